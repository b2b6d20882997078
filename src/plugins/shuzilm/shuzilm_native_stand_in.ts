import { NativeHost } from '../../platform/channel/native_host';

import { shuzilmChannelName } from './shuzilm';

function randomHex(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/** A fingerprint SDK that knows one device id for the life of the process and no OAID. */
export function install(host: NativeHost = NativeHost.instance): void {
  const smid = randomHex(32);
  host.setMethodHandler(shuzilmChannelName, 'init', () => null);
  host.setMethodHandler(shuzilmChannelName, 'getSmid', () => smid);
  host.setMethodHandler(shuzilmChannelName, 'getOaid', () => '');
  host.setMethodHandler(shuzilmChannelName, 'getStatus', () => 'ok');
}
