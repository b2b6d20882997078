import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { tarselVasDollyChannelName } from './tarsel_vas_dolly';

/** An unmarked package (the app falls back to its configured channel) without external storage. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(tarselVasDollyChannelName, 'getChannel', () => '');
  host.setMethodHandler(tarselVasDollyChannelName, 'getExternalStorageRootDirectory', () => {
    throw new PlatformException('-1', 'no external storage in this build');
  });
}
