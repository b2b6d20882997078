/*
 * Checks the voice call's page state and screen state against a scripted network, without
 * rendering any view. Before each test a fresh world is built in which the star is logged on, and
 * network calls are answered by path from a reply table and recorded in a list. The first group
 * opens the page state and follows heartbeats and clean-up on leaving; the second builds the
 * screen state on top of an open page and covers row positions, hanging up and the marquee. Time
 * moves only when a test advances the fake clock, so pending promises have to be flushed before
 * and after each step.
 */
import { RoomAgent } from '../../../control/room/room_agent';
import { RoomController } from '../../../control/room/room_controller';
import { RoomUser, RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../model/kivo_marquee_toast_model';
import { emiter } from '../../../generic/event_bus';
import { Navigator } from '../../../platform/navigation/navigator';
import { Permissions } from '../../../platform/permissions/permissions';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { isCodecMap } from '../../../plugins/codec_readers';
import { fillSocialTabPort } from '../../../page/social/fill_social_tab_port';
import { flushAsync } from '../../../test_support/flush_async';
import { NETWORK } from '../../../test_support/gateway';
import { callRoom, callRoomStateMembers, putCallRoom, roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { HEARTBEAT_INTERVAL_MS } from '../live_room/kivo_one_live_room_state';
import { KivoVoiceRoomChargeTipController } from './controller/kivo_voice_charge_tip_controller';
import { KivoVoiceRoomIntimacyController } from './controller/kivo_voice_intimacy_controller';
import { KivoVoiceOneLiveRoomState, KivoVoiceRoomFunctionState } from './kivo_voice_room_state';
import { ScreenCaptureManager } from '../../kivo_manager/screen_capture_manager';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { AppScope } from '../../../generic/app_scope';

/**
 * The logged-on side in these tests, and the default user for openRoom; the caller is thus the
 * peer, with id 2002.
 */
const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female, rcToken: 'rc-1001' });
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });
let world: RoomWorld;
/**
 * Paths in the order they were requested, including those answered with a failure, because a path
 * is recorded before its reply is chosen.
 */
let asked: string[];
/** Replies by path; each list is used up in order, then the path answers {"dm_error": 0}. */
let replies: Map<string, unknown[]>;
/**
 * Built anew for each test, since the confirm dialogs are read from its current route.
 */
let navigator: Navigator;

beforeEach(async () => {
  // Intervals and timeouts are faked so that heartbeats fire on demand. The three queueing
  // functions stay real, because asynchronous work would otherwise stall behind the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = await roomWorld(star);
  fillSocialTabPort();
  Vudivud.instance.setServerTimestamp(1_700_000_000);
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  // The same navigator is also given to the screen state, so a dialog opened through either way
  // appears on one route stack.
  AppNavigators.instance.index = navigator;
  asked = [];
  replies = new Map();
  // Both methods share one handler, so a reply is scripted by path alone, whichever method the
  // code uses.
  for (const method of ['get', 'post']) {
    world.host.setMethodHandler(NETWORK, method, (args) => {
      if (!isCodecMap(args) || typeof args.url !== 'string') throw new Error('no url');
      // The leading /nolvar is cut off, so /nolvar/api/room/close is scripted and counted as
      // /api/room/close.
      const path = new URL(args.url).pathname.replace(/^\/nolvar/, '');
      asked.push(path);
      // Taking the reply off the list makes it serve once; a second request for the same path gets
      // the next entry or the default.
      const reply = replies.get(path)?.shift();
      // Stands for a request that fails outright, as opposed to one that is answered with an error
      // code.
      if (reply === 'none') throw new Error('no reply');
      // The heartbeat default carries status 1, with which the first table expects the room to
      // stay open. Tests about other matters therefore do not lose their room to a heartbeat.
      return JSON.stringify(reply ?? (path === '/api/room/heartbeat' ? { dm_error: 0, data: { live_info: { status: 1 } } } : { dm_error: 0 }));
    });
  }
});

afterEach(() => jest.useRealTimers());

/**
 * The room always has the same star and caller; the role and the user decide who is looking at it.
 */
