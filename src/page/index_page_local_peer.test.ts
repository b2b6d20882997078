import { startLocalServer, type LocalServer } from '../test_support/gateway';
import type { RouteArguments } from '../utils/router/route_table';
import { nameLocalServiceInPage } from '../test_support/name_local_service';

// The current-user sequence of the main tab page against a local HTTP peer, the way the
// browser build talks to the local service: the page names the peer and the app's modules load
// afresh, so that every host role points at it. The real transport stand-in carries the requests.

type AppModules = typeof import('./index_page_state') &
  typeof import('../control/badge/badge_manager') &
  typeof import('../kivo/kivo_sign/fill_daily_sign_in_port') &
  typeof import('../kivo/components/fill_growth_rewards_port') &
  typeof import('../platform/channel/native_host') &
  typeof import('../platform/navigation/navigator') &
  typeof import('../plugins/native_stand_ins') &
  typeof import('../utils/session/platform_channels_native_stand_in') &
  typeof import('../test_support/user_fixtures') &
  typeof import('../test_support/log_in') &
  typeof import('../kivo/kivo_request/fill_kivo_request_port') &
  typeof import('../kivo/pages/personal/fill_newer_profile_port') &
  typeof import('../kivo/kivo_float_screen/fill_float_screen_port') &
  typeof import('../control/sdk/payments_port') &
  typeof import('../control/room/fill_room_engine_port') &
  typeof import('../kivo/kivo_manager/kivo_services_port') &
  typeof import('../utils/device/log_uploader') &
  typeof import('../prefx/prefx') &
  typeof import('../api/fetcher') &
  typeof import('../kivo/pages/home/home_tab_port') &
  typeof import('../test_support/fill_port') &
  typeof import('../utils/session/vudivud') &
  typeof import('../platform/state/controller_registry') &
  typeof import('../test_support/fresh_app') &
  typeof import('../utils/router/app_navigators') &
  typeof import('../utils/session/privacy_global_manager') &
  typeof import('../generic/host_life_cycle') &
  typeof import('../utils/config/oruk_zt_config_manager');

let peer: LocalServer;
let app: AppModules;
let replies: { [path: string]: unknown };

function sent(): string[] {
  return peer.received.map((request) => new URL(request.url, peer.baseUrl).pathname);
}

beforeAll(async () => {
  peer = await startLocalServer((request, response) => {
    const path = new URL(request.url, peer.baseUrl).pathname;
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(replies[path] ?? { dm_error: 0 }));
  });
});

beforeEach(() => {
  replies = {};
  peer.received.length = 0;
  nameLocalServiceInPage(peer.baseUrl);
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = {
    ...(require('./index_page_state') as object),
    ...(require('../control/badge/badge_manager') as object),
    ...(require('../kivo/kivo_sign/fill_daily_sign_in_port') as object),
    ...(require('../kivo/components/fill_growth_rewards_port') as object),
    ...(require('../platform/channel/native_host') as object),
    ...(require('../platform/navigation/navigator') as object),
    ...(require('../plugins/native_stand_ins') as object),
    ...(require('../utils/session/platform_channels_native_stand_in') as object),
    ...(require('../test_support/user_fixtures') as object),
    ...(require('../test_support/log_in') as object),
    ...(require('../kivo/kivo_request/fill_kivo_request_port') as object),
    ...(require('../kivo/pages/personal/fill_newer_profile_port') as object),
    ...(require('../kivo/kivo_float_screen/fill_float_screen_port') as object),
    ...(require('../control/sdk/payments_port') as object),
    ...(require('../control/room/fill_room_engine_port') as object),
    ...(require('../kivo/kivo_manager/kivo_services_port') as object),
    ...(require('../utils/device/log_uploader') as object),
    ...(require('../prefx/prefx') as object),
    ...(require('../api/fetcher') as object),
    ...(require('../kivo/pages/home/home_tab_port') as object),
    ...(require('../test_support/fill_port') as object),
    ...(require('../utils/session/vudivud') as object),
    ...(require('../platform/state/controller_registry') as object),
    ...(require('../test_support/fresh_app') as object),
    ...(require('../utils/router/app_navigators') as object),
    ...(require('../utils/session/privacy_global_manager') as object),
    ...(require('../generic/host_life_cycle') as object),
    ...(require('../utils/config/oruk_zt_config_manager') as object),
  } as AppModules;
  /* eslint-enable @typescript-eslint/no-require-imports */
  app.freshApp();
});

afterAll(async () => {
  Reflect.deleteProperty(globalThis, 'document');
  await peer.close();
});

const PROFILE = '/main/nolvar/api/user/profile/info';
/** Sent at start whoever is signed in: the noble resources, the login report, the phone binding. */
const ALWAYS = new Set(['/zt/api/v1/base/dynconfig/cfg/get', '/main/api/user/account/start_login', '/main/api/user/account/get_bind_info']);

const REPORT = '/main/nolvar/api/activity/action/report';
/**
 * The signed-in sequence's last requests have gone out: the device report and the three activity
 * reports. A case ends only then, so that none of its requests reaches the peer in the next case.
 */
