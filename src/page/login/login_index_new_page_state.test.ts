import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

import { ApiSettings } from '../../config/app_settings';
import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import { RegisterRoadModel, RegisterRoadStep } from '../../model/register_road_model';
import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { ImSdk } from '../../platform/im/im_sdk';
import type { InProcessImClient } from '../../platform/im/in_process_im_service';
import { Navigator } from '../../platform/navigation/navigator';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import type { InProcessRtcEngine } from '../../platform/rtc/in_process_rtc_engine';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { isCodecMap } from '../../plugins/codec_readers';
import { installNativeStandIns } from '../../plugins/native_stand_ins';
import { PrefX } from '../../prefx/prefx';
import { PlatformInfo } from '../../platform/device/platform_info';
import { DESIGN_SIZE } from '../../utils/device/screen_util';
import { TracerConfiguration, TracerStatus } from '../../utils/device/tracer';
import type { RouteArguments } from '../../utils/router/route_table';
import { AppStateUtil } from '../../utils/session/app_state_util';
import { awaitSubsystems } from '../../utils/session/subsystems_wait';
import { install as installAppChannelStandIns } from '../../utils/session/platform_channels_native_stand_in';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

import { _JverifyPreLogin, PreLoginStatus } from './jverify_pre_login';
import { LoginIndexNewPageState } from './login_index_new_page_state';
import { LoginNotification } from './login_notification';
import { buildAppScope } from '../../generic/app_scope_fills';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

const LOG_ID = '/api/v2/base/abtest/logid';
const CONFIG = '/api/v1/base/dynconfig/cfg/get';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let page: LoginIndexNewPageState;
let rtc: InProcessRtcEngine;
let im: InProcessImClient;
/** The main tab's views' load, as the page's view hands it over. */
let loadMainTab: jest.Mock<void, []>;
/** The login views' first idle turn, which comes when the test says. */
let loginViewsIdle: () => Promise<void>;
/**
 * Resolves the promise behind loginViewsIdle. Until a test calls it, a page that showed its login
 * views early has not asked for the subsystems through that promise.
 */
let idleTurnComes: () => void;

/** Requests (by path) and tracking events (by id), in the one order they went out. */
function timeline(): string[] {
  return host.calls().flatMap((call) => {
    const args = call.arguments;
    // Calls whose arguments are no map carry neither a url nor an event id, so they drop out of
    // the timeline.
    if (!isCodecMap(args)) return [];
    // Keeping the pathname leaves host and query out of the comparison. It also starts with "/",
    // by which the first test tells requests from event ids.
    if (call.channel === 'havrel_network' && typeof args.url === 'string') return [new URL(args.url).pathname];
    if (call.channel === 'oruk_data_analytics') return [String(args.eid)];
    return [];
  });
}

function imToken(plain: string): string {
  // createPublicKey derives the public half from the app's private key, so the hex text made here
  // can be decrypted with that key. The padding is random: two calls with the same text give
  // different tokens, and tests compare the plain text instead.
  const key = createPublicKey(ApiSettings.appRsaPrivateKey);
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(plain)).toString('hex');
}

/** Stores a user as the last logged-in one, in the preferences the start-up opens. */
async function storeLastUser(fields: Parameters<typeof fakeUser>[0]): Promise<void> {
  await PrefX.instance.init();
  // The fields are spread after the id and could replace it. The callers leave it alone, and the
  // tests expect 5001.
  await Prefs.setLastLogonUser(fakeUser({ id: 5001, ...fields }));
}

function routeNames(): (string | null)[] {
  return navigator.routes.map((route) => route.name);
}

beforeEach(() => {
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  // Fake timers must be in place before a page mounts, so that its one-second limits and the 5 ms
  // trace delay are scheduled on the clock the tests advance.
  jest.useFakeTimers();
  installNativeStandIns(host);
  installAppChannelStandIns(host);
  serve(host, { [LOG_ID]: { dm_error: 0, data: { logid: 'L-1' } } });
  rtc = RtcSdk.resetForTests();
  im = ImSdk.resetForTests();
  loadMainTab = jest.fn();
  // The promise's executor runs at once, so idleTurnComes is set before the test body starts.
  const idle = new Promise<void>((resolve) => (idleTurnComes = resolve));
  loginViewsIdle = () => idle;
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  // With "/" on the stack, a page that stayed reads ['/'] and one that was replaced reads
  // ['/index'] instead of ['/', '/index'].
  void navigator.pushNamed('/');
});

