import { gunzipSync } from 'node:zlib';

import { startLocalServer, type LocalServer } from '../../test_support/gateway';
import type { RouteArguments } from '../../utils/router/route_table';
import { nameLocalServiceInPage } from '../../test_support/name_local_service';

// The start-up steps against a local HTTP peer, the way the browser build talks to the local
// service: the page names the peer and the app's modules load afresh after that, so that every
// host role points at it. The real transport and analytics stand-ins carry the requests.

type AppModules = typeof import('./login_index_new_page_state') &
  typeof import('./login_notification') &
  typeof import('../../platform/channel/native_host') &
  typeof import('../../platform/scope/scope') &
  typeof import('../../platform/navigation/navigator') &
  typeof import('../../plugins/native_stand_ins') &
  typeof import('../../utils/session/app_state_util') &
  typeof import('../../utils/session/platform_channels_native_stand_in') &
  typeof import('../../test_support/user_fixtures') &
  typeof import('../../prefx/prefx') &
  typeof import('../../utils/session/vudivud') &
  typeof import('../../utils/storage/prefs') &
  typeof import('../../generic/app_scope_fills') &
  typeof import('../../test_support/fresh_app') &
  typeof import('../../utils/config/oruk_zt_config_manager');

const LOG_ID = '/zt/api/v2/base/abtest/logid';
const CONFIG = '/zt/api/v1/base/dynconfig/cfg/get';

let peer: LocalServer;
let app: AppModules;

/** What the peer got, in order: requests by path, each tracking event of an upload's batch as "track" and its id. */
function sent(): string[] {
  return peer.received.flatMap((request) => {
    const path = new URL(request.url, peer.baseUrl).pathname;
    if (path !== '/track/log/upload') return [path];
    const events = JSON.parse(gunzipSync(request.body).toString('utf8')) as { md_eid?: unknown }[];
    return events.map((event) => `track ${String(event.md_eid)}`);
  });
}

beforeAll(async () => {
  peer = await startLocalServer((request, response) => {
    const path = new URL(request.url, peer.baseUrl).pathname;
    const replies: { [path: string]: unknown } = {
      [LOG_ID]: { dm_error: 0, data: { logid: 'L-7' } },
      [CONFIG]: { dm_error: 0, data: { configs: [{ key: 'kivo_huabei', onoff: 1 }] } },
    };
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(replies[path] ?? { dm_error: 0 }));
  });
});

beforeEach(() => {
  peer.received.length = 0;
  nameLocalServiceInPage(peer.baseUrl);
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = {
    ...(require('./login_index_new_page_state') as object),
    ...(require('./login_notification') as object),
    ...(require('../../platform/channel/native_host') as object),
    ...(require('../../platform/scope/scope') as object),
    ...(require('../../platform/navigation/navigator') as object),
    ...(require('../../plugins/native_stand_ins') as object),
    ...(require('../../utils/session/app_state_util') as object),
    ...(require('../../utils/session/platform_channels_native_stand_in') as object),
    ...(require('../../test_support/user_fixtures') as object),
    ...(require('../../prefx/prefx') as object),
    ...(require('../../utils/session/vudivud') as object),
    ...(require('../../utils/storage/prefs') as object),
    ...(require('../../generic/app_scope_fills') as object),
    ...(require('../../test_support/fresh_app') as object),
    ...(require('../../utils/config/oruk_zt_config_manager') as object),
  } as AppModules;
  /* eslint-enable @typescript-eslint/no-require-imports */
  app.freshApp();
});

// Each test loads the app afresh; the one before must not go on sending to the peer.
afterEach(() => app.Scope.begin());

afterAll(async () => {
  Reflect.deleteProperty(globalThis, 'document');
  await peer.close();
});

/** The native side as the app root installs it, then the entry page's start-up to its end. */
async function runApp(): Promise<void> {
  app.installNativeStandIns(app.NativeHost.instance);
  app.install(app.NativeHost.instance);
  app.buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  const navigator = new app.Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/');
  const page = new app.LoginIndexNewPageState(
    { navManual: false, source: 'first' },
    navigator,
    app.Vudivud.instance,
    app.PrefX.instance,
    app.LoginNotification.instance,
    app.OrukZTConfigManager.instance,
    // The peer is a page without the main tab's views, whose subsystems are built.
    () => undefined,
    () => Promise.resolve(),
  );
  page.mount();
  try {
    // Tracking events are delivered without waiting: the last ones tell that all have come.
    const last = ['track basic_load_cache', 'track m_basic_load_cache', 'track enter_choice', 'track tarsel_trace_event'];
    while (!last.every((event) => sent().includes(event))) await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    page.unmount();
    app.AppStateUtil.instance.dispose();
  }
}

it('sends the log id and the configuration first, in order, and delivers the start-up tracking to the peer', async () => {
  await runApp();
  // Tracking events travel side by side with the requests, so they may arrive in any order.
  expect(
    sent()
      .filter((entry) => !entry.startsWith('track '))
      .slice(0, 2),
  ).toEqual([LOG_ID, CONFIG]);
  const tracked = new Set(sent().filter((entry) => entry.startsWith('track ')));
  expect([...tracked].sort()).toEqual([
    'track basic_after_app_init',
    'track basic_load_cache',
    'track corvane_app_heartbeat',
    'track corvane_app_startup',
    'track enter_choice',
    'track enter_phone',
    'track m_basic_after_app_init',
    'track m_basic_load_cache',
    'track m_phonepage_show',
    'track m_talmir_app_heartbeat',
    'track tarsel_trace_event',
  ]);
  expect(app.Vudivud.instance.logId).toBe('L-7');
});

it('restores the stored user', async () => {
  await app.PrefX.instance.init();
  await app.Prefs.setLastLogonUser(app.fakeUser({ id: 6001, session: 's-6' }));
  await runApp();
  expect(app.Vudivud.instance.currentLogonUser?.id).toBe(6001);
});
