/*
 * Feeds hand-built room commands to processKivoRoomBiz and compares what came out with an exact
 * list of effects. The first group covers the low-balance warning, the second the other commands
 * of the switch, the third love letters. Ports, bus listeners and a tip observer are replaced by
 * recorders that append to arrays, which each beforeEach empties. The cases lean on one setup:
 * user 2002 is logged in, user 1001 is the other party, and the room answers to R1 with live L1.
 * Changing one of these in a message is how a test shows that the command is dropped.
 */
import { emiter } from '../../generic/event_bus';
import { KivoLiveRoomCommonMsgManager } from '../../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { freshGateway, serve } from '../../test_support/request_objects';
import { KivoRoomMessageCtrlType } from '../message/message_ctrl_types';
import { KivoRoomMessageCtrl } from '../message/message_records';
import { ctrlMessage } from '../../test_support/im_engine';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import { callRoom, putCallRoom } from '../../test_support/room_engine';
import { processKivoRoomBiz } from './room_kivo_room_biz';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { KivoLoveLetterReaderController } from '../../kivo/components/love_letter_new/kivo_love_letter_controllers';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import type { OlderLoveLetter } from '../../kivo/components/love_letter/older_love_letter';
import { roomNeighboursPort } from './room_neighbours_port';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';
import { fillLoveLettersPort } from '../../kivo/components/love_letter_new/fill_love_letters_port';

describe('the balance warning of a call', () => {
  let warnings: [string, number, string][];
  beforeEach(() => {
    freshApp();
    fillGiftsPort();
    warnings = [];
    // Both places record into one array under their own name, so a warning shown in the wrong
    // place fails the comparison too. push returns the new length, so "> 0" gives the true that
    // the port's methods are expected to return.
    fillPort(roomNeighboursPort, {
      topUserInfo: { showBalanceAnimationWrap: (end, tip) => warnings.push(['top bar', end, tip]) > 0 },
      voiceChargeTip: { showVoiceRoomBalanceAnimationWrap: (end, tip) => warnings.push(['voice tip', end, tip]) > 0 },
    });
  });

  const me = 2002;
  // Builds the command as the receiver would see it, with the extra as JSON text. fromServer
  // defaults to true, so a test has to ask for a member's copy explicitly.
  const warning = (target: string, extra: object, fromServer = true) => {
    const raw = ctrlMessage('KIVO:RoomCtrlMsg', KivoRoomMessageCtrlType.lastBalanceTip, extra, { target, fromServer });
    return new KivoRoomMessageCtrl('R1', fakeUser({ id: 38850192 }), raw.sentTime, KivoRoomMessageCtrlType.lastBalanceTip, target, JSON.stringify(extra), raw);
  };

  // Each row after the first changes one thing that must silence the warning: the sender, the
  // target, the live id or the end time. The rows are built while the tests are being collected,
  // before any beforeEach has run, so warning() may use nothing that is set up there.
  it.each([
    [
      'the payer, from the service',
      warning(String(me), { live_id: 'L1', expected_end_time: 1_700_000_060, msg_tip: '余额不足' }),
      [['top bar', 1_700_000_060, '余额不足']],
    ],
    ["a member's copy", warning(String(me), { live_id: 'L1', expected_end_time: 1_700_000_060 }, false), []],
    ['the other party', warning('1001', { live_id: 'L1', expected_end_time: 1_700_000_060 }), []],
    ['another call', warning(String(me), { live_id: 'L9', expected_end_time: 1_700_000_060 }), []],
    ['no end time', warning(String(me), { live_id: 'L1' }), []],
  ])('the top bar for a warning: %s', async (_name, message, shown) => {
    // The user must be logged in before the message is processed, because the target id is
    // compared with the current user's.
    logIn(fakeUser({ id: me }));
    const room = putCallRoom(callRoom(fakeUser({ id: 1001 }), fakeUser({ id: me })));
    await processKivoRoomBiz({ roomController: room, handledGiftUuids: new Set() }, message);
    // Comparing the whole array also proves that the warning came once and that the voice tip
    // stayed silent.
    expect(warnings).toEqual(shown);
  });

  // The same message goes to both calls and only liveType differs: 2 leads to the voice tip, 1 to
  // the top bar.
  it.each([
    ['a video call warns in its top bar', 1, 'top bar'],
    ['a voice call warns in its voice tip', 2, 'voice tip'],
  ])('%s', async (_name, liveType, where) => {
    logIn(fakeUser({ id: me }));
    const info = callRoom(fakeUser({ id: 1001 }), fakeUser({ id: me }));
    // Set before the room is built from the info, so the room starts out with this live type.
    info.liveType = liveType;
    const room = putCallRoom(info);
    await processKivoRoomBiz(
      { roomController: room, handledGiftUuids: new Set() },
      warning(String(me), { live_id: 'L1', expected_end_time: 1_700_000_060, msg_tip: '快充值' }),
    );
    expect(warnings).toEqual([[where, 1_700_000_060, '快充值']]);
  });

  // Target, live and end time are all valid here, so the missing service mark is the only thing
  // that can stop the voice tip.
  it("ignores a member's unmarked copy in a voice call", async () => {
    logIn(fakeUser({ id: me }));
    const info = callRoom(fakeUser({ id: 1001 }), fakeUser({ id: me }));
    info.liveType = 2;
    const room = putCallRoom(info);
    await processKivoRoomBiz(
      { roomController: room, handledGiftUuids: new Set() },
      warning(String(me), { live_id: 'L1', expected_end_time: 1_700_000_060 }, false),
    );
    expect(warnings).toEqual([]);
  });
});

