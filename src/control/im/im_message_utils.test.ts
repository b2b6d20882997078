/*
 * Feeds IM messages and message records to ImMessageUtils and checks which chat row, if any, comes
 * back. Messages are built from fixtures, then wrapped in a private, group or system record, or
 * passed bare on the history road, and the result is compared by type name and by the fields it
 * reads. A messenger world is built anew before each test; its server knows two users at first and
 * notes the user loads asked of it. That list is how the tests tell a profile taken from the
 * message from one fetched by id.
 */
import { fakeUser } from '../../test_support/user_fixtures';
import { ImageMessage, TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import type { ImJsonMap, ImMessage } from '../../platform/im/im_types';
import { GroupMessageCtrlType, KivoPrivateMessageCtrlType, PrivateMessageCtrlType, SystemMessageCtrlType } from '../message/message_ctrl_types';
import {
  GroupMessageChat,
  GroupMessageCtrl,
  GroupMessageUnsupported,
  PrivateKivoMessageCtrl,
  PrivateMessageChat,
  PrivateMessageCtrl,
  PrivateMessageUnsupported,
  SystemMessageChat,
  SystemMessageCtrl,
} from '../message/message_records';
import { messengerWorld, type MessengerWorld } from '../../test_support/messenger';

import { type ImMessageBase, ImMessageSendGift, ImMessageSendGiftTip, ImMessageTips, ImMessageType } from './im_message';
import {
  ImKivoCustomShowMessage,
  ImKivoCustomShowMessageNew,
  ImKivoMessageLiveHistory,
  ImKivoMessageLovePrediction,
  ImKivoMessageRealAvatarBlock,
  ImKivoMessageWeChat,
  ImKivoPrivateChatBlackBoxInformation,
  ImKivoPrivateChatCommonMsgTip,
  ImKivoRedBagMessage,
  ImMessageKivoHostFeedBack,
  ImMessageKivoVideoCallGuide,
  KivoImMessageContentModel,
} from './im_kivo_messages';
import { ImMessageUtils } from './im_message_utils';

/**
 * The sender in nearly all records below. The id 20001 is also the one in `carried`, so the
 * profile inside a message and the record's sender name the same user unless a test changes one of
 * them.
 */
const peer = fakeUser({ id: 20001, nick: '小雨' });
const receiver = fakeUser({ id: 20002, nick: '阿木' });
/**
 * The sender profile as it travels inside a message, with the id as text. The history road accepts
 * it only when that text equals the message's senderUserId.
 */
const carried = { id: '20001', name: '小雨', portrait: 'https://img.example.test/p.png', extra: '' };

let world: MessengerWorld;

beforeEach(() => {
  // The stub prints nothing and lasts for one test; the afterEach below puts the real console.log
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = messengerWorld();
  // Just these two ids can be loaded at the start of a test. Any other, such as 29999, stands for
  // a user the server does not know, and a test that needs a further user has to add it first.
  world.server.users.set(20001, peer);
  world.server.users.set(20002, receiver);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a custom message whose data sits in rawContent while content stays null. An object body
 * is turned into JSON text and a string body is kept as it is. The extra fields are spread last,
 * so a caller can override whatever the helper sets.
 */
function hv(objectName: string, body: ImJsonMap | string, fields: Partial<ImMessage> = {}): ImMessage {
  return fakeImMessage({ objectName, content: null, rawContent: { body: typeof body === 'string' ? body : JSON.stringify(body), user: carried }, ...fields });
}

/**
 * Each entry is a function, so every use gets a message of its own. That matters because one
 * history test changes senderUserId on the message it received. The article entry does not go
 * through hv, since its body is a plain object and not JSON text.
 */
const byName: { [name: string]: () => ImMessage } = {
  'RC:TxtMsg': () => fakeImMessage({ content: new TextMessage('你好') }),
  'RC:ImgMsg': () => fakeImMessage({ objectName: 'RC:ImgMsg', content: new ImageMessage(null, 'https://img.example.test/a.jpg') }),
  'HV:VoiceMsg': () => hv('HV:VoiceMsg', { remote_url: 'https://cdn.example.test/a.m4a', duration: 1000 }),
  'HV:ArticleMsg': () => fakeImMessage({ objectName: 'HV:ArticleMsg', rawContent: { body: { title: '公告' }, user: carried } }),
  'HV:LikeMsg': () => hv('HV:LikeMsg', { content: '赞了你' }),
  'HV:FollowMsg': () => hv('HV:FollowMsg', { content: '关注了你' }),
  'HV:Unknown': () => hv('HV:Unknown', {}),
};

/**
 * Looks the type value up in ImMessageType to get its name, so a failed comparison shows 'voice'
 * or 'image'. A missing row stays null and is thus distinct from an 'unsupportedMsg' row.
 */
const kindOf = (row: ImMessageBase | null) => (row === null ? null : ImMessageType[row.type]);
const T = 'text';

describe('chat rows by road and object name', () => {
  // The order here fixes the columns of the table below: older private, newer private, history,
  // group, system. Four roads are handed peer as the sender through a record, while history gets
  // the bare message and has to work the sender out itself.
  const roads: [string, (message: ImMessage) => Promise<ImMessageBase | null>][] = [
    ['older private', (m) => ImMessageUtils.compositeImMsgFromPrivateMsg(new PrivateMessageChat(peer, m.sentTime, m))],
    ['newer private', (m) => ImMessageUtils.compositeKivoImMsgFromPrivateMsg(new PrivateMessageChat(peer, m.sentTime, m))],
    ['history', (m) => ImMessageUtils.compositeKivoImMsgFromHistoryMsg(m)],
    ['group', (m) => ImMessageUtils.compositeImMsgFromGroupMsg(new GroupMessageChat(peer, m))],
    ['system', (m) => ImMessageUtils.compositeImMsgFromSystemMsg(new SystemMessageChat(peer, m))],
  ];
  // Each line reads across the five roads. HV:LikeMsg, for example, is a text row on the older
  // private road, an unsupported row in history and no row on the other three. HV:Unknown shows
  // that history alone turns an unlisted object name into a row.
  const table: [string, (string | null)[]][] = [
    ['RC:TxtMsg', [T, T, T, T, T]],
    ['RC:ImgMsg', ['image', 'image', 'image', 'image', 'image']],
    ['HV:VoiceMsg', ['voice', 'voice', 'voice', 'voice', 'voice']],
    ['HV:ArticleMsg', ['article', null, 'article', 'article', 'article']],
    ['HV:LikeMsg', [T, null, 'unsupportedMsg', null, null]],
    ['HV:FollowMsg', [T, null, 'unsupportedMsg', null, null]],
    ['HV:Unknown', [null, null, 'unsupportedMsg', null, null]],
  ];

  it.each(table)('%s', async (name, expected) => {
    const kinds = [];
    // The message is built again for each road, and the roads are awaited one by one so that the
    // results keep the column order.
    for (const [, road] of roads) kinds.push(kindOf(await road(byName[name]())));
    expect(kinds).toEqual(expected);
  });

  // The row must carry the sender given by the record, not one read from the message. The
  // comparison is by value, so it does not prove that the same objects are passed on.
  it('takes the record sender and message onto the row', async () => {
    const message = byName['RC:TxtMsg']();
    const row = await ImMessageUtils.compositeImMsgFromGroupMsg(new GroupMessageChat(peer, message));
    expect([row?.sender, row?.rcMsg]).toEqual([peer, message]);
  });

  // The kind of record is decided before the object name is looked at. The control records here
  // hold an RC:TxtMsg, which would be a text row in a chat record, yet they give none. An
  // unsupported record becomes a row on the older private and group roads but not on the newer
  // private one.
  it.each<[string, () => Promise<ImMessageBase | null>, string | null]>([
    [
      'older control',
      () =>
        ImMessageUtils.compositeImMsgFromPrivateMsg(new PrivateMessageCtrl(peer, 1, byName['RC:TxtMsg'](), null, PrivateMessageCtrlType.userDataChanged, null)),
      null,
    ],
    ['older unsupported', () => ImMessageUtils.compositeImMsgFromPrivateMsg(new PrivateMessageUnsupported(peer, 1, byName['HV:Unknown']())), 'unsupportedMsg'],
    ['newer unsupported', () => ImMessageUtils.compositeKivoImMsgFromPrivateMsg(new PrivateMessageUnsupported(peer, 1, byName['HV:Unknown']())), null],
    ['group unsupported', () => ImMessageUtils.compositeImMsgFromGroupMsg(new GroupMessageUnsupported(peer, byName['HV:Unknown']())), 'unsupportedMsg'],
    [
      'system control',
      () => ImMessageUtils.compositeImMsgFromSystemMsg(new SystemMessageCtrl(peer, byName['RC:TxtMsg'](), null, SystemMessageCtrlType.uploadLog, null)),
      null,
    ],
  ])('record kind: %s', async (_, build, expected) => {
    expect(kindOf(await build())).toBe(expected);
  });
});

describe('gift rows of the newer private set', () => {
  // The gift is JSON text placed as a string inside the extra, which is JSON text itself, so it is
  // encoded twice and has to be parsed twice.
  const giftText = JSON.stringify({ id: 7, name: '玫瑰', price: 10 });
  // The message body is left empty because the row is built from the record's target, code and
  // extra. Each case can therefore vary just the target and the extra.
  const gift = (targetId: string | null, extra: string) =>
    ImMessageUtils.compositeKivoImMsgFromPrivateMsg(
      new PrivateKivoMessageCtrl(peer, 1, hv('KIVO:PrivateCtrlMsgPC', {}), targetId, KivoPrivateMessageCtrlType.sendKivoGift, extra),
    );

  it('loads the receiver and reads gift, count and confession', async () => {
    // The confession is nested as text in the same way as the gift. Its auto_close_interval of 9
    // must come out as 9 in autoCloseSeconds.
    const confession = JSON.stringify({ bg_svga: 'https://cdn.example.test/c.svga', auto_close_interval: 9 });
    const row = await gift('20002', JSON.stringify({ gift: giftText, gift_count: 3, global_confession_animated: confession }));
    expect(row).toBeInstanceOf(ImMessageSendGift);
    const sent = row as ImMessageSendGift;
    expect([sent.giftReceiver.id, sent.giftModel.name, sent.giftModel.price, sent.giftCount, sent.globalConfessionAnimated?.autoCloseSeconds]).toEqual([
      20002,
      '玫瑰',
      10,
      3,
      9,
    ]);
    // One load and no more: the receiver is fetched by the id in the target, while the sender is
    // already in the record.
    expect(world.server.loads).toEqual([{ uid: 20002, source: 'im_private_gift' }]);
    // The card's worth is what the send cost, as the sender's bill has it: three roses of 10.
    expect(sent.value).toBe(30);
  });

  // Every case spoils one input and leaves the rest usable. 'abc' is no uid at all, whereas 29999
  // is well formed but unknown. '[1]' is valid JSON but not an object. A count of '3' passes both
  // null checks on receiver and gift, so its missing row comes from an error that the road
  // catches.
  it.each<[string, string | null, string]>([
    ['target not a number', 'abc', JSON.stringify({ gift: giftText })],
    ['receiver unknown to the server', '29999', JSON.stringify({ gift: giftText })],
    ['empty extra', '20002', ''],
    ['empty gift', '20002', JSON.stringify({ gift: '' })],
    ['gift not an object', '20002', JSON.stringify({ gift: '[1]' })],
    ['count as text', '20002', JSON.stringify({ gift: giftText, gift_count: '3' })],
  ])('no row: %s', async (_, target, extra) => {
    expect(await gift(target, extra)).toBeNull();
  });

  // The gift text breaks off in the middle, so parsing it throws. The road must turn that into a
  // log line and null, and the promise must not reject.
  it('logs a broken gift text and yields no row', async () => {
    expect(await gift('20002', JSON.stringify({ gift: '{"id":' }))).toBeNull();
    expect(world.logLines().some((line) => line.includes('composite im private msg failed with'))).toBe(true);
  });

  // An absent count is not an error, unlike the count given as text above: it falls back to 0. The
  // confession stays null because its key is not in the extra.
  it('counts 0 gifts when the count is absent and has no confession', async () => {
    const row = (await gift('20002', JSON.stringify({ gift: giftText }))) as ImMessageSendGift;
    expect([row.giftCount, row.globalConfessionAnimated]).toEqual([0, null]);
  });
});

describe('group control rows', () => {
  // The object name decides what a group control message becomes when its row cannot be built:
  // this one gives an unsupported row, the plain one gives nothing.
  const persisted = 'HV:GroupCtrlMsgPersisted';
  const plain = 'HV:GroupCtrlMsg';
  const giftText = JSON.stringify({ id: 9, name: '星星' });
  // By default the message has the persisted name and targets 20002, the receiver known to the
  // server. A case overrides only what it is about, and the body stays empty because the code,
  // target and extra come from the record.
  const row = (ctrl: GroupMessageCtrlType, extra: string | null, { objectName = persisted, targetId = '20002' } = {}) =>
    ImMessageUtils.compositeImMsgFromGroupMsg(new GroupMessageCtrl(peer, hv(objectName, {}, { conversationType: 3 }), targetId, ctrl, extra));
  // Both kinds of tip are shown with their text, and the gift tip with its gift's name too, so one
  // expected string checks kind and content together. Other rows are shown by type name alone.
  const describeRow = (built: ImMessageBase | null) => {
    if (built instanceof ImMessageTips) return `tips ${built.content}`;
    if (built instanceof ImMessageSendGiftTip) return `gift tip ${built.content} ${built.giftModel.name}`;
    return kindOf(built);
  };

  // An unsupported row and null mean different things here. A tip aimed at user 10002 gives null
  // even under the persisted name, since it is not for the logged-on user 10001. Unusable data,
  // such as an empty gift, gives an unsupported row when persisted and null when not. The
  // HV:GroupCtrlMsgPC case shows that just the exact persisted name earns the fallback row.
  it.each<[string, GroupMessageCtrlType, string | null, { objectName?: string; targetId?: string }, string | null]>([
    ['join', GroupMessageCtrlType.joinGroup, null, {}, 'tips 小雨加入了群聊'],
    ['kick out', GroupMessageCtrlType.kickOutGroup, null, {}, 'tips 阿木被移出了群聊'],
    ['kick out of an unknown user', GroupMessageCtrlType.kickOutGroup, null, { targetId: 'x' }, 'unsupportedMsg'],
    ['leave', GroupMessageCtrlType.leaveGroup, null, {}, 'tips 小雨退出了群聊'],
    ['gift', GroupMessageCtrlType.sendGift, JSON.stringify({ gift: giftText, gift_count: 2 }), {}, 'sendGift'],
    ['gift with an empty gift', GroupMessageCtrlType.sendGift, JSON.stringify({ gift: '' }), {}, 'unsupportedMsg'],
    ['guest card', GroupMessageCtrlType.guestCard, JSON.stringify({ id: 30003, nick: '嘉宾' }), {}, 'guestCard'],
    ['guest card without id', GroupMessageCtrlType.guestCard, JSON.stringify({ nick: '嘉宾' }), {}, 'unsupportedMsg'],
    ['system tips to all', GroupMessageCtrlType.systemTips, JSON.stringify({ content: '欢迎' }), {}, 'tips 欢迎'],
    ['system tips to me', GroupMessageCtrlType.systemTips, JSON.stringify({ content: '只给你', target_user_list: [10001] }), {}, 'tips 只给你'],
    ['system tips to others', GroupMessageCtrlType.systemTips, JSON.stringify({ content: '别人', target_user_list: [10002] }), {}, null],
    ['room card', GroupMessageCtrlType.roomCard, JSON.stringify({ live_id: 'L1' }), {}, 'roomCard'],
    ['room card without extra', GroupMessageCtrlType.roomCard, '', {}, 'unsupportedMsg'],
    ['join corner', GroupMessageCtrlType.joinCorner, null, {}, 'joinCorner'],
    ['gift tips', GroupMessageCtrlType.sendGiftTips, JSON.stringify({ content: '送出', gift: giftText }), {}, 'gift tip 送出 星星'],
    ['gift tips to others', GroupMessageCtrlType.sendGiftTips, JSON.stringify({ gift: giftText, target_user_list: [10002] }), {}, null],
    ['gift tips with an empty gift', GroupMessageCtrlType.sendGiftTips, JSON.stringify({ gift: '' }), {}, 'unsupportedMsg'],
    ['gift tips with an empty gift, not persisted', GroupMessageCtrlType.sendGiftTips, JSON.stringify({ gift: '' }), { objectName: plain }, null],
    ['enter corner persisted', GroupMessageCtrlType.enterCorner, null, {}, 'unsupportedMsg'],
    ['enter corner', GroupMessageCtrlType.enterCorner, null, { objectName: plain }, null],
    ['enter corner, counted', GroupMessageCtrlType.enterCorner, null, { objectName: 'HV:GroupCtrlMsgPC' }, null],
  ])('%s', async (_, ctrl, extra, options, expected) => {
    expect(describeRow(await row(ctrl, extra, options))).toBe(expected);
  });

  // The message has the persisted name, yet the result is null and not an unsupported row: a parse
  // error leaves the method before its fallback is reached, and the group road logs it.
  it('logs a broken gift text on the group road', async () => {
    expect(await row(GroupMessageCtrlType.sendGift, JSON.stringify({ gift: '{' }))).toBeNull();
    expect(world.logLines().some((line) => line.includes('composite im group msg failed with'))).toBe(true);
  });
});

describe('history rows', () => {
  // The content is a plain text that would otherwise make a row, so the null can only come from
  // the sender. The load is tried once with the id from the message before the road gives up.
  it('yields no row when the sender cannot be resolved, whatever the content', async () => {
    const message = fakeImMessage({ senderUserId: '29999', content: new TextMessage('你好') });
    expect(await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(message)).toBeNull();
    expect(world.server.loads).toEqual([{ uid: 29999, source: 'im_history' }]);
  });

  // The world starts without this user in its cache, and the profile in the message names the
  // sender, so it is enough by itself. The empty list of loads is the point of the test.
  it('takes the carried profile of a user not cached yet without asking the server', async () => {
    const row = await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(byName['HV:VoiceMsg']());
    expect([kindOf(row), row?.sender?.id, row?.sender?.nick]).toEqual(['voice', 20001, '小雨']);
    expect(world.server.loads).toEqual([]);
  });

  it('does not take a carried profile that names someone else for the sender', async () => {
    const message = byName['HV:VoiceMsg']();
    // The carried profile still names 20001 while the message now says 20009. Taking the profile
    // would show the row under the wrong user.
    message.senderUserId = '20009';
    // Without this entry the load of 20009 would find nobody, and the row would be null for a
    // different reason than the one tested.
    world.server.users.set(20009, fakeUser({ id: 20009, nick: '真发送者' }));
    const row = await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(message);
    expect([row?.sender?.id, row?.sender?.nick]).toEqual([20009, '真发送者']);
    expect(world.server.loads).toEqual([{ uid: 20009, source: 'im_history' }]);
  });

  // With both content and rawContent null the road throws inside itself, which is why a log line
  // is expected here. An unresolved sender, by contrast, simply returns null.
  it('yields no row for a message without content and logs it', async () => {
    expect(await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(fakeImMessage({ content: null, rawContent: null }))).toBeNull();
    expect(world.logLines().some((line) => line.includes('composite im msg failed with'))).toBe(true);
  });

  // This message carries everything in its body: the code, the target and the extra. The messenger
  // has to build a record from it first, and that record then takes the newer private road, where
  // the receiver 20002 is loaded.
  it('builds a persisted newer control message through the messenger', async () => {
    const extra = JSON.stringify({ gift: JSON.stringify({ id: 7, name: '玫瑰' }), gift_count: 1 });
    const message = hv('KIVO:PrivateCtrlMsgPC', { ctrl: KivoPrivateMessageCtrlType.sendKivoGift, target: '20002', extra });
    const row = await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(message);
    expect([kindOf(row), (row as ImMessageSendGift | null)?.giftReceiver.id]).toEqual(['sendGift', 20002]);
  });
});

describe('local tip rows', () => {
  // The blank cases use spaces and not empty strings, so they fail if the check stops trimming its
  // input.
  it.each<[string, Parameters<typeof ImMessageUtils.compositeImMsgTips>]>([
    ['no user', [null, '20001', '图片发送中']],
    ['blank target', [peer, ' ', '图片发送中']],
    ['blank text', [peer, '20001', '  ']],
  ])('none with %s', async (_, args) => {
    expect(await ImMessageUtils.compositeImMsgTips(...args)).toBeNull();
  });

  it('builds a sent private text of the user, each with its own ids', async () => {
    // The clock stands still, so both rows are built at the same instant, the case in which ids
    // taken from the time alone would collide. The 400 ms left over also shows that the seconds
    // are rounded down: 1,750,000,000.4 becomes 1,750,000,000.
    jest.useFakeTimers({ now: 1_750_000_000_400, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const first = await ImMessageUtils.compositeImMsgTips(world.me, '20001', '图片审核中');
      const second = await ImMessageUtils.compositeImMsgTips(world.me, '20001', '图片审核中');
      const rcMsg = first?.rcMsg;
      expect([
        first?.content,
        first?.sender,
        rcMsg?.conversationType,
        rcMsg?.senderUserId,
        rcMsg?.targetId,
        rcMsg?.objectName,
        rcMsg?.sentStatus,
        rcMsg?.sentTime,
      ]).toEqual(['图片审核中', world.me, 1, '10001', '20001', 'RC:TxtMsg', 30, 1_750_000_000_400]);
      expect((rcMsg?.content as TextMessage).content).toBe('图片审核中');
      // The key is made of the conversation type and the target id: 1 and 20001.
      expect(first?.key).toBe('1_20001');
      // The bound is an upper one because the id is the lower of the negated seconds and one below
      // the last id given out. With a last id of 0 it is exactly -1750000000, and the second row
      // gets -1750000001.
      expect(rcMsg?.messageId).toBeLessThanOrEqual(-1_750_000_000);
      expect(second?.rcMsg?.messageId).not.toBe(rcMsg?.messageId);
      expect(second?.rcMsg?.messageUId).not.toBe(rcMsg?.messageUId);
      // The 1 that opens the third group is the version digit of a time-based UUID.
      expect(rcMsg?.messageUId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('item rows of the newer private set', () => {
  // The sender is peer unless a case passes another. That parameter is there for the last test,
  // where the logged-on user is the sender.
  const item = (ctrl: KivoPrivateMessageCtrlType, extra: string | null, sender = peer) =>
    ImMessageUtils.compositeKivoImMsgFromPrivateMsg(new PrivateKivoMessageCtrl(sender, 1, hv('KIVO:PrivateCtrlMsgPC', {}), '20001', ctrl, extra));
  const K = KivoPrivateMessageCtrlType;
  // Supplies one line in im_msg, so a case that only varies is_system_call is not rejected for
  // lack of lines. The given fields are spread last and could replace it.
  const call = (fields: object) => JSON.stringify({ im_msg: [{ text: '通话时长 01:02' }], ...fields });

  // The columns are name, code, extra, expected kind, a reader for the row and the value it should
  // return. The balance tip cases mark a line that is easy to blur: an empty extra still gives a
  // row with an empty tip, while a null extra gives none.
  it.each<[string, KivoPrivateMessageCtrlType, string | null, string | null, (row: ImMessageBase) => unknown, unknown]>([
    ['balance tip', K.privateChatBalanceTip, '{"tip":"余额不足"}', 'privateChatBalanceTip', (r) => (r as ImKivoPrivateChatBlackBoxInformation).tip, '余额不足'],
    ['balance tip with an empty extra', K.privateChatBalanceTip, '', 'privateChatBalanceTip', (r) => (r as ImKivoPrivateChatBlackBoxInformation).tip, ''],
    ['balance tip without extra', K.privateChatBalanceTip, null, null, () => null, null],
    [
      'call history',
      K.liveCallStatusMessage,
      call({ is_system_call: 0 }),
      'liveCallStatusMessage',
      (r) => (r as ImKivoMessageLiveHistory).data.is_system_call,
      0,
    ],
    ['system call from another user', K.liveCallStatusMessage, call({ is_system_call: 1 }), 'liveCallStatusMessage', () => null, null],
    ['call history without is_system_call', K.liveCallStatusMessage, call({}), null, () => null, null],
    ['call history with an empty im_msg', K.liveCallStatusMessage, JSON.stringify({ is_system_call: 0, im_msg: [] }), null, () => null, null],
    ['call history with is_system_call as text', K.liveCallStatusMessage, call({ is_system_call: '0' }), null, () => null, null],
    [
      'red bag',
      K.privateChatRedBagMessage,
      JSON.stringify({ content: { icon: 'i.png', un_high_light: '收到', high_light: '红包' } }),
      'kivoImRedBagMessage',
      (r) => [(r as ImKivoRedBagMessage).icon, (r as ImKivoRedBagMessage).unHighLight, (r as ImKivoRedBagMessage).highLight],
      ['i.png', '收到', '红包'],
    ],
    ['red bag with an empty content', K.privateChatRedBagMessage, JSON.stringify({ content: {} }), null, () => null, null],
    ['red bag with content as a list', K.privateChatRedBagMessage, JSON.stringify({ content: [1] }), null, () => null, null],
    [
      'real avatar block',
      K.realAvatarBlock,
      '{"title":"上传真人头像"}',
      'kivoRealAvatarBlock',
      (r) => [r.showDateTime, (r as ImKivoMessageRealAvatarBlock).data.title],
      [true, '上传真人头像'],
    ],
    ['a code without a row', K.userDataChanged, '{}', null, () => null, null],
  ])('%s', async (_, ctrl, extra, kind, read, value) => {
    const row = await item(ctrl, extra);
    expect(kindOf(row)).toBe(kind);
    // The reader casts its argument and would fail on null, so it is skipped when no row is
    // expected. The kind has already been compared by then.
    if (row !== null) expect(read(row)).toEqual(value);
  });

  // code, extra → kind, then what the row reads
  const R = <T>(read: (row: T) => unknown) => read as (row: ImMessageBase) => unknown;
  // These cases pin the defaults. A jump colour of '#FF2196' becomes 0xffff2196, with full alpha
  // in front, and a missing one becomes 0xffaaaaaa. A run given as {} has font values 0 and 0,
  // while one with text but no font keys has 10 and 400. A width of '120.5' is read as a number
  // and 'round' as null. An absent divider_visible means shown, and 2 means hidden.
  it.each<[string, KivoPrivateMessageCtrlType, string | null, string | null, (row: ImMessageBase) => unknown, unknown]>([
    [
      'common tip in grey without a colour',
      K.commonMsgTip,
      '{"msg_tip":"已送达","jump_text":"去看看","jump_uri":"mekalon://x"}',
      'currencyMsgTip',
      R((r: ImKivoPrivateChatCommonMsgTip) => [r.msgTip, r.jumpText, r.jumpUri, r.jumpTextColor]),
      ['已送达', '去看看', 'mekalon://x', 0xffaaaaaa],
    ],
    [
      'common tip with its colour',
      K.commonMsgTip,
      '{"jump_text_hex_color":"#FF2196"}',
      'currencyMsgTip',
      R((r: ImKivoPrivateChatCommonMsgTip) => r.jumpTextColor),
      0xffff2196,
    ],
    [
      'styled notice with an empty run and a run without font keys',
      K.imCustomMessage,
      JSON.stringify({ content: {}, high_light: { text: '红包' } }),
      'imCustomMessage',
      R((r: ImKivoCustomShowMessage) => [r.content.textFont, r.content.fontWeight, r.highLight.textFont, r.highLight.fontWeight, r.maxWidth, r.leftIcon.width]),
      [0, 0, 10, 400, 0, 0],
    ],
    [
      'styled notice with numbers written as text, and one that is not a number',
      K.imCustomMessage,
      JSON.stringify({ max_width: '120.5', border_radius: 'round', left_icon: { width: 16 } }),
      'imCustomMessage',
      R((r: ImKivoCustomShowMessage) => [r.maxWidth, r.borderRadius, r.leftIcon.width, r.leftIcon.url]),
      [120.5, null, 16, ''],
    ],
    [
      'newer styled notice without divider keys',
      K.imCustomMessageNew,
      '{}',
      'imCustomMessageNew',
      R((r: ImKivoCustomShowMessageNew) => [r.dividerVisible, r.dividerWidth, r.dividerHeight, r.dividerColor, r.title.text]),
      [true, 1, 30, '#14000000', ''],
    ],
    [
      'newer styled notice with divider_visible 2',
      K.imCustomMessageNew,
      '{"divider_visible":2,"divider_width":"2"}',
      'imCustomMessageNew',
      R((r: ImKivoCustomShowMessageNew) => [r.dividerVisible, r.dividerWidth]),
      [false, 2],
    ],
    ['newer styled notice whose divider width is not a number', K.imCustomMessageNew, '{"divider_width":"wide"}', null, () => null, null],
    [
      'WeChat card without jump content',
      K.weChatMessage,
      JSON.stringify({ msg_type: 1, msg_content: { icon: 'w.png', content: '加个微信' } }),
      'weChatMessage',
      R((r: ImKivoMessageWeChat) => [r.msgType, r.icon, r.content, r.title, r.jumpIcon, r.uri]),
      [1, 'w.png', '加个微信', '', '', ''],
    ],
    ['WeChat card of type 0', K.weChatMessage, JSON.stringify({ msg_type: 0, msg_content: { icon: 'w.png' } }), null, () => null, null],
    ['WeChat card with an empty content', K.weChatMessage, JSON.stringify({ msg_type: 1, msg_content: {} }), null, () => null, null],
    ['WeChat card without content', K.weChatMessage, JSON.stringify({ msg_type: 1 }), null, () => null, null],
    [
      'host feedback with a choice without id',
      K.hostFeedbackMsg,
      JSON.stringify({ question: '满意吗', live_id: 'L1', choose: [{ content: '满意' }] }),
      'hostFeedbackMsg',
      R((r: ImMessageKivoHostFeedBack) => [r.question, r.liveId, r.tip, r.chooseList.map((c) => [c.content, c.icon, c.id])]),
      ['满意吗', 'L1', '', [['满意', '', 0]]],
    ],
    ['host feedback without extra', K.hostFeedbackMsg, '', null, () => null, null],
    [
      'video call guide with a null level',
      K.kivoVideoCallGuide,
      JSON.stringify({ level_score: 30, title: '视频', current_level_conf: null }),
      'kivoVideoCallGuide',
      R((r: ImMessageKivoVideoCallGuide) => [r.levelScore, r.title, r.tip, r.currentLevelConf !== null]),
      [30, '视频', '', true],
    ],
    [
      'video call guide without a level',
      K.kivoVideoCallGuide,
      '{"tip":"t"}',
      'kivoVideoCallGuide',
      R((r: ImMessageKivoVideoCallGuide) => r.currentLevelConf),
      null,
    ],
    [
      'love prediction of an empty extra',
      K.lovePredictionMsg,
      '{}',
      'lovePredictionMsg',
      R((r: ImKivoMessageLovePrediction) => [
        r.model.id,
        r.model.status,
        r.model.topText,
        r.model.receiveTopText,
        r.model.centerText,
        r.model.receiveCenterText,
        r.model.bottomText,
        r.model.tipText,
        r.model.targetUid,
      ]),
      [0, 0, '送给Ta一封姻缘签文', 'Ta送给你一封姻缘签文', '暂未领取', '5200钻', null, '', 0],
    ],
  ])('%s', async (_, ctrl, extra, kind, read, value) => {
    const row = await item(ctrl, extra);
    expect(kindOf(row)).toBe(kind);
    if (row !== null) expect(read(row)).toEqual(value);
  });

  // A weight of 0 is drawn as 400. 500 is kept, except on Android, where it becomes 600. Values
  // between two hundreds go up: 350 to 400 and 850 to 900.
  it.each([
    [0, false, 400],
    [500, false, 500],
    [500, true, 600],
    [350, true, 400],
    [850, false, 900],
  ])('draws font weight %s (android %s) as %s', (fontWeight, android, shown) => {
    expect(KivoImMessageContentModel.fromJson({ text: 'a', font_weight: fontWeight }).showFontWeight(android)).toBe(shown);
  });

  // The same extra sent by peer makes a row in the table above. The sole difference is the sender,
  // here the logged-on user.
  it('gives the user no row for a system call summary the user sent', async () => {
    expect(await item(K.liveCallStatusMessage, call({ is_system_call: 1 }), world.me)).toBeNull();
  });
});
