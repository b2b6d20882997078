import { KivoWeChatRequest } from '../../kivo_request/kivo_wechat_request';

/** `KivoWeChatUtil`: the one entry to another user's WeChat contact and its unlock. */
export class KivoWeChatUtil {
  /** Whether a profile page offers that user's WeChat float. */
  static isShowWeChat(targetUid: number): Promise<boolean> {
    return KivoWeChatRequest.isShowFloatWeChatInUserDataPage(targetUid);
  }
}
