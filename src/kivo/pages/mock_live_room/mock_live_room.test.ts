import { LiveRoomAnnouncement, LiveRoomMsgJoinRoom, LiveRoomMsgNotice } from '../../../control/room/live_room_msg';
import { BadgeManager, BadgeType } from '../../../control/badge/badge_manager';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import { JoinLiveUser, RoomInfo, RoomUserRole } from '../../../model/room_info';
import { UserInfo } from '../../../model/user_info';
import { AppHost, type InProcessAppHost } from '../../../platform/device/app_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { fillPort } from '../../../test_support/fill_port';
import { loggedLines } from '../../../test_support/logged_lines';
import { roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';
import { socialPromptsPort } from '../../components/social_prompts_port';
import { MockRequestJoinLiveController } from './controller/mock_request_join_live_controller';
import { MockRoomController } from './controller/mock_room_controller';
import { MockRoomOnLiveItemController } from './controller/mock_room_on_live_user_controller';
import { MockLiveRoomOnLiveUser } from './mock_live_room_on_live_user';
import { HOST_NOTICE, MockLiveRoomState } from './mock_live_room_state';
import { mockMessageBoxUnreadCount, unreadBadgeText } from './mock_message_box_state';
import { MockRoomInfo } from './mock_room_info';
import { MockRoomUtil } from './mock_room_util';
import { emptySeatInvitation, hostReportModel, publisherInfoBriefText } from './stream_layout/mock_seat_logic';
import { AppScope } from '../../../generic/app_scope';

const host = fakeUser({ id: 5001, nick: '红娘', gender: Gender.female });
const viewer = fakeUser({ id: 2002, nick: '阿伟', gender: Gender.male, rcToken: 'rc-2002' });

function guest(id: number, nick: string, streamId: string): JoinLiveUser {
  const user = JoinLiveUser.fromJson({ id, nick });
  user.streamId = streamId;
  return user;
}

/** A matchmaking room of the service, as "/api/room/base_info" gives it. */
function realRoom(withGuests = true): RoomInfo {
  return RoomInfo.fromJson({
    room_id: '812',
    room_name: '周末相亲',
    room_type: 'SEVENROOM',
    live_id: 'L-812',
    owner: 0,
    host_streamId: 's-host',
    creator: { id: host.id, nick: host.nick },
    link_user: withGuests ? { '1': { id: 6001, nick: '小雅', streamId: 's-female' }, '2': { id: 6002, nick: '大志', streamId: 's-male' } } : {},
  });
}

describe('the simulated room record', () => {
  it('copies the six members under the id with "_virtual" and writes exactly its six keys', () => {
    const mock = MockRoomInfo.fromRoomInfo(realRoom());
    const json = mock.toJson();
    expect([mock.roomId, mock.liveId, Object.keys(json)]).toEqual([
      '812_virtual',
      null,
      ['room_id', 'room_name', 'room_type', 'creator', 'host_streamId', 'link_user'],
    ]);
    const back = MockRoomInfo.fromJson(json);
    expect([back.roomId, back.roomName, back.roomType, back.creator?.nick, back.hostStreamId, back.female?.streamId, back.male?.nick]).toEqual([
      '812_virtual',
      '周末相亲',
      'SEVENROOM',
      '红娘',
      's-host',
      's-female',
      '大志',
    ]);
  });

  it('writes a guest creator in its guest form and no creator as null', () => {
    const mock = MockRoomInfo.fromRoomInfo(realRoom());
    mock.creator = guest(7, '嘉宾', 's-7');
    expect((mock.toJson().creator as { streamId?: string }).streamId).toBe('s-7');
    mock.creator = null;
    expect(mock.toJson().creator).toBeNull();
  });
});

describe('the simulated room', () => {
  let world: RoomWorld;
  let navigator: Navigator;
  let events: string[];

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    world = await roomWorld(viewer);
    navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    void navigator.pushNamed('/live_room');
    AppNavigators.instance.index = navigator;
    AppNavigators.instance.attachRoot(navigator);
    events = [];
    for (const name of ['show_mini_web', 'refresh-recommend-timer', 'global_float_msg_resume', 'back_to_dating', 'live_back_to_dating'] as const)
      emiter.on(name, () => void events.push(name));
  });
  afterEach(() => jest.useRealTimers());

  function open(room = realRoom(), jumpSource = '') {
    const context = { navigator, route: navigator.currentRoute };
    const state = new MockLiveRoomState(MockRoomInfo.fromRoomInfo(room), null, jumpSource, context, AppScope.current, MockRoomUtil.instance);
    state.mount();
    return state;
  }
  const rowsOf = (state: MockLiveRoomState) => [...state.controller.mockMessageController.liveRoomMsgList].map((row) => row.constructor.name);

  it('logs into "<room id>_virtual" as audience, plays the three seats and adds the join row, then the host notice after 1 s', async () => {
    const state = open();
    await flushAsync();
    const logins = world.rtc.calls.filter((c) => c.method === 'loginRoom').map((c) => c.args.slice(0, 3));
    expect([logins, [...world.rtc.playing].sort(), state._isEntered, state.roomUser.role]).toEqual([
      [['812_virtual', '周末相亲', 2]],
      ['s-female', 's-host', 's-male'],
      true,
      RoomUserRole.audience,
    ]);
    expect(rowsOf(state)).toEqual([LiveRoomMsgJoinRoom.name, LiveRoomAnnouncement.name]);
    jest.advanceTimersByTime(1000);
    const rows = state.controller.mockMessageController.liveRoomMsgList;
    const notice = rows.at(0);
    expect([rowsOf(state), notice instanceof LiveRoomMsgNotice ? [notice.text, notice.isSystemMsg, notice.user?.id] : null]).toEqual([
      [LiveRoomMsgNotice.name, LiveRoomMsgJoinRoom.name, LiveRoomAnnouncement.name],
      [HOST_NOTICE, true, host.id],
    ]);
  });

  it('takes the host and the seats from the base data when the entry carried only the ids', async () => {
    serve(world.host, { '/api/room/base_info': { dm_error: 0, data: realRoom().toJson() } });
    const ids = new RoomInfo();
    ids.roomId = '812';
    ids.roomType = 'LIVE';
    const state = open(ids);
    await flushAsync();
    const baseInfo = sentRequests(world.host).find((sent) => sent.wire.path.endsWith('/api/room/base_info'));
    expect([
      baseInfo?.bodyMap?.room_id,
      state.roomInfo.creator?.nick,
      state.seats.map((seat) => seat.onLiveUser?.streamId ?? null),
      [...world.rtc.playing].sort(),
    ]).toEqual(['812', '红娘', ['s-host', 's-female', 's-male'], ['s-female', 's-host', 's-male']]);
  });

  it('fills only the host seat of a room without guests, and plays only it', async () => {
    const state = open(realRoom(false));
    await flushAsync();
    expect([state.seats.map((seat) => seat.onLiveUser?.streamId ?? null), [...world.rtc.playing]]).toEqual([['s-host', null, null], ['s-host']]);
  });

  it('fails the join when the audio/video service refuses the login, and leaves the page', async () => {
    world.rtc.loginResults.push(1_002_033);
    const state = open();
    await flushAsync();
    expect([shownToastTexts(), world.rtc.playing.size, state._isEntered, navigator.currentRoute?.name]).toEqual([
      ['进入直播间失败：音视频房间登录失败（1002033）'],
      0,
      false,
      '/index',
    ]);
  });

  it('closed within its first second drops the notice; disposal leaves the audio/video room, releases the renderers and emits the events', async () => {
    const state = open(realRoom(), 'hall');
    await flushAsync();
    state.unmount();
    jest.advanceTimersByTime(2000);
    await flushAsync();
    expect([
      rowsOf(state),
      world.rtc.room,
      world.rtc.callNames.filter((name) => name === 'destroyPlayViewRenderer').length,
      ControllerRegistry.instance.isRegistered(MockRoomController, '812_virtual'),
      events,
    ]).toEqual([
      [LiveRoomMsgJoinRoom.name, LiveRoomAnnouncement.name],
      null,
      3,
      false,
      ['show_mini_web', 'refresh-recommend-timer', 'global_float_msg_resume', 'back_to_dating', 'live_back_to_dating'],
    ]);
  });

  it('another jump source emits only the three events', async () => {
    const state = open(realRoom(), 'h5');
    await flushAsync();
    state.unmount();
    expect(events).toEqual(['show_mini_web', 'refresh-recommend-timer', 'global_float_msg_resume']);
  });

  it.each([
    ['1.5 s apart leave the room for "/index"', 1500, ['再按一次退出直播间'], '/index'],
    ['2.5 s apart only toast twice', 2500, ['再按一次退出直播间'], '/live_room'],
  ])('two back presses %s', async (_name, gap, toasts, top) => {
    const state = open();
    await flushAsync();
    state.onBackPress();
    jest.advanceTimersByTime(gap);
    state.onBackPress();
    await flushAsync();
    expect([shownToastTexts(), navigator.currentRoute?.name]).toEqual([toasts, top]);
  });

  it('a second leave finds the room unregistered and does not log out again', async () => {
    const state = open();
    await flushAsync();
    expect(await state.controller.leaveRoom()).toBe(true);
    const logouts = world.rtc.callNames.filter((name) => name === 'logoutRoom').length;
    expect([await state.controller.leaveRoom(), world.rtc.callNames.filter((name) => name === 'logoutRoom').length]).toEqual([false, logouts]);
    expect(loggedLines().some((line) => line.includes('room id: 812_virtual, live id:  has been unregistered, skip this leave action.'))).toBe(true);
  });

  it('does not register or play again while the room engine still registers this room', async () => {
    const first = open();
    const second = open();
    await flushAsync();
    expect([world.rtc.callNames.filter((name) => name === 'loginRoom').length, second._isEntered, first._isEntered]).toEqual([1, false, true]);
  });
});

