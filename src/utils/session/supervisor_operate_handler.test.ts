/*
 * Drives the supervisor message handler with hand-built messages and reads the result off the
 * navigator's routes, without rendering the dialog. The room engine and the link jump are replaced
 * by closures over variables that each test sets or reads, and fake timers step through the delay
 * of a host's ban. The groups cover the notice's content and buttons, the delay, the messages that
 * show nothing, and the bus registration.
 */
import { roomEnginePort } from '../../control/room/room_engine_port';
import { fillPort } from '../../test_support/fill_port';
import { ApiSession, readVudivud } from '../../api/api_session';
import { FerinSdkSettings } from '../../config/app_settings';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomInfo } from '../../model/room_info';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { AppRoute } from '../../platform/navigation/app_route';
import { Navigator } from '../../platform/navigation/navigator';

import { SUPERVISOR_OPERATE_EVENT, supervisorOperateServicesPort, SupervisorOperateHandler } from './supervisor_operate_handler';
import type { SupervisorOperateMessage } from '../../generic/app_events';
import type { SupervisorOperateNotice } from '../router/dialog_params';
import { dialogArgumentsOf } from '../router/dialog_routes';
import { Vudivud } from './vudivud';
import { AppNavigators } from '../router/app_navigators';
import { loggedLines } from '../../test_support/logged_lines';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { buildAppScope } from '../../generic/app_scope_fills';
import { RouterFixture } from '../../test_support/router_fixture';
import { routerServicesPort } from '../router/router';

const OFFICIAL = FerinSdkSettings.imOfficialAccount;
/**
 * The signed-in user's id; a room counts as the user's own when its creator has this id.
 */
const ME = 20481123;

let host: NativeHost;
let navigator: Navigator;
/**
 * Collects the links the notice asked to open, in place of really opening them.
 */
let jumps: string[];
/**
 * What the faked room agent answers for the room joined last and for the user's seat. Both start
 * as null, meaning the user is in no room.
 */
let latestRoom: { roomInfo: RoomInfo | null } | null;
let seat: LiveRoomOnLiveUser | null;

/**
 * Builds a message that passes the handler's checks unless told otherwise: official sender, ctrl
 * 5. An object is encoded as JSON, which drops undefined fields, so `title: undefined` stands for
 * a message without a title. A string or null goes through unchanged, for the tests of an empty
 * extra.
 */
function message(extra: Record<string, unknown> | string | null, fields: Partial<{ senderId: number; ctrl: number }> = {}): SupervisorOperateMessage {
  return {
    sender: fakeUser({ id: fields.senderId ?? OFFICIAL }),
    ctrl: fields.ctrl ?? 5,
    extra: extra === null || typeof extra === 'string' ? extra : JSON.stringify(extra),
  };
}

function roomCreatedBy(uid: number): RoomInfo {
  const room = new RoomInfo();
  room.owner = uid;
  return room;
}

/**
 * Reads the notice's arguments from the topmost route, so a test can run its callbacks directly.
 */
function shownNotice(): SupervisorOperateNotice | null {
  const route = navigator.currentRoute;
  return dialogArgumentsOf(route, 'SupervisorOperateAlertDialog');
}

/**
 * Counts dialogs anywhere in the stack, so one covered by another page is still found.
 */
function dialogRoutes(): AppRoute[] {
  return navigator.routes.filter((r) => r.kind === 'dialog');
}

function trackedEvents(): string[] {
  return host.calls('oruk_data_analytics').map((c) => String((c.arguments as { eid: string }).eid));
}

beforeEach(() => {
  ({ host } = freshApp());
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  routerServicesPort.fill(new RouterFixture().services());
  // The delay of a host's ban is a timer; with fake timers a test can stop one millisecond short
  // of it.
  jest.useFakeTimers();
  PlatformInfo.setOsForTests('android');
  logIn(fakeUser({ id: ME }));
  ApiSession.source.fill(() => ({ ...readVudivud(), deviceInfoLoaded: true }));
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  jumps = [];
  latestRoom = null;
  seat = null;
  AppNavigators.instance.index = navigator;
  // Replaces the default, which would hand the link to the router, with one that records it.
  supervisorOperateServicesPort.fill({
    jumpToLiveRuleDetail: (link) => jumps.push(link),
  });
  // Both closures read their variable when called, so a test may set the room or the seat after
  // this setup.
  fillPort(roomEnginePort, { roomAgent: { checkUserOnLiveInRoom: () => seat, getLatestJoinRoom: () => latestRoom } });
});

afterEach(() => roomEnginePort.reset());

