/*
 * Drives a room controller through joins, publishes, commands and closes against an in-process
 * audio/video engine, then checks seats, toasts, log lines, recorded engine calls and close
 * requests. Before each test a new world is built, a second user is cached and both device
 * permissions are granted. The joined helper then registers a controller through RoomAgent, so
 * events raised on the world's engine reach it, and scripts that refuse a permission run after
 * that join. Closes are often started without being awaited, so tests flush pending async work
 * before they assert.
 */
import { fillPort } from '../../test_support/fill_port';
import { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomUserRole } from '../../model/room_info';
import { Navigator } from '../../platform/navigation/navigator';
import { Permissions } from '../../platform/permissions/permissions';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { AppNavigators } from '../../utils/router/app_navigators';
import { previousRouteObserver } from '../../utils/router/previous_route_observer';
import { InProcessRtcEngine, InProcessRtcRooms } from '../../platform/rtc/in_process_rtc_engine';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { sentRequests } from '../../test_support/request_objects';
import { callRoom, cacheUsers, putCallRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

import { RoomAgent } from './room_agent';
import { RoomController, type OneLiveRoomController } from './room_controller';
import { roomNeighboursPort } from './room_neighbours_port';

/**
 * Assigned in beforeEach and read by the helpers when they run. A table row must therefore wrap
 * its use in a function, since rows are built before the first world exists.
 */
let world: RoomWorld;
const other = fakeUser({ id: 2002, nick: '对方', rcToken: 't-2002' });

/**
 * Resets the permission state before granting, so replies scripted earlier are gone. A test that
 * needs a refusal resets again, which drops these two grants in turn.
 */
function grant(): void {
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
}

/**
 * The engine callbacks are registered before the controller, so events that follow the login
 * already have a receiver. The expectation inside makes a failed join fail here and not as a
 * puzzling seat or toast mismatch later.
 */
async function joined(role = RoomUserRole.host): Promise<OneLiveRoomController> {
  const controller = putCallRoom(callRoom(world.me, other), role);
  RoomAgent.registerZegoCallback();
  expect(await RoomAgent.registerKivoRoomController(controller)).toEqual({ errorCode: 0, errorMsg: '' });
  return controller;
}

/**
 * The count shows whether the client itself asked the service to end the call. Leaving the room
 * locally adds nothing here, so tests check this and the room registration separately.
 */
const closeRequests = () => sentRequests(world.host).filter((s) => s.url.pathname.endsWith('/api/room/close'));

beforeEach(async () => {
  world = await roomWorld();
  await cacheUsers(other);
  grant();
});

describe('two in-process clients in one call room', () => {
  it('publishes the own camera, seats the other when its stream is added and plays it', async () => {
    const controller = await joined();
    // A second engine on the shared room table plays the remote device: what it publishes in R1
    // arrives at the controller through the engine callbacks and not through a direct call.
    const peer = new InProcessRtcEngine(InProcessRtcRooms.instance);
    await peer.setUser('2002', '对方');
    await peer.loginRoom('R1', '', 2, 't');

    expect(await controller.startKivoSelfPublish('s-1001', 0, RoomUserRole.host, true)).toBe(true);
    await peer.startPublishingStream(
      's-2002',
      '',
      0,
      new LiveRoomOnLiveUser(null, other, controller.roomInfo, 's-2002', Vudivud.instance).getKivoStreamExtraJson(),
    );
    // The peer's publish does not wait for the controller to react to the added stream, so the
    // seats are read only after the pending work has run.
    await flushAsync();

    const seats = controller.onLiveUsersController.onLiveItemControllers;
    // Each row is user id, stream id and texture id. The own camera is drawn on texture 1 and the
    // peer's stream on texture 2.
    expect(seats.map((s) => [s.onLiveUser?.user.id ?? null, s.onLiveUser?.streamId ?? null, s.textureId])).toEqual([
      [1001, 's-1001', 1],
      [2002, 's-2002', 2],
    ]);
    // The own s-1001 must be missing from this set: a client shows its camera without playing its
    // published stream back.
    expect([...world.rtc.playing]).toEqual(['s-2002']);
    expect(controller.streamAgent.roomStreams.has('s-2002')).toBe(true);
    expect(controller.streamAgent.playStreamStates.get('s-2002')).toBe(0);
    expect(world.rtc.calls.find((c) => c.method === 'startPublishingStream')?.args.slice(0, 3)).toEqual(['s-1001', 'R1_h_s-1001', 0]);
  });

  it('leaves: logout behind the queue, chat room quit, seats cleared, and false with every step run when one fails', async () => {
    const controller = await joined();
    await controller.startKivoSelfPublish('s-1001', 0, RoomUserRole.host, true);
    // The chat room quit sits in the middle of the leave. The seats and the dispatcher are cleared
    // by later steps, so finding them empty proves the error did not stop the sequence, while the
    // false answer and the log line prove it was not lost.
    jest.spyOn(controller.messageAgent, 'quitRCRoom').mockImplementation(() => {
      throw new Error('im gone');
    });
    expect(await controller.leaveKivoRoom()).toBe(false);
    // Clearing keeps both seat objects and empties them: no user, and -1 as the texture id of a
    // seat without a picture.
    expect(controller.onLiveUsersController.onLiveItemControllers.map((s) => [s.onLiveUser, s.textureId])).toEqual([
      [null, -1],
      [null, -1],
    ]);
    expect(controller.messageAgent.liveRoomMessageDispatcher).toBeNull();
    expect(world.rtc.room).toBeNull();
    expect(loggedLines()).toContain('leaveRoom failed with im gone');
  });
});

describe('the own camera and microphone at the join', () => {
  // Keeps the method and its first argument only. For a call without arguments the slice is empty,
  // which is why startPreview shows up as a one-element row.
  const deviceCalls = () =>
    world.rtc.calls
      .filter((c) => ['enableCamera', 'setFrontCam', 'startPreview', 'loginRoom', 'startPublishingStream'].includes(c.method))
      .map((c) => [c.method, ...c.args.slice(0, 1)]);

  it.each([
    ['the host', RoomUserRole.host, true],
    ['the guest', RoomUserRole.guest, true],
    ['a watching supervisor', RoomUserRole.audience, false],
  ])('%s of a video call: opened beside the login only for a party (%s)', async (_who, role, opened) => {
    // Empties the recorded calls so that the exact counts below cover this join alone.
    world.rtc.calls.length = 0;
    await joined(role);
    await flushAsync();
    const warm = [['enableCamera', true], ['setFrontCam', true], ['startPreview']];
    // The order is left open because the camera opens beside the login and either may be recorded
    // first. The length check after it closes the gap arrayContaining leaves: three device calls
    // plus the login make 4, so a publish would be noticed.
    expect(deviceCalls()).toEqual(opened ? expect.arrayContaining([...warm, ['loginRoom', 'R1']]) : [['loginRoom', 'R1']]);
    expect(deviceCalls().length).toBe(opened ? 4 : 1);
  });

  it.each([
    ['a voice call', () => undefined, 2],
    ['camera not yet allowed', () => Permissions.resetForTests().setStatus('microphone', 'granted'), 1],
    ['microphone refused', () => Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'permanentlyDenied'), 1],
  ])('nothing opens early for %s, and nothing is asked', async (_case, script, liveType) => {
    // The voice row's script returns undefined and falls back to both grants here, so in that row
    // only live type 2 can be what stops the early opening.
    const permissions = script() ?? Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
    const controller = putCallRoom(callRoom(world.me, other), RoomUserRole.guest);
    controller.roomInfo.liveType = liveType;
    world.rtc.calls.length = 0;
    await RoomAgent.registerKivoRoomController(controller);
    await flushAsync();
    expect(deviceCalls()).toEqual([['loginRoom', 'R1']]);
    // The early opening may use permissions already granted but must not raise a prompt during the
    // join; asking belongs to the publish.
    expect(permissions.requests).toEqual([]);
  });

  it('a guest whose camera switch is off opens the plain picture, and publishes with it under the cover', async () => {
    // Saved before the join because the early opening already has to respect it: cameraOn is
    // expected false before anything is published.
    Prefs.saveCameraStatus(false);
    const controller = putCallRoom(callRoom(other, world.me), RoomUserRole.guest);
    await RoomAgent.registerKivoRoomController(controller);
    await flushAsync();
    expect(world.rtc.cameraOn).toBe(false);
    await controller.handleKivoUserRoleChanged(true);
    expect(world.rtc.cameraOn).toBe(false);
    // The fourth argument is the stream's extra JSON. Camera status 0 together with cover 1 marks
    // the stream as camera off and covered.
    const extra = JSON.parse(String(world.rtc.calls.find((c) => c.method === 'startPublishingStream')?.args[3])) as {
      camera_status: number;
      video_cover: number;
    };
    expect([extra.camera_status, extra.video_cover]).toEqual([0, 1]);
    // Across the join and the publish the camera is set twice, both times to false, so it is not
    // switched on in between.
    expect(world.rtc.calls.filter((c) => c.method === 'enableCamera').map((c) => c.args[0])).toEqual([false, false]);
  });
});

