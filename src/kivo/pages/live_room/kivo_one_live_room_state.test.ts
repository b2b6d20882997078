/*
 * Tests the running call's page state against a faked network and clock: the heartbeat, the seats
 * kept or dropped at the join, repeated joins and closes, stream sizes and the coupon message.
 * Each test gets a fresh world, and openRoom mounts a state in the wanted role. Requests land in
 * one log, and heartbeat replies come from a queue that a test fills before the beat it is meant
 * for. Time moves only by advancing the fake timers, and flushAsync then lets the promise work
 * settle.
 */
import { RoomAgent } from '../../../control/room/room_agent';
import { emiter } from '../../../generic/event_bus';
import { LiveRoomOnLiveUser } from '../../../model/live_room_on_live_user';
import { RoomUser, RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { isCodecMap } from '../../../plugins/codec_readers';
import { Permissions } from '../../../platform/permissions/permissions';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import { flushAsync } from '../../../test_support/flush_async';
import { NETWORK } from '../../../test_support/gateway';
import { callRoom, putCallRoom, roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { DESIGN_SIZE } from '../../../utils/device/screen_util';
import { Vudivud } from '../../../utils/session/vudivud';
import { HEARTBEAT_INTERVAL_MS, isStaleSeat, KivoOneLiveRoomState } from './kivo_one_live_room_state';
import { ScreenCaptureManager } from '../../kivo_manager/screen_capture_manager';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { AppScope } from '../../../generic/app_scope';

/**
 * The host of the test call and the user the world is built for; her own stream is s-1001.
 */
const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female, rcToken: 'rc-1001' });
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });
let world: RoomWorld;
/** Paths as they were asked, with whether the room was joined at that moment. */
let asked: [string, boolean][];
/**
 * Replies for the coming heartbeats, taken from the front one per beat. Once it is empty, a beat
 * gets the ordinary answer with status 1.
 */
let heartbeats: unknown[];
/** A heartbeat the service never answers. */
const NO_REPLY = Symbol('no reply');

beforeEach(async () => {
  // These three stay real, so promise work can finish while intervals wait for the clock to be
  // advanced by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = await roomWorld(star);
  // Fixes the server's time; the start times used below lie 10 s and 1 s before it.
  Vudivud.instance.setServerTimestamp(1_700_000_000);
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
  asked = [];
  heartbeats = [];
  for (const method of ['get', 'post']) {
    world.host.setMethodHandler(NETWORK, method, (args) => {
      if (!isCodecMap(args) || typeof args.url !== 'string') throw new Error('no url');
      // Drops the leading path prefix, so the tests can compare plain service paths.
      const path = new URL(args.url).pathname.replace(/^\/nolvar/, '');
      // Logged before the reply is chosen, so even a request that gets no answer is counted.
      asked.push([path, RoomAgent.joinedRoomControllerMap.has('R1')]);
      // Paths other than the heartbeat get a success without data, so code reading such a reply
      // has to cope with missing fields.
      const reply = path === '/api/room/heartbeat' ? (heartbeats.shift() ?? { dm_error: 0, data: { live_info: { status: 1 } } }) : { dm_error: 0 };
      // This promise never settles, which leaves the request pending for the rest of the test.
      return reply === NO_REPLY ? new Promise<never>(() => undefined) : JSON.stringify(reply);
    });
  }
});

afterEach(() => jest.useRealTimers());

/**
 * Registers the room controller first and mounts the page state on it. Mounting sets off the join
 * and the first beat without waiting for them, so callers flush before they check anything.
 */
function openRoom(role: RoomUserRole) {
  const room = callRoom(star, caller);
  const controller = putCallRoom(room, role);
  const state = new KivoOneLiveRoomState(
    { roomInfo: room, roomUser: new RoomUser(star, role), jumpSource: 'open_room', skipJoinFerinRoom: true },
    AppScope.current,
    ScreenCaptureManager.instance,
    ServiceConnection.instance,
  );
  state.mount();
  return { state, controller };
}

