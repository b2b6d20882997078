/*
 * Runs IndexCallChecks against served replies and reads the outcome from the routes its navigator
 * holds afterwards. Each test signs a user in, may park an offer on the shared Vudivud session,
 * and then lets check() serve one reply and wait for the look to finish. Ringing screens are
 * compared through shownScreens(), call rooms through their route names, and parked offers by
 * whether the session still holds them. The session and the ports are shared singletons, so the
 * setup before each test has to run before a user is signed in or an offer is parked.
 */
import { freshGateway, sentRequests, serve } from '../test_support/request_objects';
import { roomEnginePort } from '../control/room/room_engine_port';
import { fillPort } from '../test_support/fill_port';
import { fakeUser } from '../test_support/user_fixtures';
import { Gender, type UserInfo } from '../model/user_info';
import { RoomUserRole } from '../model/room_info';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { Navigator } from '../platform/navigation/navigator';
import { installNativeStandIns } from '../plugins/native_stand_ins';
import { logIn } from '../test_support/log_in';
import { pushDialog } from '../utils/router/dialog_routes';
import type { CallScreenArguments } from '../utils/router/dialog_params';
import { previousRouteObserver } from '../utils/router/previous_route_observer';
import type { RouteArguments } from '../utils/router/route_table';
import { Vudivud, type AutoMatchInvitation } from '../utils/session/vudivud';

import { IndexCallChecks } from './index_call_checks';
import { fillGiftsPort } from '../kivo/components/gift/fill_gifts_port';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';
import { AppNavigators } from '../utils/router/app_navigators';

const CALLED = '/api/room/self_invideo_info';
/**
 * Server time in seconds, the unit of an offer's endTime; the tests write the time left as NOW
 * plus a number.
 */
const NOW = 1_700_000_000;

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

/** What a shown ringing screen got: its route name, the peer's id and nick, and the other arguments. */
function shownScreens(): { route: string; peer: [number, string]; args: Omit<CallScreenArguments, 'showUserInfo'> }[] {
  // Only routes of kind 'dialog' count, so the '/index' route at the bottom and the call rooms
  // stay out of the result.
  return navigator.routes
    .filter((route) => route.kind === 'dialog')
    .map((route) => {
      const { showUserInfo, ...args } = route.settings.arguments as CallScreenArguments;
      return { route: route.name, peer: [showUserInfo.id, showUserInfo.nick] as [number, string], args };
    });
}

/**
 * The defaults make an offer that may still be taken: 30 seconds left against a minimum of 5, and
 * liveType 1, which opens the video screen. A test overrides just the field it is about.
 */
function offer(fields: Partial<AutoMatchInvitation> = {}): AutoMatchInvitation {
  return {
    user: fakeUser({ id: 7001, nick: '程然' }),
    taskId: 'T-9',
    endTime: NOW + 30,
    liveType: 1,
    price: 60,
    time: 15,
    speedDatingTip: '速配成功',
    ...fields,
  };
}

/**
 * Serves one reply for the pending-call query and waits for the whole look. The look does not
 * await the dialogs it pushes, so it ends while a ringing screen is still open and the routes can
 * be read.
 */
async function check(reply: unknown): Promise<void> {
  serve(host, { [CALLED]: reply });
  await new IndexCallChecks(() => navigator)._checkUserHasCall();
}