describe('publish permission', () => {
  // Columns after the title: the permission script, whether video is published, the expected
  // answer and the expected toasts. The answer also predicts the rest: on false, one close request
  // goes out and the room is no longer registered.
  it.each([
    ['granted, with video', () => grant(), true, true, []],
    [
      'refused, with video',
      () => Permissions.resetForTests().replyToRequest('camera', 'denied').replyToRequest('microphone', 'denied'),
      true,
      false,
      ['未开启相机和麦克风权限，无法开启直播'],
    ],
    [
      'refused, microphone only',
      () => Permissions.resetForTests().replyToRequest('microphone', 'permanentlyDenied'),
      false,
      false,
      ['未开启麦克风权限，无法开启直播'],
    ],
    ['not settled twice', () => Permissions.resetForTests().failWith(new Error('broken')), true, false, ['未开启相机和麦克风权限，无法开启直播']],
  ])('%s', async (_case, script, video, published, toasts) => {
    const controller = await joined();
    // Runs after the join, so the publish meets the scripted state. In the last row the check
    // fails to settle, is tried once more, and the second failure counts as a refusal.
    script();
    expect(await controller.startKivoSelfPublish('s-1001', 0, RoomUserRole.host, video)).toBe(published);
    // On a refusal the publish starts the close without waiting for it, so the registration is
    // only worth reading after a flush.
    await flushAsync();
    expect(shownToastTexts()).toEqual(toasts);
    expect(closeRequests().length).toBe(published ? 0 : 1);
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(published);
  });

  it('turns a guest away without permission after the close request: toast for 10 s, the room closes', async () => {
    const controller = await joined(RoomUserRole.guest);
    Permissions.resetForTests().replyToRequest('camera', 'denied');
    await controller.handleKivoUserRoleChanged(true);
    await flushAsync();
    expect(shownToastTexts()).toEqual(['未开启相机和麦克风权限，无法成功上麦，请开启权限后再申请']);
    // The service is addressed by the live id L1, while the local registration goes by the room id
    // R1.
    expect(closeRequests().map((s) => s.bodyMap?.live_id)).toEqual(['L1']);
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(false);
  });

  it('answers false for a blank guest stream id without asking', async () => {
    const controller = await joined(RoomUserRole.guest);
    // A single space and not an empty string, to pin down that the id is trimmed before it is
    // tested.
    controller.roomInfo.companyUserStreamId = ' ';
    expect(await controller.handleKivoAudienceJoinLiveToGuest(true)).toBe(false);
  });
});

