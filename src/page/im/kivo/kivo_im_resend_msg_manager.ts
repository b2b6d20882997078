import { ImChatSends, type KivoImMsgSendInterface } from '../../../control/im/im_chat_sends';

export type { KivoImMsgSendInterface };

/**
 * The open chat screens that hear of failed sends: the names the rest of the app knows, over the
 * conversations' send owners (`ImChatSends`). A failed row's resend is its owner's.
 */
export const KivoImResendMsgManager = {
  addMsgSendStatusListener: (listener: KivoImMsgSendInterface) => ImChatSends.addMsgSendStatusListener(listener),
  removeMsgSendStatusListener: (listener: KivoImMsgSendInterface) => ImChatSends.removeMsgSendStatusListener(listener),
  removeAllMsgSendStatusListeners: () => ImChatSends.removeAllMsgSendStatusListeners(),
  checkMsgNeedToResend: (messageId: number | null, status: number | null, code: number | null) => ImChatSends.checkMsgNeedToResend(messageId, status, code),
} as const;