afterEach(() => {
  // Ends the page's timers and bus listeners while the fake clock is still in use; a listener left
  // behind would answer the next test's lifecycle events. A test may have unmounted the page
  // already.
  page?.unmount();
  AppStateUtil.instance.dispose();
  jest.useRealTimers();
});

/** The entry page of "/", handed the running members as its view hands them. */
const entryPage = (params = { navManual: false, source: 'first' }) =>
  new LoginIndexNewPageState(
    params,
    navigator,
    Vudivud.instance,
    PrefX.instance,
    LoginNotification.instance,
    OrukZTConfigManager.instance,
    loadMainTab,
    loginViewsIdle,
  );

/** Mounts the entry page of "/" and lets its start-up run out. */
async function startUp(params = { navManual: false, source: 'first' }): Promise<LoginIndexNewPageState> {
  page = entryPage(params);
  page.mount();
  // The start-up has two waits limited to one second each, for the log id and for the
  // configuration. Even if both run out, that takes 2000 ms, which leaves 1000 ms for the cached
  // login and the trace.
  await jest.advanceTimersByTimeAsync(3000);
  return page;
}

describe('the start-up of the login entry page', () => {
  it('sets the design screen, then sends the log id, the configuration and the start-up tracking in order', async () => {
    await startUp();
    expect(ScreenMetrics.instance.designSize).toEqual(DESIGN_SIZE);
    expect(timeline().slice(0, 6)).toEqual([LOG_ID, CONFIG, 'corvane_app_startup', 'corvane_app_heartbeat', 'm_talmir_app_heartbeat', 'corvane_app_heartbeat']);
    // The heartbeat pairs (two at start, one more when the device id arrives), then phase three,
    // the first view, the cached-user login, the login views and, 5 ms after the consent was read, the trace.
    const tracking = timeline().filter((entry, i, all) => !entry.startsWith('/') && entry !== all[i - 1]);
    // The filter removed the requests and any event directly equal to the one before it. Three
    // heartbeat pairs make six entries after the start-up event. enter_phone, not enter_quick,
    // follows because no one-click number is ready.
    expect(tracking).toEqual([
      'corvane_app_startup',
      ...Array.from({ length: 3 }, () => ['corvane_app_heartbeat', 'm_talmir_app_heartbeat']).flat(),
      'basic_after_app_init',
      'm_basic_after_app_init',
      'enter_phone',
      'm_phonepage_show',
      'basic_load_cache',
      'm_basic_load_cache',
      'enter_choice',
      'tarsel_trace_event',
    ]);
    expect(Vudivud.instance.logId).toBe('L-1');
    expect(Vudivud.instance.cv).toMatch(/^BRIVO.+_Android$/);
  });

  it('goes on after a second when the log id does not answer', async () => {
    // A promise that never settles stands for a silent network: it neither answers nor fails, so
    // the page's own limit has to end the wait. It covers the configuration request as well.
    host.setMethodHandler('havrel_network', 'post', () => new Promise<never>(() => undefined));
    page = entryPage();
    page.mount();
    // One millisecond before the limit the start-up still waits on the log id. The next
    // millisecond makes it 1000, the timer wins the race and the configuration request goes out.
    await jest.advanceTimersByTimeAsync(999);
    expect(sentRequests(host).map((s) => s.wire.path)).toEqual([LOG_ID]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentRequests(host).map((s) => s.wire.path)).toEqual([LOG_ID, CONFIG]);
    // The configuration never answers either, so its own limit ends at 2000 ms in total; after
    // that the start-up reaches the cached-user step.
    await jest.advanceTimersByTimeAsync(3000);
    expect(timeline()).toContain('basic_load_cache');
  });

  it('shows the login views before the log id answers when there is nobody to restore, and keeps the loading view for a stored user', async () => {
    host.setMethodHandler('havrel_network', 'post', () => new Promise<never>(() => undefined));
    page = entryPage();
    page.mount();
    // Advancing by 0 runs the pending promise steps without using up the one-second limit, so the
    // views seen here cannot come from a wait that ran out.
    await jest.advanceTimersByTimeAsync(0);
    expect([sentRequests(host).map((s) => s.wire.path), page.showLoginSelect, page.loginView]).toEqual([[LOG_ID], true, 'init']);
    page.unmount();
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.female });
    page = entryPage();
    page.mount();
    // 500 ms lies inside the wait for the log id. The stored user has not been restored yet, and
    // the loading view must still stand.
    await jest.advanceTimersByTimeAsync(500);
    expect(page.showLoginSelect).toBe(false);
  });

  it("sends its requests and asks for the subsystems in the login views' first idle turn, and at once for a stored user's start", async () => {
    const load = jest.fn();
    // Registers the load that the page's request for the subsystems sets off; its call count shows
    // when that request came.
    awaitSubsystems(load);
    page = entryPage();
    page.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect([page.showLoginSelect, load.mock.calls.length, sentRequests(host).length]).toEqual([true, 0, 0]);
    idleTurnComes();
    await jest.advanceTimersByTimeAsync(0);
    expect([load.mock.calls.length, sentRequests(host)[0]?.wire.path]).toEqual([1, LOG_ID]);
    page.unmount();
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.female });
    page = entryPage();
    page.mount();
    await jest.advanceTimersByTimeAsync(0);
    // The count goes on from the first page: one load for its idle turn and one for the stored
    // user's start, which asks without waiting for an idle turn.
    expect([page.showLoginSelect, load.mock.calls.length]).toEqual([false, 2]);
  });

  it('keeps the view a user moved to while the start-up still ran', async () => {
    host.setMethodHandler('havrel_network', 'post', () => new Promise<never>(() => undefined));
    page = entryPage();
    page.mount();
    await jest.advanceTimersByTimeAsync(0);
    // Without this tap the phone login would open the agreement dialog and leave the view at
    // 'init'.
    page.protocol.onCheckBoxTap();
    page.phoneLogin();
    await jest.advanceTimersByTimeAsync(3000);
    // enter_choice proves that the start-up ran to its end, past the step that otherwise sets the
    // view back to 'init' or to the one-click view.
    expect([timeline().includes('enter_choice'), page.loginView, page.showGoBack]).toEqual([true, 'phoneCode', true]);
  });

  it('leaves the early phone view as shown when a one-click number comes during the start-up, and offers the number on the phone login tap', async () => {
    // The page reads this status each time it needs it. The start-up therefore tracks enter_quick,
    // yet leaves the view alone because it was shown early.
    _JverifyPreLogin.instance.preLoginStatus = PreLoginStatus.preLoginSuccess;
    page = entryPage();
    page.mount();
    await jest.advanceTimersByTimeAsync(3000);
    expect([timeline().includes('enter_quick'), page.loginView]).toEqual([true, 'init']);
    page.protocol.onCheckBoxTap();
    page.phoneLogin();
    // The same tap leads to 'phoneCode' when there is no one-click number.
    expect(page.loginView).toBe('oneClickIndex');
  });

  it('restores a complete stored user, gives it to both SDKs and opens "/index" in place of the stack', async () => {
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.female });
    await startUp();
    expect(Vudivud.instance.currentLogonUser?.id).toBe(5001);
    // The SDK gets the user's id as a string, although it is stored as the number 5001.
    expect(rtc.calls.find((c) => c.method === 'setUser')?.args).toEqual(['5001', '测试用户']);
    // The stored token is encrypted; the IM client must be given the plain text.
    expect(im.calls.find((c) => c.method === 'connect')?.args[0]).toBe('im-9');
    expect(TracerStatus.autoLogin).toBe(true);
    expect(routeNames()).toEqual(['/index']);
  });

  it("starts loading the main tab's views once a complete stored user is restored, before the SDKs are given the user", async () => {
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.female });
    page = entryPage();
    // The checks sit inside the mock because the order matters at the moment of the call: the user
    // is already current, the SDKs have not been told.
    loadMainTab.mockImplementation(() => {
      expect(Vudivud.instance.currentLogonUser?.id).toBe(5001);
      expect(rtc.calls.some((c) => c.method === 'setUser')).toBe(false);
    });
    page.mount();
    await jest.advanceTimersByTimeAsync(3000);
    expect(loadMainTab).toHaveBeenCalledTimes(1);
    // A failed check inside the mock is caught by the page's start-up, which then shows the login
    // views. It surfaces here, because "/index" is never opened.
    expect(routeNames()).toEqual(['/index']);
  });

  it.each<[label: string, fields: Parameters<typeof fakeUser>[0]]>([
    ['without an IM token', { session: 'sess-9', rcToken: null, gender: Gender.male }],
    ['without a session', { session: null, rcToken: 'x', gender: Gender.male }],
  ])('restores a stored user %s but stays on "/"', async (_label, fields) => {
    // With the token or the session missing, the user counts neither as complete nor as stopped in
    // registration. The cached login ends without a route change, but the user stays current.
    await storeLastUser(fields);
    await startUp();
    expect(Vudivud.instance.currentLogonUser?.id).toBe(5001);
    expect(rtc.calls.some((c) => c.method === 'setUser')).toBe(false);
    expect(routeNames()).toEqual(['/']);
    expect(loadMainTab).not.toHaveBeenCalled();
  });

  it.each<[label: string, fields: Parameters<typeof fakeUser>[0], kept: RegisterRoadStep | null, route: string, args: object]>([
    ['who has not chosen a sex, on to the sex choice', { gender: Gender.unknown }, null, '/register_sex_select', {}],
    ['who chose a sex but saved no nickname, on to profile step one', { gender: Gender.male, nick: '' }, null, '/login/perfect_profile', { is_new_user: true }],
    [
      'with a nickname and step one kept as begun, back to step one',
      { gender: Gender.female, nick: '小岚' },
      RegisterRoadStep.profile,
      '/login/perfect_profile',
      { is_new_user: true },
    ],
    [
      'with step two kept as begun, back to step two',
      { gender: Gender.female, nick: '小岚' },
      RegisterRoadStep.secondStep,
      '/login/perfect_profile_second_step',
      { checkAllFill: false, registerArgs: { is_new_user: true } },
    ],
  ])('takes a signed-in stored user %s, in place of the stack and without the SDKs', async (_label, fields, kept, route, args) => {
    // The session and token are given to each row, so what differs is the sex, the nickname and
    // the kept registration step.
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), ...fields });
    // The kept step is stored under the user's id. Rows with null store none, and their route
    // follows from the sex and nickname alone.
    if (kept !== null) await Prefs.setRegisterRoad(5001, Object.assign(new RegisterRoadModel(), { step: kept, checkAllFill: false }));
    await startUp();
    expect([routeNames(), navigator.currentRoute?.settings.arguments, rtc.calls.some((c) => c.method === 'setUser')]).toEqual([[route], args, false]);
  });

  it('leaves a sign-in that finished during the start-up alone: the stored user is not put back and nothing leads on', async () => {
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.unknown });
    page = entryPage();
    page.mount();
    // A new user signed in while the start-up waited, and chose a sex on the registration page.
    const signedIn = fakeUser({ id: 5001, session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.female });
    // mount() has returned while the start-up is still waiting, so this sign-in lands in the
    // middle of it.
    Vudivud.instance.setCurrentLogonUser(signedIn);
    await jest.advanceTimersByTimeAsync(3000);
    // Both users have id 5001, so identity is compared. Putting the stored one back would bring
    // back the unknown sex and lead to '/register_sex_select'.
    expect(Vudivud.instance.currentLogonUser).toBe(signedIn);
    expect(routeNames()).toEqual(['/']);
  });

  it('keeps a restored user on "/" while a forced update is offered', async () => {
    await storeLastUser({ session: 'sess-9', rcToken: imToken('im-9'), gender: Gender.female });
    // The answer must be served before the page mounts, since the start-up asks for the
    // configuration itself. Update type 1 is the one that stops a restored user short of "/index".
    serve(host, {
      [CONFIG]: {
        dm_error: 0,
        data: {
          configs: [
            { key: 'force_update_brivo', update_type: 1 },
            { key: 'version_check_manual_brivo', onoff: 1, data: { update_num: 99 } },
          ],
        },
      },
    });
    await startUp();
    expect(routeNames()).toEqual(['/']);
    expect(timeline()).toContain('basic_pop_update_dialog');
  });

  it.each([
    ['no background', [], 2, ''],
    ['a background', [{ key: 'login_index_bg', onoff: 1, login_index_bg: 'https://cdn.example/bg.png' }], 3, 'https://cdn.example/bg.png'],
  ])('redraws the shown views once more for %s of the configuration and for nothing that leaves them as drawn', async (_, configs, redraws, background) => {
    serve(host, { [CONFIG]: { dm_error: 0, data: { configs } } });
    page = entryPage();
    let drawn = 0;
    // Listening starts before mount, so the early showing of the login views is counted too. The
    // page takes over the configuration more than once, but redraws only when the background's
    // visibility changes: 2 redraws without one, 3 with one.
    page.addListener(() => drawn++);
    page.mount();
    idleTurnComes();
    await jest.advanceTimersByTimeAsync(3000);
    // The views shown before the start-up, a background that came, and the selection the start-up ends on.
    expect([drawn, page.loginIndexBg, page.showLoginSelect]).toEqual([redraws, background, true]);
  });

  it('switches the login reminder by the remote entry and schedules it when the app leaves the entry page', async () => {
    serve(host, { [CONFIG]: { dm_error: 0, data: { configs: [{ key: 'login_local_notification_enable', onoff: 1, timeout: 3 }] } } });
    host.setChannelHandler('com.havrel.ferin/notification', () => null);
    await startUp();
    expect([LoginNotification.instance.enabled, LoginNotification.instance.timeout]).toEqual([true, 3]);
    // The page joins the event bus late in its start-up; emitted before startUp had finished, this
    // event could go unheard.
    emiter.emit('app_lifecycle_paused');
    await jest.advanceTimersByTimeAsync(3000);
    expect(timeline()).toContain('login_local_notification_trigger');
  });

  it('schedules no reminder once "/index" has replaced the entry page', async () => {
    serve(host, { [CONFIG]: { dm_error: 0, data: { configs: [{ key: 'login_local_notification_enable', onoff: 1, timeout: 3 }] } } });
    await startUp();
    // The stack's replacement takes the entry page's view, which ends its state.
    void navigator.pushNamedAndRemoveUntil('/index', () => false);
    // The navigator here builds no real views, so replacing the stack does not end the page's
    // state by itself. The unmount does it, and takes the page's listeners off the bus.
    page.unmount();
    emiter.emit('app_lifecycle_paused');
    await jest.advanceTimersByTimeAsync(3000);
    expect(timeline()).not.toContain('login_send_local_notification');
  });
});

