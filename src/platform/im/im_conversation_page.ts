import type { ImConversation } from './im_types';

/** What paging reads of a conversation, on the client and on the wire alike. */
type Paged = Pick<ImConversation, 'conversationType'> & { readonly latestMessage: { readonly sentTime: number } | null };

/** The time of a conversation's latest message; 0 without one. */
export function conversationSentTime(conversation: Paged): number {
  return conversation.latestMessage?.sentTime ?? 0;
}

/**
 * One page of conversations of these types: those whose latest message is older than
 * `startTime` (0: from the latest), the latest first, at most `count`.
 */
export function conversationPage<C extends Paged>(conversations: readonly C[], conversationTypes: readonly number[], count: number, startTime: number): C[] {
  return conversations
    .filter((c) => conversationTypes.includes(c.conversationType) && (startTime <= 0 || conversationSentTime(c) < startTime))
    .sort((a, b) => conversationSentTime(b) - conversationSentTime(a))
    .slice(0, Math.max(0, count));
}