describe('playing a seat', () => {
  let world: RoomWorld;
  beforeEach(async () => {
    world = await roomWorld(viewer);
  });

  function seat(textureId = -1): MockRoomOnLiveItemController {
    const item = new MockRoomOnLiveItemController(MockRoomInfo.fromRoomInfo(realRoom()), 1);
    item.onLiveUser = new MockLiveRoomOnLiveUser(host, 's-female', 1);
    item.size = { width: 552.7, height: 1071.2 };
    item.textureId = textureId;
    return item;
  }
  const sdk = () =>
    world.rtc.calls.filter((c) => !['loginRoom', 'setRoomConfig', 'setAVConfig', 'setUser'].includes(c.method)).map((c) => [c.method, ...c.args]);

  it.each([
    [
      'a new renderer',
      [],
      -1,
      7,
      [
        ['createPlayViewRenderer', 's-female', 552, 1071],
        ['startPlayingStream', 's-female'],
        ['activateVideoPlayStream', 's-female', true],
        ['setViewMode', 1, 's-female'],
      ],
    ],
    [
      'both renderers refused',
      [-1, -1],
      -1,
      -1,
      [
        ['createPlayViewRenderer', 's-female', 552, 1071],
        ['stopPlayingStream', 's-female'],
        ['destroyPlayViewRenderer', 's-female'],
        ['createPlayViewRenderer', 's-female', 552, 1071],
        ['startPlayingStream', 's-female'],
        ['activateVideoPlayStream', 's-female', true],
      ],
    ],
    [
      'a kept texture 5',
      [],
      5,
      5,
      [
        ['startPlayingStream', 's-female'],
        ['activateVideoPlayStream', 's-female', true],
        ['setViewMode', 1, 's-female'],
      ],
    ],
  ])('%s', async (_name, textures, start, texture, calls) => {
    world.rtc.textureIds.push(...(textures.length === 0 && start < 0 ? [7] : textures));
    await MockRoomUtil.instance.logonZego('812_virtual', '周末相亲');
    const item = seat(start);
    let updates = 0;
    item.addListener(() => void updates++);
    await MockRoomUtil.instance.startPlayOnLiveUserStream(item);
    expect([item.textureId, sdk(), updates]).toEqual([texture, calls, 1]);
  });

  it('plays nothing for an empty seat or before a login', async () => {
    const empty = seat();
    empty.onLiveUser = null;
    await MockRoomUtil.instance.startPlayOnLiveUserStream(empty);
    await MockRoomUtil.instance.startPlayOnLiveUserStream(seat());
    expect(sdk()).toEqual([]);
  });

  it('logs out even when not logged in, without the start line', async () => {
    expect(await MockRoomUtil.instance.logoutZego('812_virtual')).toBe(true);
    expect([world.rtc.callNames.includes('logoutRoom'), loggedLines().some((line) => line.includes('start logout logon zego live room'))]).toEqual([
      true,
      false,
    ]);
  });
});

