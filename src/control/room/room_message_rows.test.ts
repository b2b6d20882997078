/*
 * Checks how room chat messages turn into what the chat shows: the coloured spans of a row, its
 * tags and bubble, and the list that holds and scrolls the rows. The span, tag and bubble tests
 * pass hand-built users and messages to static helpers and compare the results with literal
 * values. The list tests drive a real RoomMessageController, once with a RoomMessageAgent feeding
 * it, and draw frames by hand to see when a scroll runs. A fresh app and a login precede each
 * test, and tests that depend on a screen size, noble pictures or a frame host set those up before
 * calling the code.
 */
import { GiftModel } from '../../model/gift_model';
import { Gender } from '../../model/gender';
import { NobleManager } from '../../model/noble_manager';
import { RoomInfo } from '../../model/room_info';
import { Lover, UserBase } from '../../model/user_base';
import type { UserInfo } from '../../model/user_info';
import { UserLevelInfo, UserNobleInfo, Vip, VipInfoModel } from '../../model/user_profile_models';
import { AppHost } from '../../platform/device/app_host';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';

import {
  LiveRoomAnnouncement,
  LiveRoomMsgChatText,
  LiveRoomMsgJoinRoom,
  LiveRoomMsgNotice,
  LiveRoomMsgRoomWelcome,
  LiveRoomMsgSendGift,
  LiveRoomMsgUnsupported,
  type LiveRoomMsgBase,
} from './live_room_msg';
import { RoomMessageCommonUtils } from './room_message_frame';
import { RoomMessageController } from './room_message_controller';
import { RoomMessageAgent } from './room_message_agent';
import { RoomMessageItemUtils, giftAnimationUnsupportedSuffix, roomAnnouncementText, type RoomMessageSpan } from './room_message_spans';
import { RoomMessageTagUtils } from './room_message_tags';
import { Vudivud } from '../../utils/session/vudivud';

/**
 * The expected colours are ARGB literals written out here instead of imported, so a changed colour
 * in the tested code fails these tests rather than moving along with it.
 */
const OFFICIAL = 0xcca1fffa;
const BASIC = 0xccffffff;
const FOCUS = 0xfffff19f;
const VIP = 0xfff43161;
const MALE = 0xff8fc1ff;
const FEMALE = 0xffffb8c2;

/**
 * Fills only the named entry and leaves the other as the model creates it, so a test can tell the
 * two kinds apart. In the name colour cases status 1 gives the VIP colour and status 2 counts as
 * ended.
 */
function vip(which: 'vip' | 'svip', status: number): VipInfoModel {
  const info = new VipInfoModel();
  const entry = new Vip();
  entry.status = status;
  info[which] = entry;
  return info;
}

function noble(rank: number): UserNobleInfo {
  const info = new UserNobleInfo();
  info.noble = rank;
  return info;
}

function level(value: number | null): UserLevelInfo {
  const info = new UserLevelInfo();
  info.level = value;
  return info;
}

function lover(nick: string | null): Lover {
  const l = new Lover();
  Object.assign(l, { id: 9, nick });
  return l;
}

const guard = (nick: string) => Object.assign(new UserBase(), { id: 8, nick });

/** The spans as [text, colour] pairs, tags by their kind. */
const pairs = (spans: readonly RoomMessageSpan[]) => spans.map((span) => (span.kind === 'text' ? [span.text, span.color] : [span.kind]));

/**
 * The room type decides whether a controller adds a welcome row and how that row is worded; the
 * creator's nick matters only to the welcome text, so most tests leave the default.
 */
const room = (roomType: string | null, creatorNick = '房主'): RoomInfo => {
  const info = new RoomInfo();
  info.roomType = roomType;
  info.creator = fakeUser({ nick: creatorNick });
  return info;
};

/**
 * Assigned before each test, so it is still undefined while the describe bodies and their it.each
 * tables are evaluated. Tables therefore build their own users, and only test bodies may use this
 * one.
 */
let me: UserInfo;

// The login follows the reset and makes a new user for each test, so a test may change the fields
// of `me` without affecting the next one.
beforeEach(() => {
  freshApp();
  me = logIn(fakeUser({ id: 1001, nick: '我' }));
});

