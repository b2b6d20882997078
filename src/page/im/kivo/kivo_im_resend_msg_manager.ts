import { ImAgent } from '../../../control/im/im_agent';

/**
 * The name the logout knows for the open chats that hear of their sends: each conversation's
 * send owner (`ImChatSends`) registers with the IM engine, and a failed row's resend is its owner's.
 */
export const KivoImResendMsgManager = {
  removeAllMsgSendStatusListeners: () => ImAgent.instance.removeAllSendOwners(),
} as const;
