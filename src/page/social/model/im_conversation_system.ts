import { ConversationRecord } from './conversation_record';
import { ImConversationBaseModel } from './im_conversation_base_model';

/** The system-message entry: the conversation with the service's official account, when there is one. */
export class ImConversationSystem extends ImConversationBaseModel {
  readonly priority = 32;

  constructor(readonly conversation: ConversationRecord | null) {
    super();
  }

  get key(): string {
    return 'system_conversation';
  }

  get title(): string {
    return '系统消息';
  }

  get messageSendTime(): number {
    return this.conversation?.sentTime ?? 0;
  }

  get unreadMessageCount(): number {
    return this.conversation?.unreadMessageCount ?? 0;
  }
}