describe('the control switch', () => {
  const me = 2002;
  // One log for all kinds of effect, kept as text. A row that expects an empty list therefore
  // proves that no recorded effect of any kind happened.
  let effects: string[];
  let room: ReturnType<typeof putCallRoom>;

  // A string extra is passed on untouched, which is what lets a row send text that is not JSON; an
  // object is encoded first.
  const command = (ctrl: KivoRoomMessageCtrlType, target: string, extra: object | string, fromServer: boolean) => {
    const raw = ctrlMessage('KIVO:RoomCtrlMsg', ctrl, extra, { target, fromServer });
    return new KivoRoomMessageCtrl(
      'R1',
      fakeUser({ id: 38850192 }),
      raw.sentTime,
      ctrl,
      target,
      typeof extra === 'string' ? extra : JSON.stringify(extra),
      raw,
    );
  };

  beforeEach(() => {
    // The room's gift wall asks for its gifts: the gateway answers.
    serve(freshGateway());
    fillGiftsPort();
    effects = [];
    logIn(fakeUser({ id: me }));
    room = putCallRoom(callRoom(fakeUser({ id: 1001 }), fakeUser({ id: me })));
    // Each event is logged as its name and its JSON argument, for example
    // "kivo_update_live_task_time 1700000000".
    for (const event of ['kivo_update_live_task_time', 'kivo_update_one_live_room_task'] as const)
      emiter.on(event, (arg) => void effects.push(`${event} ${JSON.stringify(arg)}`));
    // Cut down to four fields per item, so the rows check the text, the jump and the big-gift mark
    // and nothing else.
    emiter.on('kivo_add_big_gift_marquee', (arg) => {
      const items = arg.liveRoomList;
      effects.push(`marquee ${JSON.stringify(items.map((i) => [i.text, i.jumpText, i.jumpUri, i.isBigGiftMarquee]))}`);
    });
    // Tips reach the screen through this observer, so recording the start call shows both that a
    // tip was queued and what it holds. The finish call is of no interest here.
    KivoLiveRoomCommonMsgManager.setCommonMsgObserve({
      startAnimationWithCommonMsgTipModel: (tip) => void effects.push(`tip ${JSON.stringify(tip)}`),
      finishAnimationWithCommonMsgTipModel: () => undefined,
    });
  });

  const L1 = { live_id: 'L1' };
  // A complete tip that passes every check. Rows spread it and override one field, so each outcome
  // can be traced to that field.
  const tip = {
    ...L1,
    msg_type: 2,
    show_time: 6,
    msg_extra: { unlock_status: 1 },
    msg_content: { icon: 'i.png', content: '解锁了', jump_content: { title: '去看看', icon: 'j.png', uri: 'mekalon://com.havrel.ferin/follow' } },
  };
  // The expected text is compared as a string, so the keys must stand in the order in which the
  // model serialises them. The fields passed in replace values without moving their keys.
  const tipShown = (fields: object) =>
    `tip ${JSON.stringify({ icon: 'i.png', content: '解锁了', title: '去看看', uri: 'mekalon://com.havrel.ferin/follow', jumpIcon: 'j.png', showTime: 6, msgType: 2, unlockStatus: 1, ...fields })}`;
  // The middle item has an empty text and must vanish, which leaves two of the three items in the
  // expected marquee.
  const marquee = {
    ...L1,
    show_uids: [1001, me],
    msg_list: [{ text: '甲送出游艇', jump_text: '去围观', jump_uri: 'mekalon://com.havrel.ferin/follow' }, { text: '' }, { text: '乙送出城堡' }],
  };
  const T = KivoRoomMessageCtrlType;

  // The columns are label, command, target, extra, service mark and expected log. A show_time of
  // undefined is left out by JSON.stringify, so that row tests a missing field and gets 10. For
  // the unlock state, an empty msg_extra gives null while { x: 1 } gives 2. The marquee row with
  // "2002" as text shows that ids match whether they arrive as numbers or strings.
  it.each<[string, KivoRoomMessageCtrlType, string, object | string, boolean, string[]]>([
    ['closeLiveRoom does nothing', T.closeLiveRoom, '1001', L1, true, []],
    ['muteLive does nothing', T.muteLive, '1001', L1, true, []],
    ['closeCamera does nothing', T.closeCamera, '1001', L1, true, []],
    ['forceCloseRoom does nothing', T.forceCloseRoom, '1001', L1, true, []],
    ['the start time', T.liveStartTimeNotice, 'R1', { ...L1, start_time: 1_700_000_000 }, true, ['kivo_update_live_task_time 1700000000']],
    ['a negative start time counts as 0', T.liveStartTimeNotice, 'R1', { ...L1, start_time: -5 }, true, ['kivo_update_live_task_time 0']],
    ["a member's start time", T.liveStartTimeNotice, 'R1', { ...L1, start_time: 9 }, false, []],
    ['the start time of another live', T.liveStartTimeNotice, 'R1', { live_id: 'L9', start_time: 9 }, true, []],
    [
      'a task notice of type 1',
      T.liveRoomTaskNotice,
      'R1',
      { ...L1, notice_type: 1, notice_value: { task_id: 4 } },
      true,
      ['kivo_update_one_live_room_task 4'],
    ],
    ['a task notice of type 2', T.liveRoomTaskNotice, 'R1', { ...L1, notice_type: 2, notice_value: { task_id: 4 } }, true, []],
    ['a task notice without a task', T.liveRoomTaskNotice, 'R1', { ...L1, notice_type: 1, notice_value: {} }, true, []],
    ['a tip for the current user', T.liveRoomCommonTipMessage, String(me), tip, true, [tipShown({})]],
    ['a tip without show time shows 10 s', T.liveRoomCommonTipMessage, String(me), { ...tip, show_time: undefined }, true, [tipShown({ showTime: 10 })]],
    [
      'a tip with an empty extra has no unlock state',
      T.liveRoomCommonTipMessage,
      String(me),
      { ...tip, msg_extra: {} },
      true,
      [tipShown({ unlockStatus: null })],
    ],
    [
      'a tip whose extra lacks the state unlocks 2',
      T.liveRoomCommonTipMessage,
      String(me),
      { ...tip, msg_extra: { x: 1 } },
      true,
      [tipShown({ unlockStatus: 2 })],
    ],
    [
      'a tip without jump has no button',
      T.liveRoomCommonTipMessage,
      String(me),
      { ...tip, msg_content: { icon: 'i.png', content: '解锁了' } },
      true,
      [tipShown({ title: '', uri: '', jumpIcon: '' })],
    ],
    ['a tip of type 0', T.liveRoomCommonTipMessage, String(me), { ...tip, msg_type: 0 }, true, []],
    ['a tip for the other user', T.liveRoomCommonTipMessage, '1001', tip, true, []],
    ["a member's tip", T.liveRoomCommonTipMessage, String(me), tip, false, []],
    ['a tip of another live', T.liveRoomCommonTipMessage, String(me), { ...tip, live_id: 'L9' }, true, []],
    [
      'a big-gift marquee shown to the current user: the items with text',
      T.bigGiftMarquee,
      'R1',
      marquee,
      true,
      ['marquee [["甲送出游艇","去围观","mekalon://com.havrel.ferin/follow",true],["乙送出城堡","","",true]]'],
    ],
    [
      'a marquee whose ids are texts',
      T.bigGiftMarquee,
      'R1',
      { ...marquee, show_uids: [String(me)], msg_list: [{ text: '丙' }] },
      true,
      ['marquee [["丙","","",true]]'],
    ],
    ['a marquee not shown to the current user', T.bigGiftMarquee, 'R1', { ...marquee, show_uids: [1001] }, true, []],
    ['a marquee of items without text', T.bigGiftMarquee, 'R1', { ...marquee, msg_list: [{ text: '' }, { jump_text: 'x' }] }, true, []],
    ["a member's marquee", T.bigGiftMarquee, 'R1', marquee, false, []],
    ['a marquee of another live', T.bigGiftMarquee, 'R1', { ...marquee, live_id: 'L9' }, true, []],
    ['an undecodable extra', T.bigGiftMarquee, 'R1', '{not json', true, []],
  ])('%s', async (_label, ctrl, target, extra, fromServer, expected) => {
    // A new set for each call keeps the gift uuids of one case out of the next.
    await processKivoRoomBiz({ roomController: room, handledGiftUuids: new Set() }, command(ctrl, target, extra, fromServer));
    expect(effects).toEqual(expected);
  });

  // The toast is checked apart from the table above because it goes through the toast helper and
  // not through the recorded effects.
  it.each([
    ['from the service', true, ['到账了']],
    ['from a member', false, []],
  ])('shows a toast tip %s only', async (_label, fromServer, toasts) => {
    await processKivoRoomBiz(
      { roomController: room, handledGiftUuids: new Set() },
      command(T.liveRoomToastMessageTip, 'R1', { ...L1, msg_tip: '到账了' }, fromServer),
    );
    // This second tip is from the service in both rows, so only its live id, L9 instead of L1, can
    // keep it from showing.
    await processKivoRoomBiz(
      { roomController: room, handledGiftUuids: new Set() },
      command(T.liveRoomToastMessageTip, 'R1', { live_id: 'L9', msg_tip: '别的' }, true),
    );
    expect(shownToastTexts()).toEqual(toasts);
  });

  it('keeps the start time on the room', async () => {
    await processKivoRoomBiz({ roomController: room, handledGiftUuids: new Set() }, command(T.liveStartTimeNotice, 'R1', { ...L1, start_time: 77 }, true));
    // Reads the room itself: the table above sees only the event, which would still fire if the
    // value were not stored.
    expect(room.liveKivoStartTime).toBe(77);
  });
});