function seatIn(room: RoomInfo | null): LiveRoomOnLiveUser {
  return new LiveRoomOnLiveUser(null, fakeUser({ id: ME }), room, 'st-1', Vudivud.instance);
}

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes unknown, as the handler does, so that null and forged objects can be passed too.
 */
const receive = (arg: unknown) => SupervisorOperateHandler._onSystemCtrlSupervisorOperateMsgReceived(arg);

describe('the notice', () => {
  it('a warning with a plain text only is the plain notice titled 警告; 确定 tracks and closes it', () => {
    receive(message({ op_type: 'warn', op_msg: '请文明聊天' }));

    const notice = shownNotice();
    expect(notice).toMatchObject({ variant: 'plain', title: '警告', content: '请文明聊天', onReadDetail: null });
    // The barrier does not dismiss the notice, so a tap beside the card leaves it open.
    expect(navigator.currentRoute?.barrierDismissible).toBe(false);
    expect(navigator.currentRoute?.view).toBe('SupervisorOperateAlertDialog');

    notice?.onConfirm();
    expect(dialogRoutes()).toEqual([]);
    // Only the button's event is here: the popup event is sent when the dialog mounts, and nothing
    // is rendered in these tests.
    expect(trackedEvents()).toEqual(['matchmaker_violation_notice_confirm']);
  });

  // A given title wins, as with 严重警告. A missing or empty one falls back to the op type's default,
  // and an op type without a default, such as "kick", leaves the title empty.
  it.each([
    ['prohibit', undefined, '封禁'],
    ['forbidden_words', undefined, '禁言'],
    ['forbidden_words', '', '禁言'],
    ['warn', '严重警告', '严重警告'],
    ['kick', undefined, ''],
    [undefined, undefined, ''],
  ])('op_type %p with title %p is titled %p', (opType, title, shown) => {
    receive(message({ op_type: opType, title, op_msg: '内容' }));
    expect(shownNotice()?.title).toBe(shown);
  });

  it('rich content wins over the plain text', () => {
    receive(message({ op_type: 'warn', op_msg: '旧', rich_content: '{"text":"新"}' }));
    expect(shownNotice()?.content).toBe('{"text":"新"}');
  });

  it('with a link and a content: the detail notice; 阅读详情 tracks, closes, opens the link and reports the close', () => {
    // The link comes as `jump_uri` with no `jump_url`, so this also covers the second field name.
    receive(message({ op_type: 'prohibit', rich_content: '{"text":"违规"}', jump_uri: 'mekalon://com.havrel.ferin/rule' }));
    const notice = shownNotice();
    expect(notice?.variant).toBe('detail');

    notice?.onReadDetail?.();

    expect(dialogRoutes()).toEqual([]);
    expect(trackedEvents()).toEqual(['matchmaker_violation_notice_moreinfo']);
    expect(jumps).toEqual(['mekalon://com.havrel.ferin/rule']);
    expect(loggedLines(host)).toContain('supervisor operate alert dialog dismiss');
  });

  it('by default 阅读详情 hands the link to the scheme-link dispatcher', () => {
    // Back to the default services. With nobody signed in the router refuses the link and logs so,
    // and that line proves the link reached it.
    supervisorOperateServicesPort.reset();
    Vudivud.instance.setCurrentLogonUser(null);
    fillPort(routerServicesPort, { currentUser: () => null });
    receive(message({ op_type: 'warn', op_msg: '违规', jump_url: 'mekalon://com.havrel.ferin/rule' }));
    shownNotice()?.onReadDetail?.();
    expect(loggedLines(host)).toContain('skip universal jump without valid logon user and session');
  });

  it('确定 of the detail notice tracks and closes it without opening the link or reporting the close', () => {
    // Both link fields are set, which makes this a detail notice, yet confirming must open
    // neither.
    receive(message({ op_type: 'warn', op_msg: '违规', jump_url: 'mekalon://a', jump_uri: 'mekalon://b' }));
    shownNotice()?.onConfirm();
    expect(dialogRoutes()).toEqual([]);
    expect(trackedEvents()).toEqual(['matchmaker_violation_notice_confirm']);
    expect(jumps).toEqual([]);
    expect(loggedLines(host)).not.toContain('supervisor operate alert dialog dismiss');
  });

  it('the detail notice leaves a route above it alone', () => {
    receive(message({ op_type: 'warn', op_msg: '违规', jump_url: 'mekalon://a' }));
    const notice = shownNotice();
    void navigator.pushNamed('/other');
    // With "/other" on top the notice is not the current route, so its close does nothing:
    // "/other" stays, and the dialog stays below it.
    notice?.onConfirm();
    expect(navigator.currentRoute?.name).toBe('/other');
    expect(dialogRoutes()).toHaveLength(1);
  });

  // A detail notice needs a link and a content; two spaces count as no content, since the text is
  // trimmed first.
  it.each([
    ['an empty content', { op_type: 'warn', jump_url: 'mekalon://a' }],
    ['a blank content', { op_type: 'warn', op_msg: '  ', jump_url: 'mekalon://a' }],
  ])('with a link but %s the plain notice is shown and the link not offered', (_label, extra) => {
    receive(message(extra));
    expect(shownNotice()?.variant).toBe('plain');
    expect(shownNotice()?.onReadDetail).toBeNull();
  });
});

