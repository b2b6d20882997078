/**
 * One entry of the conversation list. Models order ascending by priority, then by the time of
 * the last message; the rows reverse it, so the highest priority and the newest come first.
 */
export abstract class ImConversationBaseModel {
  abstract get key(): string;
  abstract get title(): string;
  abstract get priority(): number;
  /** Ms since the epoch. */
  abstract get messageSendTime(): number;
  abstract get unreadMessageCount(): number;

  get showMessageSendTime(): boolean {
    return true;
  }

  compareTo(other: unknown): number {
    if (!(other instanceof ImConversationBaseModel)) return 1;
    if (this.priority !== other.priority) return this.priority - other.priority;
    return this.messageSendTime - other.messageSendTime;
  }
}

/** The colour of a call-record digest when the server gives none: 0xAAAAAAFF. */
export const defaultCallDigestColor = 2863311615;

/** The call-record entry: the latest unanswered call and the unseen records. */
export class ImConversationPhoneCallHistory extends ImConversationBaseModel {
  readonly priority = 31;

  constructor(
    public unreadCount: number,
    readonly sendTime: number,
    readonly content: string,
    readonly contentColor: number = defaultCallDigestColor,
  ) {
    super();
  }

  get key(): string {
    return 'phone_call_conversation';
  }

  get title(): string {
    return '通话记录';
  }

  get messageSendTime(): number {
    return this.sendTime;
  }

  get unreadMessageCount(): number {
    return this.unreadCount;
  }
}

/** The follower and visitor entries the IM engine announces; they never make a row. */
abstract class ImConversationCounted extends ImConversationBaseModel {
  readonly priority = 1;

  constructor(
    public unreadCount: number,
    readonly sendTime: number | null,
  ) {
    super();
  }

  get messageSendTime(): number {
    return this.sendTime ?? 0;
  }

  get unreadMessageCount(): number {
    return this.unreadCount;
  }
}

export class ImConversationFollow extends ImConversationCounted {
  get key(): string {
    return 'follow_conversation';
  }

  get title(): string {
    return '关注我的人';
  }
}

export class ImConversationVisitor extends ImConversationCounted {
  get key(): string {
    return 'visitor_conversation';
  }

  get title(): string {
    return '最近访客';
  }
}
