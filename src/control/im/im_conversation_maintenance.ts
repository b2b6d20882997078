import { ImConversationPrefEntity } from '../../entity/im_conversation_pref_entity';
import { ShownConversationEntity } from '../../entity/shown_conversation_entity';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { conversationSentTime } from '../../platform/im/im_conversation_page';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImConversation } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { asList, isJsonObject, readIntOrNull, valueAt } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { DbUtil } from '../../utils/storage/db_util';
import { BadgeManager, BadgeType } from '../badge/badge_manager';

import { ImAgent, conversationKey } from './im_agent';
import { ImConversationChangeType } from './im_conversation_change_listener';

const PAGE = 100;
/** Close contacts from this intimacy score on keep their conversations. */
const CLOSE_SCORE = 10;

const sentTimeOf = conversationSentTime;

function conversationPage(types: readonly number[], count: number, startTime: number): Promise<ImConversation[]> {
  return ImSdk.client.getConversationListByPage(types, count, startTime);
}

function logged(what: string): (e: unknown) => void {
  return (e) => Logger.error(`${what} failed with ${errorMessage(e)}`);
}

/**
 * The scores of the reply by uid. A failed query answers none: no conversation of its batch may
 * be deleted on the strength of a missing answer.
 */
async function intimacyScores(uids: readonly string[]): Promise<Map<string, number> | null> {
  const reply = await socialTabPort.current.kivoSocialRequest.queryIntimacys(uids.join(','));
  const items = reply !== null && reply.errorCode === 0 && isJsonObject(reply.data) ? valueAt(reply.data, 'item') : undefined;
  if (!Array.isArray(items)) return null;
  const scores = new Map<string, number>();
  for (const item of asList(items)) {
    if (!isJsonObject(item)) continue;
    const uid = valueAt(item, 'uid');
    const score = readIntOrNull(item, 'score');
    if ((typeof uid === 'number' || typeof uid === 'string') && score !== null) scores.set(String(uid), score);
  }
  return scores;
}

