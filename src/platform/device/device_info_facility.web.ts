import Constants from 'expo-constants';

import { browserDeviceId } from './browser_device_id';
import type { DeviceInfoFacility } from './device_info_types';
import { blankAndroidBuildInfo, blankIosDeviceInfo } from './in_process_device_info';
import { netInfoConnectivity } from './netinfo_connectivity';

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
