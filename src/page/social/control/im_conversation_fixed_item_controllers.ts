/*
 * Drives the two fixed rows of the conversation list: the chat with the official account and the
 * call records. Both controllers turn their model into a digest line and answer a tap by opening a
 * page, zeroing the unread count in the row's model and zeroing the matching count in the badge
 * manager they are given. The model sits in the base class's reactive holder, so changes go
 * through `update` for the row view to hear of them.
 */
import { BadgeType, type BadgeManager } from '../../../control/badge/badge_manager';
import { roomEnginePort } from '../../../control/room/room_engine_port';
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { FerinSdkConfig } from '../../../config/ferin_sdk_config';
import { DeleteSystemMessageUtil } from '../../../kivo/utils/delete_system_message_util';
import { TextMessage } from '../../../platform/im/im_contents';
import { jumpUtil } from '../../../utils/router/jump_util';
import type { ImConversationPhoneCallHistory } from '../model/im_conversation_base_model';
import type { ImConversationSystem } from '../model/im_conversation_system';
import type { ConversationRecord } from '../model/conversation_record';
import { extraMapOf, intAt, textAt } from '../utils/social_json';

import { type DigestLine, digestRed, ImConversationItemController } from './im_conversation_item_controller';

/**
 * Asked at the moment of the tap: with a latest joined room the chat opens as coming from
 * 'LiveRoom', otherwise from 'news'.
 */
const fromPageOfRoom = (): string => (roomEnginePort.current.roomAgent.getLatestJoinRoom() !== null ? 'LiveRoom' : 'news');

/** The system-message row: the conversation with the official account. */
export class ImConversationSystemItemController extends ImConversationItemController<ImConversationSystem> {
  constructor(
    model: ImConversationSystem,
    private readonly _badges: BadgeManager,
  ) {
    super(model);
  }

  get conversation(): ConversationRecord | null {
    return this.item.value.conversation;
  }

  buildEmpty(digest = '暂无消息'): DigestLine {
    return { kind: 'empty', text: digest };
  }

  /**
   * The deletion check runs before the message's own digest is read, so a text due for deletion
   * shows `expire_conversation_digest` or a blank line instead. A kept text with `rich` 1 in its
   * extra gives kind 'rich'; a missing `rich` counts as 0 and gives grey text.
   */
  buildConversationDigest(): DigestLine {
    const record = this.conversation;
    if (record === null) return this.buildEmpty();
    const content = record.decode().latestMessageContent;
    let rich = false;
    if (record.objectName === TextMessage.objectName && content instanceof TextMessage) {
      const extra = extraMapOf(content.extra);
      rich = (intAt(extra, 'rich') ?? 0) === 1;
      if (DeleteSystemMessageUtil.needDelete(extra)) return this.buildEmpty(textAt(extra, 'expire_conversation_digest') ?? '');
    }
    const text = content?.conversationDigest() ?? '';
    return rich ? { kind: 'rich', text } : { kind: 'text', text, tone: 'grey' };
  }

  /**
   * The unread count and the badge are cleared after the jump has resolved; if loading the user or
   * the jump rejects, both keep their values.
   */
  async imConversationCallback(): Promise<void> {
    const official = FerinSdkConfig.instance.imOfficialAccount;
    const user = await UserCacheManager.instance.loadUserInfo(official, { source: 'jump_to_sys_msg' });
    await jumpUtil.jumpToImScreenPage(user, { fromPage: fromPageOfRoom() });
    this.item.update((model) => {
      // The row can exist before any conversation does, so there may be no record to clear.
      if (model.conversation !== null) model.conversation.unreadMessageCount = 0;
    });
    this._badges.setBadgeCount(BadgeType.systemMsgUnread, 0);
  }
}

/** The call-record row: the latest unanswered call and the unseen records. */
export class ImConversationPhoneCallHistoryItemController extends ImConversationItemController<ImConversationPhoneCallHistory> {
  constructor(
    model: ImConversationPhoneCallHistory,
    private readonly _badges: BadgeManager,
  ) {
    super(model);
  }

  get showContent(): string {
    return this.item.value.content;
  }

  set unreadCount(_value: number) {
    this.item.update((model) => {
      model.unreadCount = 0;
    });
  }

  /** The digest colour: the server's when positive (ARGB), else red for a text and muted grey for none. */
  _getShowContentColor(): string {
    const color = this.item.value.contentColor;
    if (color > 0) return argbToCss(color);
    return this.showContent !== '' ? digestRed : '#6A677C';
  }

  buildConversationDigest(): DigestLine {
    return { kind: 'text', text: this.showContent, tone: 'grey' };
  }

  /**
   * The jump is not awaited here, so the count and the badge drop to 0 right after it was asked
   * for.
   */
  async imConversationCallback(): Promise<void> {
    jumpUtil.jumpToCallRecordsPage();
    this.unreadCount = 0;
    this._badges.setBadgeCount(BadgeType.phoneCallHistory, 0);
  }
}

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  // Alpha is the top byte scaled to 0..1 and rounded to three decimals: 0x80FF0000 gives 128 / 255
  // = 0.502, hence rgba(255,0,0,0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
