import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { PlatformException } from '../channel/platform_exception';
import type { AndroidBuildInfo, DeviceInfoFacility, IosDeviceInfo, PackageInfo } from './device_info_types';
import { netInfoConnectivity } from './netinfo_connectivity';

/** Runs a platform read; whatever the device modules throw arrives as a platform error. */
async function platformRead<T>(what: string, read: () => T | Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('device_info', `${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function required(value: string | null, what: string): string {
  if (value === null) throw new PlatformException('device_info', `${what} is not available`);
  return value;
}

// The device modules give a subset of the build data; the rest stays null.
function readAndroid(): AndroidBuildInfo {
  return {
    version: {
      securityPatch: null,
      sdkInt: Device.platformApiLevel,
      release: Device.osVersion,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: Device.osName,
    },
    board: null,
    bootloader: null,
    brand: Device.brand,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: Device.supportedCpuArchitectures ?? [],
    tags: null,
    type: null,
    isPhysicalDevice: Device.isDevice,
    androidId: Application.getAndroidId(),
  };
}

async function readIos(): Promise<IosDeviceInfo> {
  const machine: unknown = Device.modelId;
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model: Device.modelName,
    localizedModel: null,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    utsname: {
      sysname: null,
      nodename: Device.deviceName,
      release: null,
      version: null,
      machine: typeof machine === 'string' ? machine : null,
    },
  };
}

function readPackage(): PackageInfo {
  return {
    version: required(Application.nativeApplicationVersion, 'the version name'),
    buildNumber: required(Application.nativeBuildVersion, 'the build code'),
    packageName: required(Application.applicationId, 'the package id'),
    appName: required(Application.applicationName, 'the app name'),
  };
}

export function createDeviceInfoFacility(): DeviceInfoFacility {
  return {
    androidInfo: () => platformRead('android build information', readAndroid),
    iosInfo: () => platformRead('ios device information', readIos),
    packageInfo: () => platformRead('package information', readPackage),
    // This build carries no advertising-identifier module: the platform gives none.
    advertisingIdentifier: async () => null,
    checkConnectivity: () => netInfoConnectivity.checkConnectivity(),
    onConnectivityChanged: (listener) => netInfoConnectivity.onConnectivityChanged(listener),
  };
}