describe('the seat application', () => {
  let blocks: string[];
  let world: RoomWorld;
  beforeEach(async () => {
    world = await roomWorld(viewer);
    blocks = [];
    fillPort(socialPromptsPort, { unlockAuthenticationController: { showUnPassAuthenticationBlock: (type) => void blocks.push(type) } });
  });

  function applicant(stage: number): MockRequestJoinLiveController {
    const me = fakeUser({ id: viewer.id, gender: Gender.male });
    me.authStage = stage;
    Vudivud.instance.setCurrentLogonUser(me);
    return new MockRequestJoinLiveController(MockRoomInfo.fromRoomInfo(realRoom()), Vudivud.instance);
  }
  const applications = () => sentRequests(world.host).filter((sent) => sent.wire.path.endsWith('/api/room/link/apply'));

  it.each([
    ['no real name (0)', 0],
    ['a pending check (2)', 2],
  ])('%s: the verification block each time, and nothing sent', async (_name, stage) => {
    const application = applicant(stage);
    await application.requestJoinLive();
    await application.requestJoinLive();
    expect([blocks, shownToastTexts(), applications().length, application.applied]).toEqual([['onlyRealName', 'onlyRealName'], [], 0, false]);
  });

  it.each([
    ['taken', { dm_error: 0, data: {} }, ['已申请上麦', '请勿重复申请'], true, 1],
    ['taken before, still waiting', { dm_error: 3701, error_msg: '请勿重复申请' }, ['请勿重复申请', '请勿重复申请'], true, 1],
    ['refused by the room', { dm_error: 404, error_msg: '该直播间已关闭' }, ['该直播间已关闭', '该直播间已关闭'], false, 2],
    ['unanswered', '<html>', ['申请失败，请稍后重试', '申请失败，请稍后重试'], false, 2],
  ])('the real name done, %s: what the room answered, then a second tap', async (_name, reply, toasts, applied, sent) => {
    serve(world.host, { '/api/room/link/apply': reply });
    const application = applicant(4);
    const shown: (string | null)[] = [];
    for (let tap = 0; tap < 2; tap++) {
      await application.requestJoinLive();
      shown.push(shownToastTexts().at(-1) ?? null);
    }
    expect([blocks, shown, application.applied, applications().length]).toEqual([[], toasts, applied, sent]);
    expect(applications()[0].bodyMap).toMatchObject({ room_id: '812' });
  });

  it('lives with its page: the next page of the same room may apply again', async () => {
    serve(world.host, { '/api/room/link/apply': { dm_error: 0, data: {} } });
    const shown: (string | null)[] = [];
    for (let page = 0; page < 2; page++) {
      await applicant(4).requestJoinLive();
      shown.push(shownToastTexts().at(-1) ?? null);
    }
    expect([shown, applications().length]).toEqual([['已申请上麦', '已申请上麦'], 2]);
  });
});