describe('a love letter of a call', () => {
  const me = 2002;
  const sender = fakeUser({ id: 38850192, nick: '他' });
  // Has no live_id, because the letter branch does not compare one. It asks for the right target,
  // the service mark, a non-empty extra and a send time after the join.
  const extra = {
    love_letter_config: { love_letter_diamond_price: 999 },
    love_letter_gold_received: 999,
    love_letter_content: '想你',
    love_letter_msg_uuid: 'u7',
  };
  // Two logs, one for each road a letter can take, so a test can also assert that the other road
  // stayed unused.
  let received: unknown[];
  let newer: unknown[];

  beforeEach(() => {
    serve(freshGateway());
    fillGiftsPort();
    fillLoveLettersPort();
    logIn(fakeUser({ id: me }));
    received = [];
    newer = [];
    // Comes after fillLoveLettersPort, so that the recorder is the manager in place when a letter
    // of the newer kind arrives.
    fillPort(loveLettersPort, {
      kivoLoveLetterNewManager: { handleKivoLoveLetterNewMsgReceived: (from, to, config) => void newer.push([from?.id, to?.id, config]) },
    });
    // Registered under R1, the room id by which the switch looks for a reader. Under another id
    // the letter would be logged and skipped.
    ControllerRegistry.instance.put(new KivoLoveLetterReaderController(), 'R1').registerOnKivoLoveLetterReceived((letter) => received.push(letter));
  });

  const letter = (target: string, body: object, fromServer = true) => {
    const raw = ctrlMessage('KIVO:RoomCtrlMsg', KivoRoomMessageCtrlType.loveLetterMsg, body, { target, fromServer });
    return new KivoRoomMessageCtrl('R1', sender, raw.sentTime, KivoRoomMessageCtrlType.loveLetterMsg, target, JSON.stringify(body), raw);
  };
  // sentBeforeJoin is false unless a test says otherwise, so letters count as live by default.
  const deliver = async (message: KivoRoomMessageCtrl, sentBeforeJoin = false) => {
    const room = putCallRoom(callRoom(fakeUser({ id: 1001 }), fakeUser({ id: me })));
    await processKivoRoomBiz({ roomController: room, handledGiftUuids: new Set(), sentBeforeJoin }, message);
  };

  it("reaches the room's reader with the sender, the letter, its value, the send time, its id and the current user", async () => {
    const message = letter(String(me), extra);
    await deliver(message);
    const [got] = received as OlderLoveLetter[];
    // The length stands first, so a letter delivered twice fails even if its fields are right. 999
    // appears twice because the price comes from the configuration and the received gold from the
    // extra itself.
    expect([
      received.length,
      got.sender?.id,
      got.content,
      got.config.loveLetterDiamondPrice,
      got.goldReceived,
      got.sentTime,
      got.msgUuid,
      got.targetUser?.id,
    ]).toEqual([1, sender.id, '想你', 999, 999, message.sentTime, 'u7', me]);
  });

  // The same letter is stopped in three separate ways: by its time, by its target and by the
  // missing service mark.
  it.each([
    ['sent before the join', letter(String(me), extra), true],
    ['to the other party', letter('1001', extra), false],
    ["a member's copy", letter(String(me), extra, false), false],
  ])('opens nothing when %s', async (_what, message, beforeJoin) => {
    await deliver(message, beforeJoin);
    expect([received, newer]).toEqual([[], []]);
  });

  it('hands a letter of the newer kind to its manager with the content in its configuration', async () => {
    // The older configuration is still in this extra, which shows that the presence of
    // love_letter_new_config alone decides the road taken.
    await deliver(letter(String(me), { ...extra, love_letter_new_config: { type: 2 } }));
    expect([received, newer]).toEqual([[], [[sender.id, me, { type: 2, love_letter_content: '想你' }]]]);
  });
});