describe('publish failures', () => {
  it("re-publishes three times on the engine's failure reports, then asks the service to close and closes on its yes", async () => {
    const controller = await joined();
    // Four failures cover the first publish and the three retries. The reports find the retry
    // count at 0, 1, 2 and 3, and the last one goes on to the close request.
    world.rtc.publishFailures.push(7, 7, 7, 7);
    // Fake time keeps the retries well inside one toast's 3 s life however loaded the machine is.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await controller.startKivoSelfPublish('s-1001', 0, RoomUserRole.host, true);
      await jest.advanceTimersByTimeAsync(100);
      await flushAsync();
    } finally {
      jest.useRealTimers();
    }
    const publishes = world.rtc.calls.filter((c) => c.method === 'startPublishingStream');
    // This field is a flag and not a counter: 0 for the first publish, 1 for every repeat.
    expect(publishes.map((c) => (JSON.parse(String(c.args[3])) as { repub: number }).repub)).toEqual([0, 1, 1, 1]);
    // Each of the three retries asks for the same text, yet one toast is expected, because the
    // first is still showing when the others arrive.
    expect(shownToastTexts()).toEqual(['当前网络状况不佳，正在重试推流，错误码：7']);
    expect(closeRequests().length).toBe(1);
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(false);
  });

  it('counts a success: the count goes back to 0 and the join-live count goes up', async () => {
    const controller = await joined();
    // One queued failure gives two publishes: the first fails, the retry succeeds, and that
    // success resets the count.
    world.rtc.publishFailures.push(7);
    await controller.startKivoSelfPublish('s-1001', 0, RoomUserRole.host, true);
    await flushAsync();
    expect(controller.publishRetryTimes).toBe(0);
    expect(world.rtc.calls.filter((c) => c.method === 'startPublishingStream').length).toBe(2);
    expect(await Prefs.getCurrentUserJoinLiveTimes()).toBe(1);
  });

  it('only logs a failure of a stream with no own seat, and of a room no longer registered', async () => {
    const controller = await joined();
    // Calls the handler directly for a stream nobody published. While the room is registered the
    // seat lookup stops it, and after unregistering the earlier registration check does, so each
    // log line names the guard that was hit.
    await controller.onLiveKivoRoomPublishStateUpdate(7, 's-x', {});
    expect(controller.publishRetryTimes).toBe(0);
    expect(loggedLines()).toContain('retry to publishing stream: s-x failed with get none self on live guest.');
    await RoomAgent.unregisterRoomController(controller.roomInfo);
    await controller.onLiveKivoRoomPublishStateUpdate(7, 's-x', {});
    expect(loggedLines()).toContain('room: R1 has been unregistered, skip this re-publish, make sure the stream was not published to the wrong room');
  });
});

