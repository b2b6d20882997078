/** The Android build information of the device. */
export interface AndroidBuildInfo {
  readonly version: AndroidBuildVersion;
  readonly board: string | null;
  readonly bootloader: string | null;
  readonly brand: string | null;
  readonly device: string | null;
  readonly display: string | null;
  readonly fingerprint: string | null;
  readonly hardware: string | null;
  readonly host: string | null;
  readonly id: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly product: string | null;
  readonly supported32BitAbis: readonly string[];
  readonly supported64BitAbis: readonly string[];
  readonly supportedAbis: readonly string[];
  readonly tags: string | null;
  readonly type: string | null;
  readonly isPhysicalDevice: boolean;
  readonly androidId: string | null;
}

/** The iOS device information. */
export interface IosDeviceInfo {
  readonly name: string | null;
  readonly systemName: string | null;
  readonly systemVersion: string | null;
  readonly model: string | null;
  readonly localizedModel: string | null;
  readonly identifierForVendor: string | null;
  readonly isPhysicalDevice: boolean;
  readonly utsname: IosUtsname;
}

/** What the installed package says about itself. */
export interface PackageInfo {
  /** The version name, for example 2.0.0. */
  readonly version: string;
  /** The build code. */
  readonly buildNumber: string;
  readonly packageName: string;
  readonly appName: string;
}

/** The kind of network the device is on; 'none' when it has none. */
export type ConnectivityType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/**
 * The device-information facility: build and device data, the package's identity, the iOS
 * advertising identifier and the connectivity. Platform failures reject with a `PlatformException`.
 */
export interface DeviceInfoFacility {
  androidInfo(): Promise<AndroidBuildInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** The advertising identifier (iOS); null when the platform gives none. */
  advertisingIdentifier(): Promise<string | null>;
  checkConnectivity(): Promise<ConnectivityType>;
  /** Tells the listener of every later change of the connectivity. */
  onConnectivityChanged(listener: (type: ConnectivityType) => void): ConnectivitySubscription;
}

/** The version part of the Android build information; a value the platform does not give is null. */
interface AndroidBuildVersion {
  readonly securityPatch: string | null;
  readonly sdkInt: number | null;
  readonly release: string | null;
  readonly previewSdkInt: number | null;
  readonly incremental: string | null;
  readonly codename: string | null;
  readonly baseOS: string | null;
}

/** The kernel identification of an iOS device; `machine` is the model identifier such as iPhone12,1. */
interface IosUtsname {
  readonly sysname: string | null;
  readonly nodename: string | null;
  readonly release: string | null;
  readonly version: string | null;
  readonly machine: string | null;
}