describe('the personal-information notice on iOS', () => {
  // Runs after the outer setup and before the page mounts, as the start-up reads the platform. The
  // other tests count on Android, which is put back after each test.
  beforeEach(() => PlatformInfo.setOsForTests('ios'));
  afterEach(() => PlatformInfo.setOsForTests('android'));

  it('holds the start-up on the loading view until "知道了", which stores the consent and goes on', async () => {
    // With no stored answer, the early login views are skipped and the start-up stops before the
    // cached login.
    await startUp();
    // The start-up tracer stops once the login views were chosen.
    expect([page.showPrivacyPop, page.showLoginSelect, TracerConfiguration.isDisable]).toEqual([true, false, false]);
    await page.privacyAgree();
    await jest.advanceTimersByTimeAsync(100);
    expect([page.showPrivacyPop, page.showLoginSelect, PrefX.instance.getBool('privacy'), TracerConfiguration.isDisable]).toEqual([false, true, true, true]);
  });

  it('does not ask again once the consent is stored', async () => {
    await PrefX.instance.init();
    // A stored answer, not the platform alone, decides about the notice. With it and no stored
    // user, the login views show early on iOS too.
    PrefX.instance.setBool('privacy', true);
    await startUp();
    expect([page.showPrivacyPop, page.showLoginSelect]).toEqual([false, true]);
  });
});

