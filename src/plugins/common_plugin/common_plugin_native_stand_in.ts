import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { asCodecMap, optionalText } from '../codec_readers';

import { commonPluginChannelName } from './common_plugin';

/**
 * The in-process platform SDK: building it "connects" at once to the production or test host,
 * and a user login succeeds. There is no message service behind it.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const tell = (method: string, args: CodecValue) => void host.invokeApp(commonPluginChannelName, method, args).catch(() => undefined);
  host.setMethodHandler(commonPluginChannelName, 'build', (raw) => {
    const args = asCodecMap(raw, 'build arguments');
    const addr = optionalText(args, args.isPublicEnv === 1 ? 'host' : 'testHost') ?? '';
    tell('onConnectSuccess', { addr, cost: 0 });
    return null;
  });
  host.setMethodHandler(commonPluginChannelName, 'userDidLogin', () => {
    tell('onLoginResult', { success: true });
    return null;
  });
}