const beats = () => asked.filter(([path]) => path === '/api/room/heartbeat').length;

describe('the heartbeat', () => {
  it('goes out before the join ends, then every 10 s until the page goes', async () => {
    const { state } = openRoom(RoomUserRole.host);
    await flushAsync();
    // False means room R1 was not yet among the joined rooms when this beat was asked.
    expect(asked.find(([path]) => path === '/api/room/heartbeat')).toEqual(['/api/room/heartbeat', false]);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    await flushAsync();
    // One beat at the opening and one for each of the two intervals.
    expect(beats()).toBe(3);
    state.unmount();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(beats()).toBe(3);
  });

  it.each([
    ['code 2 even with data', { dm_error: 2, data: { live_info: { status: 1, start_time: 5 } } }],
    ['status 2', { dm_error: 0, data: { live_info: { status: 2 } } }],
  ])('a reply of %s ends the call and starts no timer', async (_name, reply) => {
    // Has to be queued before the room opens, since the first beat goes out with the mount.
    heartbeats.push(reply);
    const { controller } = openRoom(RoomUserRole.guest);
    await flushAsync();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    await flushAsync();
    // Three whole intervals pass without a second beat, so the count would be 4 had the timer been
    // started.
    expect(beats()).toBe(1);
    expect(RoomAgent.checkRoomRegistered(controller.roomId)).toBe(false);
  });

  it.each([
    ['its first beat answered', []],
    ['its first beat still unanswered', [NO_REPLY]],
  ])(
    'goes out at once when the service is heard again, with %s, so a call it ended meanwhile closes without waiting for the next beat',
    async (_name, first) => {
      // With nothing queued the first beat gets the ordinary answer; with NO_REPLY it is still
      // pending when the connection returns, and must not hold back the next one.
      heartbeats.push(...first);
      const { state, controller } = openRoom(RoomUserRole.guest);
      await flushAsync();
      const connection = ServiceConnection.instance;
      connection.imStatusChanged(ImConnectionStatus.suspended);
      // Losing the connection raises the cut-off notice but sends no beat of its own.
      expect([state.cutOff, beats()]).toEqual([true, 1]);
      // The first beat has already taken its reply, so this one goes to the beat sent on
      // reconnecting.
      heartbeats.push({ dm_error: 2, error_msg: '通话已结束' });
      connection.imStatusChanged(ImConnectionStatus.connected);
      await flushAsync();
      // No time was advanced, so the second beat can only come from the reconnect; its code 2 then
      // ends the call.
      expect([state.cutOff, beats(), RoomAgent.checkRoomRegistered(controller.roomId)]).toEqual([false, 2, false]);
    },
  );

  it('goes out no more once the call closed otherwise, while its page is still on its way out', async () => {
    const { state, controller } = openRoom(RoomUserRole.host);
    await flushAsync();
    const connection = ServiceConnection.instance;
    connection.imStatusChanged(ImConnectionStatus.suspended);
    // The service's close command came in over the room engine.
    await controller.closeKivoLiveRoom();
    connection.imStatusChanged(ImConnectionStatus.connected);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    await flushAsync();
    // The state is still mounted, which shows that closing the call stops the beats, and not the
    // unmount.
    expect([state.mounted, beats()]).toEqual([true, 1]);
    state.unmount();
  });

  it('sets the start time once: start 0 leaves it unset, a later one sets it, a third does not move it', async () => {
    // One reply per beat, in this order. The second is an error and must leave the start time as
    // it was.
    heartbeats.push(
      { dm_error: 0, data: { live_info: { status: 1, start_time: 0 } } },
      { dm_error: 500, error_msg: 'x' },
      { dm_error: 0, data: { live_info: { status: 1, start_time: 1_699_999_990 } } },
      { dm_error: 0, data: { live_info: { status: 1, start_time: 1_699_999_999 } } },
    );
    const { controller } = openRoom(RoomUserRole.host);
    const startTimes: number[] = [];
    // Each round settles one beat, reads the start time and then advances to the next beat, so
    // entry i shows the effect of reply i.
    for (let i = 0; i < 4; i++) {
      await flushAsync();
      startTimes.push(controller.liveKivoStartTime);
      jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    }
    expect(startTimes).toEqual([0, 0, 1_699_999_990, 1_699_999_990]);
  });

  it('is never sent by a watching supervisor, who asks the live record once for the start time', async () => {
    const { controller } = openRoom(RoomUserRole.audience);
    await flushAsync();
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    // Going down and up again would make a host or guest send a beat at once; the supervisor has
    // to stay silent here too.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    await flushAsync();
    expect(beats()).toBe(0);
    expect(asked.filter(([path]) => path === '/api/room/patrol/live/infos')).toHaveLength(1);
    // The faked record reply has no data, so the start time keeps its 0.
    expect(controller.liveKivoStartTime).toBe(0);
  });
});

