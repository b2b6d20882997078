/*
 * Runs the start-up in process and checks what it wires together: logout on an expired session,
 * active reports on lifecycle changes, web view calls, teardown and the order of the start. Before
 * each test a fresh app is started, its subsystems are loaded and a user is signed in. The second
 * group sets up an unbuilt scope in its place and starts again, to watch the steps before the
 * first screen settles. Much of the work runs in later tasks, so many checks flush pending work
 * first.
 */
import { Fetcher } from '../api/fetcher';
import { loginAction } from '../api/login_action';
import { openPreferences, sentRequests, serve } from '../test_support/request_objects';
import { KivoClientStatusManager } from '../kivo/kivo_manager/kivo_client_status_manager';
import { fakeUser } from '../test_support/user_fixtures';
import { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { Navigator } from '../platform/navigation/navigator';
import { Prefs } from '../utils/storage/prefs';
import { SupervisorOperateHandler } from '../utils/session/supervisor_operate_handler';
import { Vudivud } from '../utils/session/vudivud';
import { NATIVE_WEB_VIEW_CHANNEL, WebviewPlugin } from '../utils/bridge/webview_plugin';
import { subsystemsFilled, subsystemsWanted } from '../utils/session/subsystems_wait';
import { OneClick } from '../platform/one_click/one_click_sdk';
import { emiter } from './event_bus';

import { createMyAppState, startApp } from './app_root';
import { loggedLines } from '../test_support/logged_lines';
import { freshApp, unbuiltApp } from '../test_support/fresh_app';
import { flushAsync } from '../test_support/flush_async';
import { AppNavigators } from '../utils/router/app_navigators';
import { routePages } from '../utils/router/route_pages';
import { Tracer } from '../utils/device/tracer';
import { LogUploader } from '../utils/device/log_uploader';

let host: NativeHost;
let navigator: Navigator;

beforeEach(async () => {
  ({ host } = freshApp());
  PlatformInfo.setOsForTests('android');
  Fetcher.init();
  await openPreferences();
  navigator = startApp(routePages).navigator;
  // The login page settles its first screen: the subsystems load after it.
  subsystemsWanted();
  // Loading spans several tasks, and until it ends `disposeStartup` finds nothing to dispose and
  // lifecycle reports are put off.
  await subsystemsFilled();
  // The started app's own requests are answered in process: none waits on a real host's deadline.
  serve(host);
  // Puts a second route above "/", so that the logout test can see the stack cut back to one.
  void navigator.pushNamed('/index');
  const user = fakeUser({ id: 7, session: 's-7', rcToken: 'rc-7' });
  // The user is signed in both in memory and in the preferences, since a logout is expected to
  // clear both.
  Vudivud.instance.setCurrentLogonUser(user);
  await Prefs.setLastLogonUser(user);
});

afterEach(async () => {
  // Gives work that a test has left pending a chance to finish before the next test replaces the
  // app.
  await flushAsync();
});

describe('the started app', () => {
  it('logs out through the shared logout when a reply says the session expired (604)', async () => {
    serve(host, { '/api/user/profile/authentication': { dm_error: 604, err_msg: 'session expired' } });
    await loginAction.getAuthentication();
    await flushAsync();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ nav_manual: true, source: 'session' });
    expect(Vudivud.instance.currentLogonUser).toBeNull();
    expect(await Prefs.getLastLogonUser()).toBeNull();
    // This line is logged when no logout handler is registered, so its absence shows that the
    // start supplied one.
    expect(loggedLines(host)).not.toContain('logout requested with source session, but no logout handler is registered');
  });

  it('reports the active status on each lifecycle change, and logout ends the run', async () => {
    // A second state object over the same shared services as the one `startApp` returned.
    const state = createMyAppState();
    state.didChangeAppLifecycleState('resumed');
    await flushAsync();
    state.didChangeAppLifecycleState('paused');
    await flushAsync();
    state.didChangeAppLifecycleState('resumed');
    await flushAsync();
    // Read before the logout below, which empties it.
    const id = KivoClientStatusManager.instance.currentActiveId;
    const reports = sentRequests(host).filter((s) => s.wire.path === '/api/user/active/report');
    // Resumed is reported as 1 and paused as 2, all under one id.
    expect(reports.map((s) => [s.queryMap.get('active_status'), s.queryMap.get('active_id')])).toEqual([
      ['1', id],
      ['2', id],
      ['1', id],
    ]);
    serve(host, { '/api/user/profile/authentication': { dm_error: 604, err_msg: 'session expired' } });
    await loginAction.getAuthentication();
    await flushAsync();
    expect(KivoClientStatusManager.instance.currentActiveId).toBe('');
    state.dispose();
  });

  it("records the lifecycle in the running app's session holder", () => {
    const state = createMyAppState();
    state.didChangeAppLifecycleState('paused');
    expect([Vudivud.instance.appLifecycleState, Vudivud.instance.lastLifecycleState]).toEqual(['paused', 'paused']);
  });

  it("delivers the native web view's calls on the main tab page", async () => {
    // Stands for the main tab page's navigator; the call must arrive with this one and not with
    // the root navigator.
    const indexPage = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.index = indexPage;
    host.setMethodHandler(NATIVE_WEB_VIEW_CHANNEL, 'launch', () => true);
    const delivered: [string, Navigator][] = [];
    await WebviewPlugin.launch('https://h5.ferin-app.com/a.html', (call, on) => delivered.push([call.method, on]), '活动');
    await host.invokeApp(NATIVE_WEB_VIEW_CHANNEL, 'javascriptChannelMessage', { message: '{}' });
    await flushAsync();
    expect(delivered).toEqual([['javascriptChannelMessage', indexPage]]);
  });

  it("tears the start-up's listeners down when the root object goes", () => {
    const state = createMyAppState();
    SupervisorOperateHandler.register();
    // Disposing this state disposes the start-up of the running app, since both root states share
    // one set of services.
    state.dispose();
    const official = { sender: { id: 1 }, ctrl: 5, extra: '{"op_type":"warn","op_msg":"注意"}' };
    emiter.emit('sys_ctrl_supervisor_operate', official);
    expect(loggedLines(host)).not.toContain('on system ctrl supervisor operate msg received');
  });
});

describe('the start on a new scope', () => {
  it('sends the one-click probe only once the first screen is settled', async () => {
    unbuiltApp();
    const oneClick = OneClick.resetForTests();
    startApp(routePages).state.initState();
    // This wait has to end within a second of the start, because `startApp` then calls
    // `subsystemsWanted` by itself and the probe would run.
    await flushAsync();
    expect(oneClick.calls).toEqual([]);
    subsystemsWanted();
    await flushAsync();
    expect(oneClick.calls).toEqual(['setDebug', 'setTimeOut', 'init']);
  });

  it('builds the first members before the native stand-ins and the session hooks are handed to them', async () => {
    unbuiltApp();
    const started = startApp(routePages);
    await flushAsync();
    expect([started.navigator.currentRoute?.settings.name, Tracer.instance === Tracer.member.current]).toEqual(['/', true]);
    await expect(LogUploader.instance.init('u-1')).resolves.toBeUndefined();
  });
});