describe('the seat views', () => {
  it.each([
    ['a male viewer, male seat', 2, Gender.male, { apply: true, text: '申请上麦' }],
    ['a male viewer, female seat', 1, Gender.male, { apply: false, text: '女嘉宾专属位' }],
    ['a female viewer, female seat', 1, Gender.female, { apply: true, text: '免费相亲' }],
    ['a female viewer, male seat', 2, Gender.female, { apply: false, text: '男嘉宾专属位' }],
    ['a viewer without a sex, male seat', 2, null, { apply: false, text: '男嘉宾专属位' }],
  ] as const)('%s', (_name, pos, gender, invitation) => {
    expect(emptySeatInvitation(pos, gender)).toEqual(invitation);
  });

  function person(fields: Partial<Pick<UserInfo, 'age' | 'birth' | 'location' | 'ipLocation'>>): UserInfo {
    return Object.assign(new UserInfo(), fields);
  }
  it.each([
    ['age 25 in 浙江·杭州', person({ age: 25, location: '浙江·杭州' }), '25 | 浙江'],
    ['age 999, no birth date, no place', person({ age: 999, birth: '', location: '' }), '保密 | 火星'],
    ['no age, born 2000-06-01, an IP place', person({ age: 999, birth: '2000-06-01', ipLocation: '上海' }), '26 | 上海'],
  ])('the brief text of %s', (_name, user, text) => {
    jest.useFakeTimers({ now: new Date('2026-12-28T00:00:00Z') });
    expect(publisherInfoBriefText(user)).toBe(text);
    jest.useRealTimers();
  });

  it("reports the host with the room id's suffix, no live id and the host as owner", () => {
    const report = hostReportModel(MockRoomInfo.fromRoomInfo(realRoom()));
    expect([report?.targetUid, report?.roomId, report?.liveId, report?.reportScene, report?.owner, report?.pos]).toEqual([5001, '812_virtual', '', 1, 5001, 0]);
    const none = MockRoomInfo.fromRoomInfo(realRoom());
    none.creator = null;
    expect(hostReportModel(none)).toBeNull();
  });

  it.each([
    [0, 0, 0, 0, '0'],
    [60, 30, 10, 100, '99+'],
    [5, 0, 3, 8, '8'],
  ])('counters %p, %p and %p add up to %p (%s)', async (privateCount, systemCount, calls, sum, text) => {
    await roomWorld(viewer);
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, privateCount);
    BadgeManager.instance.setBadgeCount(BadgeType.systemMsgUnread, systemCount);
    BadgeManager.instance.setBadgeCount(BadgeType.phoneCallHistory, calls);
    expect([mockMessageBoxUnreadCount(), unreadBadgeText(mockMessageBoxUnreadCount())]).toEqual([sum, text]);
  });
});