describe('row spans', () => {
  const sender = fakeUser({ id: 7, nick: '小明', gender: Gender.male });

  // The source fills the first span: 'weapp' gives the bracketed label, while 'qmapp' and null
  // both leave an empty text. The empty span stays in the row, so name and message keep positions
  // 1 and 2 in every case.
  it.each<[string, string | null, [string, number][]]>([
    [
      'the mini program',
      'weapp',
      [
        ['[小程序]', OFFICIAL],
        ['小明：', MALE],
        ['晚上好', BASIC],
      ],
    ],
    [
      'the app',
      'qmapp',
      [
        ['', OFFICIAL],
        ['小明：', MALE],
        ['晚上好', BASIC],
      ],
    ],
    [
      'no source',
      null,
      [
        ['', OFFICIAL],
        ['小明：', MALE],
        ['晚上好', BASIC],
      ],
    ],
  ])('a chat text from %s', (_case, source, spans) => {
    // rowOf can return null; falling back to an empty list makes a missing row fail as a readable
    // difference instead of throwing.
    const row = RoomMessageItemUtils.rowOf(new LiveRoomMsgChatText(sender, '晚上好', source), room('SEVENROOM'));
    expect(pairs(row?.spans ?? [])).toEqual(spans);
  });

  it('a gift names sender, "送给", recipient and "name xcount", each in its colour; an animation kind this client cannot play adds the suffix', () => {
    const recipient = fakeUser({ nick: '小红', gender: Gender.female });
    // The kind given here is replaced before each row is built, so its value has no influence on
    // the results.
    const gift = Object.assign(new GiftModel(), { name: '玫瑰', giftAnimation: 2 });
    const expected = [
      ['小明 ', MALE],
      ['送给', FOCUS],
      [' 小红 ', FEMALE],
      ['玫瑰 x3', FOCUS],
    ];
    // Object.assign changes the one shared gift and returns it. That works because the row is
    // built and flattened to pairs before the next kind is set.
    const spans = (kind: number) =>
      pairs(RoomMessageItemUtils.rowOf(new LiveRoomMsgSendGift(sender, recipient, Object.assign(gift, { giftAnimation: kind }), 3), room(null))?.spans ?? []);
    // 0 and 3 are the outermost kinds expected to play, -1 and 4 the first ones outside. The last
    // span exists either way: empty for a playable kind, the suffix otherwise.
    for (const kind of [0, 3]) expect(spans(kind)).toEqual([...expected, ['', OFFICIAL]]);
    for (const kind of [-1, 4]) expect(spans(kind)).toEqual([...expected, [giftAnimationUnsupportedSuffix, OFFICIAL]]);
  });

  // Only the province is kept, so '广东省深圳市' at 25 becomes '(广东|25岁) ', with the trailing space
  // inside the span. Ages 0 and 999 drop the age together with its separator. A one-character
  // location yields an empty province but keeps the separator, while an empty location empties the
  // whole span even when an age is known.
  it.each<[string, string, number, string]>([
    ['an age', '广东省深圳市', 25, '(广东|25岁) '],
    ['age 0', '广东省深圳市', 0, '(广东) '],
    ['the unset age', '广东省深圳市', 999, '(广东) '],
    ['a one-character location', '京', 30, '(|30岁) '],
    ['no location', '', 25, ''],
  ])('a join row with %s ends with the location span and the join text', (_case, location, age, place) => {
    const joiner = fakeUser({ nick: '阿强', gender: Gender.male, location, age });
    const row = RoomMessageItemUtils.rowOf(new LiveRoomMsgJoinRoom(joiner), room(null));
    // The location span takes the joiner's name colour, not the official one of the join text. It
    // stays in the row even when its text is empty.
    expect(pairs(row?.spans ?? [])).toEqual([
      ['', OFFICIAL],
      ['阿强 ', MALE],
      [place, MALE],
      ['进入直播间', OFFICIAL],
    ]);
  });

  it('takes the location from the network address when the user gives none, and marks the own join', () => {
    // Changing `me` itself keeps the joiner the logged-in user, which the '（我自己）' ending depends
    // on. Age 999 leaves the place alone in the brackets, and '内蒙古' shows that a province may have
    // three characters, so a fixed cut after two would fail here.
    const row = RoomMessageItemUtils.rowOf(new LiveRoomMsgJoinRoom(Object.assign(me, { location: '', ipLocation: '内蒙古呼和浩特', age: 999 })), room(null));
    // The first two spans, prefix and name, are covered by the table above, so the comparison
    // starts at the location.
    expect(pairs(row?.spans ?? []).slice(2)).toEqual([
      ['(内蒙古) ', FEMALE],
      ['进入直播间（我自己）', OFFICIAL],
    ]);
  });

  it('the location span takes the basic colour when given none', () => {
    expect(RoomMessageItemUtils._buildUserLocationAndAgeSpan(fakeUser({ location: '四川成都', age: 20 }))).toEqual({
      kind: 'text',
      text: '(四川|20岁) ',
      color: BASIC,
    });
  });

  // The system flag puts its own prefix span first. A second text of only spaces produces no span,
  // which is why the first case expects two spans and not three.
  it.each<[string, LiveRoomMsgNotice, string[]]>([
    ['a system notice', new LiveRoomMsgNotice(null, '房间已开启', '  ', true), ['系统消息：', '房间已开启']],
    ['a notice with a second text', new LiveRoomMsgNotice(null, '欢迎', '新朋友'), ['欢迎', '新朋友']],
    ['a plain notice', new LiveRoomMsgNotice(null, '欢迎'), ['欢迎']],
  ])('%s is drawn in the official colour', (_case, record, texts) => {
    const row = RoomMessageItemUtils.rowOf(record, room(null));
    expect(pairs(row?.spans ?? [])).toEqual(texts.map((t) => [t, OFFICIAL]));
  });

  // Only 'VOICE' changes the wording; a null type reads as a game room. The null case calls rowOf
  // directly, since a controller adds no welcome row for a room without a type.
  it.each([
    ['VOICE', '语音'],
    ['SEVENFRIEND', '游戏'],
    [null, '游戏'],
  ])('a welcome row of a %p room names a %s room by its creator', (roomType, word) => {
    const row = RoomMessageItemUtils.rowOf(new LiveRoomMsgRoomWelcome(me), room(roomType, '红娘'));
    expect(pairs(row?.spans ?? [])).toEqual([[`欢迎来到 红娘 的七人${word}房，在此房间送礼物，收礼者将获得全部礼物奖励。快来上麦，我们开始游戏！`, OFFICIAL]]);
  });

  // An active VIP or SVIP status comes before gender. Without one only a male user gets the male
  // colour, so unknown gender shares the female one.
  it.each<[string, UserInfo, number]>([
    ['a VIP woman', fakeUser({ gender: Gender.female, vipInfo: vip('vip', 1) }), VIP],
    ['an SVIP man', fakeUser({ gender: Gender.male, vipInfo: vip('svip', 1) }), VIP],
    ['a man whose VIP ended', fakeUser({ gender: Gender.male, vipInfo: vip('vip', 2) }), MALE],
    ['a man', fakeUser({ gender: Gender.male }), MALE],
    ['a woman', fakeUser({ gender: Gender.female }), FEMALE],
    ['a user of unknown gender', fakeUser({ gender: Gender.unknown }), FEMALE],
  ])('the name of %s', (_case, user, colour) => {
    expect(RoomMessageItemUtils._getNameColor(user)).toBe(colour);
  });
});

