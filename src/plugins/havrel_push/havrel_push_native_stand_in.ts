import { NativeHost } from '../../platform/channel/native_host';
import type { CodecValue } from '../../platform/channel/codec';
import { asCodecMap, optionalInt } from '../codec_readers';

import { havrelPushChannelName } from './havrel_push';

/**
 * The in-process push plugin: setup succeeds, binding answers 0 (done) for an integer user id.
 * It never delivers notifications by itself; tests push them with `host.invokeApp`.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(havrelPushChannelName, 'setupPush', () => null);
  const bind = (args: CodecValue) => {
    if (optionalInt(asCodecMap(args, 'arguments'), 'userId') === null) throw new TypeError('"userId" is missing');
    return 0;
  };
  host.setMethodHandler(havrelPushChannelName, 'bindUserId', bind);
  host.setMethodHandler(havrelPushChannelName, 'unBindUserId', bind);
}