describe('the simulated chat', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await roomWorld(viewer);
  });
  afterEach(() => jest.useRealTimers());

  function chat() {
    const controller = new MockRoomController(MockRoomInfo.fromRoomInfo(realRoom()), RoomUserRole.audience, AppScope.current);
    const messages = controller.mockMessageController;
    const scrolls: number[] = [];
    messages.attachScroller({ animateTo: (offset) => void scrolls.push(offset) });
    return { messages, scrolls };
  }
  const row = () => new LiveRoomMsgJoinRoom(viewer);
  const frame = () => (AppHost.instance as InProcessAppHost).drawFrame();

  it('starts with the announcement of the logged-in user alone', () => {
    const { messages } = chat();
    const [first] = messages.liveRoomMsgList;
    expect([messages.liveRoomMsgList.length, first instanceof LiveRoomAnnouncement, first.user?.id]).toEqual([1, true, viewer.id]);
  });

  it('follows new rows; after the user lets go away from the oldest end it stops, and follows again 5 s later', async () => {
    const { messages, scrolls } = chat();
    messages.onLiveRoomMsgReceived(row());
    frame();
    expect(scrolls).toEqual([0]);
    messages.onMessageListScrollNotification({ kind: 'moving' });
    expect(messages.onMessageListScrollNotification({ kind: 'idle', atOldestEnd: false })).toBe(false);
    messages.onLiveRoomMsgReceived(row());
    frame();
    expect([scrolls, messages.liveRoomMsgList.length]).toEqual([[0], 3]);
    jest.advanceTimersByTime(5000);
    frame();
    expect([scrolls, messages._isAutoScroll]).toEqual([[0, 0], true]);
  });

  it('resting at the oldest end follows at once; a new drag cancels a pending return', () => {
    const { messages, scrolls } = chat();
    messages.onMessageListScrollNotification({ kind: 'idle', atOldestEnd: false });
    messages.onMessageListScrollNotification({ kind: 'moving' });
    jest.advanceTimersByTime(6000);
    expect([messages._isAutoScroll, scrolls]).toEqual([false, []]);
    messages.onMessageListScrollNotification({ kind: 'idle', atOldestEnd: true });
    expect(messages._isAutoScroll).toBe(true);
  });

  it('a row added before a list is attached scrolls nothing', () => {
    const controller = new MockRoomController(MockRoomInfo.fromRoomInfo(realRoom()), RoomUserRole.audience, AppScope.current);
    controller.mockMessageController.onLiveRoomMsgReceived(row());
    frame();
    const scrolls: number[] = [];
    controller.mockMessageController.attachScroller({ animateTo: (offset) => void scrolls.push(offset) });
    frame();
    expect([controller.mockMessageController.liveRoomMsgList.length, scrolls]).toEqual([2, []]);
  });
});
