/*
 * Forwards an icon count to the native side over one method channel and hands back its boolean
 * reply.
 */
import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { requireBool } from '../codec_readers';
import { Logger } from '../logger/logger';

export const havrelBadgeChannelName = 'com.havrel.ferin/badge';

const channel = new MethodChannel(havrelBadgeChannelName);

/** The number on the app icon; only Android is asked to show it. */
export class HavrelBadge {
  static async updateBadgeCount(count: number): Promise<boolean | null> {
    // Returns before the log line too, so off Android neither a line nor a call is produced.
    if (!PlatformInfo.isAndroid) return null;
    Logger.debug(`invoke updateBadgeCount : ${count}`);
    return requireBool(await channel.invokeMethod('updateBadgeCount', { count }), 'updateBadgeCount reply');
  }
}