describe('custom commands', () => {
  const close = (liveId: string) => JSON.stringify({ command: 'kivo_close_live_room', live_id: liveId, msg_tip: '通话已结束' });
  // The option is kept non-zero, so that with user id 0 the missing user is the only reason for
  // the command to be dropped.
  const porn = (userId: number) => JSON.stringify({ command: 'kivo_porn_graphic', user_id: userId, option: 2, seconds: 5 });
  // Columns after the title: the content, whether the service sent it, whether the room closes,
  // and whether the moderation handler runs. Identical content from both kinds of sender shows
  // that fromServer decides.
  it.each<[string, string, boolean, boolean, boolean]>([
    ["the service's close of this call", close('L1'), true, true, false],
    ["a member's close of this call", close('L1'), false, false, false],
    ["the service's close of another call", close('L2'), true, false, false],
    ["the service's moderation of a user", porn(2002), true, false, true],
    ["a member's moderation", porn(2002), false, false, false],
    ["the service's moderation without a user", porn(0), true, false, false],
    ['kick_off_live', JSON.stringify({ command: 'kick_off_live' }), true, false, false],
    ['undecodable content', 'not json', true, false, false],
  ])('%s', async (_case, content, fromServer, closes, moderated) => {
    await joined();
    const seen: number[] = [];
    // Moderation leaves the controller through this port, so a recorder in its place shows that
    // the command got through and for which user.
    fillPort(roomNeighboursPort, { pornGraphic: { onReceivePornGraphicMsg: (c) => void seen.push(c.user_id as number) } });
    // The sender stays user 2002 even in the service's rows, so the sender's id cannot be what
    // separates them.
    world.rtc.raise('onCustomCommandReceived', { roomId: 'R1', fromUser: { userId: '2002', userName: '对方' }, command: content, fromServer });
    await flushAsync();
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(!closes);
    expect(shownToastTexts()).toEqual(closes ? ['通话已结束'] : []);
    expect(seen).toEqual(moderated ? [2002] : []);
  });
});

describe('a voice call', () => {
  it.each([
    ["a member's close leaves it running", false, true],
    ["the service's close ends it", true, false],
  ])('%s', async (_case, fromServer, running) => {
    const info = callRoom(world.me, other);
    // Set before the controller is made and registered, so the join already sees a voice call.
    info.liveType = 2;
    const controller = putCallRoom(info, RoomUserRole.host);
    RoomAgent.registerZegoCallback();
    await RoomAgent.registerKivoRoomController(controller);
    const command = JSON.stringify({ command: 'kivo_close_live_room', live_id: 'L1', msg_tip: '通话已结束' });
    world.rtc.raise('onCustomCommandReceived', { roomId: 'R1', fromUser: { userId: '2002', userName: '对方' }, command, fromServer });
    await flushAsync();
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(running);
  });
});

