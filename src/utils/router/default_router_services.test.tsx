/*
 * Sends links through `router.handlePushUri` and checks the far end: route names on the
 * navigators, emitted events, requests at the fake native host and toasts. Each case gets a new
 * gateway, app scope and root navigator, with user 7 signed in and the service port filled. It
 * must call `start` before it sends a link, which serves the case's replies and opens the
 * preferences. Where a link sets off work that outlasts the call, the case flushes it before
 * checking.
 */
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Payments } from '../../platform/payments/payments';
import { Navigator } from '../../platform/navigation/navigator';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { fillPort } from '../../test_support/fill_port';
import { router, routerServicesPort } from './router';
import { Vudivud } from '../session/vudivud';

import { defaultRouterServices } from './default_router_services';
import { parseSchemeLink } from './scheme_link';
import { flushAsync } from '../../test_support/flush_async';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { buildAppScope } from '../../generic/app_scope_fills';
import { AppNavigators } from './app_navigators';

// The dispatcher with the services the running app gives it.

let host: NativeHost;
let root: Navigator;
let me: UserInfo;

/**
 * `path` is appended directly to the host, so it has to begin with a slash.
 */
function link(path: string): ReturnType<typeof parseSchemeLink> {
  return parseSchemeLink(`mekalon://com.havrel.ferin${path}`);
}

async function start(script: Script = {}): Promise<void> {
  serve(host, script);
  await openPreferences();
}

beforeEach(() => {
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  PlatformInfo.setOsForTests('android');
  root = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(root);
  // Two pages are stacked so that a return to the main page can be seen: it leaves '/index' alone,
  // while a link that does nothing leaves both.
  void root.pushNamed('/index');
  void root.pushNamed('/im_screen');
  // The session and IM token are given recognisable values because the reload case checks that
  // they survive a new user record.
  me = fakeUser({ id: 7, session: 's-7', token: 'im-7' });
  Vudivud.instance.setCurrentLogonUser(me);
  routerServicesPort.fill(defaultRouterServices());
});

afterEach(() => {
  roomEnginePort.reset();
  // The seat cases switch to fake timers. Restoring them here, not at the end of the case, also
  // covers a case that fails halfway.
  jest.useRealTimers();
});

describe('the "/index" link and the live seat', () => {
  it.each([
    ['without a seat it returns to the main page and selects the tab', false, ['/index'], 1],
    ['on a live seat in a room it does nothing', true, ['/index', '/im_screen'], 0],
  ])('%s', async (_label, seated, routes, events) => {
    await start();
    const room = new RoomInfo();
    // The stub reports a seat for user 7 alone, so the seated row also proves that the service
    // asks about the signed-in user.
    fillPort(roomEnginePort, {
      roomAgent: { checkUserOnLiveInRoom: (uid) => (seated && uid === me.id ? new LiveRoomOnLiveUser(null, me, room, 'st-7', Vudivud.instance) : null) },
    });
    const tabs: unknown[] = [];
    emiter.on('jump_to_index_page_universal', (arg) => tabs.push(arg));
    // Fake timers start only after `start` has finished, so its own asynchronous work runs on the
    // real clock.
    jest.useFakeTimers();
    await router.handlePushUri(link('/index?primary_tab=social'));
    // Leaves time for a delayed tab event. The seated row needs the wait too: its count of 0 then
    // means that no event came within 300 ms, not that it was read too early.
    await jest.advanceTimersByTimeAsync(300);
    expect(root.routes.map((r) => r.name)).toEqual(routes);
    expect(tabs).toHaveLength(events);
  });
});

describe('pages on the main tab page', () => {
  it('pushes on the main tab page the session holder keeps, not on the root navigator', async () => {
    await start();
    const indexPage = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.index = indexPage;
    await router.handlePushUri(link('/personal/diamon'));
    // The link spells the page '/personal/diamon' and the route that opens is '/personal/diamond',
    // so this covers the translation between the two names as well as the choice of navigator.
    expect(indexPage.routes.map((r) => r.name)).toEqual(['/personal/diamond']);
    expect(root.routes.map((r) => r.name)).toEqual(['/index', '/im_screen']);
  });
});

describe('the report centre link', () => {
  it('loads the reported user from the service and opens the report centre with that user and scene', async () => {
    await start({ '/api/user/profile/other_info': { dm_error: 0, data: { user: { id: 8, nick: '被举报' } } } });
    await router.handlePushUri(link('/report/report_center?target_uid=8&report_scene=2'));
    await flushAsync();
    expect(root.currentRoute?.name).toBe('/report/report_center');
    // The query's strings arrive as numbers, '8' as 8 and '2' as 2, and report scene 2 also yields
    // the scenes word 'im'.
    expect(root.currentRoute?.settings.arguments).toMatchObject({
      scenes: 'im',
      user_info: { id: 8, nick: '被举报' },
      report_model: { targetUid: 8, reportScene: 2 },
    });
  });
});

describe('reloading the current user', () => {
  it('asks for the fresh record with the guard and rank flags and keeps the session and IM token', async () => {
    // The reply carries neither session nor token, so the 's-7' and 'im-7' found at the end can
    // only come from the record held before the reload.
    await start({ '/api/user/profile/info': { dm_error: 0, data: { user: { uid: 7, nick: '新昵称' } } } });
    await router.handlePushUri(link('/personal/edit?refresh_user=1&show_type=0'));
    await flushAsync();
    const sent = sentRequests(host).find((s) => s.wire.path === '/api/user/profile/info');
    expect(sent?.bodyMap).toMatchObject({
      session: 's-7',
      source: 'universal_jump_personal_edit',
      guard_flag: 1,
      guard_list_flag: 1,
      weekly_gift_rank_flag: 1,
    });
    const current = Vudivud.instance.currentLogonUser;
    expect([current?.nick, current?.session, current?.token]).toEqual(['新昵称', 's-7', 'im-7']);
    expect(root.currentRoute?.name).toBe('/personal/edit');
  });
});

describe('platform facilities', () => {
  // Both conditions must hold for a launch; failing either one gives the same toast and records no
  // launch.
  it.each([
    ['WeChat is not installed', false, true, ['请先安装微信'], []],
    ['WeChat cannot open mini programs here', true, false, ['请先安装微信'], []],
    ['WeChat opens it', true, true, [], [{ userName: 'gh_1', path: 'pages/index', build: 'release' }]],
  ])('launches a mini program through the WeChat facility: %s', async (_label, installed, launches, toasts, launched) => {
    await start();
    // The facility is replaced after the services were filled; they still reach the new one
    // because they read `Payments.instance` at each call.
    const weChat = Payments.resetForTests().weChat;
    weChat.installed = installed;
    weChat.launchesMiniPrograms = launches;
    await router.handlePushUri(link('/launch_wechat_mini_program?user_name=gh_1&path=pages/index'), { fromOutside: false });
    await flushAsync();
    expect([shownToastTexts(), weChat.miniPrograms]).toEqual([toasts, launched]);
  });

  it('"/update" asks the remote configuration for the offer alone, and with none newer says so without the overlay', async () => {
    await start();
    await router.handlePushUri(link('/update'));
    await flushAsync();
    const keys = sentRequests(host).map((s) => s.bodyMap?.keys);
    // Matches a request whose key list is exactly this one entry; a request that asked for it
    // among other keys would not count.
    expect(keys).toContainEqual(['version_check_manual']);
    expect([root.routes.some((route) => route.view === 'UpdateOverlay'), shownToastTexts()]).toEqual([false, ['当前已是最新版本']]);
  });
});
