import type { ImConversation } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import type { UserBannedCacheManager } from '../user/user_banned_cache_manager';

/** Whether the bubble may show a conversation: not while its peer is banned. Keeps no state. */
export class MessageConversationVisibleChecker {
  /** Built by the app scope over its banned-user flags. */
  static readonly member = ScopeMember.built<MessageConversationVisibleChecker>('MessageConversationVisibleChecker');

  static get instance(): MessageConversationVisibleChecker {
    return MessageConversationVisibleChecker.member.current;
  }

  constructor(private readonly _banned: UserBannedCacheManager) {}

  async checkVisible(conversation: ImConversation | null): Promise<boolean> {
    if (conversation === null) return false;
    const uid = /^-?\d+$/.test(conversation.targetId) ? Number(conversation.targetId) : 0;
    return !(await this._banned.isUserBanned(uid));
  }
}