describe('camera', () => {
  it('answers false without an own seat; the other user switching off sends no camera frames and marks the stream covered', async () => {
    const controller = await joined(RoomUserRole.guest);
    // With someone else as the star, the current user's "off" takes the covered path instead of a
    // plain switch-off.
    controller.roomInfo.starUser = other;
    // Nothing has been published yet, so there is no own seat to mark; the same call answers true
    // after the publish below.
    expect(await controller.enableKivoCameraStatus(false)).toBe(false);
    await controller.startKivoSelfPublish('s-1001', 1, RoomUserRole.guest, true);
    expect(await controller.enableKivoCameraStatus(false)).toBe(true);
    expect(world.rtc.cameraOn).toBe(false);
    // Reads the last update only, since earlier ones may describe the state before the switch.
    const extra = JSON.parse(String(world.rtc.calls.filter((c) => c.method === 'setStreamExtraInfo').at(-1)?.args[0])) as {
      camera_status: number;
      video_cover: number;
    };
    expect([extra.camera_status, extra.video_cover]).toEqual([0, 1]);
  });
});

describe('the star leaving', () => {
  it('closes the call room 3 s after the star left the audio/video room, unless it was left before', async () => {
    // Installed before the join, so that timers the controller starts run on the fake clock.
    jest.useFakeTimers();
    try {
      const controller = await joined(RoomUserRole.guest);
      // Makes user 2002, named in the leave events below, the room's creator.
      controller.roomInfo.creator = other;
      // Replaced by an empty body, so the room stays registered after the first timer and the
      // second half can start from the same state.
      const closes = jest.spyOn(controller, 'removeKivoUserByJoinLiveList').mockImplementation(() => undefined);
      world.rtc.raise('onRoomUserUpdate', [{ userId: '2002', userName: '对方', role: 1, updateFlag: 2 }], 2);
      // Stopping at 2,999 ms and then adding 1 ms pins the delay to 3 s from both sides.
      jest.advanceTimersByTime(2_999);
      expect(closes).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(closes).toHaveBeenCalledTimes(1);
      // A second departure starts another wait, but the room is unregistered before it ends, so
      // the call count has to stay at 1.
      world.rtc.raise('onRoomUserUpdate', [{ userId: '2002', userName: '对方', role: 1, updateFlag: 2 }], 2);
      await RoomAgent.unregisterRoomController(controller.roomInfo);
      jest.advanceTimersByTime(3_000);
      expect(closes).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('closing a call room', () => {
  // Builds the page stack in the given order, last name on top. The observer goes on before the
  // first push because it learns which page lies under which from the pushes it sees.
  function stack(...names: string[]): Navigator {
    const navigator = new Navigator(() => ({ content: () => null, kind: 'page' as const }));
    navigator.addObserver(previousRouteObserver);
    AppNavigators.instance.attachRoot(navigator);
    for (const name of names) void navigator.pushNamed(name);
    return navigator;
  }

  // The last two columns are the pages before and after the close. In the first row /gift and the
  // call page are popped down to /user. In the second the voice page is not found, so /index is
  // the target. In the third nothing lies under the call page, and /index is already on top, so
  // the stack stays as it is.
  it.each([
    ['a video call: back to the page below the call page', 1, ['/', '/index', '/user', '/one_live_room', '/gift'], ['/', '/index', '/user']],
    ['a voice call without its page: back to /index', 2, ['/', '/index', '/user', '/one_live_room'], ['/', '/index']],
    ['a video call page at the bottom: back to /index', 1, ['/one_live_room', '/index'], ['/one_live_room', '/index']],
  ])('%s', async (_case, liveType, pages, left) => {
    const controller = await joined();
    controller.roomInfo.liveType = liveType;
    const navigator = stack(...pages);
    await controller.closeKivoLiveRoom();
    expect(navigator.routes.map((r) => r.name)).toEqual(left);
    // Two separate registries hold the room, and a close has to clear both.
    expect(ControllerRegistry.instance.findInstance(RoomController, 'R1')).toBeUndefined();
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(false);
  });
});
