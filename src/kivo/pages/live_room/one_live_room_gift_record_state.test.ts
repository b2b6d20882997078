/*
 * Drives the gift record's state without rendering it. A test fills the replies table by list
 * type, calls opened() to mount a state and let its first loads finish, then checks the lists, the
 * requests sent, the tracked events and the toasts. Replies must be set before opened(), since
 * mounting already sends the requests. The clock is faked, so the fast-click window and the reload
 * delay are stepped by hand.
 */
import { Vudivud } from '../../../utils/session/vudivud';
import { RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { isCodecMap } from '../../../plugins/codec_readers';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { answerWith } from '../../../test_support/gateway';
import { callRoom, putCallRoom, roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { sentRequests } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { JsonObject } from '../../../utils/json/json_reader';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import { KivoLiveRoomGiftDataModel } from '../../model/kivo_live_gift_data';
import { GiftRecordBtnSelectType, giftNameStr, OneLiveGiftRecordState } from './one_live_room_gift_record_state';
import { fillLoveLettersPort } from '../../components/love_letter_new/fill_love_letters_port';

const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female, rcToken: 'rc-1001' });
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });
const rose = { id: 1, name: '玫瑰', icon: 'https://pic/1.png', num: 3, price: 30 };
/**
 * The row tap test compares this whole object with what the opener receives, so the gift model has
 * to carry it through with the same fields.
 */
const letter = { type: 2, bg: 'https://pic/bg.png', love_letter_content: '想你' };

it.each([
  ['a named gift', { name: '玫瑰', num: 3 }, '玫瑰x3'],
  ['a gift without a name', { name: '', num: 3 }, ''],
  ['no gift', null, ''],
])('the name of %s reads %j', (_what, fields, text) => {
  // The null case goes through fromJson too, so it covers whatever the parser gives for a missing
  // gift.
  expect(giftNameStr(KivoLiveRoomGiftDataModel.fromJson(fields))).toBe(text);
});

