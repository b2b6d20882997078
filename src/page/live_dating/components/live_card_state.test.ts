/*
 * Checks how a room's JSON becomes what its card shows, and what the card's state sends and does.
 * The table tests feed rooms parsed by RoomInfo.fromJson to the helper functions and compare
 * complete results. The last group mounts a LiveCardState and reads the tracked events back from
 * the host set up before each test; entering a room is mocked there, so the test controls the
 * token.
 */
import { Gender } from '../../../model/gender';
import { DatingTagModel } from '../../../model/dating_tag_model';
import { RoomInfo } from '../../../model/room_info';
import type { NativeHost } from '../../../platform/channel/native_host';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { CommonUtil } from '../../../utils/session/common_util';
import type { JsonObject } from '../../../utils/json/json_reader';
import { hostNameOf, hostTagOf, LiveCardState, seatPortraits, shownUserOf, typeTagOf } from './live_card_state';

/**
 * Assigned again before each test, so the events a test reads come from its own host.
 */
let host: NativeHost;

/**
 * "extra" is spread last and can replace any default; the host tag rows use this to change the
 * gender.
 */
const person = (id: number, gender: number, extra: JsonObject = {}) => ({ id, nick: `u${id}`, gender, portrait: `p${id}`, ...extra });
const HOST = person(7, 1);
const FEMALE = person(11, 1);
const MALE = person(12, 2);

/**
 * "fields" is also spread last, so a row names just what differs from a LIVE room owned by user 7.
 * Seats are keyed by seat number.
 */
function roomOf(fields: JsonObject = {}, seats: JsonObject = {}): RoomInfo {
  return RoomInfo.fromJson({ room_id: 'r1', room_type: 'LIVE', owner: 7, creator: HOST, link_user: seats, token: 'srv', live_id: 'L1', ...fields });
}

// The order matters: tracking is attached to the host, so the host has to exist first.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  trackThroughPlugin(host);
});

describe('the shown user and the badge', () => {
  // The last two columns are the shown id and the badge state. A man is shown seat 1 and a woman
  // seat 2. With that seat taken the state is 2 if the other is taken as well, else 1. With it
  // free the state is 0: the woman then sees seat 1 (id 11), the man the host (id 7).
  it.each<[string, Gender | null, JsonObject, number, number]>([
    ['a man, both seats taken', Gender.male, { 1: FEMALE, 2: MALE }, 11, 2],
    ['a woman, only seat 2 taken', Gender.female, { 2: MALE }, 12, 1],
    ['a woman, only seat 1 taken', Gender.female, { 1: FEMALE }, 11, 0],
    ['a man, only seat 1 taken', Gender.male, { 1: FEMALE }, 11, 1],
    ['a man, only seat 2 taken', Gender.male, { 2: MALE }, 7, 0],
    ['nobody signed in counts as a man', null, { 2: MALE }, 7, 0],
  ])('%s', (_name, viewer, seats, shownId, datingState) => {
    // For null nobody is logged in, and the row expects the same 7 and 0 as for a man.
    if (viewer !== null) logIn(fakeUser({ id: 1001, gender: viewer }));
    const shown = shownUserOf(roomOf({}, seats));
    expect([shown.user?.id, shown.datingState]).toEqual([shownId, datingState]);
  });
});

describe('the type tag', () => {
  // The ROOMPLAY rows show an order of choice: room_scene 1 gives the birthday picture, otherwise
  // a room tag supplies its url, and an empty tag list falls back to the 80-wide icon. Rows
  // without room_type use the LIVE default of roomOf.
  it.each<[string, JsonObject, unknown]>([
    [
      'an official angel room: the official tag only',
      { room_type: 'ANGEL', is_official: 1 },
      { kind: 'image', image: 'images/ap_live_card_official.png', width: 49 },
    ],
    [
      'a birthday play room',
      { room_type: 'ROOMPLAY', show_flag: { room_scene: 1 } },
      { kind: 'image', image: 'images/ap_live_card_birthday_tag.png', width: 83 },
    ],
    ['a play room without tags', { room_type: 'ROOMPLAY', room_tag: [] }, { kind: 'image', image: 'images/ap_auciton_live_card_icon.png', width: 80 }],
    [
      'a play room with a tag',
      { room_type: 'ROOMPLAY', room_tag: [{ id: '1', name: 'n', url: 'https://t/x.png' }] },
      { kind: 'network', url: 'https://t/x.png' },
    ],
    ['a seven-person game room', { room_type: 'SEVENFRIEND' }, { kind: 'text', image: 'images/ap_live_card_seven_game.png', text: '七人游戏' }],
    ['a seven-person room', { room_type: 'SEVENROOM' }, { kind: 'text', image: 'images/ap_live_card_seven.png', text: '七人交友' }],
    ['a private voice room', { room_type: 'PRIVATEVOICE' }, { kind: 'text', image: 'images/ap_live_card_voice_tag.png', text: '专属语音' }],
    [
      'a live room with the week star',
      { show_flag: { room_scene: 0, week_star: 1 } },
      { kind: 'text', image: 'images/ap_live_card_weekly_star.png', text: '周星王者' },
    ],
    ['a live room without it', { show_flag: { room_scene: 0, week_star: 0 } }, null],
    ['a live room without show flag', {}, null],
    ['a type not listed', { room_type: 'GAMEHALL' }, null],
  ])('%s', (_name, fields, tag) => {
    expect(typeTagOf(roomOf(fields))).toEqual(tag);
  });
});

