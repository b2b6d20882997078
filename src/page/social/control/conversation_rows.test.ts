import { BadgeManager, BadgeType } from '../../../control/badge/badge_manager';
import { KivoPrivateMessageCtrlType as Ctrl } from '../../../control/message/message_ctrl_types';
import { Gender, type UserInfo } from '../../../model/user_info';
import { KivoUserTag } from '../../../kivo/model/kivo_user_tag';
import type { ImConversation, ImJsonMap } from '../../../platform/im/im_types';
import { flushAsync } from '../../../test_support/flush_async';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { senderRecord, socialWorld } from '../../../test_support/social';
import { fakeUser } from '../../../test_support/user_fixtures';
import { Vudivud } from '../../../utils/session/vudivud';
import { ConversationRecord } from '../model/conversation_record';
import { ImConversationPhoneCallHistory } from '../model/im_conversation_base_model';
import { ImConversationPrivate } from '../model/im_conversation_private';
import { ImConversationSystem } from '../model/im_conversation_system';

import { argbToCss, ImConversationPhoneCallHistoryItemController, ImConversationSystemItemController } from './im_conversation_fixed_item_controllers';
import { RowTapGuard } from './im_conversation_item_controller';
import { ImConversationPrivateItemController, redBagIconOf } from './im_conversation_private_item_controller';

// The messenger world's current user.
const ME = 10001;
const peer = fakeUser({ id: 30501, nick: '晚风', gender: Gender.female });

beforeEach(() => {
  socialWorld(Gender.male);
});

/** A control message's wire content as the service sends it. */
function ctrl(code: number, extra: object): ImJsonMap {
  return { body: JSON.stringify({ ctrl: code, target: String(ME), extra: JSON.stringify(extra), send_timestamp: 1 }), user: senderRecord(peer) };
}

function conversation(
  objectName: string,
  rawContent: ImJsonMap,
  { unread = 1, from = peer.id, type = 1 }: { unread?: number; from?: number; type?: number } = {},
): ImConversation {
  return {
    conversationType: type,
    targetId: String(peer.id),
    unreadCount: unread,
    latestMessage: {
      conversationType: type,
      targetId: String(peer.id),
      senderUserId: String(from),
      objectName,
      content: null,
      rawContent,
      messageId: 5,
      messageUId: 'U5',
      sentTime: 1_700_000_000_000,
      expansion: null,
      fromServer: false,
    },
  };
}

function privateRow(source: ImConversation, user: UserInfo = peer): ImConversationPrivateItemController {
  const removed: string[] = [];
  const row = new ImConversationPrivateItemController(
    new ImConversationPrivate(user, new ConversationRecord(source).decode()),
    {
      handleRemoveConversationFromList: (key) => void removed.push(key),
    },
    Vudivud.instance,
  );
  return Object.assign(row, { removed });
}

const text = (content: string, extra: object | null = null): ImJsonMap => ({
  content,
  ...(extra === null ? {} : { extra: JSON.stringify(extra) }),
  user: senderRecord(peer),
});
const voice = (): ImJsonMap => ({
  body: JSON.stringify({ remote_url: 'https://media.example.test/v.m4a', duration: 3000, md5: '', extra: '', send_timestamp: 1 }),
  user: senderRecord(peer),
});