function openRoom(role: RoomUserRole, me = star) {
  const room = callRoom(star, caller);
  room.liveType = 2;
  const controller = putCallRoom(room, role);
  const page = new KivoVoiceOneLiveRoomState(
    { roomInfo: room, roomUser: new RoomUser(me, role), jumpSource: 'open_room', skipJoinFerinRoom: true },
    AppScope.current,
    ScreenCaptureManager.instance,
    ServiceConnection.instance,
  );
  // Construction alone does not start the page; mounting does, so the first requests go out from
  // here on.
  page.mount();
  return { page, controller, room };
}

/**
 * Counts exact path matches, so /api/room/close does not include /api/room/close_check.
 */
const count = (path: string) => asked.filter((p) => p === path).length;

describe('the voice room page', () => {
  it.each([
    ['code 2', { dm_error: 2 }, true],
    ['code 0 with status 1', { dm_error: 0, data: { live_info: { status: 1 } } }, false],
    ['code 0 with status 2', { dm_error: 0, data: { live_info: { status: 2 } } }, true],
    ['code 604', { dm_error: 604 }, false],
    ['code -1', { dm_error: -1 }, false],
    ['no reply', 'none', false],
  ])('a first heartbeat answered with %s', async (_name, reply, closed) => {
    // Scripts the first heartbeat alone. If the room survives it, the second one gets the default
    // reply.
    replies.set('/api/room/heartbeat', [reply]);
    const { controller } = openRoom(RoomUserRole.guest);
    await flushAsync();
    // One interval is enough to tell whether a periodic heartbeat was started after the first
    // answer.
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    await flushAsync();
    // A closed room is unregistered and has sent 1 heartbeat. An open one is still registered and
    // has sent 2: the one on opening and the one after the interval.
    expect([RoomAgent.checkRoomRegistered(controller.roomId), count('/api/room/heartbeat')]).toEqual([!closed, closed ? 1 : 2]);
  });

  it('a watching supervisor sends no heartbeat', async () => {
    openRoom(RoomUserRole.audience);
    await flushAsync();
    // Two full intervals pass, so neither a first nor a periodic heartbeat could go unnoticed.
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    await flushAsync();
    expect(count('/api/room/heartbeat')).toBe(0);
  });

  it('a page gone before the first heartbeat answered starts no periodic heartbeat', async () => {
    const { page } = openRoom(RoomUserRole.host);
    // Leaves before any flush, while the first heartbeat is still unanswered. Its late answer must
    // not start the interval.
    page.unmount();
    await flushAsync();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    await flushAsync();
    // The single request is the one sent on opening; three intervals later there is still no
    // other.
    expect(count('/api/room/heartbeat')).toBe(1);
  });

  it('keeps its tip and intimacy controllers while open, and on leaving drops them, the room controller and the intimacy listener', async () => {
    const { page, controller } = openRoom(RoomUserRole.host);
    await flushAsync();
    const registry = ControllerRegistry.instance;
    // The reference is kept because the registry no longer has the controller after leaving, and
    // the last check needs to look at its text.
    const intimacy = registry.find(KivoVoiceRoomIntimacyController);
    expect([registry.isRegistered(KivoVoiceRoomChargeTipController), intimacy.showInfo?.id, count('/api/user/profile/other_info')]).toEqual([true, 2002, 1]);
    page.unmount();
    await flushAsync();
    // Sent after leaving on purpose. A listener still attached would take the score of 500, so the
    // unchanged 0°C shows that it was removed.
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 2002, score: 500, level: 1 });
    expect([
      registry.isRegistered(KivoVoiceRoomChargeTipController),
      registry.isRegistered(KivoVoiceRoomIntimacyController),
      registry.isRegistered(RoomController, 'R1'),
      RoomAgent.joinedRoomControllerMap.has(controller.roomId),
      intimacy.intimacyText,
    ]).toEqual([false, false, false, false, '0°C']);
  });
});

