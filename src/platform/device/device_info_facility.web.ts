import { PlatformException } from '../channel/platform_exception';
import type { DeviceInfoFacility } from './device_info';
import { netInfoConnectivity } from './netinfo_connectivity';

function unavailable(what: string): Promise<never> {
  return Promise.reject(new PlatformException('device_info', `${what} is not available in a browser`));
}

/** A browser knows its network but neither a phone's build data nor an installed package. */
export function createDeviceInfoFacility(): DeviceInfoFacility {
  return {
    androidInfo: () => unavailable('android build information'),
    iosInfo: () => unavailable('ios device information'),
    packageInfo: () => unavailable('package information'),
    advertisingIdentifier: async () => null,
    checkConnectivity: () => netInfoConnectivity.checkConnectivity(),
    onConnectivityChanged: (listener) => netInfoConnectivity.onConnectivityChanged(listener),
  };
}
