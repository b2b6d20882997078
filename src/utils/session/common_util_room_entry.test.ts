import { answerWith } from '../../test_support/gateway';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { UserConfigManager } from '../../api/user_config_manager';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomInfo, RoomUser, RoomUserRole } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { AppRoute } from '../../platform/navigation/app_route';
import { Navigator } from '../../platform/navigation/navigator';

import { CommonUtil } from './common_util';
import { roomEnginePort, type JoinedRoomController } from '../../control/room/room_engine_port';
import { fillPort } from '../../test_support/fill_port';
import { jumpUtilServicesPort } from '../router/jump_util';
import { Vudivud } from './vudivud';
import { loggedLines } from '../../test_support/logged_lines';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { flushAsync } from '../../test_support/flush_async';
import { AppNavigators } from '../router/app_navigators';

const BASE_INFO = '/api/room/base_info';
const OK: Script = { [BASE_INFO]: { dm_error: 0, data: { room_id: 'r-1' } } };

let host: NativeHost;
let navigator: Navigator;
let me: UserInfo;
let refreshes: number;
let left: boolean[];

/** The room engine with the rooms the user joined and the seat the user holds. */
function useRoomEngine(state: { joined?: string[]; seat?: LiveRoomOnLiveUser | null; leaves?: boolean } = {}): void {
  fillPort(roomEnginePort, {
    roomAgent: {
      leaveAllRoom: async (options) => {
        left.push(options?.deleteRoomController ?? false);
        return state.leaves ?? false;
      },
      checkUserInRoom: (roomId) => ((state.joined ?? []).includes(roomId ?? '') ? ({ roomInfo: null } satisfies JoinedRoomController) : null),
      checkUserOnLiveInRoom: (uid) => (state.seat?.user.id === uid ? state.seat : null),
    },
  });
}

function liveRoom(fields: { roomId?: string; type?: string | null; owner?: number } = {}): RoomInfo {
  const room = new RoomInfo();
  room.roomId = fields.roomId ?? 'r-1';
  room.liveId = 'l-1';
  room.roomType = fields.type === undefined ? 'LIVE' : fields.type;
  room.owner = fields.owner ?? 555;
  return room;
}

function seatIn(room: RoomInfo): LiveRoomOnLiveUser {
  return new LiveRoomOnLiveUser(null, me, room, 'stream-1', Vudivud.instance);
}

function routeNames(): string[] {
  return navigator.routes.map((r) => r.name);
}

function liveRoomArgs(): Record<string, unknown> {
  const args = navigator.currentRoute?.settings.arguments;
  if (typeof args !== 'object' || args === null) throw new Error('no route arguments');
  return { ...args };
}

function roomIdOf(route: AppRoute): string | null {
  const args = route.settings.arguments;
  const room = typeof args === 'object' && args !== null && 'room_info' in args ? args.room_info : null;
  return room instanceof RoomInfo ? room.roomId : null;
}

function roomRequests(): number {
  return sentRequests(host).filter((s) => s.wire.path === BASE_INFO).length;
}

beforeEach(async () => {
  host = freshGateway();
  PlatformInfo.setOsForTests('android');
  serve(host, OK);
  await openPreferences();
  refreshes = 0;
  emiter.on('live_dating.refresh_data', () => refreshes++);
  left = [];
  useRoomEngine();
  me = fakeUser({ session: 'session-1' });
  Vudivud.instance.setCurrentLogonUser(me);
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/index');
});

afterEach(() => {
  roomEnginePort.reset();
  jest.useRealTimers();
});

