import { ensureContentDecoded } from '../../../control/im/im_agent';
import { ImContent } from '../../../platform/im/im_contents';
import type { ImConversation, ImJsonMap } from '../../../platform/im/im_types';
import { Vudivud } from '../../../utils/session/vudivud';

/**
 * The IM SDK's conversation as the list reads it: its fields, the decoded content of the last
 * message (written by whoever decodes it first) and an unread count the row may clear.
 */
export class ConversationRecord {
  unreadMessageCount: number;
  latestMessageContent: ImContent | null;

  constructor(readonly source: ImConversation) {
    this.unreadMessageCount = source.unreadCount;
    const content = source.latestMessage?.content ?? null;
    this.latestMessageContent = content instanceof ImContent ? content : null;
  }

  /** Decodes the last content when it is not yet, and keeps it in the SDK's message too. */
  decode(): this {
    const message = this.source.latestMessage;
    if (this.latestMessageContent === null && message !== null) {
      ensureContentDecoded(message);
      this.latestMessageContent = message.content instanceof ImContent ? message.content : null;
    }
    return this;
  }

  get conversationType(): number {
    return this.source.conversationType;
  }

  get targetId(): string {
    return this.source.targetId;
  }

  /** Ms; 0 without a last message. */
  get sentTime(): number {
    return this.source.latestMessage?.sentTime ?? 0;
  }

  get objectName(): string {
    return this.source.latestMessage?.objectName ?? '';
  }

  get senderUserId(): string {
    return this.source.latestMessage?.senderUserId ?? '';
  }

  get latestMessageId(): number | null {
    const id = this.source.latestMessage?.messageId ?? -1;
    return id > 0 ? id : null;
  }

  get rawContent(): ImJsonMap | null {
    return this.source.latestMessage?.rawContent ?? null;
  }

  /** The conversation as the IM engine takes it, with the unread count the row shows. */
  toImConversation(): ImConversation {
    return { ...this.source, unreadCount: this.unreadMessageCount };
  }

  /** Whether the current user sent the last message: by the sender id, or by the sender record the content carries. */
  get isLastMessageOwn(): boolean {
    const me = Vudivud.instance.currentLogonUser;
    if (me === null) return false;
    const own = String(me.id);
    return this.senderUserId === own || this.latestMessageContent?.senderUserInfo?.id === own;
  }
}
