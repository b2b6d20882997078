/*
 * Drives the static room registry and its event routing through a scripted world: rooms are put
 * into the registered and joined maps, engine events are raised by hand, and results, spies and
 * log lines are read back. Some tests go through the real registration and others write into the
 * maps directly to reach one state quickly. The maps are shared by the whole class, so the tests
 * count on finding them empty at their start. Routing tests install the callbacks first, since an
 * event raised before that has no handler to reach a room.
 */
import { fakeUser } from '../../test_support/user_fixtures';
import { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomUserRole } from '../../model/room_info';
import { RtcStreamState } from '../../platform/rtc/rtc_types';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { AppNavigators } from '../../utils/router/app_navigators';
import { Vudivud } from '../../utils/session/vudivud';
import { MessengerHooks } from '../message/messenger_hooks';
import { SdkAdapter } from '../sdk/sdk_adapter';

import { RoomAgent, zegoStreamListToString } from './room_agent';
import { RoomController } from './room_controller';
import { callRoom, cacheUsers, putCallRoom, putRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { AppScope } from '../../generic/app_scope';

let world: RoomWorld;
/**
 * The other party of the call rooms. The engine events below carry the same id as the text '2002',
 * because the audio/video side names users by strings.
 */
const other = fakeUser({ id: 2002, nick: '对方' });

beforeEach(async () => {
  // Set up anew before each test. Several tests leave rooms in the static maps, while the one that
  // expects false from leaveAllRoom holds only if the joined map is empty again.
  world = await roomWorld();
  await cacheUsers(other);
});

describe('registering a room', () => {
  it('refuses no controller and a second registration of the same room id, leaving the first alone', async () => {
    // The null check comes before the registered map is touched, which is why the map must still
    // have size 0 afterwards.
    expect(await RoomAgent.registerKivoRoomController(null)).toEqual({ errorCode: -1, errorMsg: '传入直播间参数异常' });
    expect(RoomAgent.registeredRoomControllerMap.size).toBe(0);

    const first = putCallRoom(callRoom(world.me, other));
    // Not awaited on purpose of the case: registration runs synchronously up to its join, so R1 is
    // already in the registered map when the second controller arrives and the first join is still
    // pending.
    const joining = RoomAgent.registerKivoRoomController(first);
    // A different controller object with the same room id, so the refusal is shown to depend on
    // the id and not on the object.
    const second = new RoomController(callRoom(world.me, other), RoomUserRole.host, AppScope.current);
    expect(await RoomAgent.registerKivoRoomController(second)).toEqual({ errorCode: -1, errorMsg: '重复加入同一个直播间' });
    expect(await joining).toEqual({ errorCode: 0, errorMsg: '' });
    // Compared by identity: the refused second registration must not have replaced the first
    // controller under R1.
    expect(RoomAgent.checkUserInRoom('R1')).toBe(first);
    expect(loggedLines()).toContain('reentry register room roomId: R1, live id: L1');
  });

  // A row holds a title, a script that plants one fault in the engine, and the expected result.
  // Both texts start with the login prefix, which the registry does not add: the join itself
  // turned the fault into a result, keeping the code 1002001 for a refusal and using -1 for a
  // throw.
  it.each([
    [
      'a login the service refuses',
      (w: RoomWorld) => w.rtc.loginResults.push(1_002_001),
      { errorCode: 1_002_001, errorMsg: 'login zego live room failed with code: 1002001' },
    ],
    [
      'a join that throws',
      (w: RoomWorld) => w.rtc.failNext('setRoomConfig', new Error('sdk gone')),
      { errorCode: -1, errorMsg: 'login zego live room failed with sdk gone' },
    ],
  ])('passes %s through; the room stays registered and not joined', async (_case, script, expected) => {
    // The fault must be planted before registering, because the configuration and login calls it
    // hits are made during the join.
    script(world);
    const controller = putCallRoom(callRoom(world.me, other));
    expect(await RoomAgent.registerKivoRoomController(controller)).toEqual(expected);
    // A non-zero code skips the joined map but takes nothing out of the registered one, so the two
    // questions answer differently here.
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(true);
    expect(RoomAgent.checkUserInRoom('R1')).toBeNull();
  });

  it('completes a join whose own step throws with -1 and the error text, so the page closes the room', async () => {
    const controller = putCallRoom(callRoom(world.me, other));
    // This rejection leaves the join as a throw and ends in the catch of the registration, so the
    // message is the bare 'im gone' without a login prefix.
    jest.spyOn(controller.messageAgent, 'joinRCRoom').mockRejectedValueOnce(new Error('im gone'));
    expect(await RoomAgent.registerKivoRoomController(controller)).toEqual({ errorCode: -1, errorMsg: 'im gone' });
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(true);
    // Closing is what frees the id after a failed join. While R1 stays registered, another attempt
    // to enter it would be refused as a duplicate.
    await controller.closeKivoLiveRoom();
    expect(RoomAgent.checkRoomRegistered('R1')).toBe(false);
  });

  it('does not put a call room unregistered while joining into the joined map; its leave logs out behind the login', async () => {
    const controller = putCallRoom(callRoom(world.me, other));
    const joining = RoomAgent.registerKivoRoomController(controller);
    // The leave starts while the join is still waiting. When the join completes with code 0, the
    // id is gone from the registered map, so the room is not added to the joined one.
    const leaving = controller.leaveKivoRoom();
    expect(await joining).toEqual({ errorCode: 0, errorMsg: '' });
    expect(await leaving).toBe(true);
    expect(RoomAgent.checkUserInRoom('R1')).toBeNull();
    // One login followed by one logout. The registry adds no leave of its own for a call room, so
    // this logout belongs to the leave started above, and it must not overtake the login.
    expect(world.rtc.callNames.filter((n) => n === 'loginRoom' || n === 'logoutRoom')).toEqual(['loginRoom', 'logoutRoom']);
    expect(loggedLines()).toContain('room controller: R1 has been unregistered, skip to join, try to leave it.');
  });

  it('leaves a simulated room unregistered while joining once its join is done', async () => {
    const controller = putRoom('M1', 'SEVENROOM');
    // A spy without a replacement still runs the real leaveRoom; it merely counts the calls.
    const leaves = jest.spyOn(controller, 'leaveRoom');
    const joining = RoomAgent.registerRoomController(controller);
    // This touches the registry alone and does not tell the controller to leave. The registration
    // therefore has to call leaveRoom itself after the join, exactly once.
    await RoomAgent.unregisterRoomController(controller.roomInfo);
    expect(await joining).toEqual({ errorCode: 0, errorMsg: '' });
    expect(leaves).toHaveBeenCalledTimes(1);
    expect(RoomAgent.checkUserInRoom('M1')).toBeNull();
    expect(loggedLines()).toContain('register room controller: M1');
  });

  it('answers true for unregistering an unknown id and false for none', async () => {
    // An id that is not there counts as unregistered, giving true, while null names no room at all
    // and gives false.
    expect(await RoomAgent.unregisterRoomController(callRoom(world.me, other, 'R9'))).toBe(true);
    expect(loggedLines()).toContain('room controller: R9 has not joined');
    expect(await RoomAgent.unregisterRoomController(null)).toBe(false);
  });
});

describe('the latest room', () => {
  // The two numbers are the join times of A and B, and A is put in first. With 100 and 100, B is
  // not strictly later, so A stays; with 100 and 200, B replaces it.
  it.each([
    ['equal join times keep the one registered first', [100, 100], 'A'],
    ['the later join wins whatever the order', [200, 100], 'A'],
    ['the later join wins whatever the order', [100, 200], 'B'],
  ])('%s', (_case, [a, b], expected) => {
    for (const [id, time] of [
      ['A', a],
      ['B', b],
    ] as const) {
      const controller = putRoom(id);
      controller.joinTime = time;
      // Written straight into the joined map, so the registered map stays empty and the last
      // expectation of the test gets null from it.
      RoomAgent.joinedRoomControllerMap.set(id, controller);
    }
    expect(RoomAgent.getLatestJoinRoom()?.roomId).toBe(expected);
    expect(RoomAgent.getLatestRegisterRoom()).toBeNull();
  });

  it('knows a logged-in audio/video room only by a non-empty id', () => {
    // Null and the empty text both mean that no room is logged in, so callers may reset the id
    // with either.
    for (const id of [null, '']) {
      RoomAgent.hasLogonZegoRoomId = id;
      expect(RoomAgent.hasLogonAnyZegoRoom).toBe(false);
    }
    RoomAgent.hasLogonZegoRoomId = 'R1';
    expect([RoomAgent.hasLogonAnyZegoRoom, RoomAgent.hasLogonZegoRoom('R1'), RoomAgent.hasLogonZegoRoom('R2')]).toEqual([true, true, false]);
  });
});

describe('a user on a seat', () => {
  it('is found in the first joined room that seats them; a room only registered is not asked', () => {
    // Seats one user in a new room and puts that room into one of the two maps. It returns the
    // seat record so that the lookup can be compared with the very object stored.
    const seated = (roomId: string, uid: number, joined: boolean) => {
      const controller = putRoom(roomId);
      const record = new LiveRoomOnLiveUser(null, fakeUser({ id: uid }), controller.roomInfo, `s-${uid}`, Vudivud.instance);
      record.pos = 0;
      controller.onLiveUsersController.handleKivoUserJoinLive(record);
      (joined ? RoomAgent.joinedRoomControllerMap : RoomAgent.registeredRoomControllerMap).set(roomId, controller);
      return record;
    };
    seated('A', 7001, true);
    const inB = seated('B', 7002, true);
    seated('C', 7003, false);
    // 7002 is found after room A has been passed over, 7003 sits in a room that is merely
    // registered, and 7004 sits nowhere.
    expect([RoomAgent.checkUserOnLiveInRoom(7002), RoomAgent.checkUserOnLiveInRoom(7003), RoomAgent.checkUserOnLiveInRoom(7004)]).toEqual([inB, null, null]);
  });

  it('is looked for past a joined room that seats nobody', () => {
    // A joined room without any seated user comes first in the map; its null answer must move the
    // search on to the next room instead of ending it.
    RoomAgent.joinedRoomControllerMap.set('empty', putRoom('empty'));
    const controller = putRoom('seated');
    const record = new LiveRoomOnLiveUser(null, fakeUser({ id: 7005 }), controller.roomInfo, 's-7005', Vudivud.instance);
    record.pos = 0;
    controller.onLiveUsersController.handleKivoUserJoinLive(record);
    RoomAgent.joinedRoomControllerMap.set('seated', controller);
    expect([RoomAgent.checkUserOnLiveInRoom(7005), RoomAgent.checkUserOnLiveInRoom(7006)]).toEqual([record, null]);
  });
});

describe('leaveAllRoom', () => {
  it('leaves each joined room by its kind and removes it from the controller registry when asked', async () => {
    const mine = putRoom('CHAT-MINE', 'ROOMCHAT', RoomUserRole.host);
    // The creator decides between the two chat rooms: the current user's own is left with
    // needCloseRoom false, the other one through the plain call.
    mine.roomInfo.creator = world.me;
    const theirs = putRoom('CHAT-THEIRS', 'ROOMCHAT');
    theirs.roomInfo.creator = other;
    const call = putCallRoom(callRoom(world.me, other));
    const seen: string[] = [];
    for (const c of [mine, theirs, call]) {
      RoomAgent.registeredRoomControllerMap.set(c.roomId, c);
      RoomAgent.joinedRoomControllerMap.set(c.roomId, c);
      // An absent option is written down as true, so 'close=true' in the expected list stands for
      // a call without arguments. The replacements do not touch the registries.
      jest.spyOn(c, 'leaveRoom').mockImplementation(async (o) => {
        seen.push(`${c.roomId} leaveRoom close=${o?.needCloseRoom ?? true}`);
        return true;
      });
      jest.spyOn(c, 'leaveKivoRoom').mockImplementation(async () => {
        seen.push(`${c.roomId} leaveKivoRoom`);
        return true;
      });
    }
    expect(await RoomAgent.leaveAllRoom({ deleteRoomController: true })).toBe(true);
    // The order is the insertion order of the joined map.
    expect(seen).toEqual(['CHAT-MINE leaveRoom close=false', 'CHAT-THEIRS leaveRoom close=true', 'R1 leaveKivoRoom']);
    // Since the leaves are replaced, the controllers can have disappeared from the controller
    // registry through leaveAllRoom's own deletion alone.
    expect(['CHAT-MINE', 'CHAT-THEIRS', 'R1'].map((id) => ControllerRegistry.instance.findInstance(RoomController, id))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('answers false with no joined room', async () => {
    // Room A is known to the controller registry but not joined. The deletion flag works on joined
    // ids, so A must still be found afterwards.
    putRoom('A');
    expect(await RoomAgent.leaveAllRoom({ deleteRoomController: true })).toBe(false);
    expect(ControllerRegistry.instance.findInstance(RoomController, 'A')).toBeDefined();
  });
});

describe('routing audio/video events', () => {
  type Agent = RoomController['streamAgent'];
  // The union of the stream agent's method names: each key maps to itself if its value is a
  // function and to never otherwise, and indexing by all keys drops the nevers. The never[]
  // parameters let functions with any parameter types match.
  type Handler = { [K in keyof Agent]: Agent[K] extends (...a: never[]) => unknown ? K : never }[keyof Agent];
  // Both rooms go into the registered map and neither into the joined one, which shows that engine
  // events reach a room before its join has completed.
  function registerTwo(): [RoomController, RoomController] {
    RoomAgent.registerZegoCallback();
    const call = putCallRoom(callRoom(world.me, other));
    const plain = putRoom('R2');
    for (const c of [call, plain]) RoomAgent.registeredRoomControllerMap.set(c.roomId, c);
    return [call, plain];
  }

  const stream = { streamId: 's-1', user: { userId: '2002', userName: '对方' }, extraInfo: '' };
  // A row gives the title, the event to raise, the handler to watch, its exact arguments and the
  // rooms it must reach, in order. An empty room list means the handler must not run: a play
  // request with error 0, for instance, yields no state code, whereas a failure is passed on as
  // 1004001.
  const cases: [string, (rtc: RoomWorld['rtc']) => void, Handler, unknown[], ('R1' | 'R2')[]][] = [
    [
      'stream list, call rooms only',
      (r) => r.raise('onRoomStreamUpdate', 'R1', 2001, [stream]),
      'onZegoKivoLiveRoomStreamUpdated',
      [2001, [stream], 'R1'],
      ['R1'],
    ],
    ['stream list of a plain room: not forwarded', (r) => r.raise('onRoomStreamUpdate', 'R2', 2002, [stream]), 'onZegoKivoLiveRoomStreamUpdated', [], []],
    ['extra info, by room', (r) => r.raise('onRoomStreamExtraInfoUpdate', 'R2', [stream]), 'onZegoLiveRoomStreamExtraInfoUpdated', [[stream], 'R2'], ['R2']],
    ['temp broken, by room', (r) => r.raise('onRoomTempBroken', 7, 'R1'), 'onZegoRoomTempBroken', [7, 'R1'], ['R1']],
    ['reconnect, by room', (r) => r.raise('onRoomReconnect', 0, 'R1'), 'onZegoLiveRoomReconnect', [0, 'R1'], ['R1']],
    ['disconnect, by room', (r) => r.raise('onRoomDisconnect', 9, 'R2'), 'onZegoLiveRoomDisconnect', [9, 'R2'], ['R2']],
    ['kick out, by room', (r) => r.raise('onKickOut', 1, 'R1', 'x'), 'onZegoLiveRoomKickOut', [1, 'R1', 'x'], ['R1']],
    ['kick out of an unregistered room', (r) => r.raise('onKickOut', 1, 'R9', ''), 'onZegoLiveRoomKickOut', [], []],
    [
      'custom command, by room, with the service mark',
      (r) => r.raise('onCustomCommandReceived', { roomId: 'R1', fromUser: stream.user, command: '{}', fromServer: true }),
      'onZegoLiveRoomReceiveCustomCommand',
      ['2002', '对方', '{}', 'R1', true],
      ['R1'],
    ],
    ['join-live request, by room', (r) => r.raise('onJoinLiveRequest', 3, '2002', '对方', 'R2'), 'onZegoJoinLiveRequest', [3, '2002', '对方', 'R2'], ['R2']],
    [
      'invite request, by room',
      (r) => r.raise('onInviteJoinLiveRequest', 4, '2002', '对方', 'R1'),
      'onZegoInviteJoinLiveRequest',
      [4, '2002', '对方', 'R1'],
      ['R1'],
    ],
    ['end join live, by room', (r) => r.raise('onEndJoinLiveCommand', '2002', '对方', 'R1'), 'onZegoRecvEndJoinLiveCommand', ['2002', '对方', 'R1'], ['R1']],
    ['user update, all rooms', (r) => r.raise('onRoomUserUpdate', [], 2), 'onZegoLiveRoomUserUpdate', [[], 2], ['R1', 'R2']],
    ['playing, all rooms as code 0', (r) => r.raise('onPlayerStateUpdate', 's-1', RtcStreamState.active, 0), 'onZegoPlayStateUpdate', [0, 's-1'], ['R1', 'R2']],
    [
      'a play failure, all rooms as its code',
      (r) => r.raise('onPlayerStateUpdate', 's-1', RtcStreamState.stopped, 1_004_001),
      'onZegoPlayStateUpdate',
      [1_004_001, 's-1'],
      ['R1', 'R2'],
    ],
    ['a play request: not a state report', (r) => r.raise('onPlayerStateUpdate', 's-1', RtcStreamState.requesting, 0), 'onZegoPlayStateUpdate', [], []],
    [
      'publish state, all rooms',
      (r) => r.raise('onPublisherStateUpdate', 's-1', RtcStreamState.active, 0),
      'onZegoPublishStateUpdate',
      [0, 's-1', { stream_id: 's-1' }],
      ['R1', 'R2'],
    ],
    ['video size, all rooms', (r) => r.raise('onRemoteVideoSizeChanged', 's-1', 360, 640), 'onZegoVideoSizeChangedTo', ['s-1', 360, 640], ['R1', 'R2']],
    [
      'remote levels, all rooms',
      (r) => r.raise('onRemoteSoundLevelUpdate', [{ streamId: 's-1', soundLevel: 3 }]),
      'onZegoSoundLevelUpdate',
      [[{ streamId: 's-1', soundLevel: 3 }]],
      ['R1', 'R2'],
    ],
    [
      'own level, all rooms',
      (r) => r.raise('onCapturedSoundLevelUpdate', { streamId: 's-0', soundLevel: 0 }),
      'onZegoCaptureSoundLevelUpdate',
      [{ streamId: 's-0', soundLevel: 0 }],
      ['R1', 'R2'],
    ],
    ['first video frame, all rooms', (r) => r.raise('onRemoteVideoFirstFrame', 's-1'), 'onZegoRecvRemoteVideoFirstFrame', ['s-1'], ['R1', 'R2']],
    ['first audio frame, all rooms', (r) => r.raise('onRemoteAudioFirstFrame', 's-1'), 'onZegoRecvRemoteAudioFirstFrame', ['s-1'], ['R1', 'R2']],
  ];

  it.each(cases)('%s', (_case, raise, method, args, reached) => {
    const rooms = registerTwo();
    const got: string[] = [];
    for (const room of rooms) {
      // The replacement checks the arguments and notes the room. It returns a promise because the
      // stream list route calls catch on the result, which would throw on undefined.
      jest.spyOn(room.streamAgent, method).mockImplementation(((...a: unknown[]) => {
        expect(a).toEqual(args);
        got.push(room.roomId);
        return Promise.resolve();
      }) as never);
    }
    raise(world.rtc);
    expect(got).toEqual(reached);
  });

  it('logs stream lists in their fixed form, null values as empty texts', () => {
    // A null list and an empty one are logged alike.
    expect(zegoStreamListToString(null)).toBe('[]');
    // The casts plant nulls that the types rule out but the formatter still has to turn into empty
    // texts.
    const unnamed = { streamId: 's', user: { userId: '1', userName: null as unknown as string }, extraInfo: null as unknown as string };
    expect(zegoStreamListToString([unnamed])).toBe('[{"user_id":"1","user_name":"","stream_id":"s","extra_info":""}]');
  });

  it('shows the device error dialog and reports error type 6, also with no room', async () => {
    RoomAgent.registerZegoCallback();
    const pushed: unknown[] = [];
    // The fake root implements nothing but push and records the route arguments, which carry the
    // texts of the dialog.
    AppNavigators.instance.attachRoot({ push: async (route: { settings: { arguments: unknown } }) => void pushed.push(route.settings.arguments) } as never);
    world.rtc.raise('onDeviceError', 1_003_001, 'camera');
    // The handler does not wait for its dialog, so pending promises have to run before the push
    // can be seen.
    await flushAsync();
    expect(pushed).toEqual([{ title: '设备错误', content: '硬件设备：camera出现异常，错误码：1003001，请重启 App 或者手机后重试', confirmText: '确定' }]);
    expect(loggedLines()).toContain('zego on device error code: 1003001, device name: camera,user id: 1001, name:  我');
  });
});

describe('routing room messages and chat-room results', () => {
  it('reaches joined rooms only; results of other rooms are ignored', () => {
    RoomAgent.registerRCMessengerCallback();
    const joined = putCallRoom(callRoom(world.me, other));
    const registered = putRoom('R2');
    // Both rooms are registered but just R1 is joined, so anything noted for R2 would mean that
    // the wrong map was used.
    RoomAgent.registeredRoomControllerMap.set('R1', joined).set('R2', registered);
    RoomAgent.joinedRoomControllerMap.set('R1', joined);
    const seen: string[] = [];
    for (const c of [joined, registered]) {
      jest.spyOn(c.messageAgent, 'onRCRoomJoined').mockImplementation((s) => void seen.push(`${c.roomId} joined ${s}`));
      jest.spyOn(c.messageAgent, 'onRCRoomQuit').mockImplementation((s) => void seen.push(`${c.roomId} quit ${s}`));
    }
    SdkAdapter.instance._onRoomJoined?.('R1', 0);
    SdkAdapter.instance._onRoomJoined?.('R2', 0);
    SdkAdapter.instance._onRoomQuit?.('R1', 1);
    // An empty room id is dropped before any lookup and adds nothing to the list.
    SdkAdapter.instance._onRoomJoined?.('', 0);
    expect(seen).toEqual(['R1 joined 0', 'R1 quit 1']);
    expect(MessengerHooks.current._onRoomMsgSent).not.toBeNull();
  });
});
