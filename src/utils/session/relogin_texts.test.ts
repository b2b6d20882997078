import { Fetcher } from '../../api/fetcher';
import { buildAppScope } from '../../generic/app_scope_fills';
import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { ToastWrap } from '../toast/toast_bodies';
import { SdkAdapter } from '../../control/sdk/sdk_adapter';
import { fakeUser } from '../../test_support/user_fixtures';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConnectionStatus } from '../../platform/im/im_types';
import { Navigator } from '../../platform/navigation/navigator';
import { havrelPushChannelName } from '../../plugins/havrel_push/havrel_push';
import { Prefs } from '../storage/prefs';
import { showToastWidget } from '../toast/toast_util';
import { ToastLayer } from '../toast/toast_layer';

import { registerCommonUtilHooks } from './common_util';
import { userChannelName } from './user_channel';
import { Vudivud } from './vudivud';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { flushAsync } from '../../test_support/flush_async';
import { AppNavigators } from '../router/app_navigators';
import { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';

// The texts that end a session go through the real logout, which removes every toast on screen
// and opens the login entry page: each text must still be there afterwards.

let host: NativeHost;
/**
 * Rebuilt before each test and attached as the root navigator, so the routes a test reads are the
 * ones its own logout left.
 */
let navigator: Navigator;

beforeEach(async () => {
  host = freshGateway();
  // Logout runs every step: the subsystems' members are filled as at start-up.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  PlatformInfo.setOsForTests('android');
  // This is the request the first test posts; its dm_error 604 is what sets off the logout there.
  serve(host, { '/api/user/profile/get_server_time': { dm_error: 604, error_msg: 'expired' } });
  await openPreferences();
  host.setMethodHandler(havrelPushChannelName, 'unBindUserId', () => 0);
  host.setMethodHandler(userChannelName, 'setUid', () => null);
  ImSdk.resetForTests().status = ImConnectionStatus.connected;
  navigator = new Navigator(() => ({ content: () => null }));
  // The toast layer watches this navigator's route changes, so the logout's page change reaches it
  // as in the running app.
  navigator.addObserver(ToastLayer.instance.navigatorObserver);
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/index');
  registerCommonUtilHooks();
  // The same user becomes both the signed-in user and the stored last one, so the logout starts
  // from a complete session.
  const user = fakeUser({ session: 'session-1', rcToken: 'rc-1' });
  Vudivud.instance.setCurrentLogonUser(user);
  await Prefs.setLastLogonUser(user);
  // An older toast is on screen before every test. The exact lists expected later would contain it
  // if the logout had not removed it.
  showToastWidget(ToastWrap('之前的提示'));
});

afterEach(async () => {
  // Lets work a test left pending finish before the next setup replaces the host and navigator.
  await flushAsync();
});

it('shows the expired-session text of a 604 reply after the logout has cleared the toasts', async () => {
  await Fetcher.apiBase?.doPost('/api/user/profile/get_server_time');
  // The reply only starts the logout; its remaining steps run in later turns, which must pass
  // before anything is checked.
  await flushAsync();
  expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  expect(Vudivud.instance.currentLogonUser).toBeNull();
  expect(shownToastTexts()).toEqual(['登录身份信息已过期，请重新登录']);
});

it.each<[status: number, text: string]>([
  [ImConnectionStatus.kickedByOtherClient, '该账号已在其他设备上登录'],
  [ImConnectionStatus.tokenIncorrect, '融云登录身份信息已过期，请重新登录'],
  [ImConnectionStatus.userBlocked, '融云用户被封禁或已删除'],
])('shows the IM relogin text of status %i after the logout has cleared the toasts', async (status, text) => {
  // The status goes straight to the adapter's handler, so no native event has to be faked.
  SdkAdapter.instance._onRcConnectionStatusChange(status);
  await flushAsync();
  expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  expect(shownToastTexts()).toEqual([text]);
});

it('keeps the kick text of a page hidden behind another tab until the page is shown again', async () => {
  const lifecycle = AppLifecycle.resetForTests();
  // Paused comes before the kick, so the page is already hidden when the text is raised.
  lifecycle.emit('paused');
  SdkAdapter.instance._onRcConnectionStatusChange(ImConnectionStatus.kickedByOtherClient);
  await flushAsync();
  // Captured while hidden: the logout has already led to "/", yet no text is shown.
  const hidden = [navigator.routes.map((r) => r.name), shownToastTexts()];
  // Inactive alone must not release the waiting text; only resumed does.
  lifecycle.emit('inactive');
  const inactive = shownToastTexts();
  lifecycle.emit('resumed');
  // A second round of hiding and showing proves that the text is neither lost nor shown twice: the
  // last list still has one entry.
  lifecycle.emit('paused');
  lifecycle.emit('resumed');
  expect([hidden, inactive, shownToastTexts()]).toEqual([[['/'], []], [], ['该账号已在其他设备上登录']]);
});
