import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { orukLocationChannelName } from './oruk_location';

/** This build has no location provider: permission is never granted and a reading fails. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(orukLocationChannelName, 'hasLocationPermission', () => false);
  host.setMethodHandler(orukLocationChannelName, 'updateAMapLocation', () => {
    throw new PlatformException('-1', 'no location provider in this build');
  });
}
