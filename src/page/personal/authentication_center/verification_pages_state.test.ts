import { NotBindWechatController } from '../../../control/user/not_bind_wechat_controller';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { Permissions } from '../../../platform/permissions/permissions';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { installNativeStandIns } from '../../../plugins/native_stand_ins';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';

import { AccountBindPageState } from './account_bind_page_state';
import { FaceVerifyPageState } from './face_verify_page_state';
import { FromPageManager } from '../../../utils/router/from_page_manager';

const BIND = '/api/user/account/get_bind_info';

let host: NativeHost;
let nav: Navigator<RouteArguments>;

beforeEach(async () => {
  jest.useFakeTimers();
  host = freshGateway();
  installNativeStandIns(host);
  await openPreferences();
  serve(host);
  nav = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  AppNavigators.instance.attachRoot(nav);
  AppNavigators.instance.index = nav;
  void nav.pushNamed('/index');
  logIn(fakeUser({ id: 100002, session: 'sess-2' }));
});

afterEach(async () => {
  await flushAsync();
  jest.useRealTimers();
});

describe('the real-person page', () => {
  it('asks for the camera once for two quick taps, stays after a refusal and asks again later', async () => {
    void nav.pushNamed('personal/face_verify');
    const permissions = Permissions.resetForTests().setStatus('camera', 'permanentlyDenied');
    const state = new FaceVerifyPageState(nav);
    const first = state.onVerifyTap();
    void state.onVerifyTap();
    await flushAsync();
    // The offer of the system settings is declined.
    nav.pop();
    await first;
    const afterRefusal = [nav.currentRoute?.name, shownToastTexts().at(-1)];
    jest.advanceTimersByTime(400);
    permissions.setStatus('camera', 'granted');
    await state.onVerifyTap();
    expect([afterRefusal, nav.currentRoute?.name, shownToastTexts().at(-1)]).toEqual([
      ['personal/face_verify', '未开启相机权限，无法进行真人认证'],
      '/index',
      '正在调起真人认证，请稍候',
    ]);
  });
});

describe('the account binding page', () => {
  it.each([
    ['a failed load shows its message', { dm_error: 500, error_msg: '服务繁忙' }, ['服务繁忙']],
    ['a good load shows nothing', { dm_error: 0, data: { phone: '139****0002', wechat: 1 } }, []],
  ])('%s', async (_label, reply, toasts) => {
    serve(host, { [BIND]: reply });
    const state = new AccountBindPageState(nav, Vudivud.instance, ControllerRegistry.instance);
    state.mount();
    await flushAsync();
    expect(shownToastTexts()).toEqual(toasts);
  });

  it('opens nothing for a bound phone', async () => {
    serve(host, { [BIND]: { dm_error: 0, data: { phone: '139****0002' } } });
    ControllerRegistry.instance.put(new NotBindWechatController(AppNavigators.instance, FromPageManager.instance), '100002');
    await flushAsync();
    await new AccountBindPageState(nav, Vudivud.instance, ControllerRegistry.instance)._clickBindPhone();
    expect(nav.currentRoute?.name).toBe('/index');
  });

  it('sends an account without a phone to the bind page with "renzheng", once for two quick taps', async () => {
    serve(host, { [BIND]: { dm_error: 0, data: { phone: '' } } });
    ControllerRegistry.instance.put(new NotBindWechatController(AppNavigators.instance, FromPageManager.instance), '100002');
    await flushAsync();
    const state = new AccountBindPageState(nav, Vudivud.instance, ControllerRegistry.instance);
    const before = sentRequests(host).length;
    await Promise.all([state._clickBindPhone(), state._clickBindPhone()]);
    expect([sentRequests(host).length - before, nav.routes.map((r) => r.name), nav.currentRoute?.settings.arguments]).toEqual([
      1,
      ['/index', '/not_bindding_wechat_login'],
      { source: 'renzheng' },
    ]);
  });
});