describe('which rows show what', () => {
  const user = fakeUser({ nick: '某人' });
  const gift = new LiveRoomMsgSendGift(user, fakeUser(), new GiftModel(), 1);
  // Avatar and tappable vary independently: a notice can be tapped without an avatar, while join
  // and gift rows have an avatar but cannot be tapped. Null means that the message gives no row at
  // all.
  it.each<[string, LiveRoomMsgBase, { avatar: boolean; tappable: boolean } | null]>([
    ['chat text', new LiveRoomMsgChatText(user, 'hi', null), { avatar: true, tappable: true }],
    ['join', new LiveRoomMsgJoinRoom(user), { avatar: true, tappable: false }],
    ['gift', gift, { avatar: true, tappable: false }],
    ['notice', new LiveRoomMsgNotice(user, 'n'), { avatar: false, tappable: true }],
    ['announcement', new LiveRoomAnnouncement(user), { avatar: false, tappable: false }],
    ['welcome', new LiveRoomMsgRoomWelcome(user), { avatar: false, tappable: false }],
    ['unsupported', new LiveRoomMsgUnsupported(user), null],
  ])('%s', (_case, record, shown) => {
    const row = RoomMessageItemUtils.rowOf(record, room('VOICE'));
    expect(row === null ? null : { avatar: row.showUserAvatar, tappable: row.tappable }).toEqual(shown);
    // Compares by identity: the row must carry the message's own user object, not an equal copy.
    if (row !== null) expect(row.user).toBe(user);
  });

  it('the announcement is the one fixed text', () => {
    expect(pairs(RoomMessageItemUtils.rowOf(new LiveRoomAnnouncement(me), room(null))?.spans ?? [])).toEqual([[roomAnnouncementText, OFFICIAL]]);
  });
});

