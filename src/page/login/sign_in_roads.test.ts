import { ApiResponse } from '../../api/api_response';
import { PhoneLoginType } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { userAction } from '../../api/user_action';
import { SdkAdapter } from '../../control/sdk/sdk_adapter';
import { buildAppScope } from '../../generic/app_scope_fills';
import { CrashReporter } from '../../generic/crash_reporter';
import { RegisterRoadModel, RegisterRoadStep } from '../../model/register_road_model';
import type { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { KivoRiskControlManager } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { AppNavigators } from '../../utils/router/app_navigators';
import type { RouteArguments } from '../../utils/router/route_table';
import { CommonUtil } from '../../utils/session/common_util';
import { UserChannel } from '../../utils/session/user_channel';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

import { jverifyPreLogin, PreLoginStatus } from './jverify_pre_login';
import { LoginNotification } from './login_notification';
import { oneClickLogin } from './one_click_login';
import { PhoneCodeLoginPageState } from './phone_code_login_page_state';
import { RecoverAccountPageState } from './recover_account_page_state';

const PROFILE = '/api/user/profile/info';
const AUTH = '/api/user/profile/authentication';
const loginData = { first_login: false, session: 's-9', rc_token: 'im-9', uid: 9, risk_data: { uid: 9 } };

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let told: (UserInfo | null)[];

type Road = 'phone code' | 'one-click' | 'recovery';

/** Runs one road from the tap to the end of its sign-in, with the login reply `loginData` and the given profile reply. */
async function signIn(road: Road, profile: object, authentication: object = { dm_error: 0, data: { auth_stage: 4 } }): Promise<void> {
  if (road === 'phone code') {
    serve(host, {
      '/api/user/account/phone_code': { dm_error: 0, data: { request_id: 'r-1' } },
      '/api/user/account/phone_login': { dm_error: 0, data: loginData },
      [PROFILE]: profile,
      [AUTH]: authentication,
    });
    const page = new PhoneCodeLoginPageState({
      loginType: PhoneLoginType.DIRECT,
      bindId: '',
      appleBind: false,
      navigator,
      countryCodePicker: () => null,
      loginNotice: LoginNotification.instance,
      config: OrukZTConfigManager.instance,
      isConnected: async () => true,
    });
    page.mount();
    page.onPhoneChanged('13712345678');
    await page.onBtnNextTap();
    page.onCodeChanged('4321');
    await jest.advanceTimersByTimeAsync(0);
    page.unmount();
  } else if (road === 'one-click') {
    serve(host, { '/api/user/account/jiguang_login': { dm_error: 0, data: loginData }, [PROFILE]: profile, [AUTH]: authentication });
    jverifyPreLogin.preLoginStatus = PreLoginStatus.preLoginSuccess;
    jest.spyOn(jverifyPreLogin, 'loginAuthNew').mockImplementation(async () => {
      jverifyPreLogin.loginToken = 'operator-token';
      return true;
    });
    await oneClickLogin.doRequestOneClickLoginAuth(navigator, PhoneLoginType.DIRECT, false, '');
    await jest.advanceTimersByTimeAsync(0);
  } else {
    serve(host, { '/api/user/account/cancellation_cancel': { dm_error: 0 }, [PROFILE]: profile, [AUTH]: authentication });
    const reply = new ApiResponse({ errorCode: 721, errorMsg: '账号注销中', data: { ...loginData, account_status: 1, nick: '小岚' } });
    const page = new RecoverAccountPageState({ data: reply, accountStatus: 1, uid: 9, loginFrom: 'Phone', sid: 's-9', nick: '小岚' }, navigator);
    page.mount();
    await page.clickRecover();
    await jest.advanceTimersByTimeAsync(0);
  }
}

/** The sign-in's steps as they ran, in order: each watched call, the holder's news and the routes opened. */
function watchSteps(): () => string[] {
  const watched: [string, jest.SpyInstance][] = [
    ['risk record', jest.spyOn(KivoRiskControlManager.instance, 'setRisk')],
    ['profile', jest.spyOn(userAction, 'doGetCurrentUserInfo')],
    ['uid to native', jest.spyOn(UserChannel, 'setUid')],
    ['stored user', jest.spyOn(Prefs, 'setLastLogonUser')],
    ['log id', jest.spyOn(CommonUtil, 'getLogid')],
    ['crash reporter', jest.spyOn(CrashReporter, 'setUserId')],
    ['audio/video SDK', jest.spyOn(SdkAdapter.instance, 'setZegoUser')],
    ['IM SDK', jest.spyOn(SdkAdapter.instance, 'setRcUser')],
  ];
  const holderTold = jest.fn();
  Vudivud.instance.logonUser.addListener(holderTold);
  const tracked = jest.spyOn(maidianApi, 'upload');
  const pushed = jest.spyOn(navigator, 'pushNamed');
  const replaced = jest.spyOn(navigator, 'pushNamedAndRemoveUntil');
  return () => {
    const steps: [order: number, step: string][] = watched.flatMap(([step, spy]) =>
      spy.mock.invocationCallOrder.map((order): [number, string] => [order, step]),
    );
    steps.push(...holderTold.mock.invocationCallOrder.map((order): [number, string] => [order, 'holder tells']));
    tracked.mock.calls.forEach(([event], i) => {
      if (event === 'login_successful') steps.push([tracked.mock.invocationCallOrder[i] ?? 0, 'login_successful']);
    });
    for (const spy of [pushed, replaced]) spy.mock.calls.forEach(([route], i) => steps.push([spy.mock.invocationCallOrder[i] ?? 0, `open ${route}`]));
    return steps.sort(([a], [b]) => a - b).map(([, step]) => step);
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  await openPreferences();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/');
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
  told = [];
  Vudivud.instance.logonUser.addListener(() => told.push(Vudivud.instance.currentLogonUser));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const roads: Road[] = ['phone code', 'one-click', 'recovery'];
const before = ['risk record', 'profile', 'holder tells', 'login_successful', 'uid to native', 'stored user', 'log id'];

describe.each(roads)('signing in by %s', (road) => {
  it('tells the holder\'s listeners once, with the user and its session, and then goes to "/index" after the SDKs', async () => {
    const steps = watchSteps();
    await signIn(road, { dm_error: 0, data: { user: { id: 9, gender: 2, nick: '老用户' } } });
    expect(steps()).toEqual([...before, 'crash reporter', 'audio/video SDK', 'IM SDK', 'open /index']);
    expect(told).toHaveLength(1);
    expect([told[0]?.id, told[0]?.session, told[0]?.rcToken]).toEqual([9, 's-9', 'im-9']);
    expect(told[0]).toBe(Vudivud.instance.currentLogonUser);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index']);
  });

  it('takes a user without a sex to registration, with the user stored and no SDK told', async () => {
    const steps = watchSteps();
    await signIn(road, { dm_error: 0, data: { user: { id: 9, gender: 0, nick: '新用户' } } });
    expect(steps()).toEqual([...before, 'open /register_sex_select']);
    expect(told.map((user) => user?.id)).toEqual([9]);
    expect(navigator.routes.map((r) => r.name).at(-1)).toBe('/register_sex_select');
  });

  it.each([
    ['a man', 2, ''],
    ['a woman under the real-name rule', 1, ' '],
  ])('takes %s who chose a sex but saved no nickname back to step one, in place of the whole stack and before any SDK', async (_who, gender, nick) => {
    AppNavigators.instance.attachRoot(navigator);
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = true;
    const steps = watchSteps();
    const replaced = jest.spyOn(navigator, 'pushNamedAndRemoveUntil');
    await signIn(road, { dm_error: 0, data: { user: { id: 9, gender, nick } } }, { dm_error: 0, data: { auth_stage: 0 } });
    expect(steps()).toEqual([...before, 'open /login/perfect_profile']);
    expect([navigator.routes.map((r) => r.name), replaced.mock.calls[0]?.[2]]).toEqual([['/login/perfect_profile'], { is_new_user: true }]);
  });

  it('takes a user who left the registration on step two back to it, with what step one handed it', async () => {
    AppNavigators.instance.attachRoot(navigator);
    await Prefs.setRegisterRoad(9, Object.assign(new RegisterRoadModel(), { step: RegisterRoadStep.secondStep, checkAllFill: false }));
    const steps = watchSteps();
    await signIn(road, { dm_error: 0, data: { user: { id: 9, gender: 1, nick: '小岚' } } });
    expect(steps()).toEqual([...before, 'open /login/perfect_profile_second_step']);
    expect([navigator.routes.map((r) => r.name), navigator.currentRoute?.settings.arguments]).toEqual([
      ['/login/perfect_profile_second_step'],
      { checkAllFill: false, registerArgs: { is_new_user: true } },
    ]);
  });

  it('takes a man who skipped step one here with no nickname on to "/index"', async () => {
    await Prefs.setRegisterStepOneSaved(9);
    const steps = watchSteps();
    await signIn(road, { dm_error: 0, data: { user: { id: 9, gender: 2, nick: '' } } });
    expect(steps().at(-1)).toBe('open /index');
  });

  it('stops at the real-name step, after the user is stored, when the service demands it', async () => {
    AppNavigators.instance.attachRoot(navigator);
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = true;
    const steps = watchSteps();
    await signIn(road, { dm_error: 0, data: { user: { id: 9, gender: 1, nick: '女用户' } } }, { dm_error: 0, data: { auth_stage: 0 } });
    expect(steps()).toEqual([...before, 'open /login/real_name_authentication']);
    expect(told.map((user) => user?.id)).toEqual([9]);
  });

  it('leaves the holder signed out, telling nobody, when the profile cannot be loaded', async () => {
    await signIn(road, { dm_error: 500 });
    expect([told, Vudivud.instance.currentLogonUser]).toEqual([[], null]);
  });
});