describe('the private digest', () => {
  const P = 'KIVO:PrivateCtrlMsgP';
  const PC = 'KIVO:PrivateCtrlMsgPC';
  const missed = (status: number | null, mine: string | null) => ({
    im_msg:
      mine === null
        ? [{ uid: 1, msg_content: 'x' }]
        : [
            { uid: 1, msg_content: 'x' },
            { uid: ME, msg_content: mine },
          ],
    ...(status === null ? {} : { live_info: { call_status: status } }),
  });
  it.each<[string, ImConversation, string, string]>([
    ['a read text', conversation('RC:TxtMsg', text('你好'), { unread: 0 }), 'text', 'grey'],
    ['an unread text', conversation('RC:TxtMsg', text('你好')), 'text', 'grey'],
    ['the own last text, whatever is unread', conversation('RC:TxtMsg', text('你好'), { unread: 4, from: ME }), 'text', 'grey'],
    ['an unread gift', conversation(PC, ctrl(Ctrl.sendKivoGift, { gift_name: '玫瑰' })), 'text', 'red'],
    ['a read gift', conversation(PC, ctrl(Ctrl.sendKivoGift, { gift_name: '玫瑰' }), { unread: 0 }), 'text', 'grey'],
    ['an unread call of status 2', conversation(PC, ctrl(Ctrl.liveCallStatusMessage, missed(2, '通话时长'))), 'text', 'red'],
    ['an unread "未接来电" of status 1', conversation(PC, ctrl(Ctrl.liveCallStatusMessage, missed(1, '未接来电'))), 'text', 'red'],
    ['a read "未接来电"', conversation(PC, ctrl(Ctrl.liveCallStatusMessage, missed(1, '未接来电')), { unread: 0 }), 'text', 'grey'],
    ['an unread call answered', conversation(PC, ctrl(Ctrl.liveCallStatusMessage, missed(1, '通话时长'))), 'text', 'grey'],
    ['an unread call without live_info', conversation(PC, ctrl(Ctrl.liveCallStatusMessage, missed(null, '未接来电'))), 'text', 'grey'],
    ['a call with no entry for the current user', conversation(PC, ctrl(Ctrl.liveCallStatusMessage, missed(2, null))), 'none', ''],
    [
      'a red bag, read and sent by the user',
      conversation(P, ctrl(Ctrl.privateChatRedBagMessage, { ctrl: 23, type: 1 }), { unread: 0, from: ME }),
      'text',
      'red',
    ],
    ['a balance tip after a voice, read', conversation(P, ctrl(Ctrl.privateChatBalanceTip, { extra_msg: { msg_type: 2 } }), { unread: 0 }), 'voice', ''],
    ['a balance tip after a text, read', conversation(P, ctrl(Ctrl.privateChatBalanceTip, { extra_msg: { msg_type: 1 } }), { unread: 0 }), 'text', 'red'],
    ['a voice', conversation('HV:VoiceMsg', voice(), { unread: 0 }), 'voice', ''],
  ])('%s', (_name, source, kind, tone) => {
    const line = privateRow(source).buildConversationDigest();
    expect([line.kind, 'tone' in line ? line.tone : '']).toEqual([kind, tone]);
  });

  it('is an empty line without a last message', () => {
    expect(privateRow({ ...conversation('RC:TxtMsg', text('')), latestMessage: null }).buildConversationDigest()).toEqual({ kind: 'empty', text: '' });
  });
});

describe('the red-bag mark', () => {
  it.each<[string, ImJsonMap, boolean]>([
    ['a red bag control message', ctrl(Ctrl.privateChatRedBagMessage, { ctrl: 23 }), true],
    ['a custom message', ctrl(Ctrl.imCustomMessage, { ctrl: 31 }), true],
    ['a text with a red envelope amount', text('红包', { red_envelop_amount: 5 }), true],
    ['a text with amount 0', text('红包', { red_envelop_amount: 0 }), false],
    ['a text with a broken extra', { content: '红包', extra: '{', user: senderRecord(peer) }, false],
    ['a plain text', text('你好'), false],
  ])('shows for %s: %s', (_name, raw, shown) => {
    const objectName = 'body' in raw ? 'KIVO:PrivateCtrlMsgP' : 'RC:TxtMsg';
    expect(privateRow(conversation(objectName, raw)).buildImRedBagWrap()).toBe(shown);
  });

  it.each([
    [-2, null],
    [-1, 'images/ap_kivo_im_red_bag_out_date.png'],
    [3, 'images/ap_kivo_im_red_bag_opened.png'],
    [0, 'images/ap_kivo_im_red_bag.png'],
    [1, 'images/ap_kivo_im_red_bag.png'],
  ])('state %s draws %s', (status, picture) => {
    expect(redBagIconOf(status)).toBe(picture);
  });
});

describe('tags and intimacy', () => {
  const tagged = (user: UserInfo) => {
    const row = privateRow(conversation('RC:TxtMsg', text('你好')), user);
    const tag = new KivoUserTag();
    Object.assign(tag, { type: 1, url: 'https://img.example.test/tag.png', priority: 1 });
    return row.buildTagList([tag]);
  };
  it('shows tags only between users of different genders', () => {
    expect(tagged(peer).map((t) => t.url)).toContain('https://img.example.test/tag.png');
    expect(tagged(fakeUser({ id: 30502, gender: Gender.male }))).toEqual([]);
    Vudivud.instance.setCurrentLogonUser(null);
    expect(tagged(peer)).toEqual([]);
  });

  it.each([
    [0, null],
    [-1, null],
    [2.5, '2.5°C'],
  ])('intimacy %s reads %s', (score, shown) => {
    const row = privateRow(conversation('RC:TxtMsg', text('你好')));
    row.item.value.intimacyScore = score;
    expect(row.buildIntimacyScore()).toBe(shown);
  });
});

