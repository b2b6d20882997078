import { MethodChannel } from '../../platform/channel/channels';

export const imChannelName = 'ferin.channel.im';

/** Asks the native IM SDK of iOS to know the app's custom message types; it keeps no state. */
export class ImIOSUtil {
  private static readonly _platformMethodChannel = new MethodChannel(imChannelName);

  static async registerIOSCustomMessage(): Promise<void> {
    await ImIOSUtil._platformMethodChannel.invokeMethod('registerCustomMessageMethodName');
  }
}