const sequenceEnded = (got: string[]) => got.includes('/main/api/user/account/report_smid') && got.filter((path) => path === REPORT).length === 3;

const profile = (fields: { [key: string]: unknown } = {}) => ({ dm_error: 0, data: { user: { id: 5150, nick: '林清', gender: 1, session: null, ...fields } } });

/**
 * The shell mounted for a signed-in user, until `done` holds of what the peer got or `waitMs` pass,
 * then `quietMs` more: a sequence that must reach a request waits long, as a loaded machine may be
 * slow; one that must send nothing more waits a quiet second.
 */
async function runSequence(user: { session: string }, done: (paths: string[]) => boolean, waitMs = 1000, quietMs = 0) {
  app.installNativeStandIns(app.NativeHost.instance);
  app.install(app.NativeHost.instance);
  await app.PrefX.instance.init();
  app.Fetcher.init();
  app.fillKivoRequestPort();
  app.fillNewerProfilePort();
  app.fillFloatScreenPort({ globalConfessionBoard: null, floatScreenMsgWidget: null });
  app.fillRoomEnginePort();
  app.fillDailySignInPort({ kivoMineSignWidget: null });
  app.fillGrowthRewardsPort();
  // The balance and the active-status report are the payments engine's and the services' own requests.
  app.fillPort(app.paymentsPort, { balanceController: { putNew: () => undefined, deleteRegistered: () => undefined } });
  app.fillPort(app.kivoServicesPort, { kivoClientStatusManager: { handleReportClientActiveStatus: async () => undefined } });
  app.LogUploader.registerUploadLogPreparer(async () => []);
  app.logIn(app.fakeUser({ id: 5150, rcToken: 'rc-5', ...user }));
  const navigator = new app.Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  const state = new app.IndexPageState(
    { isNewUser: false },
    navigator,
    app.Vudivud.instance,
    app.BadgeManager.instance,
    app.ControllerRegistry.instance,
    app.AppNavigators.instance,
    app.PrivacyGlobalManager.instance,
    app.HostLifeCycle.instance,
    app.OrukZTConfigManager.instance,
  );
  state.pageController.attach(() => undefined);
  state.mount();
  const deadline = Date.now() + waitMs;
  while (!done(sent()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  if (quietMs > 0) await new Promise((resolve) => setTimeout(resolve, quietMs));
  state.unmount();
  return sent().filter((path) => !ALWAYS.has(path));
}

it("sends the sequence's requests in order and keeps the session and IM token on the fetched user", async () => {
  replies = { [PROFILE]: profile({ work_status: 0 }), '/main/api/user/profile/get_server_time': { dm_error: 0, server_time: 1_700_000_000 } };
  const paths = await runSequence({ session: 'sess-5' }, sequenceEnded, 20_000);
  expect(paths).toEqual([
    PROFILE,
    '/main/api/user/profile/get_server_time',
    '/zt/api/v2/base/abtest/logid',
    '/main/nolvar/api/config/global',
    '/main/nolvar/api/config/ferin_room',
    '/main/nolvar/api/recommend/family/switch',
    // The recall reward comes first among the page's start steps.
    '/main/nolvar/api/activity/recall/send_reward',
    '/main/api/user/account/report_smid',
    '/main/nolvar/api/room/self_invideo_info',
    REPORT,
    REPORT,
    REPORT,
  ]);
  const current = app.Vudivud.instance.currentLogonUser;
  expect([current?.nick, current?.session, current?.rcToken]).toEqual(['林清', 'sess-5', 'rc-5']);
  expect(app.Vudivud.instance.serverTimestampInSeconds).toBe(1_700_000_000);
});

it('sends nothing of the sequence for a user without a session, and stops after a failed profile', async () => {
  expect(await runSequence({ session: '' }, () => false)).toEqual([]);
  peer.received.length = 0;
  replies = { [PROFILE]: { dm_error: 500, err_msg: 'busy' } };
  expect(await runSequence({ session: 'sess-5' }, (got) => got.includes(PROFILE), 20_000, 1000)).toEqual([PROFILE]);
});

it.each([
  ['2 saves do-not-disturb and offers its dialog', 2, true, 1],
  ['1 clears it', 1, false, 0],
  ['0 changes nothing', 0, null, 0],
])('"work_status" %s', async (_label, status, stored, offers) => {
  replies = { [PROFILE]: profile({ work_status: status }) };
  let offered = 0;
  app.fillPort(app.homeTabPort, { notDisturbController: { showNotDisturbDialog: () => void offered++, showSelectNotDisturbDialog: async () => undefined } });
  const saved = () => app.PrefX.instance.getBool('key_personal_not_disturb_5150');
  // The saved choice may land after the sequence's last request; "changes nothing" is checked after a quiet spell.
  await runSequence(
    { session: 'sess-5' },
    (got) => sequenceEnded(got) && (stored === null || (saved() === stored && offered === offers)),
    20_000,
    stored === null ? 300 : 0,
  );
  expect([saved(), offered]).toEqual([stored, offers]);
});
