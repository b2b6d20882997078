import { ScopeMember } from '../../platform/scope/scope';
import type { ImMessageBase } from '../../control/im/im_message';
import type { PrivateMessageChat, SystemMessageChat } from '../../control/message/message_records';
import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';

/** `KivoExpansionMsgUtil`: the chat screens registered for message-expansion updates. */
interface ChatScreenPortExpansionMsgUtil {
  /** Forwards an expansion update to the chat screen of its conversation; nothing when none is open. */
  updateExpansionMsg(message: ImMessage): void;
  clearObserveData(): void;
}

/** `KivoImResendMsgManager`: the chats' send owners, which hear of their conversations' sends. */
interface ChatScreenPortResendMsgManager {
  removeAllMsgSendStatusListeners(): void;
}

/** One in-app bubble for a received message; the caller may overwrite its user's nick and portrait. */
export interface ReceivedMessageBubble {
  readonly user: UserInfo | null;
  /** False on the chat, visitor, introduction and like pages, on the social tab, or when switched off. */
  canShow(): boolean;
  /** Shows it for 6 s as a toast, unless do-not-disturb is on. */
  show(): void;
}

/** `ReceivedMessageBubble`'s builders. */
interface ChatScreenPortReceivedMessageBubble {
  fromPrivateMessage(record: PrivateMessageChat): ReceivedMessageBubble | null;
  fromSystemMessage(record: SystemMessageChat): ReceivedMessageBubble | null;
  /** The preview of a system message: a rich text's inserts, a plain text's content, else the default. */
  getContentFromSystemMessage(model: ImMessageBase, defaultText: string): string;
}

/** `OpenChatScreen`: the chat screen on show. */
interface ChatScreenPortOpenChatScreen {
  /** Whether a chat screen is on show: its composer is the `currentTextComposerController`. */
  hasCurrentTextComposerController(): boolean;
}

/** What subsystems 1 to 8 use of the chat screen. */
export interface ChatScreenPort {
  readonly openChatScreen: ChatScreenPortOpenChatScreen;
  readonly kivoExpansionMsgUtil: ChatScreenPortExpansionMsgUtil;
  readonly kivoImResendMsgManager: ChatScreenPortResendMsgManager;
  readonly receivedMessageBubble: ChatScreenPortReceivedMessageBubble;
}

export const chatScreenPort = ScopeMember.filled<ChatScreenPort>('ChatScreen');