describe('the bubble', () => {
  const KING = {
    border: [0xffff1a48, 0xff6df8ff],
    fill: [0xff672498, 0xff425a8b],
    bottomLeft: 'images/ap_room_message_king_left.png',
    bottomRight: 'images/ap_room_message_king_right.png',
  };
  // Has no border on purpose, so each case that spreads it must state which border it expects.
  const NONE = { fill: [0, 0], bottomLeft: '', bottomRight: '' };
  const THREE = [0x991d71ff, 0x997f50ff, 0x99b620e0];
  const NEUTRAL = [0x19000000, 0x19000000];
  // Rank comes before level: the king of level 5 and the duke of level 80 both keep their rank's
  // border. Ranks 4, 2 and 1 have no bubble of their own and fall through to the level check,
  // where 59 stays neutral and 60 gets the three-stop border.
  it.each<[string, number | null, number | null, object]>([
    ['a king of level 5', 32, 5, KING],
    [
      'a duke',
      16,
      80,
      { border: [0xffd59d1c, 0xffe0d85e], fill: [0xff6d5172, 0xff5d5e6f], bottomLeft: '', bottomRight: 'images/ap_room_message_duke_right.png' },
    ],
    ['a marquis', 8, 0, { border: [0xff982fff, 0xff982fff], fill: [0xff544c96, 0xff544c96], bottomLeft: '', bottomRight: '' }],
    ['noble 4 at level 70', 4, 70, { ...NONE, border: THREE }],
    ['noble 2 at level 70', 2, 70, { ...NONE, border: THREE }],
    ['noble 1 at level 70', 1, 70, { ...NONE, border: THREE }],
    ['no noble at level 59', null, 59, { ...NONE, border: NEUTRAL }],
    ['no noble at level 60', null, 60, { ...NONE, border: THREE }],
    ['no noble and no level', null, null, { ...NONE, border: NEUTRAL }],
  ])('of %s with avatar', (_case, rank, lv, bubble) => {
    // A null rank or level leaves out the whole info object, not just the number in it, so the
    // helpers' fallback to 0 is exercised.
    const user = fakeUser({ nobleInfo: rank === null ? null : noble(rank), levelInfo: lv === null ? null : level(lv) });
    expect(RoomMessageCommonUtils.bubbleOf(true, user)).toEqual(bubble);
  });

  it('of a row without avatar is neutral even for a king', () => {
    expect(RoomMessageCommonUtils.bubbleOf(false, fakeUser({ nobleInfo: noble(32), levelInfo: level(90) }))).toEqual({ ...NONE, border: NEUTRAL });
  });

  // With width 375 and scale 1.5, sp(15) gives 10, and textMetrics multiplies the factor back to a
  // font of 15 and a line of 15 * 20 / 15 = 20. The platform then scales these to 22.5 and 30,
  // which is what the comparison expects. Doubling the width to 750 doubles both sizes.
  it.each([
    [375, 1, 15, 20],
    [750, 1, 30, 40],
    [375, 1.5, 15, 20],
  ])('text on a screen %p wide at text scale %p: font %p, line %p once the platform scales it', (screenWidth, scale, font, line) => {
    // The screen width is not an argument of textMetrics, so the metrics must be initialised
    // before the call for the case to take effect.
    ScreenMetrics.instance.init({ width: 375, height: 667 }, { screen: { width: screenWidth, height: 800, pixelRatio: 2, textScaleFactor: scale } });
    const metrics = RoomMessageCommonUtils.textMetrics(scale);
    // Multiplying by the scale stands for the platform's own scaling; rounding to three decimals
    // keeps floating-point noise from failing the comparison.
    expect([metrics.fontSize * scale, metrics.lineHeight * scale].map((n) => Math.round(n * 1000) / 1000)).toEqual([font * scale, line * scale]);
  });
});

