import { missingInBuild, PortHolder } from '../../generic/port';
import type { ImMessage } from '../../platform/im/im_types';

/** `KivoExpansionMsgUtil`: the chat screens registered for message-expansion updates. */
export interface ChatScreenPortExpansionMsgUtil {
  /** Forwards an expansion update to the chat screen of its conversation; nothing when none is open. */
  updateExpansionMsg(message: ImMessage): void;
  clearObserveData(): void;
}

/** `KivoImResendMsgManager`: the chat screens listening for send status. */
export interface ChatScreenPortResendMsgManager {
  removeAllMsgSendStatusListeners(): void;
  /** Status 20: every registered chat screen marks that message failed. */
  checkMsgNeedToResend(messageId: number | null, status: number | null, code: number | null): void;
}

/** What subsystems 1 to 6 use of the chat screen. */
export interface ChatScreenPort {
  readonly kivoExpansionMsgUtil: ChatScreenPortExpansionMsgUtil;
  readonly kivoImResendMsgManager: ChatScreenPortResendMsgManager;
}

export const chatScreenNotInBuild: ChatScreenPort = {
  kivoExpansionMsgUtil: {
    // Called for every expansion update: without chat screens nobody listens, and the log stays quiet.
    updateExpansionMsg: () => undefined,
    clearObserveData: () => missingInBuild('KivoExpansionMsgUtil', 'clearObserveData'),
  },
  kivoImResendMsgManager: {
    removeAllMsgSendStatusListeners: () => missingInBuild('KivoImResendMsgManager', 'removeAllMsgSendStatusListeners'),
    // Called a second after every send: without chat screens no message is shown to mark.
    checkMsgNeedToResend: () => undefined,
  },
};

export const chatScreenPort = new PortHolder<ChatScreenPort>('ChatScreen', chatScreenNotInBuild);
