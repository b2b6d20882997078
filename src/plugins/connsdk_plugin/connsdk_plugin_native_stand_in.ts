import { NativeHost } from '../../platform/channel/native_host';
import { asCodecMap, requireTextAt } from '../codec_readers';

import { connsdkPluginChannelName, PRConnMethods } from './connsdk_plugin';
import { longConnectionSide } from './long_connection_side';

/**
 * The in-process long connection: every subscription succeeds. In the browser build the topics
 * go to the local service's long connection, whose contents come back as the SDK's callbacks;
 * elsewhere contents are pushed by tests.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const side = longConnectionSide(host);
  host.setMethodHandler(connsdkPluginChannelName, PRConnMethods.subscribeMessage, (raw) => {
    side?.subscribe(requireTextAt(asCodecMap(raw, 'subscribeMessage arguments'), 'subscribeID'));
    return true;
  });
}
