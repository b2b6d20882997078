import { MethodChannel } from '../../platform/channel/channels';
import { requireText } from '../../plugins/codec_readers';

export const humeChannelName = 'com.havrel.ferin/hume';

const channel = new MethodChannel(humeChannelName);

/** The install channel code that native code of Android knows. */
export class HumeChannel {
  /** None (or empty) when the package carries no channel code. */
  static async get(): Promise<string | null> {
    const reply = await channel.invokeMethod('getChannel');
    return reply === null ? null : requireText(reply, 'getChannel reply');
  }
}
