import Constants from 'expo-constants';

import type { DeviceInfoFacility } from './device_info_types';
import { blankAndroidBuildInfo, blankIosDeviceInfo } from './in_process_device_info';
import { netInfoConnectivity } from './netinfo_connectivity';

const DEVICE_ID_KEY = 'lanqiao_browser_device_id';

/** A random id kept by this browser, so that it reads as one device across reloads. */
function browserDeviceId(): string {
  const stored = globalThis.localStorage?.getItem(DEVICE_ID_KEY) ?? null;
  if (stored !== null && stored !== '') return stored;
  const id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  globalThis.localStorage?.setItem(DEVICE_ID_KEY, id);
  return id;
}

/**
 * The browser plays the phone the build's settings name (see `PlatformInfo`): it answers that
 * phone's build data as a browser can tell it (no SDK level, so no IMEI read), the app's own
 * version from the build's configuration, and its network.
 */
export function createDeviceInfoFacility(): DeviceInfoFacility {
  return {
    androidInfo: async () =>
      blankAndroidBuildInfo({ brand: 'web', manufacturer: 'web', model: 'browser', isPhysicalDevice: false, androidId: browserDeviceId() }),
    iosInfo: async () =>
      blankIosDeviceInfo({
        name: 'browser',
        systemName: 'web',
        model: 'browser',
        identifierForVendor: browserDeviceId(),
        isPhysicalDevice: false,
        utsname: { sysname: 'web', nodename: null, release: null, version: null, machine: 'browser' },
      }),
    packageInfo: async () => ({
      version: Constants.expoConfig?.version ?? '1.0.0',
      buildNumber: '1',
      packageName: Constants.expoConfig?.android?.package ?? '',
      appName: Constants.expoConfig?.name ?? '',
    }),
    advertisingIdentifier: async () => null,
    checkConnectivity: () => netInfoConnectivity.checkConnectivity(),
    onConnectivityChanged: (listener) => netInfoConnectivity.onConnectivityChanged(listener),
  };
}