/** The conversation operations of the IM engine: unread marks, deletion, preferences, notification blocking. */
export const ImConversationMaintenance = {
  async clearConversationMessagesUnread(conversationType: number, targetId: string): Promise<boolean> {
    try {
      const result = await ImSdk.client.clearMessagesUnreadStatus(conversationType, targetId);
      Logger.info(`clear conversation type: ${conversationType} to target id: ${targetId} with result: ${result}`);
      ImAgent.instance
        ._dispatchImConversationChangedEvent(conversationType, targetId, ImConversationChangeType.clearUnreadHistory)
        .catch(logged('dispatch conversation changed event'));
      return result;
    } catch (e) {
      Logger.error(`clear unread private message failed with ${errorMessage(e)}`);
      return false;
    }
  },

  async clearAllPrivateConversationMessagesUnread(): Promise<void> {
    let startTime = 0;
    for (;;) {
      const page = await conversationPage([1], PAGE, startTime);
      for (const conversation of page) {
        startTime = sentTimeOf(conversation);
        if (conversation.unreadCount > 0) void ImConversationMaintenance.clearConversationMessagesUnread(conversation.conversationType, conversation.targetId);
      }
      Logger.info(`clear ${page.length} private conversation messages unread status`);
      if (page.length !== PAGE) break;
    }
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 0);
  },

  async clearAllSystemConversationMessagesUnread(): Promise<void> {
    const list = (await ImSdk.client.getConversationList()).filter((c) => c.conversationType === 6);
    for (const conversation of list) {
      if (conversation.unreadCount > 0) void ImConversationMaintenance.clearConversationMessagesUnread(conversation.conversationType, conversation.targetId);
    }
    Logger.info(`clear ${list.length} system conversation messages unread status`);
    BadgeManager.instance.setBadgeCount(BadgeType.systemMsgUnread, 0);
  },

  async clearOtherConversationMessagesUnread(): Promise<void> {
    const list = socialTabPort.current.messageController;
    if (!list.isRegistered()) throw new Error('no conversation list is registered');
    try {
      for (const item of list.otherConversationItems()) {
        if (item.kind === 'system') {
          void ImConversationMaintenance.clearConversationMessagesUnread(item.conversation.conversationType, item.conversation.targetId);
        } else {
          item.clearUnread();
          BadgeManager.instance.setBadgeCount(BadgeType.phoneCallHistory, 0);
          newerProfilePort.current.personalAction.getCallHistory().catch(logged('get call history'));
        }
      }
    } catch (e) {
      Logger.error(`clearOtherConversationMessagesUnread failed with ${errorMessage(e)}`);
    }
  },

  async clearAllConversationMessagesUnread(): Promise<void> {
    await ImConversationMaintenance.clearAllPrivateConversationMessagesUnread();
    await ImConversationMaintenance.clearAllSystemConversationMessagesUnread();
    await ImConversationMaintenance.clearOtherConversationMessagesUnread();
  },

  /** Deletes the private conversations of everyone but close contacts, a page at a time. */
  async clearAllPrivateConversation(): Promise<void> {
    let startTime = 0;
    for (;;) {
      const page = await conversationPage([1], PAGE, startTime);
      const fetched = page.length;
      if (fetched > 0) {
        startTime = sentTimeOf(page[fetched - 1]);
        Logger.info(`开始删除私聊会话，获取分页会话消息，消息总条数：${fetched}`);
        const doomed: ImConversation[] = [];
        for (let at = 0; at < fetched; at += PAGE) {
          const batch = page.slice(at, at + PAGE);
          const uids = batch.map((c) => c.targetId);
          const scores = await intimacyScores(uids);
          if (scores === null) {
            Logger.info(`批量获取亲密值失败: ${uids.join(',')}`);
            continue;
          }
          // A uid the reply lacks has no known score: it is kept, as a close contact might be.
          doomed.push(...batch.filter((c) => (scores.get(c.targetId) ?? CLOSE_SCORE) < CLOSE_SCORE));
        }
        const uid = Vudivud.instance.currentLogonUser?.id ?? null;
        for (const conversation of doomed) {
          ImConversationMaintenance.handleClearPrivateConversation(conversation, uid).catch(logged('clear private conversation'));
        }
        Logger.info(`删除分页低亲密度私聊会话完毕，删除的会话数量：${doomed.length}`);
      }
      if (fetched !== PAGE) break;
    }
    const list = socialTabPort.current.messageController;
    if (list.isRegistered()) await list.forceRefreshMessageConversationList();
  },

  /** Removes one private conversation with its messages, its unread marks and its shown row. */
  async handleClearPrivateConversation(conversation: ImConversation, userId: number | null): Promise<void> {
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
    ImAgent.instance._shownConversationMap.delete(conversationKey(1, String(uid)));
    const shown = new ShownConversationEntity({ userId, targetId: uid, conType: 1 });
    const removed = await DbUtil.attempt('delete shown conversation', (db) => db.shownConversationDao.deleteShownConversation(shown), 0);
    Logger.info(`delete shown conversation entity with result: ${removed}`);
  },

  async isVoiceInputPrefOn(userId: number, targetId: number): Promise<boolean> {
    const row = await DbUtil.attempt(
      'read voice input pref',
      (db) => db.imConversationPrefDao.findImConversationPrefByUserIdAndTargetId(userId, targetId),
      null,
    );
    return row?.prefVoiceInput === 1;
  },

  async setVoiceInputPrefOn(userId: number, targetId: number, on: boolean): Promise<void> {
    const pref = new ImConversationPrefEntity({ userId, targetId, prefVoiceInput: on ? 1 : 0 });
    const id = await DbUtil.attempt('save voice input pref', (db) => db.imConversationPrefDao.insertImConversationPref(pref), -1);
    Logger.info(`insert/update im conversation pref with id: ${id} to db`);
  },

  /** Never fails: a failed receipt is logged. */
  sendReadReceiptMessage(targetId: string, timestamp: number): Promise<void> {
    return ImSdk.client.sendReadReceipt(1, targetId, timestamp).then(
      () => Logger.debug('sendReadReceiptMessageSuccess'),
      (e: unknown) => Logger.debug(`sendReadReceiptMessageFailed: ${errorMessage(e)}`),
    );
  },

  async handleGetBlockedConversationList(): Promise<void> {
    try {
      for (const c of await ImSdk.client.getBlockedConversationList([1, 3]))
        ImAgent.instance._notificationBlockedConversationSet.add(conversationKey(c.conversationType, c.targetId));
    } catch (e) {
      Logger.debug(`get blocked conversation list failed with ${errorMessage(e)}`);
    }
  },

  checkConversationNotificationBlocked(key: string): boolean {
    return ImAgent.instance._notificationBlockedConversationSet.has(key);
  },

  handleConversationNotificationBlocked(key: string): void {
    ImAgent.instance._notificationBlockedConversationSet.add(key);
    ImConversationMaintenance._handleImConversationNotificationBlockedStatusChanged(key, true);
  },

  handleConversationNotificationUnblock(key: string): void {
    ImAgent.instance._notificationBlockedConversationSet.delete(key);
    ImConversationMaintenance._handleImConversationNotificationBlockedStatusChanged(key, false);
  },

  _handleImConversationNotificationBlockedStatusChanged(key: string, blocked: boolean): void {
    const list = socialTabPort.current.messageController;
    if (list.isRegistered()) list._handleConversationNotificationBlockedStatusChanged(key, blocked);
  },
};