describe('the consent to the agreements', () => {
  // The agreement dialog is a route of its own, so counting routes by view name tells how often it
  // was opened.
  const dialogs = () => navigator.routes.filter((r) => r.view === 'LoginProtocolBlock').length;

  it('stays given when the phone login opens its code view, so the mark shows what the code request relies on', async () => {
    // navManual shows the login views from the start and skips the restoring of a stored user.
    await startUp({ navManual: true, source: 'first' });
    page.protocol.onCheckBoxTap();
    page.phoneLogin();
    expect([page.loginView, page.protocol.agreed, page.protocol.shouldShowBlock, dialogs()]).toEqual(['phoneCode', true, false, 0]);
  });

  it('is not asked for again by the page that logout reopens in the same process', async () => {
    await startUp({ navManual: true, source: 'first' });
    page.protocol.onCheckBoxTap();
    page.unmount();
    // No check box is tapped on this second page. The consent is kept in loginUtils, outside the
    // page's state, and so outlives the unmount.
    await startUp({ navManual: true, source: 'logout' });
    page.phoneLogin();
    expect([page.protocol.agreed, page.loginView, dialogs()]).toEqual([true, 'phoneCode', 0]);
  });

  it('is asked for by a login tap of a new process', async () => {
    await startUp({ navManual: true, source: 'first' });
    // Without consent the tap opens the dialog and returns before the view changes, which is why
    // 'init' stays.
    page.phoneLogin();
    expect([page.protocol.agreed, page.loginView, dialogs()]).toEqual([false, 'init', 1]);
  });
});
