import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { asCodecMap } from '../codec_readers';

export const signInAppChannelName = 'sign_in_app';

const channel = new MethodChannel(signInAppChannelName);

/** Whether sign-in with Apple can be offered; only iOS is asked. */
export class SignInApp {
  static async signInAppIsAvailable(): Promise<boolean> {
    if (!PlatformInfo.isIOS) return false;
    const reply = await channel.invokeMethod('isAvailable');
    if (reply === null) return false;
    return asCodecMap(reply, 'isAvailable reply').isAvailable === 1;
  }
}
