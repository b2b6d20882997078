import { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomInfo, RoomUserRole } from '../../model/room_info';
import { Gender } from '../../model/user_info';
import { UserNobleInfo } from '../../model/user_profile_models';
import { InProcessRtcRooms } from '../../platform/rtc/in_process_rtc_engine';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { serve } from '../../test_support/request_objects';
import { callRoom, cacheUsers, putCallRoom, putRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { fakeUser } from '../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { Vudivud } from '../../utils/session/vudivud';

import { RoomAgent } from './room_agent';
import { getOnLiveUserCapacity } from './room_on_live_users_controller';
import { RoomOnlineUsersController } from './room_online_users_controller';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';

let world: RoomWorld;
const other = fakeUser({ id: 2002, nick: '对方' });

beforeEach(async () => {
  world = await roomWorld();
  await cacheUsers(other);
  world.rtc.calls.length = 0;
});

const callsOf = (...names: string[]) => world.rtc.calls.filter((c) => names.includes(c.method)).map((c) => [c.method, ...c.args]);

describe('the audio/video login', () => {
  it.each([
    [Gender.female, 540, 960, 1_200_000],
    [Gender.male, 180, 320, 300_000],
    [Gender.unknown, 180, 320, 300_000],
  ])('publishes a user of gender %s at %i x %i and %i bit/s, 15 fps', async (gender, width, height, bitrate) => {
    world.me.gender = gender;
    const config = OrukZTConfigManager.instance;
    Object.assign(config, { liveRoomVideoWindowLargeWidth: 540, liveRoomVideoWindowLargeHeight: 960 });
    const controller = putCallRoom(callRoom(world.me, other));
    await controller.streamAgent.loginKivoZegoLiveRoom('R1', '', world.me, RoomUserRole.host, null, null);
    expect(callsOf('setAVConfig')).toEqual([
      ['setAVConfig', { captureWidth: width, captureHeight: height, encodeWidth: width, encodeHeight: height, fps: 15, bitrate }],
    ]);
    expect(callsOf('setUser')).toEqual([]);
  });

  it.each<[boolean, boolean, unknown[][]]>([
    [false, true, []],
    [
      true,
      false,
      [
        ['requireHardwareEncoder', true],
        ['setVideoCodecId', 0],
      ],
    ],
    [
      true,
      true,
      [
        ['requireHardwareEncoder', true],
        ['setVideoCodecId', 3],
        ['setLatencyMode', 2],
        ['enableH265EncodeFallback', true],
      ],
    ],
  ])('with the H.265 switch %s and support %s makes these codec calls', async (switchOn, supported, expected) => {
    OrukZTConfigManager.instance.liveRoomEnableH265 = switchOn;
    if (supported) world.rtc.supportedCodecs.push(3);
    const controller = putCallRoom(callRoom(world.me, other));
    await controller.streamAgent.loginKivoZegoLiveRoom('R1', '', world.me, RoomUserRole.host, null, 'L1');
    expect(callsOf('requireHardwareEncoder', 'setVideoCodecId', 'setLatencyMode', 'enableH265EncodeFallback')).toEqual(expected);
  });

  it('logs in with role code 1 for the host and 2 for a guest, the user-name extra only with a live id', async () => {
    Vudivud.instance.channel = 'c9';
    const controller = putCallRoom(callRoom(world.me, other));
    await controller.streamAgent.loginKivoZegoLiveRoom('R1', '', world.me, RoomUserRole.guest, 'open_room', 'L1');
    expect(callsOf('setUser', 'loginRoom')).toEqual([
      ['setUser', '1001', JSON.stringify({ l: 'L1', a: '', c: 'c9', v: Vudivud.instance.cv, j: 'open_room' })],
      ['loginRoom', 'R1', '', 2, 'rc-token-1001'],
    ]);
    expect(callsOf('startSoundLevelMonitor')).toEqual([['startSoundLevelMonitor', 500]]);
  });

  it('seats a stream whose user cannot be loaded with a user of its id instead of failing the join', async () => {
    const stranger = { streamId: 's-3003', user: { userId: '3003', userName: '陌生人' }, extraInfo: '{"pos":1}' };
    InProcessRtcRooms.instance.streams('R1').set('s-3003', stranger);
    const controller = putCallRoom(callRoom(world.me, other));
    const result = await controller.streamAgent.loginKivoZegoLiveRoom('R1', '', world.me, RoomUserRole.host, null, 'L1');
    expect([result.errorCode, result.message, result.onLiveUsers.map((s) => [s.user.id, s.user.nick, s.pos])]).toEqual([
      0,
      'login zego live room succeed',
      [[3003, '陌生人', 1]],
    ]);
    expect(RoomAgent.hasLogonZegoRoom('R1')).toBe(true);
  });

  it('changes nothing on a refused login and gives the code in the message', async () => {
    world.rtc.loginResults.push(1_002_001);
    const controller = putCallRoom(callRoom(world.me, other));
    const result = await controller.streamAgent.loginKivoZegoLiveRoom('R1', '', world.me, RoomUserRole.host, null, 'L1');
    expect([result.errorCode, result.message, controller.streamAgent.hasJoinedRoom, RoomAgent.hasLogonAnyZegoRoom]).toEqual([
      1_002_001,
      'login zego live room failed with code: 1002001',
      false,
      false,
    ]);
  });

  it('titles the stream by whether the user created the room', () => {
    const mine = putCallRoom(callRoom(world.me, other));
    const theirs = putCallRoom(callRoom(other, world.me, 'R2'));
    expect([mine.streamAgent.getStreamTitle('abc'), theirs.streamAgent.getStreamTitle('abc'), mine.streamAgent.getStreamTitle(' ')]).toEqual([
      'R1_h_abc',
      'R2_g_abc',
      '',
    ]);
  });
});

describe('play states', () => {
  it('replays a stream once per change from playing to a failure: S, S, F, F, F2', async () => {
    const controller = putCallRoom(callRoom(world.me, other));
    RoomAgent.registeredRoomControllerMap.set('R1', controller);
    controller.onLiveUsersController.handleKivoUserJoinLive(new LiveRoomOnLiveUser('{"pos":1}', other, controller.roomInfo, 's-2002', Vudivud.instance));
    for (const state of [0, 0, 7, 7, 9]) controller.streamAgent.onZegoPlayStateUpdate(state, 's-2002');
    await flushAsync();
    expect(callsOf('startPlayingStream')).toEqual([['startPlayingStream', 's-2002']]);
    expect(loggedLines().filter((l) => l.startsWith('stream s-2002 state changed'))).toEqual([
      'stream s-2002 state changed: -1 => 0',
      'stream s-2002 state changed: 0 => 7',
      'stream s-2002 state changed: 7 => 9',
    ]);
  });
});

describe('seats', () => {
  it.each([
    [null, 2],
    ['', 2],
    ['SEVENROOM', 7],
    ['ANGEL', 7],
    ['ROOMPLAY', 9],
    ['ROOMCHAT', 6],
    ['PRIVATE', 3],
  ])('a room of type %j has %i seats', (type, seats) => {
    expect(getOnLiveUserCapacity(type)).toBe(seats);
  });

  it('keeps one record per user, sorted by position, and places nothing outside the seats', () => {
    const controller = putCallRoom(callRoom(world.me, other));
    const seats = controller.onLiveUsersController;
    const seat = (uid: number, pos: number, stream: string) => {
      const record = new LiveRoomOnLiveUser(null, fakeUser({ id: uid }), controller.roomInfo, stream, Vudivud.instance);
      record.pos = pos;
      return record;
    };
    seats.handleKivoUserJoinLive(seat(5, 1, 'a'));
    seats.handleKivoUserJoinLive(seat(6, 0, 'b'));
    seats.handleKivoUserJoinLive(seat(5, 1, 'c'));
    seats.handleKivoUserJoinLive(seat(7, 4, 'd'));
    expect(seats.onLiveUsers.map((r) => [r.user.id, r.streamId])).toEqual([
      [6, 'b'],
      [5, 'c'],
    ]);
    expect(seats.getOnLiveUserByStreamId('c')?.user.id).toBe(5);
    expect(seats.checkUserOnLive(7)).toBeNull();
  });

  it('shows a sound wave above level 1 and refreshes the seat only on a change', () => {
    const controller = putCallRoom(callRoom(world.me, other));
    RoomAgent.registeredRoomControllerMap.set('R1', controller);
    const record = new LiveRoomOnLiveUser('{"pos":1}', other, controller.roomInfo, 's-2002', Vudivud.instance);
    controller.onLiveUsersController.handleKivoUserJoinLive(record);
    const seat = controller.onLiveUsersController.onLiveItemControllers[1];
    let redraws = 0;
    seat.addListener(() => redraws++);
    const waves: boolean[] = [];
    for (const soundLevel of [0.5, 3.0, 3.0, 0.2]) {
      controller.streamAgent.onZegoSoundLevelUpdate([
        { streamId: 's-2002', soundLevel },
        { streamId: 's-none', soundLevel: 50 },
      ]);
      waves.push(record.hasSound);
    }
    expect([waves, redraws]).toEqual([[false, true, true, false], 2]);
  });
});

describe('the audience', () => {
  it('lists nobles first by rank, then the latest joined first, and never the official account, admins or the call room creator', () => {
    const room = new RoomInfo();
    room.roomType = 'SEVENROOM';
    room.owner = 9;
    const audience = new RoomOnlineUsersController(room, FerinSdkConfig.instance);
    const noble = (rank: number) => Object.assign(new UserNobleInfo(), { noble: rank });
    const users = [
      fakeUser({ id: 1, nick: 'A', nobleInfo: noble(3) }),
      fakeUser({ id: 2, nick: 'B' }),
      fakeUser({ id: 3, nick: 'C', nobleInfo: noble(5) }),
      fakeUser({ id: 4, nick: 'D' }),
      fakeUser({ id: 38850192, nick: '官方' }),
      fakeUser({ id: 5, nick: '管理员', userFlag: 9 }),
      fakeUser({ id: 9, nick: '房主' }),
    ];
    let now = 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    for (const user of users) audience.handleReAddOnlineUser(user);
    audience.handleReAddOnlineUser(fakeUser({ id: 2, nick: 'B again' }));
    expect(audience.shownOnlineUsers.map((u) => u.nick)).toEqual(['C', 'A', 'D', 'B']);
    audience.removeOnlineUserById(3);
    expect([audience.findOnlineUser(3), audience.getOnlineUserJoinedRoomTimestamp(3), audience.findOnlineUser(2)?.nick]).toEqual([null, 0, 'B']);
  });

  it('adds a user of a plain room to the audience 2 s after the audio/video room says it entered', async () => {
    jest.useFakeTimers();
    try {
      serve(world.host, { '/api/user/profile/other_info': { dm_error: 0, data: { user: { id: 2002, nick: '对方' } } } });
      const controller = putRoom('R2');
      RoomAgent.registeredRoomControllerMap.set('R2', controller);
      controller.streamAgent.hasJoinedRoom = true;
      controller.streamAgent.onZegoLiveRoomUserUpdate([{ userId: '2002', userName: '对方', role: 2, updateFlag: 1 }], 2);
      jest.advanceTimersByTime(1_999);
      expect(controller.checkUserInRoom(2002)).toBe(false);
      jest.advanceTimersByTime(1);
      jest.useRealTimers();
      await flushAsync();
      expect(controller.findOnlineUser(2002)?.nick).toBe('对方');
    } finally {
      jest.useRealTimers();
    }
  });
});
