import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { requireBool } from '../../plugins/codec_readers';

export const userChannelName = 'com.havrel.ferin/account';

const channel = new MethodChannel(userChannelName);

/** The account as native code of Android keeps it, and the native Chinese-character test. */
export class UserChannel {
  /** Android only; not awaited. */
  static setUid(uid: number | string): void {
    if (!PlatformInfo.isAndroid) return;
    channel.invokeMethod('setUid', { uid: String(uid) }).catch(() => undefined);
  }

  static async checkIsChineseCharacter(content: string): Promise<boolean> {
    return requireBool(await channel.invokeMethod('checkIsChineseCharacter', { content }), 'checkIsChineseCharacter reply');
  }
}
