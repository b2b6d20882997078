import { ApiResponse } from '../../api/api_response';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import { TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { InProcessImService } from '../../platform/im/in_process_im_service';
import { socialTabPort } from '../../page/social/social_tab_port';
import { DbUtil } from '../../utils/storage/db_util';
import { BadgeManager, BadgeType } from '../badge/badge_manager';

import { ImAgent } from './im_agent';
import { ImConversationMaintenance } from './im_conversation_maintenance';

let world: ImEngineWorld;
let asked: string[];
let replies: ((uids: string[]) => ApiResponse)[];

/** Conversations with peers 30000 + i, the first the latest, each with one unread message. */
function conversations(count: number): void {
  const store = InProcessImService.instance.storeOf(String(world.me.id));
  for (let i = 0; i < count; i++) {
    const peer = String(30000 + i);
    store.keep(fakeImMessage({ targetId: peer, senderUserId: peer, content: new TextMessage('在吗'), sentTime: 2_000_000 - i }));
  }
}

const scored = (scores: [string, number][]) => new ApiResponse({ errorCode: 0, data: { item: scores.map(([uid, score]) => ({ uid: Number(uid), score })) } });

beforeEach(() => {
  freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = imEngineWorld();
  asked = [];
  replies = [];
  fillPort(socialTabPort, {
    messageController: { isRegistered: () => true, forceRefreshMessageConversationList: async () => void asked.push('refresh') },
    kivoSocialRequest: {
      queryIntimacys: async (uids) => {
        asked.push(`intimacy ${uids.split(',').length}`);
        return (replies.shift() ?? (() => new ApiResponse({ errorCode: 1 })))(uids.split(','));
      },
    },
  });
});

afterEach(() => jest.restoreAllMocks());

const left = async () =>
  (await world.im.getConversationList())
    .filter((c) => c.conversationType === 1)
    .map((c) => c.targetId)
    .sort();
const unread = async () => (await world.im.getConversationList()).reduce((sum, c) => sum + c.unreadCount, 0);

describe('unread marks', () => {
  it.each<[number, number]>([
    [250, 3],
    [100, 2],
  ])('clears %s conversations in pages of 100 (%s fetches)', async (count, pages) => {
    conversations(count);
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 9);
    await ImConversationMaintenance.clearAllPrivateConversationMessagesUnread();
    await new Promise((r) => setImmediate(r));
    const lines = world.logLines().filter((l) => / private conversation messages unread status$/.test(l));
    expect(lines).toEqual([
      ...new Array(pages - 1).fill('clear 100 private conversation messages unread status'),
      `clear ${count % 100} private conversation messages unread status`,
    ]);
    expect([await unread(), BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)]).toEqual([0, 0]);
  });
});

describe('deleting all but close contacts', () => {
  it('keeps the one at 12 and deletes the two at 0 and 9, matching scores by uid', async () => {
    conversations(3);
    replies.push(() =>
      scored([
        ['30002', 9],
        ['30000', 0],
        ['30001', 12],
      ]),
    );
    await ImConversationMaintenance.clearAllPrivateConversation();
    await new Promise((r) => setImmediate(r));
    expect(await left()).toEqual(['30001']);
    expect(asked).toEqual(['intimacy 3', 'refresh']);
    expect(world.logLines()).toContain('删除分页低亲密度私聊会话完毕，删除的会话数量：2');
  });

  it.each<[string, () => ApiResponse]>([
    ['a failed query', () => new ApiResponse({ errorCode: 500 })],
    ['a reply without items', () => new ApiResponse({ errorCode: 0, data: {} })],
  ])('keeps every conversation of a batch after %s', async (_label, reply) => {
    conversations(3);
    replies.push(reply);
    await ImConversationMaintenance.clearAllPrivateConversation();
    expect(await left()).toEqual(['30000', '30001', '30002']);
    expect(world.logLines()).toContain('批量获取亲密值失败: 30000,30001,30002');
  });

  it('keeps a uid the reply lacks', async () => {
    conversations(2);
    replies.push(() => scored([['30000', 1]]));
    await ImConversationMaintenance.clearAllPrivateConversation();
    await new Promise((r) => setImmediate(r));
    expect(await left()).toEqual(['30001']);
  });

  it('asks one batch of 100 for a page of 100 and ends on the empty second page', async () => {
    conversations(100);
    replies.push((uids) => scored(uids.map((u) => [u, 50])));
    await ImConversationMaintenance.clearAllPrivateConversation();
    expect(asked).toEqual(['intimacy 100', 'refresh']);
    expect((await left()).length).toBe(100);
  });

  it('takes one deleted conversation off the badge, the shown map and its row', async () => {
    conversations(1);
    await ImAgent.instance.setConversationVisibleInLocal('30000');
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 3);
    const [conversation] = await world.im.getConversationList();
    await ImConversationMaintenance.handleClearPrivateConversation(conversation, 10001);
    const db = await DbUtil.database;
    expect([BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread), ImAgent.instance._shownConversationMap.has('1_30000')]).toEqual([2, false]);
    expect(await db.shownConversationDao.findShownConversationsByParams(10001, 1)).toEqual([]);
  });
});

describe('preferences and blocking', () => {
  it('reads the voice-input preference as off until set', async () => {
    expect(await ImConversationMaintenance.isVoiceInputPrefOn(10001, 20001)).toBe(false);
    await ImConversationMaintenance.setVoiceInputPrefOn(10001, 20001, true);
    expect(await ImConversationMaintenance.isVoiceInputPrefOn(10001, 20001)).toBe(true);
    await ImConversationMaintenance.setVoiceInputPrefOn(10001, 20001, false);
    expect(await ImConversationMaintenance.isVoiceInputPrefOn(10001, 20001)).toBe(false);
  });

  it('tells the list of each change, also of an unblock for a key it never held', () => {
    const told: string[] = [];
    fillPort(socialTabPort, {
      messageController: {
        isRegistered: () => true,
        _handleConversationNotificationBlockedStatusChanged: (key, blocked) => void told.push(`${key} ${blocked}`),
      },
    });
    ImConversationMaintenance.handleConversationNotificationUnblock('1_20009');
    ImConversationMaintenance.handleConversationNotificationBlocked('1_20001');
    expect([
      told,
      ImConversationMaintenance.checkConversationNotificationBlocked('1_20001'),
      ImConversationMaintenance.checkConversationNotificationBlocked('1_20009'),
    ]).toEqual([['1_20009 false', '1_20001 true'], true, false]);
  });
});