beforeEach(() => {
  host = freshGateway();
  // The look asks the room engine port for the latest joined room before it sends anything, so the
  // port has to be filled before any check runs.
  fillRoomEnginePort();
  fillGiftsPort();
  installNativeStandIns(host);
  PlatformInfo.setOsForTests('android');
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  navigator.addObserver(previousRouteObserver);
  // The one route left when nothing opens, which is why the last test expects a length of 1.
  void navigator.pushNamed('/index');
  // Ringing screens go to this index navigator first, while the auto-match card goes to the
  // navigator handed to IndexCallChecks. Both are the same object here, so either push shows up in
  // its routes.
  AppNavigators.instance.index = navigator;
  Vudivud.instance.setServerTimestamp(NOW);
  // Timers stand still until a test advances them. The three functions left real let promise and
  // I/O callbacks go on, so an awaited reply can still arrive.
  jest.useFakeTimers({ now: 5_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  Vudivud.instance.setServerTimestamp(NOW);
});

afterEach(() => {
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

describe('a call that waits on the server', () => {
  // A profile's gender 1 is read as female and any other number as male, so the star is a woman
  // and the caller below a man.
  const star = { uid: 3001, nick: '苏晴', portrait: 'p.png', gender: 1 };
  const caller = { uid: 4001, nick: '周航', portrait: 'q.png', gender: 2 };
  // The last column tells whether the parked auto-match order is gone afterwards. A system voice
  // call clears it and still shows nothing, because the order is dropped before the live type is
  // tested. In the third row there is no caller to show, so the signed-in user stands in: the nick
  // is '我自己', not the '苏晴' of the star profile.
  const rows: [label: string, me: UserInfo, data: object, screens: ReturnType<typeof shownScreens>, offerCleared: boolean][] = [
    [
      'a video call without a price rings at 50',
      fakeUser({ id: 4001, gender: Gender.male }),
      { live_info: { live_type: 1, call_type: 1, live_id: 'L1', room_id: 'R1' }, star_profile: star, user_profile: caller },
      [
        {
          route: 'video/live/call',
          peer: [3001, '苏晴'],
          args: { showType: 'answer', userCost: 50, starUid: 3001, dataMap: { live_id: 'L1', room_id: 'R1' } },
        },
      ],
      true,
    ],
    [
      'a voice call for the star shows the caller',
      fakeUser({ id: 3001, gender: Gender.female }),
      { live_info: { live_type: 2, call_type: 1, live_id: 'L2', room_id: 'R2', price: 80 }, star_profile: star, user_profile: caller },
      [
        {
          route: 'voice/live/call',
          peer: [4001, '周航'],
          args: { showType: 'answer', userCost: 80, starUid: 3001, dataMap: { live_id: 'L2', room_id: 'R2' } },
        },
      ],
      true,
    ],
    [
      'the star without "user_profile" sees herself',
      fakeUser({ id: 3001, nick: '我自己', gender: Gender.female }),
      { live_info: { live_type: 1, live_id: 'L3', room_id: 'R3' }, star_profile: star },
      [
        {
          route: 'video/live/call',
          peer: [3001, '我自己'],
          args: { showType: 'answer', userCost: 50, starUid: 3001, dataMap: { live_id: 'L3', room_id: 'R3' } },
        },
      ],
      true,
    ],
    [
      'a system video call',
      fakeUser({ id: 4001, gender: Gender.male }),
      { live_info: { live_type: 1, call_type: 3, live_id: 'L4', room_id: 'R4' }, star_profile: star },
      [
        {
          route: 'video/live/call',
          peer: [3001, '苏晴'],
          args: { showType: 'answer', userCost: null, starUid: 3001, dataMap: { live_id: 'L4', room_id: '' }, isSystemLiveCall: true },
        },
      ],
      true,
    ],
    [
      'a system voice call shows nothing',
      fakeUser({ id: 4001, gender: Gender.male }),
      { live_info: { live_type: 2, call_type: 3, live_id: 'L5' }, star_profile: star },
      [],
      true,
    ],
    [
      'a call without "star_profile" shows nothing',
      fakeUser({ id: 4001, gender: Gender.male }),
      // The reply is given up before the parked order is touched.
      { live_info: { live_type: 1, live_id: 'L6', room_id: 'R6' }, user_profile: caller },
      [],
      false,
    ],
  ];

  it.each(rows)('%s', async (_label, me, data, screens, offerCleared) => {
    logIn(me);
    // Parked in every row, so that a cleared order can be told from one that was never there.
    Vudivud.instance.autoMatchModel = offer();
    await check({ dm_error: 0, data });
    expect(shownScreens()).toEqual(screens);
    expect(Vudivud.instance.autoMatchModel === null).toBe(offerCleared);
  });

  // Takes the three conditions of _inCall() one at a time, undoing each before the next, so that
  // every check is stopped by its own condition.
  it('asks nothing while a ringing screen is on top, a call screen is open or a call room is joined', async () => {
    logIn(fakeUser({ gender: Gender.female }));
    void pushDialog('OneLiveRoomCallBackgroundWidget', { showType: 'answer', showUserInfo: fakeUser(), userCost: 50, starUid: 1 }, { navigator });
    await check({ dm_error: 0, data: {} });
    navigator.pop();
    Vudivud.instance.isInVideoOrVoiceCalling = true;
    await check({ dm_error: 0, data: {} });
    Vudivud.instance.isInVideoOrVoiceCalling = false;
    // The third condition: no call route on top and no calling flag, only a joined one-to-one
    // room.
    fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => ({ roomInfo: null, isOneLiveRoom: true }) } });
    await check({ dm_error: 0, data: {} });
    // One assertion covers all three checks, since a single request from any of them would leave a
    // path in the list.
    expect(sentRequests(host).map((sent) => sent.wire.path)).toEqual([]);
  });

  it('opens no second ringing screen when one came up while the query was out', async () => {
    logIn(fakeUser({ id: 4001, gender: Gender.male }));
    serve(host, { [CALLED]: { dm_error: 0, data: { live_info: { live_type: 1, live_id: 'L7', room_id: 'R7' }, star_profile: star } } });
    // Not awaited yet: the call runs up to its query, past the first _inCall() test, while no
    // ringing screen is up. The dialog pushed next is therefore met only by the second test, in
    // _openScreen(). Without that one the list below would hold two routes.
    const checking = new IndexCallChecks(() => navigator)._checkUserHasCall();
    void pushDialog(
      'OneLiveRoomCallBackgroundWidget',
      { showType: 'answer', showUserInfo: fakeUser({ id: 3001, nick: '苏晴' }), userCost: 50, starUid: 3001 },
      { navigator },
    );
    await checking;
    expect(shownScreens().map((screen) => screen.route)).toEqual(['video/live/call']);
  });
});

describe('a call the user was in when his app stopped', () => {
  const star = { uid: 3001, nick: '苏晴', portrait: 'p.png', gender: 1 };
  const payer = { uid: 4001, nick: '周航', portrait: 'q.png', gender: 2 };
  // Status 1 is what sends the reply back into the room instead of to a ringing screen; with
  // status 0 or none the same data would ring.
  const running = (liveType: number) => ({
    live_info: { live_type: liveType, call_type: 1, live_id: 'L8', room_id: 'R8', status: 1, star_uid: 3001, user_uid: 4001, price: 50, start_time: NOW - 10 },
    star_profile: star,
    user_profile: payer,
  });
  /** The call rooms pushed over the main page: route, room id, and the user's role in it. */
  const rooms = () =>
    navigator.routes
      .filter((route) => route.name === '/one_live_room' || route.name === '/one_voice_live_room')
      .map((route) => {
        const args = route.settings.arguments as RouteArguments['/one_live_room'];
        return [route.name, args.room_info?.roomId, args.room_user?.role];
      });

  // The star's room must be there with no time passed, whereas the payer's row lets 300 ms of fake
  // time run before looking.
  it.each<[who: string, me: UserInfo, liveType: number, route: string, role: RoomUserRole, waitMs: number]>([
    ['the star goes back into her video call as its host, at once', fakeUser({ id: 3001, gender: Gender.female }), 1, '/one_live_room', RoomUserRole.host, 0],
    ['the payer goes back into his voice call as its guest', fakeUser({ id: 4001, gender: Gender.male }), 2, '/one_voice_live_room', RoomUserRole.guest, 300],
  ])('%s, and no ringing screen opens', async (_who, me, liveType, route, role, waitMs) => {
    logIn(me);
    Vudivud.instance.autoMatchModel = offer();
    await check({ dm_error: 0, data: running(liveType) });
    // The look does not wait for the room to open. Advancing by 0 ms still lets pending promises
    // settle, so the star's row needs this step too.
    await jest.advanceTimersByTimeAsync(waitMs);
    expect([rooms(), shownScreens(), Vudivud.instance.autoMatchModel]).toEqual([[[route, 'R8', role]], [], null]);
  });
});

describe('offers parked while the app was away', () => {
  // The two sides of the 5 second limit: 4 is less than 5 and is dropped, 5 is not less than 5 and
  // rings.
  it.each([
    ['4 s left is dropped', 4, []],
    [
      '5 s left rings',
      5,
      [
        {
          route: 'video/live/call',
          peer: [7001, '程然'],
          args: { showType: 'answer', userCost: 60, starUid: -1, isSpeedDating: true, taskId: 'T-9', timeout: 15, speedDatingTip: '速配成功' },
        },
      ],
    ],
  ])('a speed-dating offer with %s', async (_label, left, screens) => {
    logIn(fakeUser({ gender: Gender.female }));
    Vudivud.instance.speedDatingModel = offer({ endTime: NOW + left });
    // Empty data counts as no pending call, which is what leads on to the parked offers.
    await check({ dm_error: 0, data: {} });
    expect(shownScreens()).toEqual(screens);
    // An offer is cleared only when it is refused; one that rings stays parked on the session.
    expect(Vudivud.instance.speedDatingModel === null).toBe(screens.length === 0);
  });

  it('shows a host her auto-match order with the seconds left, and keeps the order', async () => {
    logIn(fakeUser({ gender: Gender.female }));
    Vudivud.instance.autoMatchModel = offer({ endTime: NOW + 12 });
    // A failed query is treated like one without a call, so the parked order is still looked at.
    // Its endTime of NOW + 12 gives the card a time of 12.
    await check({ dm_error: 500, err_msg: 'busy' });
    // Read straight from the route, because the card's arguments hold "user" and not the
    // "showUserInfo" that shownScreens() takes apart.
    const card = navigator.routes.at(-1);
    expect([card?.name, card?.view, card?.barrierDismissible, card?.settings.arguments]).toEqual([
      'kivo_auto_match_accept',
      'KivoAutoMatchAccept',
      false,
      { user: Vudivud.instance.autoMatchModel?.user, time: 12, taskId: 'T-9' },
    ]);
    expect(Vudivud.instance.autoMatchModel).not.toBeNull();
  });

  it("clears a male user's order without showing it", async () => {
    logIn(fakeUser({ gender: Gender.male }));
    // This order has 30 seconds left, so only the user's gender can be the reason it is refused.
    Vudivud.instance.autoMatchModel = offer();
    await check({ dm_error: 0, data: {} });
    expect([navigator.routes.length, Vudivud.instance.autoMatchModel]).toEqual([1, null]);
  });
});
