import { MethodChannel } from '../../platform/channel/channels';
import { requireText } from '../codec_readers';

export const idcardDetectorChannelName = 'idcard_detector';

const channel = new MethodChannel(idcardDetectorChannelName);

/** Opens the native ID-card scanner. */
export class IdcardDetector {
  /** Answers when the scanner closes: the captured picture's reference, blank when nothing was taken. */
  static async pushIDCardDetectorView(): Promise<string | null> {
    const reply = await channel.invokeMethod('pushDetectorImageView');
    return reply === null ? null : requireText(reply, 'pushDetectorImageView reply');
  }
}