describe('the tags', () => {
  beforeEach(() => {
    // The pictures are ordered by rank, each rank double the one before: rank 1 is at index 0,
    // rank 8 at index 3 and rank 32 at index 5. The list is static state that a test below
    // replaces, so it is set again before each test.
    NobleManager.nobleRes = { noble_tag: ['t1', 't2', 't4', 't8', 't16', 't32'] };
  });

  // Reduces a span to one string: its text, its picture path, or its JSON for the other kinds, so
  // that the table can also check their fields.
  const kinds = (user: UserInfo) =>
    RoomMessageTagUtils.buildTagCollectionItem(user).map((span) =>
      span.kind === 'text' ? span.text : span.kind === 'picture' ? span.picture : JSON.stringify(span),
    );

  // A user with the official or admin flag gets that single picture and no other tag, whatever the
  // level; with 24, which includes the admin's 8, official wins. Other users get seven fixed
  // places, with level first, noble third, guard sixth and lover last. A tag that does not apply
  // leaves an empty text in its place, and a missing level shows as 0.
  it.each<[string, Parameters<typeof fakeUser>[0], string[]]>([
    ['official and admin', { userFlag: 24, levelInfo: level(30) }, ['images/ap_live_official_tag.png']],
    ['an admin of level 30', { userFlag: 8, levelInfo: level(30) }, ['images/ap_live_admin_tag.png']],
    ['a plain user', { userFlag: 0 }, ['{"kind":"level","level":0}', '', '', '', '', '', '']],
    [
      'a king with guard and lover',
      { levelInfo: level(12), nobleInfo: noble(32), guardWho: guard('守护者'), lover: lover('恋人') },
      ['{"kind":"level","level":12}', '', '{"kind":"noble","url":"t32"}', '', '', '{"kind":"guard","name":"守护者"}', '{"kind":"lover","name":"恋人"}'],
    ],
    ['noble 1', { nobleInfo: noble(1) }, ['{"kind":"level","level":0}', '', '{"kind":"noble","url":"t1"}', '', '', '', '']],
    ['noble 3, not a rank', { nobleInfo: noble(3) }, ['{"kind":"level","level":0}', '', '', '', '', '', '']],
    ['a guard named only by spaces', { guardWho: guard('   ') }, ['{"kind":"level","level":0}', '', '', '', '', '', '']],
    ['a lover without a name', { lover: lover(null) }, ['{"kind":"level","level":0}', '', '', '', '', '', '']],
  ])('of %s', (_case, fields, tags) => {
    expect(kinds(fakeUser(fields))).toEqual(tags);
  });

  it('shows no noble tag when the resources have no picture for the rank', () => {
    // Rank 32 needs the sixth picture and the list has one; the second half removes the list
    // altogether. Both must end in the empty text that holds the tag's place, not in a noble tag
    // without a URL.
    NobleManager.nobleRes = { noble_tag: ['t1'] };
    expect(RoomMessageTagUtils.buildNobleTags(fakeUser({ nobleInfo: noble(32) }))).toEqual({ kind: 'text', text: '', color: OFFICIAL });
    NobleManager.nobleRes = {};
    expect(RoomMessageTagUtils.buildNobleTags(fakeUser({ nobleInfo: noble(1) }))).toEqual({ kind: 'text', text: '', color: OFFICIAL });
  });

  it('a lover of level 0 still shows, as the record always carries a level', () => {
    const l = lover('恋人');
    // 0 is falsy, so a plain truth check on the level would wrongly hide this lover.
    l.level = 0;
    expect(fakeUser({ lover: l }).getLoverTag()).toBe('恋人');
  });
});

