import type { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';

import type { ImMessageBase } from './im_message';

/**
 * What the messenger says of one own message: the SDK put it through or failed it, or it left the
 * store because its resend went.
 */
export interface SendOutcome {
  readonly kind: 'sent' | 'failed' | 'deleted';
  readonly messageId: number;
}

/**
 * The owner of one conversation's own sends, as the engine and the messenger reach it: each
 * outcome of its sends comes to it once, by these calls alone, and it tells its rows.
 */
export interface ImSendOwner {
  /** Its conversation's key: type, "_", target id. */
  readonly key: string;
  /** A row the engine made for this conversation: a send, a resend, a kept copy, a recording's bubble. */
  onImMsgSend(row: ImMessageBase): void;
  /** The engine refused the voice of this file: its pending bubbles go. */
  onImVoiceMsgSendFailureIntercept(md5: string): void;
  onSendOutcome(outcome: SendOutcome): void;
  /** A gift the service took: its message goes, from a chat or from a profile. */
  sendGift(target: UserInfo, gift: GiftModel, confession: GlobalConfessionMsg | null, preAnimated: GiftModel | null): Promise<void>;
}