describe('deleting a conversation', () => {
  it('lowers the private badge by its unread count, removes the row and says so at once', async () => {
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 5);
    const row = privateRow(conversation('RC:TxtMsg', text('你好'), { unread: 3 })) as ImConversationPrivateItemController & { removed: string[] };
    let closed = 0;
    await row._deleteConversation(() => void closed++);
    expect([row.removed, shownToastTexts(), closed]).toEqual([[`1_${peer.id}`], ['会话已删除'], 1]);
    await flushAsync();
    expect(BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)).toBe(2);
  });
});

describe('the tap guard of a row', () => {
  it("takes one tap per 300 ms however long the tap's work runs", () => {
    jest.useFakeTimers();
    try {
      const guard = new RowTapGuard();
      let taps = 0;
      const never = () => {
        taps++;
        return new Promise<void>(() => undefined);
      };
      guard.tap(never);
      jest.advanceTimersByTime(100);
      guard.tap(never);
      jest.advanceTimersByTime(199);
      guard.tap(never);
      jest.advanceTimersByTime(1);
      guard.tap(never);
      return Promise.resolve().then(() => expect(taps).toBe(2));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the system row', () => {
  const official = (raw: ImJsonMap | null) =>
    new ImConversationSystemItemController(
      new ImConversationSystem(raw === null ? null : new ConversationRecord(conversation('RC:TxtMsg', raw, { type: 6 }))),
      BadgeManager.instance,
    );
  const now = () => Vudivud.instance.getServerTimestampInSeconds();
  it.each<[string, ImJsonMap | null, object]>([
    ['no message yet', null, { kind: 'empty', text: '暂无消息' }],
    ['a plain text', text('欢迎'), { kind: 'text', text: '欢迎', tone: 'grey' }],
    ['a rich text', text('["{\\"insert\\":\\"恭喜\\"}"]', { rich: 1 }), { kind: 'rich', text: '["{\\"insert\\":\\"恭喜\\"}"]' }],
    ['rich 0', text('欢迎', { rich: 0 }), { kind: 'text', text: '欢迎', tone: 'grey' }],
    ['an undecodable extra', { content: '欢迎', extra: '{', user: senderRecord(peer) }, { kind: 'text', text: '欢迎', tone: 'grey' }],
  ])('%s', (_name, raw, line) => {
    expect(official(raw).buildConversationDigest()).toEqual(line);
  });

  it('shows the expired digest of a message that expired a second ago, or an empty line', () => {
    expect(official(text('活动', { expire_at: now() - 1, expire_conversation_digest: '活动已结束' })).buildConversationDigest()).toEqual({
      kind: 'empty',
      text: '活动已结束',
    });
    expect(official(text('活动', { expire_at: now() - 1 })).buildConversationDigest()).toEqual({ kind: 'empty', text: '' });
    expect(official(text('活动', { expire_at: now() + 60 })).buildConversationDigest()).toEqual({ kind: 'text', text: '活动', tone: 'grey' });
  });
});

describe('the call-record row', () => {
  it.each([
    ['a server colour of 0 with a text', 0, '未接来电', '#EB5545'],
    ['a positive server colour', 0xff00ff00, '未接来电', 'rgba(0,255,0,1)'],
    ['no text', 0, '', '#6A677C'],
  ])('%s is drawn in %s', (_name, color, content, css) => {
    const row = new ImConversationPhoneCallHistoryItemController(new ImConversationPhoneCallHistory(2, 1, content, color), BadgeManager.instance);
    expect(row._getShowContentColor()).toBe(css);
  });

  it('clears its unread count and badge at once on a tap', async () => {
    BadgeManager.instance.setBadgeCount(BadgeType.phoneCallHistory, 2);
    const row = new ImConversationPhoneCallHistoryItemController(new ImConversationPhoneCallHistory(2, 1, '未接来电', 0), BadgeManager.instance);
    await row.imConversationCallback();
    expect([row.unreadMessageCount, BadgeManager.instance.getBadgeCount(BadgeType.phoneCallHistory)]).toEqual([0, 0]);
    expect(argbToCss(0x80ff0000)).toBe('rgba(255,0,0,0.502)');
  });
});