describe('the seats found at the join', () => {
  const room = callRoom(star, caller);
  // Made in the test, once its app is built.
  const seat = (uid: number, pos: number, streamId: string) => () => {
    // A record on its own, not placed in a room, since the rule looks at the record, role, room
    // and user id it is given.
    const record = new LiveRoomOnLiveUser(null, fakeUser({ id: uid }), room, streamId, Vudivud.instance);
    record.pos = pos;
    return record;
  };
  // On seats 0 and 1 a record stays when it belongs to the other party, or for a supervisor to
  // either, and carries that person's current stream. One's own seat goes even if its stream
  // matches: the guest 2002 on s-2002 is dropped, while the host keeps that same record. Position
  // 2 is left alone.
  it.each([
    ['host: an old stream of her own', RoomUserRole.host, seat(1001, 0, 's-1001'), true],
    ['host: the caller on his stream', RoomUserRole.host, seat(2002, 1, 's-2002'), false],
    ['host: the caller on another stream', RoomUserRole.host, seat(2002, 1, 's-old'), true],
    ['host: someone else on the guest seat', RoomUserRole.host, seat(3003, 1, 's-2002'), true],
    ['guest: the star on her stream', RoomUserRole.guest, seat(1001, 0, 's-1001'), false],
    ['guest: the star on an earlier stream', RoomUserRole.guest, seat(1001, 0, 's-old'), true],
    ['guest: his own old seat', RoomUserRole.guest, seat(2002, 1, 's-2002'), true],
    ['supervisor: both of the call', RoomUserRole.audience, seat(1001, 0, 's-1001'), false],
    ['supervisor: a stale guest stream', RoomUserRole.audience, seat(2002, 1, 's-old'), true],
    ['another seat position stays', RoomUserRole.guest, seat(4004, 2, 's-x'), false],
  ])('%s: dropped %p', (_name, role, record, stale) => {
    // The id of whoever is looking: the caller as guest, the star as host, and 9009 for a
    // supervisor who is neither of the two.
    const me = role === RoomUserRole.guest ? 2002 : role === RoomUserRole.host ? 1001 : 9009;
    expect(isStaleSeat(record(), role, room, me)).toBe(stale);
  });
});

