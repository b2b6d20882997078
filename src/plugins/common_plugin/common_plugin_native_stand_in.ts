import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { asCodecMap, optionalText, requireInt } from '../codec_readers';
import { longConnectionSide } from '../connsdk_plugin/long_connection_side';

import { commonPluginChannelName } from './common_plugin';

/**
 * The in-process platform SDK: building it "connects" at once to the production or test host.
 * In the browser build a user login goes to the local service's long connection, which answers
 * it; elsewhere a login succeeds at once.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const side = longConnectionSide(host);
  const tell = (method: string, args: CodecValue) => void host.invokeApp(commonPluginChannelName, method, args).catch(() => undefined);
  host.setMethodHandler(commonPluginChannelName, 'build', (raw) => {
    const args = asCodecMap(raw, 'build arguments');
    const addr = optionalText(args, args.isPublicEnv === 1 ? 'host' : 'testHost') ?? '';
    tell('onConnectSuccess', { addr, cost: 0 });
    return null;
  });
  host.setMethodHandler(commonPluginChannelName, 'userDidLogin', (raw) => {
    const args = asCodecMap(raw, 'userDidLogin arguments');
    if (side === null) tell('onLoginResult', { success: true });
    else side.login(requireInt(args, 'userID'), optionalText(args, 'session') ?? '');
    return null;
  });
}
