import { NativeHost } from '../../platform/channel/native_host';

import { connsdkPluginChannelName, PRConnMethods } from './connsdk_plugin';

/** The in-process long connection: every subscription succeeds; contents are pushed by tests. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(connsdkPluginChannelName, PRConnMethods.subscribeMessage, () => true);
}