describe('jumpToRoom', () => {
  it('asks the server, then opens the room page on top with the room, the user as audience and the source', async () => {
    const room = liveRoom();

    expect(await CommonUtil.jumpToRoom(room, 'hall')).toBe(true);

    expect(sentRequests(host).map((s) => [s.wire.path, s.bodyMap?.room_id, s.bodyMap?.live_id])).toEqual([[BASE_INFO, 'r-1', 'l-1']]);
    expect(routeNames()).toEqual(['/index', '/live_room']);
    expect(liveRoomArgs()).toEqual({
      room_info: room,
      room_user: new RoomUser(me, RoomUserRole.audience),
      first_join_room: false,
      be_invited_by_host: false,
      jump_source: 'hall',
    });
    expect(Object.keys(liveRoomArgs())).toEqual(['room_info', 'room_user', 'first_join_room', 'be_invited_by_host', 'jump_source']);
    expect(left).toEqual([false]);
    expect(shownToastTexts()).toEqual([]);
  });

  it('enters as host the room the user created', async () => {
    await CommonUtil.jumpToRoom(liveRoom({ owner: me.id }), 'h5');
    expect(liveRoomArgs().room_user).toEqual(new RoomUser(me, RoomUserRole.host));
  });

  it('replaces every page above the main page when it left another room first', async () => {
    useRoomEngine({ leaves: true });
    void navigator.pushNamed('/live_room');
    void navigator.pushNamed('/user_data_page');

    expect(await CommonUtil.jumpToRoom(liveRoom({ roomId: 'r-2' }), 'blindgroup')).toBe(true);

    expect(routeNames()).toEqual(['/index', '/live_room']);
    expect(liveRoomArgs().jump_source).toBe('blindgroup');
  });

  it('stamps a card token into the room before the checks and an action token into the arguments', async () => {
    Vudivud.instance.setServerTimestamp(1_700_000_000);
    const room = liveRoom();
    room.token = 'old';

    await CommonUtil.jumpToRoom(room, 'hall', { actionToken: 'lg_1_3', token: 'card-7' });

    expect(room.token).toMatch(/^card-7_17000000000\d\d$/);
    expect(liveRoomArgs().action_token).toMatch(/^lg_1_3\*17000000000\d\d$/);
    const untouched = liveRoom();
    untouched.token = 'old';
    await CommonUtil.jumpToRoom(untouched, 'hall', { token: '' });
    expect(untouched.token).toBe('old');
  });

  type Guard = [label: string, arrange: () => { room: RoomInfo; script?: Script }, toast: string, asked: boolean, refreshed: boolean];
  const guards: Guard[] = [
    ['an empty room type', () => ({ room: liveRoom({ type: '' }) }), '暂不支持该直播间类型', false, false],
    ['a room type other than LIVE', () => ({ room: liveRoom({ type: 'PRIVATE' }) }), '暂不支持该直播间类型', false, false],
    ['the room the user is in', () => (useRoomEngine({ joined: ['r-1'] }), { room: liveRoom() }), '你已在此直播间', false, false],
    [
      'a host on a seat of a running room',
      () => (useRoomEngine({ seat: seatIn(liveRoom({ roomId: 'mine', owner: me.id })) }), { room: liveRoom() }),
      '你当前正在开播，请关播后再前往围观',
      false,
      false,
    ],
    [
      'a guest on a seat elsewhere',
      () => (useRoomEngine({ seat: seatIn(liveRoom({ roomId: 'other' })) }), { room: liveRoom() }),
      '你当前正在上麦，请下麦后再前往围观',
      false,
      false,
    ],
    ['a refusal of the server', () => ({ room: liveRoom(), script: { [BASE_INFO]: { dm_error: 1203, err_msg: '直播间已关闭' } } }), '直播间已关闭', true, true],
    ['a success without data', () => ({ room: liveRoom(), script: { [BASE_INFO]: { dm_error: 0, data: {} } } }), '读取直播间信息失败，请稍后重试', true, false],
    ['no usable reply', () => ({ room: liveRoom(), script: { [BASE_INFO]: {} } }), '读取直播间信息失败，请稍后重试', true, false],
  ];

  it.each(guards)('refuses %s with its toast and opens nothing', async (_label, arrange, toast, asked, refreshed) => {
    const { room, script } = arrange();
    if (script) serve(host, script);

    expect(await CommonUtil.jumpToRoom(room, 'hall')).toBe(false);

    expect(shownToastTexts()).toEqual([toast]);
    expect(roomRequests()).toBe(asked ? 1 : 0);
    expect(refreshes).toBe(refreshed ? 1 : 0);
    expect(routeNames()).toEqual(['/index']);
    expect(left).toEqual([]);
    // The guard is open again for the next entry.
    expect(CommonUtil._isJumpingToRoom).toBe(false);
  });

  it('cuts the stack back to the room page when the user is already in that room', async () => {
    useRoomEngine({ joined: ['r-1'] });
    void navigator.pushNamed('/live_room');
    void navigator.pushNamed('/user_data_page');
    void navigator.pushNamed('/im_screen');

    await CommonUtil.jumpToRoom(liveRoom(), 'h5');

    expect(routeNames()).toEqual(['/index', '/live_room']);
  });

  it('refuses a second entry while one runs, without a toast, until the entry ends or 1 s passes', async () => {
    jest.useFakeTimers({ now: 0 });
    const pending: ((reply: string) => void)[] = [];
    answerWith(host, 'post', () => new Promise<string>((resolve) => pending.push(resolve)));
    const requestsWaiting = async (n: number) => {
      await flushAsync();
      expect(pending).toHaveLength(n);
    };

    const first = CommonUtil.jumpToRoom(liveRoom(), 'hall');
    await requestsWaiting(1);
    expect(await CommonUtil.jumpToRoom(liveRoom({ roomId: 'r-2' }), 'hall')).toBe(false);
    expect(shownToastTexts()).toEqual([]);
    expect(loggedLines(host)).toContain('_isJumpingToRoom: true, wait current jumping action complete, skip this jump action.');

    // The server is slow: 1 s after the first entry started a new one may start while it still waits.
    jest.advanceTimersByTime(1000);
    const third = CommonUtil.jumpToRoom(liveRoom({ roomId: 'r-3' }), 'hall');
    await requestsWaiting(2);
    for (const answer of pending) answer(JSON.stringify({ dm_error: 0, data: { ok: 1 } }));

    expect([await first, await third]).toEqual([true, true]);
    expect(roomRequests()).toBe(2);
    expect(navigator.routes.slice(1).map(roomIdOf)).toEqual(['r-1', 'r-3']);
  });

  it('answers false and logs the room when a check fails unexpectedly', async () => {
    fillPort(roomEnginePort, {
      roomAgent: {
        checkUserInRoom: () => {
          throw new Error('engine broke');
        },
      },
    });

    expect(await CommonUtil.jumpToRoom(liveRoom(), 'hall')).toBe(false);

    expect(loggedLines(host)).toContain('jump to room id: r-1, live id: l-1 failed with engine broke');
    expect(CommonUtil._isJumpingToRoom).toBe(false);
  });

  it('opens nothing without a logged-in user', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    expect(await CommonUtil.jumpToRoom(liveRoom(), 'hall')).toBe(false);
    expect(roomRequests()).toBe(0);
  });

  describe('on iOS before the user configuration is loaded', () => {
    let profiles: number[];

    beforeEach(() => {
      PlatformInfo.setOsForTests('ios');
      profiles = [];
      fillPort(jumpUtilServicesPort, {
        loadUserInfo: async (uid) => {
          profiles.push(uid);
          return fakeUser({ id: uid });
        },
      });
    });

    it.each<[label: string, owner: number, creator: number | null, shown: () => number]>([
      ['the owner', 555, null, () => 555],
      ['the creator record', 0, 777, () => 777],
      ['the user', 0, null, () => me.id],
    ])("opens the host's profile instead of the room: %s", async (_label, owner, creator, shown) => {
      const room = liveRoom({ owner });
      if (creator !== null) room.creator = fakeUser({ id: creator });

      expect(await CommonUtil.jumpToRoom(room, 'hall')).toBe(true);

      expect(profiles).toEqual([shown()]);
      expect(routeNames()).toEqual(['/index', '/user_data_page']);
      expect(navigator.currentRoute?.settings.arguments).toMatchObject({ from_page: 'hall' });
      expect(roomRequests()).toBe(0);
    });

    it('enters the room once the configuration is loaded', async () => {
      await UserConfigManager.instance.doGetCurrentUserConfig();
      expect(await CommonUtil.jumpToRoom(liveRoom(), 'hall')).toBe(true);
      expect(routeNames()).toEqual(['/index', '/live_room']);
    });
  });
});

describe('isUserOnLive', () => {
  it.each<[label: string, loggedIn: boolean, seated: boolean, onLive: boolean]>([
    ['nobody logged in', false, true, false],
    ['a user without a seat', true, false, false],
    ['a user on a seat', true, true, true],
  ])('%s', (_label, loggedIn, seated, onLive) => {
    useRoomEngine({ seat: seated ? seatIn(liveRoom()) : null });
    if (!loggedIn) Vudivud.instance.setCurrentLogonUser(null);
    expect(CommonUtil.isUserOnLive()).toBe(onLive);
  });
});
