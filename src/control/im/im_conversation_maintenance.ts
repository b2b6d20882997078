import type { FerinDatabase } from '../../db/ferin_database';
import { ShownConversationEntity } from '../../entity/shown_conversation_entity';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImConversation } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { BadgeManager, BadgeType } from '../badge/badge_manager';

import { ImAgent, conversationKey } from './im_agent';

/** The conversation operations of the IM engine: unread marks, deletion, notification blocking. */
export const ImConversationMaintenance = {
  /** Removes one private conversation with its messages, its unread marks and its shown row. */
  async handleClearPrivateConversation(conversation: ImConversation, database: FerinDatabase, userId: number | null): Promise<void> {
    const target = conversation.targetId;
    const uid = /^\d+$/.test(target) ? Number(target) : null;
    const sdk = ImSdk.client;
    sdk
      .removeConversation(1, target)
      .then((result) => Logger.info(`remove im private conversation: ${target} ${result}`))
      .catch((e: unknown) => Logger.info(`remove im private conversation: ${target} ${errorMessage(e)}`));
    sdk
      .clearMessages(1, target)
      .then((code) => Logger.info(`delete private conversation ${target} messages with result code: ${code}`))
      .catch((e: unknown) => Logger.info(`delete private conversation ${target} messages with result code: ${errorMessage(e)}`));
    const badges = BadgeManager.instance;
    badges.setBadgeCount(BadgeType.privateMsgUnread, badges.getBadgeCount(BadgeType.privateMsgUnread) - conversation.unreadCount);
    ImAgent._shownConversationMap.delete(conversationKey(1, String(uid)));
    const removed = await database.shownConversationDao.deleteShownConversation(new ShownConversationEntity({ userId, targetId: uid, conType: 1 }));
    Logger.info(`delete shown conversation entity with result: ${removed}`);
  },
};