describe('the join', () => {
  it('a second page for the same room says so and ends that call', async () => {
    const first = openRoom(RoomUserRole.host);
    await flushAsync();
    // Not mounted: its join is called directly, so no heartbeat or listener of a second page gets
    // into the result.
    const second = new KivoOneLiveRoomState(
      {
        roomInfo: first.controller.roomInfo,
        roomUser: new RoomUser(star, RoomUserRole.host),
        jumpSource: '',
        skipJoinFerinRoom: true,
      },
      AppScope.current,
      ScreenCaptureManager.instance,
      ServiceConnection.instance,
    );
    await second._joinRoom();
    expect(shownToastTexts()).toContain('进入直播间失败：重复加入同一个直播间');
    // The second join does more than refuse itself; the call the first page had open is gone as
    // well.
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(false);
  });

  it.each([
    ['the record it shows: it draws nothing again', false, 0],
    ['another record of the room: it redraws once, with that record', true, 1],
  ])('a join of the room controller holding %s', async (_name, another, redraws) => {
    const room = callRoom(star, caller);
    const controller = putCallRoom(room, RoomUserRole.host);
    // A second callRoom gives an equal room in a different object, which is the difference the
    // redraw depends on.
    const shown = another ? callRoom(star, caller) : room;
    const state = new KivoOneLiveRoomState(
      { roomInfo: shown, roomUser: new RoomUser(star, RoomUserRole.host), jumpSource: 'open_room', skipJoinFerinRoom: true },
      AppScope.current,
      ScreenCaptureManager.instance,
      ServiceConnection.instance,
    );
    let drawn = 0;
    // Added before the mount, so a redraw during the join is counted too.
    state.addListener(() => drawn++);
    state.mount();
    await flushAsync();
    // Published and playing: the seats changed, which their own views follow, not the page.
    const own = controller.onLiveUsersController.seatAt(0)?.onLiveUser;
    // The last entry compares identity: after the join the page has to show the very record the
    // controller holds.
    expect([own?.user.id, own?.streamId, drawn, state.currentRoomInfo === controller.roomInfo]).toEqual([1001, 's-1001', redraws, true]);
    state.unmount();
  });

  it("slides away a message's bubble shown just before, which would lie over the top bar and its close", async () => {
    const closes = jest.fn();
    // Listening starts before the room opens, as the event is sent while it is opening.
    emiter.on('click-receive-msg-close-btn', closes);
    const { state } = openRoom(RoomUserRole.guest);
    await flushAsync();
    expect(closes).toHaveBeenCalledTimes(1);
    emiter.off('click-receive-msg-close-btn', closes);
    state.unmount();
  });

  it('a second close of the call runs once', async () => {
    const { controller } = openRoom(RoomUserRole.host);
    await flushAsync();
    const closes = [controller.closeKivoLiveRoom(), controller.closeKivoLiveRoom()];
    // Both calls return the same promise, so the second caller waits for the close already running
    // and starts none.
    expect(closes[0]).toBe(closes[1]);
    await Promise.all(closes);
  });
});

it("asks for the host's stream at the whole screen's size, not the design's height scaled by its width", () => {
  // At ratio 3 the whole screen is 390 × 3 = 1170 by 844 × 3 = 2532 pixels. The width scale is 390
  // / 375 = 1.04, so a 667 high design scaled by width would reach only about 2081. The small
  // window does follow that scale: 90 × 1.04 × 3 = 280.8 wide.
  ScreenMetrics.instance.init(DESIGN_SIZE, { screen: { width: 390, height: 844, pixelRatio: 3, textScaleFactor: 1 } });
  const { state, controller } = openRoom(RoomUserRole.guest);
  const [full, small] = controller.onLiveUsersController.onLiveItemControllers;
  expect([full.streamWindowSize, small.streamWindowSize]).toEqual([
    { width: 1170, height: 2532 },
    { width: 90 * 1.04 * 3, height: 160 * 1.04 * 3 },
  ]);
  state.unmount();
});

it("tells the chat's video-call guide cards the coupon count afresh when it closes", async () => {
  const { state } = openRoom(RoomUserRole.host);
  const told: unknown[] = [];
  emiter.on('refresh_kivo_video_coupon', (arg) => told.push(arg));
  await flushAsync();
  // Opening the room must send nothing, so the message checked below comes from the unmount.
  expect(told).toEqual([]);
  state.unmount();
  await flushAsync();
  // She is no man: she holds no coupon, and nothing is asked for her.
  expect([told, asked.filter(([path]) => path === '/api/room/check_video_coupon')]).toEqual([[{ videoCoupon: 0 }], []]);
});
