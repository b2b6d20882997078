import { ImChatSends, type KivoImMsgSendInterface } from '../../../control/im/im_chat_sends';
import type { ImMessageBase } from '../../../control/im/im_message';

export type { KivoImMsgSendInterface };

/**
 * The open chat screens that hear of failed sends, and the resend of a failed row: the names
 * the rest of the app knows, over the conversations' send owners (`ImChatSends`).
 */
export const KivoImResendMsgManager = {
  addMsgSendStatusListener: (listener: KivoImMsgSendInterface) => ImChatSends.addMsgSendStatusListener(listener),
  removeMsgSendStatusListener: (listener: KivoImMsgSendInterface) => ImChatSends.removeMsgSendStatusListener(listener),
  removeAllMsgSendStatusListeners: () => ImChatSends.removeAllMsgSendStatusListeners(),
  checkMsgNeedToResend: (messageId: number | null, status: number | null, code: number | null) => ImChatSends.checkMsgNeedToResend(messageId, status, code),
  resendFailureMsg: (row: ImMessageBase) => ImChatSends.resendFailureMsg(row),
} as const;
