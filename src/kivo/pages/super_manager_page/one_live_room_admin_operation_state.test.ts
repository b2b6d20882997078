/*
 * Drives the supervisor's tools through the real navigator and dialog arguments, with the service
 * replaced by scripted replies. Every test starts with a supervisor logged in and one room page on
 * the navigator; sheet() then mounts the state, and tapItem and args act on whichever dialog is on
 * top. Results are read from four places: the recorded requests, the shown toasts, the count of
 * refresh events and the number of routes left. World, navigator and counter are shared variables,
 * so beforeEach has to rebuild them.
 */
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Vudivud } from '../../../utils/session/vudivud';
import { emiter } from '../../../generic/event_bus';
import { RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { UserVerifyItemInfo } from '../../../model/user_profile_models';
import { isCodecMap } from '../../../plugins/codec_readers';
import { NETWORK } from '../../../test_support/gateway';
import { Navigator } from '../../../platform/navigation/navigator';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import { flushAsync } from '../../../test_support/flush_async';
import { sentRequests, serve, SESSION, SIGNED, type Script } from '../../../test_support/request_objects';
import { callRoom, putCallRoom, roomWorld, type RoomWorld } from '../../../test_support/room_engine';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { DialogName } from '../../../utils/router/dialog_params';
import { OneLiveRoomAdminOperationState } from './one_live_room_admin_operation_state';

/**
 * The verify entry with role 4 is what makes this user a supervisor; the caller below has none and
 * is refused the menu.
 */
const supervisor = fakeUser({
  id: 5005,
  nick: '督导',
  gender: Gender.male,
  rcToken: 'rc-5005',
  session: 's-5005',
  verifyList: [UserVerifyItemInfo.fromJson({ id: 1, role: 4 })],
});
const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female });
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });

let world: RoomWorld;
let navigator: Navigator;
let refreshes: number;
/**
 * One stable function, so that afterEach can unsubscribe exactly what beforeEach subscribed and
 * counts don't leak into the next test.
 */
const onRefresh = () => void refreshes++;

/**
 * The script is installed before the state exists. An empty live id stands for a call the service
 * can't identify, which the close and ban tests use.
 */
async function sheet(script: Script = {}, liveId = 'L1') {
  serve(world.host, script);
  const room = callRoom(star, caller, 'R1', liveId);
  // Puts a controller for the room in place, so that a successful close has something to find and
  // shut.
  const controller = putCallRoom(room, RoomUserRole.audience);
  const state = new OneLiveRoomAdminOperationState(room, navigator, Vudivud.instance, ControllerRegistry.instance);
  state.mount();
  return { state, controller };
}

/**
 * Returns the arguments of the top dialog, typed by its name. It throws when another route is on
 * top, so each use also checks that the flow has reached the expected step.
 */
const args = <N extends DialogName>(name: N) => {
  const found = dialogArgumentsOf(navigator.currentRoute, name);
  if (found === null) throw new Error(`${name} is not on top; ${navigator.currentRoute?.view ?? 'a page'} is`);
  return found;
};
/**
 * The context a dialog would hand to its callback. It is built at the moment of the call, because
 * the current route changes with every push and pop.
 */
const top = () => ({ navigator, route: navigator.currentRoute });
const tapItem = (title: string) => {
  // Fresh click guards keep quick successive taps in a test from being swallowed as double clicks.
  FastClickUtil.member.fill(new FastClickUtil());
  const item = args('BottomPopSheet').items.find((i) => i.title === title);
  if (item?.callback == null) throw new Error(`no item ${title}`);
  item.callback();
};
/**
 * The bodies are lists of key and value pairs, so the comparisons below also fix the order of the
 * fields.
 */
const operations = () =>
  sentRequests(world.host)
    .filter((r) => r.wire.path === '/api/user/profile/supervisor_op_user')
    .map((r) => r.wire.body);
const closes = () =>
  sentRequests(world.host)
    .filter((r) => r.wire.path === '/api/room/live/patrol_close')
    .map((r) => r.wire.body);
const opReply = (errorCode: number, message = '') => ({ '/api/user/profile/supervisor_op_user': { dm_error: errorCode, error_msg: message } });

beforeEach(async () => {
  world = await roomWorld(supervisor);
  navigator = new Navigator(() => ({ content: () => null }));
  // The room page is the bottom route. A length of 1 in later checks therefore means that all the
  // sheets are closed.
  void navigator.pushNamed('/one_live_room');
  AppNavigators.instance.index = navigator;
  FastClickUtil.member.fill(new FastClickUtil());
  refreshes = 0;
  emiter.on('refresh_supervisor_list', onRefresh);
});
afterEach(() => emiter.off('refresh_supervisor_list', onRefresh));