describe('gift rows and the scroll of the list', () => {
  it('a gift row reaches the chat list as newest, and the list scrolls to it after the next frame, over 300 ms', () => {
    // The controller looks up AppHost.instance when it books a scroll, so the host must be
    // replaced before any row is added; the test keeps it to draw frames itself.
    const host = AppHost.resetForTests();
    const info = room('SEVENROOM');
    const agent = new RoomMessageAgent(info);
    const list = new RoomMessageController(info, Vudivud.instance);
    const recipient = fakeUser({ nick: '小红' });
    const gift = Object.assign(new GiftModel(), { name: '玫瑰' });
    // Sent before the list is registered with the agent, so this gift never reaches it. The one
    // row counted next is the announcement from the constructor, as a 'SEVENROOM' gets no welcome.
    agent.compositeGiftMessage(me, recipient, gift, 2);
    expect(list.msgList.length).toBe(1);

    agent.registerLiveRoomMessageDispatcher(list);
    const scrolls: [number, number][] = [];
    const detach = list.attachScroller({ animateTo: (offset, ms) => scrolls.push([offset, ms]) });
    agent.compositeGiftMessage(me, recipient, gift, 2);
    const row = list.msgList.at(0);
    // If the newest row is of another type, the row itself is compared, so the failure shows what
    // arrived instead.
    expect(row instanceof LiveRoomMsgSendGift ? [row.user, row.recipient, row.gift, row.giftCount] : row).toEqual([me, recipient, gift, 2]);
    // The scroll is only booked at this point; it must wait for the frame.
    expect(scrolls).toEqual([]);
    host.drawFrame();
    expect(scrolls).toEqual([[0, 300]]);

    // After detaching, the gift is still added and still books a callback, but that callback finds
    // no scroller. Hence three rows, the announcement and two gifts, and still one scroll.
    detach();
    agent.compositeGiftMessage(me, recipient, gift, 1);
    host.drawFrame();
    expect([list.msgList.length, scrolls.length]).toEqual([3, 1]);
  });

  it('scrolls once after a frame for all the rows that came before it, and again for rows after it', () => {
    const host = AppHost.resetForTests();
    const list = new RoomMessageController(room('SEVENROOM'), Vudivud.instance);
    const scrolls: [number, number][] = [];
    list.attachScroller({ animateTo: (offset, ms) => scrolls.push([offset, ms]) });
    // The first row books the callback and the other 49 find it waiting. The total of 51 includes
    // the announcement.
    for (let i = 0; i < 50; i++) list.onLiveRoomMsgReceived(new LiveRoomMsgChatText(me, `第${i}条`, null));
    expect(scrolls).toEqual([]);
    host.drawFrame();
    expect([list.msgList.length, scrolls]).toEqual([51, [[0, 300]]]);
    // The callback cleared the booking when it ran, so this row can book again. The second of the
    // two frames that follow must add nothing, which shows that a callback runs once and does not
    // repeat.
    list.onLiveRoomMsgSent(new LiveRoomMsgChatText(me, '我的', null));
    host.drawFrame();
    host.drawFrame();
    const newest = list.msgList.at(0);
    expect([newest instanceof LiveRoomMsgChatText ? newest.text : null, scrolls]).toEqual([
      '我的',
      [
        [0, 300],
        [0, 300],
      ],
    ]);
  });
});

describe('the chat list of a room', () => {
  it('shows the newest row at index 0 and walks from it, the welcome after the announcement, however many rows came', () => {
    const list = new RoomMessageController(room('VOICE'), Vudivud.instance);
    const texts = Array.from({ length: 5 }, (_, i) => new LiveRoomMsgChatText(me, `第${i}条`, null));
    for (const text of texts) list.onLiveRoomMsgReceived(text);
    const shown = [...list.msgList];
    // Chat texts are told apart by their text and the two static rows by class name. The
    // constructor adds the announcement before the welcome, so with the newest first the
    // announcement comes last.
    expect(shown.map((row) => (row instanceof LiveRoomMsgChatText ? row.text : row.constructor.name))).toEqual([
      '第4条',
      '第3条',
      '第2条',
      '第1条',
      '第0条',
      LiveRoomMsgRoomWelcome.name,
      LiveRoomAnnouncement.name,
    ]);
    // Seven rows occupy indexes 0 to 6. The first index past the end and a negative one must both
    // give undefined rather than throw or wrap around.
    expect([list.msgList.length, list.msgList.at(0), list.msgList.at(6), list.msgList.at(7), list.msgList.at(-1)]).toEqual([
      7,
      texts[4],
      shown[6],
      undefined,
      undefined,
    ]);
    // reverse works in place, so it is applied to a copy and `shown` keeps its order.
    expect(list.msgList.oldestFirst()).toEqual([...shown].reverse());
  });
});