describe("the voice room's screen state", () => {
  // A screen needs an open page first, since the page supplies the room controller. The user is
  // made again for the sake of userFlag and set as the logged-on user before the page opens.
  function screen(role = RoomUserRole.host, userFlag = 0) {
    const me = fakeUser({ id: star.id, nick: star.nick, gender: Gender.female, rcToken: 'rc-1001', userFlag });
    Vudivud.instance.setCurrentLogonUser(me);
    const { controller, room } = openRoom(role, me);
    // The spread fills the last three constructor arguments: session, registry and config.
    const state = new KivoVoiceRoomFunctionState(room, new RoomUser(me, role), controller, navigator, ...callRoomStateMembers());
    state.mount();
    return state;
  }
  // Reads the arguments of the dialog on top, so the tests can press its button by calling
  // confirmCallback.
  const confirm = () => dialogArgumentsOf(navigator.currentRoute, 'ModalDialog');

  // A row's top is 52 plus 40 for each visible row above it. All three visible puts the close row
  // at 52 + 3 * 40 = 172, while the letter tip under the marquee counts the marquee alone and
  // gives 92. A row outside 0 to 3 falls back to 52.
  it.each([
    ['the marquee row', 0, [false, false, false], 52],
    ['the close row under nothing', 3, [false, false, false], 52],
    ['the close row under all three', 3, [true, true, true], 172],
    ['the prediction tips under the letter tip only', 2, [false, true, false], 92],
    ['the letter tip under the marquee', 1, [true, true, true], 92],
    ['an index out of the rows', 4, [true, true, true], 52],
  ])('%s', async (_name, row, [marquee, letter, prediction], top) => {
    const state = screen();
    await flushAsync();
    // The flags are set after the flush, so that work started by mounting cannot change them
    // before the check.
    state._showMarquee = marquee;
    state._showLoveLetterTip = letter;
    state._showLovePredictionTip = prediction;
    expect(state.rowTop(row)).toBe(top);
  });

  it('hangs up with the close-check toast first, and two quick confirms send one close', async () => {
    replies.set('/api/room/close_check', [{ dm_error: 0, data: { hang_up_toast: '挂断将结束计费' } }]);
    const state = screen();
    await flushAsync();
    await state._closeLiveRoom();
    const args = confirm();
    expect([args?.title, args?.confirmText, args?.cancelText, shownToastTexts()]).toEqual(['确认关闭通话？', '关闭', '取消', ['挂断将结束计费']]);
    // Both confirms run without a pause between them, before the first close request can be
    // answered.
    args?.confirmCallback();
    args?.confirmCallback();
    await flushAsync();
    // The earlier close-check toast is not expected again, so this reading covers only what was
    // shown since the previous one.
    expect([count('/api/room/close'), shownToastTexts()]).toEqual([1, ['挂断成功']]);
  });

  it('an administrator gets the dialog without the close check; a supervisor watching leaves with "确定" and no request', async () => {
    // Flag 8 is what makes this user an administrator here; the room role stays host.
    const admin = screen(RoomUserRole.host, 8);
    await flushAsync();
    await admin._closeLiveRoom();
    expect([count('/api/room/close_check'), confirm()?.confirmText]).toEqual([0, '关闭']);
    const watcher = screen(RoomUserRole.audience);
    await flushAsync();
    await watcher._closeLiveRoom();
    const exit = confirm();
    exit?.confirmCallback();
    await flushAsync();
    // The count covers both screens of this test. The administrator's dialog was never confirmed,
    // and the watcher's confirm leaves without a close request, so it stays 0.
    expect([exit?.confirmText, count('/api/room/close'), shownToastTexts()]).toEqual(['确定', 0, ['退出直播间成功']]);
  });

  it('puts a big-gift marquee before the notices, and a failed reload keeps only the big gift', async () => {
    // The first reply serves the load at mounting, the second the reload triggered further down.
    replies.set('/api/config/marquee_msg', [
      { dm_error: 0, data: { item_list: [{ scene: 'live_room', msg_list: [{ text: '通知一' }, { text: '通知二' }] }] } },
      { dm_error: 1 },
    ]);
    const state = screen();
    await flushAsync();
    const big = new KivoMarqueeToastModel();
    big.liveRoomList.push(new KivoMarqueeToastItemModel('大礼物', '', '', true));
    emiter.emit('kivo_add_big_gift_marquee', big);
    const texts = () => state._marqueeToastModel.liveRoomList.map((item) => item.text);
    // The big gift was added after the notices had loaded and still stands first.
    expect([texts(), state._showMarquee]).toEqual([['大礼物', '通知一', '通知二'], true]);
    // This event makes the screen load the marquee again, which uses up the reply with error code
    // 1.
    emiter.emit('kivo_follow_succeed');
    await flushAsync();
    expect(texts()).toEqual(['大礼物']);
  });
});
