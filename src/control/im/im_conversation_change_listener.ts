import type { ImConversation } from '../../platform/im/im_types';

export enum ImConversationChangeType {
  receiveMsg,
  sendMsg,
  clearUnreadHistory,
}

/** A conversation list, told when a conversation received or sent a message or lost its unread marks. */
export interface ImConversationChangeListener {
  onImConversationChanged(conversation: ImConversation, changeType: ImConversationChangeType): void;
}
