/*
 * Checks the call overlay's state class without drawing anything. The two pure helpers come first,
 * as tables of inputs and results. The rest mounts a real state through `overlay`, which signs in
 * the star, fixes the service clock and puts a room controller in place. Tests then call the
 * state's methods directly and read the outcome from its fields, the requests recorded by the fake
 * host, the toasts and the dialog on the navigator. Fake timers drive the one-second tick by hand,
 * and `flushAsync` lets replies settle.
 */
import { RoomUser, RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { callRoom, callRoomStateMembers, putCallRoom, roomWorld } from '../../../test_support/room_engine';
import { sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser, userInfoJson } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { liveTimeStr, OneLiveRoomFunctionState, topMargin } from './one_live_room_function_state';

// Minutes and seconds are remainders, hours are not: 3,725,000 ms is 3,725 s, so 1 hour with 125 s
// left, which gives 02 and 05. The last row shows that hours run past 99 instead of wrapping.
it.each([
  [0, '00:00:00'],
  [9_000, '00:00:09'],
  [65_000, '00:01:05'],
  [3_725_000, '01:02:05'],
  [360_000_000, '100:00:00'],
])('%p ms of call read %s', (ms, text) => {
  expect(liveTimeStr(ms)).toBe(text);
});

// Only flags before `level` count. Level 0 stays at 100 although all four are true; level 3 finds
// two shown rows among its first three, so 100 + 2 * 40 = 180.
it.each([
  ['the marquee row with nothing above', 0, [true, true, true, true], 100],
  ['the letter tip under the marquee', 2, [true, false, true, false], 140],
  ['the prediction tip under the marquee and the letter tip', 3, [true, false, true, false], 180],
  ['the gift row under those two', 4, [true, false, true, false], 180],
  ['the gift row under all four', 4, [true, true, true, true], 260],
])('%s sits at %p', (_what, level, shown, top) => {
  expect(topMargin(level, shown)).toBe(top);
});

describe('the overlay', () => {
  const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female, rcToken: 'rc-1001' });
  const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });
  let navigator: Navigator;

  // Intervals, timeouts and the date are faked, so a test moves the call clock itself. The three
  // exceptions stay real, so asynchronous work built on them can finish without moving that clock.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // The signed-in user has the star's id whatever `role` is, so `peerOf` yields the caller, id
  // 2002. `role` goes to both the controller and the room user, and `userFlag` decides whether
  // closing asks for the check first.
  async function overlay(role: RoomUserRole, userFlag = 0) {
    const world = await roomWorld(fakeUser({ id: star.id, nick: star.nick, gender: Gender.female, rcToken: 'rc-1001', userFlag }));
    // Service time is in seconds and is set before mounting; the start times used below are
    // offsets from this value.
    Vudivud.instance.setServerTimestamp(1_700_000_000);
    navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    AppNavigators.instance.index = navigator;
    const room = callRoom(star, caller);
    const controller = putCallRoom(room, role);
    const state = new OneLiveRoomFunctionState(room, new RoomUser(star, role), controller, navigator, ...callRoomStateMembers());
    state.mount();
    return { world, state, controller };
  }
  // The gift wall's loads when the room is made and the overlay's own at its start.
  const startLoads = new Set(['/api/gift/list', '/api/gift/bag/gifts', '/api/user/profile/other_info', '/api/config/marquee_msg']);
  // Drops the start-up loads, so what is left was caused by the test's own action. The profile
  // path is among those dropped, which is why the profile test reads the sent requests itself.
  const paths = (world: { host: Parameters<typeof sentRequests>[0] }) =>
    sentRequests(world.host)
      .map((sent) => sent.wire.path)
      .filter((path) => !startLoads.has(path));
  const confirm = () => dialogArgumentsOf(navigator.currentRoute, 'ModalDialog');

  it('redraws for the prediction row only when it comes or goes, moving the gift row', async () => {
    const { state } = await overlay(RoomUserRole.host);
    // The start-up loads redraw when they finish. They must settle before the listener is added,
    // or their redraws would be counted too.
    await flushAsync();
    let drawn = 0;
    state.addListener(() => drawn++);
    const seen: [number, number][] = [];
    // The first `false` equals the initial value and the second `true` repeats the first, so
    // neither redraws. The real changes do, and they move the gift row from 100 to 140 and back.
    for (const shown of [false, true, true, false]) {
      state.onLovePredictionShowChanged(shown);
      seen.push([drawn, state.rowTop(4)]);
    }
    expect(seen).toEqual([
      [0, 100],
      [1, 140],
      [1, 140],
      [2, 100],
    ]);
    state.unmount();
  });

  it('counts from the start time once it is known, ticking every second', async () => {
    const { state, controller } = await overlay(RoomUserRole.host);
    // Ticks run before the start is known but leave the time at 0. Once it is set, nine more ticks
    // bring the clock to 12 s past the start, so the text reads 12 and not 9: time is taken from
    // the start, not by counting ticks.
    jest.advanceTimersByTime(3_000);
    expect(state._liveTimeMs).toBe(0);
    controller.liveKivoStartTime = 1_700_000_000;
    jest.advanceTimersByTime(9_000);
    expect(state.liveTimeText).toBe('00:00:12');
    state.unmount();
  });

  it('reads no time, not a negative one, while the start lies ahead of the clock it reckons', async () => {
    const { state, controller } = await overlay(RoomUserRole.host);
    controller.liveKivoStartTime = 1_700_000_005;
    const shown: string[] = [];
    // The start is 5 s ahead. Ticks one to five give differences of -4 to 0, all held at zero;
    // ticks six and seven give 1 and 2.
    for (let tick = 0; tick < 7; tick++) {
      jest.advanceTimersByTime(1_000);
      shown.push(state.liveTimeText);
    }
    expect(shown).toEqual(['00:00:00', '00:00:00', '00:00:00', '00:00:00', '00:00:00', '00:00:01', '00:00:02']);
    state.unmount();
  });

  // Flag 8 has the bit that skips the close check, so the dialog comes up with no request. Flag 0
  // lacks it and asks first; both end at the same dialog.
  it.each([
    [0, ['/api/room/close_check']],
    [8, []],
  ])('with user flag %p asks %j before the confirmation', async (flag, before) => {
    const { world, state } = await overlay(RoomUserRole.host, flag);
    await state._closeLiveRoom();
    expect(paths(world)).toEqual(before);
    expect([confirm()?.title, confirm()?.confirmText]).toEqual(['确认关闭通话？', '关闭']);
  });

  // The first callback sets `_isClosing` before it waits for the reply, so the second returns at
  // once. Flag 8 keeps the close check out of the expected paths.
  it('two quick confirmations send one close, then it says so and closes the room', async () => {
    const { world, state, controller } = await overlay(RoomUserRole.host, 8);
    await state._closeLiveRoom();
    const args = confirm();
    args?.confirmCallback();
    args?.confirmCallback();
    await flushAsync();
    expect(paths(world)).toEqual(['/api/room/close']);
    expect(shownToastTexts()).toEqual(['挂断成功']);
    expect(controller.isRegistered).toBe(false);
  });

  // The id is sent twice because mounting already loads the profile once and the test loads it
  // again. An error reply leaves the profile null, and the widget draws no gift list button
  // without it.
  it.each([
    ['loads', { dm_error: 0, data: { user: userInfoJson({ id: 2002 }) } }, true],
    ['fails to load', { dm_error: 7 }, false],
  ])("when the peer's profile %s the gift list button shows: %p", async (_what, reply, shown) => {
    const { world, state } = await overlay(RoomUserRole.host);
    serve(world.host, { '/api/user/profile/other_info': reply });
    await state._loadOtherUserInfo();
    expect(
      sentRequests(world.host)
        .filter((sent) => sent.wire.path === '/api/user/profile/other_info')
        .map((sent) => sent.wire.body?.[0]),
    ).toEqual([
      ['uid', 2002],
      ['uid', 2002],
    ]);
    expect(state._otherUserInfo !== null).toBe(shown);
  });

  it('the gift list button opens the record sheet in its place, and a tap beside the sheet brings it back', async () => {
    const { state } = await overlay(RoomUserRole.host);
    state.onTopBtnSwiperTap();
    expect([state._showGiftDataBtn, state._showGiftRecord]).toEqual([false, true]);
    // A second tap finds the button already gone and returns early, so it doesn't toggle the sheet
    // shut. Only the tap beside the sheet swaps the two flags back.
    state.onTopBtnSwiperTap();
    expect(state._showGiftRecord).toBe(true);
    state.onGiftRecordBarrierTap();
    expect([state._showGiftDataBtn, state._showGiftRecord]).toEqual([true, false]);
  });

  // The audience branch opens its dialog before the user flag is looked at, so flag 0 causes no
  // close check here. Confirming shows the toast and closes through the controller without the
  // close request.
  it('a supervisor leaves without a request', async () => {
    const { world, state } = await overlay(RoomUserRole.audience);
    await state._closeLiveRoom();
    expect(confirm()?.confirmText).toBe('退出直播间');
    confirm()?.confirmCallback();
    await flushAsync();
    expect([paths(world), shownToastTexts()]).toEqual([[], ['退出直播间成功']]);
  });
});