it('offers the seven actions in order to a supervisor, and nothing to anyone else', async () => {
  const { state } = await sheet();
  state.onAdminOperateBtnTap();
  expect([args('BottomPopSheet').title, args('BottomPopSheet').items.map((i) => i.title)]).toEqual([
    '选择你要进行的操作',
    ['关闭直播间', '封禁女用户', '封禁男用户', '警告', '查看男用户资料卡', '查看女用户资料卡', '女用户打分'],
  ]);
  // Logs in an ordinary user in a fresh world, with an empty navigator, so a single pushed sheet
  // would show up in the routes.
  world = await roomWorld(caller);
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.index = navigator;
  // Without new guards, the second tap could be ignored as a fast click, and the test would pass
  // for the wrong reason.
  FastClickUtil.member.fill(new FastClickUtil());
  const other = new OneLiveRoomAdminOperationState(callRoom(star, caller), navigator, Vudivud.instance, ControllerRegistry.instance);
  expect(other.isSuperManager).toBe(false);
  other.onAdminOperateBtnTap();
  expect(navigator.routes).toHaveLength(0);
});

describe('closing the call', () => {
  async function confirmClose(script: Script = {}, liveId = 'L1') {
    const opened = await sheet(script, liveId);
    opened.state.onAdminOperateBtnTap();
    tapItem('关闭直播间');
    expect(args('BanDialog').title).toBe('关闭直播间');
    args('BanDialog').onReason('色情低俗', top());
    const confirm = args('ModalDialog');
    // Two routes are the room and the confirmation: the reason dialog was popped before the
    // confirmation was pushed.
    expect([confirm.title, confirm.confirmText, confirm.cancelText, navigator.routes.length]).toEqual(['确认要关闭直播间吗？', '关闭直播间', '取消', 2]);
    return { ...opened, confirm };
  }

  it('sends the live id and reason once, says so, closes the room and reloads the list', async () => {
    const { confirm, controller } = await confirmClose();
    confirm.confirmCallback();
    // The second confirmation comes while the first request is still pending, so the isClosingRoom
    // flag turns it away and a single request is recorded.
    confirm.confirmCallback();
    await flushAsync();
    expect(closes()).toEqual([
      [
        ['live_id', 'L1'],
        ['reason', '色情低俗'],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ]);
    // Either a closed or an unregistered controller counts as a shut room.
    expect([shownToastTexts(), refreshes, controller.isClosed || !controller.isRegistered]).toEqual([['关闭直播房间成功'], 1, true]);
  });

  it('answers a call without live id with "参数错误", sends nothing, and takes the next confirmation', async () => {
    const { confirm, state } = await confirmClose({}, '');
    confirm.confirmCallback();
    await flushAsync();
    // The flag being false again is what lets a later confirmation through.
    expect([closes(), shownToastTexts(), state.isClosingRoom, refreshes]).toEqual([[], ['参数错误'], false, 0]);
  });

  it.each([
    ['a refusal with its message', { dm_error: 500, error_msg: '直播已结束' }, '直播已结束'],
    ['a refusal without one', { dm_error: 500 }, '关闭直播房间失败'],
  ])('shows %s and keeps the call', async (_name, reply, text) => {
    const { confirm, state, controller } = await confirmClose({ '/api/room/live/patrol_close': reply });
    confirm.confirmCallback();
    await flushAsync();
    // A refusal leaves the controller open and emits no refresh, since the call is still running.
    expect([shownToastTexts(), state.isClosingRoom, refreshes, controller.isClosed]).toEqual([[text], false, 0, false]);
  });
});

describe('a ban', () => {
  async function ban(script: Script, who: '封禁女用户' | '封禁男用户', liveId = 'L1') {
    const { state } = await sheet(script, liveId);
    state.onAdminOperateBtnTap();
    tapItem(who);
    // The duration sheet has replaced the first menu rather than being stacked on it.
    expect([args('BottomPopSheet').title, args('BottomPopSheet').items.map((i) => i.title)]).toEqual(['选择封禁时长', ['1小时', '3小时', '12小时', '24小时']]);
    tapItem('12小时');
    expect(args('BanDialog').title).toBe('封禁');
    // At this point the routes are the room, the duration sheet and the reason dialog, three in
    // all; the submit has to take away the upper two.
    args('BanDialog').onReason('不文明用语', top());
    await flushAsync();
  }

  // The label "12小时" itself goes over the wire, not a number of hours, so changing the wording of
  // BAN_DURATIONS changes the request.
  it('sends the duration as its label and says it succeeded, closing both sheets', async () => {
    await ban({}, '封禁女用户');
    expect(operations()).toEqual([
      [
        ['sid', SESSION],
        ['session', SESSION],
        ['op_type', 'prohibit'],
        ['to_uid', star.id],
        ['op_param', { tips: '不文明用语', prohibit_time: '12小时' }],
        ['live_id', 'L1'],
        ['ss_s', SIGNED],
      ],
    ]);
    expect([shownToastTexts(), refreshes, navigator.routes.length]).toEqual([['封禁操作成功'], 1, 1]);
  });

  it.each([
    ['its message', opReply(500, '无权限'), '无权限'],
    ['a failure, not success, without a message', opReply(500), '封禁操作失败'],
  ])('shows %s when refused, and still closes both sheets', async (_name, script, text) => {
    await ban(script, '封禁男用户');
    // Index 3 of the body is the "to_uid" pair, which proves that the man's item targets the
    // caller and not the host. Unlike a refused close, a refused ban still emits a refresh.
    expect([operations().map((body) => body?.[3]), shownToastTexts(), refreshes, navigator.routes.length]).toEqual([[['to_uid', caller.id]], [text], 1, 1]);
  });

  // An empty live id drops the key altogether instead of sending an empty value, and the ban still
  // goes out.
  it('leaves out "live_id" for a call without one', async () => {
    await ban({}, '封禁女用户', '');
    expect(operations()[0]?.map(([key]) => key)).toEqual(['sid', 'session', 'op_type', 'to_uid', 'op_param', 'ss_s']);
  });
});

describe('a warning', () => {
  async function warn(script: Script, who: string, refusedUid: number | null = null, message = '') {
    const { state } = await sheet(script);
    // The service refuses the warning of one user only.
    world.host.setMethodHandler(NETWORK, 'post', (call) => {
      const refused = isCodecMap(call) && isCodecMap(call.body) && call.body.to_uid === refusedUid;
      return JSON.stringify(refused ? { dm_error: 500, error_msg: message } : { dm_error: 0 });
    });
    state.onAdminOperateBtnTap();
    tapItem('警告');
    expect([args('BottomPopSheet').title, args('BottomPopSheet').items.map((i) => i.title)]).toEqual([
      '选择警告用户',
      ['警告双方用户', '警告男用户', '警告女用户'],
    ]);
    tapItem(who);
    expect(args('WarnDialog').title).toBe('警告');
    args('WarnDialog').onReason('言语骚扰', top());
    await flushAsync();
  }
  // Picks the values of the operation type, the target and the parameters by their position in the
  // body.
  const targets = () => operations().map((body) => [body?.[2]?.[1], body?.[3]?.[1], body?.[4]?.[1]]);

  // For both parties the man comes first, matching the order in which the state builds its list of
  // users.
  it.each([
    ['警告双方用户', [caller.id, star.id]],
    ['警告男用户', [caller.id]],
    ['警告女用户', [star.id]],
  ])('%s warns %j with the reason, says "警告成功" once and closes both sheets', async (who, ids) => {
    await warn({}, who);
    expect(targets()).toEqual(ids.map((id) => ['warn', id, { tips: '言语骚扰' }]));
    expect([shownToastTexts(), refreshes, navigator.routes.length]).toEqual([['警告成功'], 1, 1]);
  });

  it.each([
    ['the message of a refusal', '已被警告', '已被警告'],
    ['a failure without a message', '', '警告失败'],
  ])('of both shows %s, not success, when one of them is refused', async (_name, message, text) => {
    await warn({}, '警告双方用户', caller.id, message);
    // Both requests go out even though one is refused, yet a single toast and a single refresh
    // follow.
    expect([operations().length, shownToastTexts(), refreshes, navigator.routes.length]).toEqual([2, [text], 1, 1]);
  });
});

it('opens the supervision page of either user at 600 high, and the rating of the host', async () => {
  const { state } = await sheet();
  state.onAdminOperateBtnTap();
  tapItem('查看男用户资料卡');
  const page = args('WebPageDialog');
  // Two routes mean that the menu closed before the page opened; otherwise there would be three.
  expect([new URL(page.link).pathname, page.params, page.height, navigator.routes.length]).toEqual([
    '/innerapp-2021/supervise/index.html',
    { target_uid: caller.id, hide_status_bar: 1 },
    600,
    2,
  ]);
  // Removes the web page, so that the menu opens directly over the room again.
  navigator.pop();
  state.onAdminOperateBtnTap();
  tapItem('女用户打分');
  expect([args('KivoAdminRateDialog').userInfo?.id, navigator.routes.length]).toEqual([star.id, 2]);
});
