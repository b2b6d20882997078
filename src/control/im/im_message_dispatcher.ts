import type { ImMessageBase } from './im_message';

/** An open chat screen, registered under its conversation key. */
export interface ImMessageDispatcher {
  /** A new message of this conversation arrived. */
  onImMsgReceived(message: ImMessageBase): void;
  /** The user sent or re-sent a message in this conversation. */
  onImMsgSend(message: ImMessageBase): void;
  /** The local message with this IM message id must leave the list. */
  onImMsgDelete(messageId: number): void;
  /** Sending the voice whose file has this MD5 failed: its pending row must leave the list. */
  onImVoiceMsgSendFailureIntercept(md5: string): void;
}
