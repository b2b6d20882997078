import type { ImMessageBase } from './im_message';

/** An open chat screen, registered under its conversation key; its own sends' rows go to their owner (`ImSendOwner`). */
export interface ImMessageDispatcher {
  /** A new message of this conversation arrived. */
  onImMsgReceived(message: ImMessageBase): void;
  /** The local message with this IM message id must leave the list. */
  onImMsgDelete(messageId: number): void;
}