describe('the gift record of a call', () => {
  let world: RoomWorld;
  /** The reply of each list type; missing types answer an error without a message. */
  let replies: { [type: number]: unknown };

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    world = await roomWorld(star);
    // Mounting registers callbacks with the port's letter manager, so the port has to be filled
    // before any state opens.
    fillLoveLettersPort();
    replies = {};
    // The table is read at the time of each request, so a test can change an entry after opening
    // and the next load gets the new reply.
    answerWith(world.host, 'post', (args) => {
      const body = isCodecMap(args) && isCodecMap(args.body) ? args.body : {};
      return JSON.stringify(replies[Number(body.type)] ?? { dm_error: 1 });
    });
  });
  afterEach(() => jest.useRealTimers());

  // Puts the star in the room as host, which makes the caller the peer. The navigator is null, as
  // the openers used here ignore it. The flush lets both first loads finish before the state is
  // returned.
  async function opened(liveId = 'L1') {
    const room = callRoom(star, caller, 'R1', liveId);
    putCallRoom(room, RoomUserRole.host);
    const state = new OneLiveGiftRecordState(GiftRecordBtnSelectType.getGift, room, null, Vudivud.instance);
    state.mount();
    await flushAsync();
    return state;
  }
  // Keeps the first two body fields, live_id and type, so further fields do not affect the
  // comparison.
  const lists = () =>
    sentRequests(world.host)
      .filter((sent) => sent.wire.path === '/api/room/gift_list')
      .map((sent) => sent.wire.body?.slice(0, 2));

  it('loads both lists at once with the live id and tracks the opening', async () => {
    // Has to come before opened(), because the event is sent while the state mounts.
    trackThroughPlugin(world.host);
    replies = { 1: { dm_error: 0, data: { total_price: 30, gifts: [rose] } }, 2: { dm_error: 0, data: { total_price: 0, gifts: [] } } };
    const state = await opened();
    // The received list comes first because initState starts its load first; neither load waits
    // for the other.
    expect(lists()).toEqual([
      [
        ['live_id', 'L1'],
        ['type', 1],
      ],
      [
        ['live_id', 'L1'],
        ['type', 2],
      ],
    ]);
    // A gift without love_letter_conf reads as null, the value onRowTap takes to mean there is no
    // letter to open.
    expect([state.receivedGifts.totalPrice, state.receivedGifts.gifts.map((g) => [g.name, g.icon, g.num, g.price, g.loveLetterConf])]).toEqual([
      30,
      [['玫瑰', 'https://pic/1.png', 3, 30, null]],
    ]);
    expect(state.sentGifts.gifts).toEqual([]);
    expect(
      trackedEvents(world.host)
        .filter((e) => e.eid === 'm_privateroom_giftlist_check')
        .map((e) => [e.etype, e.info]),
    ).toEqual([['click', {}]]);
    expect(shownToastTexts()).toEqual([]);
  });

  it('shows the other lines of a reply with a null gift line', async () => {
    const tulip = { ...rose, id: 2, name: '郁金香', num: 1 };
    // A null line is skipped and its neighbours stay, unlike a line of another wrong kind, such as
    // the 7 in the reload cases below, which makes the whole reply unreadable. A list of nothing
    // but null lines ends up empty.
    replies = { 1: { dm_error: 0, data: { total_price: 40, gifts: [rose, null, tulip] } }, 2: { dm_error: 0, data: { total_price: 0, gifts: [null] } } };
    const state = await opened();
    expect([state.receivedGifts.gifts.map((g) => giftNameStr(g)), state.sentGifts.gifts]).toEqual([['玫瑰x3', '郁金香x1'], []]);
    expect(shownToastTexts()).toEqual([]);
  });

  // The cases follow the exits of _load in order: an error code with and without a message, then
  // absent and empty data, then two replies that fail while being parsed. Those last two are only
  // logged, hence no toast.
  it.each([
    ['an error with a message', { dm_error: 5, error_msg: '稍后再试' }, ['稍后再试']],
    ['an error without one', { dm_error: 5 }, ['礼物数据失败']],
    ['success without data', { dm_error: 0 }, ['礼物数据为空']],
    ['success with an empty map', { dm_error: 0, data: {} }, ['礼物数据为空']],
    ['a count of the wrong type', { dm_error: 0, data: { total_price: 1, gifts: [{ ...rose, num: '3' }] } }, []],
    ['a gift that is not a map', { dm_error: 0, data: { total_price: 1, gifts: [7] } }, []],
  ])('a reload answered by %s keeps the list and toasts %j', async (_what, reply, toasts) => {
    replies = { 1: { dm_error: 0, data: { total_price: 30, gifts: [rose] } }, 2: { dm_error: 0, data: { total_price: 0, gifts: [] } } };
    const state = await opened();
    // Only the received list is reloaded after the swap, so a toast seen below belongs to this
    // reply and the rose must come from the first load.
    replies[1] = reply;
    await state._getGiftData();
    expect(state.receivedGifts.gifts.map((g) => giftNameStr(g))).toEqual(['玫瑰x3']);
    expect(shownToastTexts()).toEqual(toasts);
  });

  it('a room without a live id sends nothing and each list says it failed', async () => {
    // Nothing reaches the wire for an empty live id, yet both loads still finish through the
    // failure branch.
    await opened('');
    expect(lists()).toEqual([]);
    // The second list's toast takes the place of the first's.
    expect(shownToastTexts()).toEqual(['礼物数据失败']);
  });

  it('a tab tap jumps to its page once; a swipe selects the tab of its page', async () => {
    // The totals differ, 30 against 66, so selectedGifts shows which list is in use even though
    // the sent one has no gifts.
    replies = { 1: { dm_error: 0, data: { total_price: 30, gifts: [rose] } }, 2: { dm_error: 0, data: { total_price: 66, gifts: [] } } };
    const state = await opened();
    expect([state.page, state.selectedGifts.totalPrice]).toEqual([0, 30]);
    state.onTabTap(GiftRecordBtnSelectType.sendGift);
    expect([state.selectType, state.page, state.selectedGifts.totalPrice]).toEqual([GiftRecordBtnSelectType.sendGift, 1, 66]);
    // Within the double-tap window the other tab does not take the tap.
    state.onTabTap(GiftRecordBtnSelectType.getGift);
    expect(state.selectType).toBe(GiftRecordBtnSelectType.sendGift);
    // A swipe does not go through the fast-click check, so it takes effect at the same instant at
    // which the tap was dropped.
    state.onPageChanged(0);
    expect(state.selectType).toBe(GiftRecordBtnSelectType.getGift);
  });

  it('a gift with a love letter reopens it with the sender and receiver of its tab; a plain gift does nothing', async () => {
    const opens: [JsonObject, number | undefined, number | undefined][] = [];
    fillPort(loveLettersPort, {
      kivoLoveLetterNewManager: { openLoveLetterNew: async (_context, config, sender, receiver) => void opens.push([config, sender?.id, receiver?.id]) },
    });
    const withLetter = KivoLiveRoomGiftDataModel.fromJson({ ...rose, love_letter_conf: letter });
    const state = await opened();
    // The plain gift's tap goes through the fast-click check as well, since that runs before the
    // letter is looked at. Moving on 400 ms keeps the next tap from being dropped as a repeat.
    state.onRowTap(KivoLiveRoomGiftDataModel.fromJson(rose), false);
    jest.advanceTimersByTime(400);
    state.onRowTap(withLetter, false);
    jest.advanceTimersByTime(400);
    state.onRowTap(withLetter, true);
    // On the received tab the caller sent the letter to the star; on the sent tab the two ids
    // change places.
    expect(opens).toEqual([
      [letter, caller.id, star.id],
      [letter, star.id, caller.id],
    ]);
  });

  it('reloads the received list 500 ms after a newer letter arrives and the sent list after one went out, until closed', async () => {
    // Holds the callbacks the state registers, so the test can fire letter events itself and look
    // at what is still registered after closing.
    const hooks: { received: (() => void)[]; sent: (() => void)[] } = { received: [], sent: [] };
    fillPort(loveLettersPort, {
      kivoLoveLetterNewManager: {
        registerOnKivoLoveLetterNewReceived: (cb) => void hooks.received.push(cb),
        unregisterOnKivoLoveLetterNewReceived: (cb) => void hooks.received.splice(hooks.received.indexOf(cb), 1),
        registerOnKivoLoveLetterNewSendSucceed: (cb) => void hooks.sent.push(cb),
        unregisterOnKivoLoveLetterNewSendSucceed: (cb) => void hooks.sent.splice(hooks.sent.indexOf(cb), 1),
      },
    });
    replies = { 1: { dm_error: 0, data: { total_price: 0, gifts: [] } }, 2: { dm_error: 0, data: { total_price: 0, gifts: [] } } };
    const state = await opened();
    hooks.received.forEach((cb) => cb());
    hooks.sent.forEach((cb) => cb());
    // At 499 ms only the two opening requests exist; one more millisecond reaches 500 and fires
    // both reloads.
    jest.advanceTimersByTime(499);
    expect(lists()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await flushAsync();
    // Skips the two opening requests, leaving one reload per event, each for its own list.
    expect(lists().slice(2)).toEqual([
      [
        ['live_id', 'L1'],
        ['type', 1],
      ],
      [
        ['live_id', 'L1'],
        ['type', 2],
      ],
    ]);
    state.unmount();
    expect([hooks.received, hooks.sent]).toEqual([[], []]);
  });
});