describe('a ban of a host', () => {
  const ban = () => message({ op_type: 'prohibit', op_msg: '封禁' });

  // The two ways of hosting: the room joined last was created by the user, or the user's seat is
  // in such a room.
  it.each([
    ['hosts the room joined last', () => (latestRoom = { roomInfo: roomCreatedBy(ME) })],
    ['sits on a seat of a room of their own', () => (seat = seatIn(roomCreatedBy(ME)))],
  ])('is shown 3 s after the message when the user %s', (_label, arrange) => {
    arrange();
    receive(ban());
    // At 2999 ms the timer has not fired; the next millisecond completes the 3000.
    jest.advanceTimersByTime(2999);
    expect(dialogRoutes()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shownNotice()?.title).toBe('封禁');
  });

  // None of these is hosting: creator 777 is not the user, a seat without room information proves
  // nothing, and no room at all leaves nothing to compare.
  it.each([
    ['only sits on a guest seat', () => (seat = seatIn(roomCreatedBy(777)))],
    ['sits on a seat without room information', () => (seat = seatIn(null))],
    ['joined a room of someone else', () => (latestRoom = { roomInfo: roomCreatedBy(777) })],
    ['is in no room', () => undefined],
  ])('is shown at once when the user %s', (_label, arrange) => {
    arrange();
    receive(ban());
    expect(shownNotice()?.title).toBe('封禁');
  });

  it('a warning of a host is shown at once', () => {
    // The user hosts here, but the delay also needs the op type "prohibit", so a warning does not
    // wait.
    latestRoom = { roomInfo: roomCreatedBy(ME) };
    receive(message({ op_type: 'warn', op_msg: '警告' }));
    expect(dialogRoutes()).toHaveLength(1);
  });
});

describe('what shows nothing', () => {
  // The rows stop at different checks: sender 555 at the official account, null and the bare map
  // at the shape, ctrl 14 at the code, and the last two at the extra.
  it.each([
    ['a message from another sender than the official account', message({ op_type: 'prohibit', op_msg: '封禁' }, { senderId: 555 })],
    ['the bus event without a message, as a web page sends it', null],
    ['a map that merely looks like a message', { op_type: 'warn', op_msg: '伪造' }],
    ['another system control code', message({ op_type: 'warn', op_msg: 'x' }, { ctrl: 14 })],
    ['a message without extra', message(null)],
    ['a message with an empty extra', message('')],
  ])('%s', (_label, arg) => {
    receive(arg);
    // Runs timers that may be waiting, so a notice that was merely delayed would be caught as
    // well.
    jest.runAllTimers();
    expect(dialogRoutes()).toEqual([]);
  });

  it('a field of the wrong type ends the handling with an error', () => {
    // The number 42 where a text is expected makes the reading throw; the handler logs that and
    // returns before any dialog.
    receive(message({ op_type: 'warn', op_msg: 42 }));
    expect(dialogRoutes()).toEqual([]);
    expect(loggedLines(host).some((l) => l.startsWith('handle supervisor operate msg failed with'))).toBe(true);
  });

  it('nothing is shown without a page to show it on', () => {
    // Both navigators are taken away, so the handler finds no page and must return quietly.
    AppNavigators.instance.attachRoot(null);
    AppNavigators.instance.index = null;
    expect(() => receive(message({ op_type: 'warn', op_msg: 'x' }))).not.toThrow();
  });
});

it('listens to the bus event between register and unregister', () => {
  SupervisorOperateHandler.register();
  emiter.emit(SUPERVISOR_OPERATE_EVENT, message({ op_type: 'warn', op_msg: '一' }));
  expect(dialogRoutes()).toHaveLength(1);
  SupervisorOperateHandler.unregister();
  emiter.emit(SUPERVISOR_OPERATE_EVENT, message({ op_type: 'warn', op_msg: '二' }));
  expect(dialogRoutes()).toHaveLength(1);
  // A count of zero shows that unregister removed the very listener that register had added.
  expect(emiter.listenerCount(SUPERVISOR_OPERATE_EVENT)).toBe(0);
});
