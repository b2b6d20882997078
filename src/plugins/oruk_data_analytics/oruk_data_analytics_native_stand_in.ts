import { NativeHost } from '../../platform/channel/native_host';

/** The in-process analytics SDK accepts every event; the host's call record is all it keeps. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler('oruk_data_analytics', 'track', () => null);
}
