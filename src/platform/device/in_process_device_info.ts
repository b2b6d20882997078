import type { AndroidBuildInfo, ConnectivitySubscription, ConnectivityType, DeviceInfoFacility, IosDeviceInfo, PackageInfo } from './device_info_types';

type DeviceInfoRead = 'androidInfo' | 'iosInfo' | 'packageInfo' | 'advertisingIdentifier' | 'checkConnectivity';

/** A phone without any value: what a test fills in field by field. */
export function blankAndroidBuildInfo(fields: Partial<AndroidBuildInfo> = {}): AndroidBuildInfo {
  return {
    version: {
      securityPatch: null,
      sdkInt: null,
      release: null,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: null,
    },
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: null,
    model: null,
    product: null,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: null,
    type: null,
    isPhysicalDevice: true,
    androidId: null,
    ...fields,
  };
}

export function blankIosDeviceInfo(fields: Partial<IosDeviceInfo> = {}): IosDeviceInfo {
  return {
    name: null,
    systemName: null,
    systemVersion: null,
    model: null,
    localizedModel: null,
    identifierForVendor: null,
    isPhysicalDevice: true,
    utsname: { sysname: null, nodename: null, release: null, version: null, machine: null },
    ...fields,
  };
}

/**
 * The device information of Node tests and of targets without a device: values are set by the
 * test, a read can be made to fail, and connectivity changes are pushed by hand.
 */
export class InProcessDeviceInfo implements DeviceInfoFacility {
  android: AndroidBuildInfo = blankAndroidBuildInfo();
  ios: IosDeviceInfo = blankIosDeviceInfo();
  package: PackageInfo = { version: '1.0.0', buildNumber: '1', packageName: 'com.havrel.ferin', appName: '岚桥知音' };
  advertisingId: string | null = null;
  connectivity: ConnectivityType = 'wifi';
  /** Every read, in order. */
  readonly reads: DeviceInfoRead[] = [];

  private readonly _failures = new Map<DeviceInfoRead, Error>();
  private _listeners: ((type: ConnectivityType) => void)[] = [];

  /** Makes every later call of that read reject with the error. */
  failWith(read: DeviceInfoRead, error: Error): void {
    this._failures.set(read, error);
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  /** The device moves to another network: every listener hears of it. */
  emitConnectivity(type: ConnectivityType): void {
    this.connectivity = type;
    for (const listener of [...this._listeners]) listener(type);
  }

  androidInfo(): Promise<AndroidBuildInfo> {
    return this._answer('androidInfo', this.android);
  }

  iosInfo(): Promise<IosDeviceInfo> {
    return this._answer('iosInfo', this.ios);
  }

  packageInfo(): Promise<PackageInfo> {
    return this._answer('packageInfo', this.package);
  }

  advertisingIdentifier(): Promise<string | null> {
    return this._answer('advertisingIdentifier', this.advertisingId);
  }

  checkConnectivity(): Promise<ConnectivityType> {
    return this._answer('checkConnectivity', this.connectivity);
  }

  onConnectivityChanged(listener: (type: ConnectivityType) => void): ConnectivitySubscription {
    this._listeners = [...this._listeners, listener];
    return {
      cancel: () => {
        this._listeners = this._listeners.filter((l) => l !== listener);
      },
    };
  }

  private async _answer<T>(read: DeviceInfoRead, value: T): Promise<T> {
    this.reads.push(read);
    const failure = this._failures.get(read);
    if (failure !== undefined) throw failure;
    return value;
  }
}