describe('the host tags', () => {
  // A rank from the top ten beats the new-host flag: 3 gives the charm tag, while 0 and 11 fall
  // back to the flag. A gender of 0 gets the same new-host text as 1.
  it.each<[string, JsonObject, unknown]>([
    ['a new man host outside the top ten', { gender: 2, user_flag: 1, last_weekly_gift_rank: { receive_rank: 0 } }, { kind: 'new', text: '新月老' }],
    ['a new host of unset gender', { gender: 0, user_flag: 1 }, { kind: 'new', text: '新红娘' }],
    [
      'rank 3 of list 2',
      { gender: 1, user_flag: 1, last_weekly_gift_rank: { receive_rank: 3, receive_list_type: 2 } },
      { kind: 'charm', icon: 'images/ap_yellow_rank_icon.png', color: '#FF9D29', text: '魅力榜NO.3' },
    ],
    [
      'rank 11: the new-host tag again',
      { gender: 1, user_flag: 1, last_weekly_gift_rank: { receive_rank: 11, receive_list_type: 2 } },
      { kind: 'new', text: '新红娘' },
    ],
    ['no flag and no rank', { gender: 1 }, null],
  ])('%s', (_name, creator, tag) => {
    const room = roomOf({ creator: person(7, 1, creator) });
    expect(hostTagOf(room, room.creator!)).toEqual(tag);
  });

  // A LIVE room puts a title chosen by gender before the nick, and here 0 takes the other title
  // than 1, unlike in the tag table. ROOMPLAY uses the room name instead.
  it.each([
    [1, 'LIVE', '红娘u7'],
    [0, 'LIVE', '月老u7'],
    [1, 'ROOMPLAY', '派对名'],
  ])('names a host of gender %i in a %s room', (gender, type, name) => {
    // Every row sets room_name, so the LIVE rows also prove that it is ignored there.
    expect(hostNameOf(roomOf({ room_type: type, room_name: '派对名', creator: person(7, gender) }))).toBe(name);
  });

  it('shows ten of twelve seated avatars, in seat order', () => {
    // Seats "1" to "12" hold ids 100 to 111, and p100 to p109 are expected. Sorting the seat keys
    // as text would put "10" before "2" and fail.
    const seats = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), person(100 + i, 1)]));
    expect(seatPortraits(roomOf({ room_type: 'SEVENFRIEND' }, seats))).toEqual(Array.from({ length: 10 }, (_, i) => `p${100 + i}`));
  });
});

describe('exposure and taps', () => {
  // Mounting is part of the helper because the exposure is expected without a tap. Index 0 is what
  // appears as position "1", and the title as sort_type.
  function card(room: RoomInfo): LiveCardState {
    const state = new LiveCardState(room, 'hall', 0, Object.assign(new DatingTagModel(), { index: 0, title: '推荐' }));
    state.mount();
    return state;
  }

  it('sends the exposure with its fields in order, position "1" and the token the server gave', async () => {
    logIn(fakeUser({ id: 1001, gender: Gender.male }));
    card(roomOf({}, { 1: FEMALE }));
    await flushAsync();
    const shown = trackedEvents(host).find((e) => e.eid === 'hall_show_room');
    // Entries are compared as a list because toEqual on objects ignores key order. The action
    // token is reduced to its type, so no fixed value is needed.
    expect(Object.entries(shown?.info ?? {}).map(([k, v]) => [k, k === 'new_action_token' ? typeof v : v])).toEqual([
      ['room_id', 'r1'],
      ['room_type', 'LIVE'],
      ['live_id', 'L1'],
      ['tab_key', 'hall'],
      ['position', '1'],
      ['owner_uid', '7'],
      ['show_uid', '11'],
      ['number', '1'],
      ['sort_type', '推荐'],
      ['token', 'srv'],
      ['new_action_token', 'string'],
    ]);
  });

  it('enters once for taps at 0 and 0.5 s, again at 1.2 s, and tracks each entry with the token the entry set', async () => {
    // The three named functions stay real so that pending async work can still settle while the
    // clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    logIn(fakeUser({ id: 1001, gender: Gender.male }));
    // The mock overwrites the room's token, which lets the test tell whether tracking reads it
    // before or after the entry.
    const jump = jest.spyOn(CommonUtil, 'jumpToRoom').mockImplementation(async (room) => {
      room.token = 'entered';
      return true;
    });
    const state = card(roomOf({ room_type: 'ROOMCHAT', game_type: 'ktv' }));
    await state.onTap(7);
    // The taps fall at 0, 500 and 1200 ms. The second is dropped, and the third counts again.
    jest.advanceTimersByTime(500);
    await state.onTap(7);
    jest.advanceTimersByTime(700);
    await state.onTap(7);
    await flushAsync();
    // The comparison runs after the last tap, so both entries must have carried the token the
    // state still holds.
    expect(jump.mock.calls.map(([, source, options]) => [source, options?.token === state._actionToken])).toEqual([
      ['hall', true],
      ['hall', true],
    ]);
    // Mounting sent an exposure too; it is left out so that the indexes below count tap events
    // alone.
    const events = trackedEvents(host).filter((e) => e.eid !== 'hall_show_room');
    // Each entry sends two events in this order; the dropped tap adds none.
    expect(events.map((e) => e.eid)).toEqual(['hall_click_room', 'hall_chat_room_card', 'hall_click_room', 'hall_chat_room_card']);
    expect(events[0].info.token).toBe('entered');
    expect(events[1].info).toEqual({ room_id: 'r1', game_type: 'ktv', position: '1', owner_uid: '7' });
    state.unmount();
    jump.mockRestore();
    jest.useRealTimers();
  });
});
