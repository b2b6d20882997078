import { Vudivud } from '../../utils/session/vudivud';
import { NotBindWechatController } from '../../control/user/not_bind_wechat_controller';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { RouteArguments } from '../../utils/router/route_table';

import { BindLoginView } from './bind_login_view';
import { jverifyPreLogin, PreLoginStatus } from './jverify_pre_login';
import { NotBinddingWechatLoginState } from './not_bindding_wechat_login_state';
import { AppNavigators } from '../../utils/router/app_navigators';
import { FromPageManager } from '../../utils/router/from_page_manager';

const CODE = '/api/user/account/phone_code';
const BIND = '/api/user/account/phone_bind';
const OK_CODE = { dm_error: 0, data: { request_id: 'r-1' } };

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let page: NotBinddingWechatLoginState;

/** An operator that pre-fetches the number "139****0003" with its agreement title. */
function prefetchedNumber(protocolName = '中国移动认证服务条款'): void {
  Object.assign(jverifyPreLogin, {
    preLoginStatus: PreLoginStatus.preLoginSuccess,
    securityNum: '139****0003',
    oprSlogan: '中国移动提供认证服务',
    oprProtocal: protocolName,
  });
}

async function openPage(): Promise<void> {
  page = new NotBinddingWechatLoginState('renzheng', navigator, { session: Vudivud.instance, registry: ControllerRegistry.instance });
  page.mount();
  await jest.advanceTimersByTimeAsync(0);
}

const routeNames = () => navigator.routes.map((r) => r.name);
const sent = (path: string) => sentRequests(host).filter((s) => s.wire.path === path);

beforeEach(async () => {
  jest.useFakeTimers();
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 7001, session: 's-7001' }));
  serve(host, { [CODE]: OK_CODE, [BIND]: { dm_error: 0, data: {} } });
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/not_bindding_wechat_login', { source: 'renzheng' });
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => {
  page.unmount();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the views and back', () => {
  it('without a pre-fetched number shows the number entry with back, and back closes the page', async () => {
    await openPage();
    expect([page.loginView, page.showGoBack, page.showProtocolLine]).toEqual([BindLoginView.phoneCode, true, false]);
    page.onTapGoBack();
    expect(routeNames()).toEqual(['/index']);
  });

  it('with a pre-fetched number offers it; "绑定其他手机号" then back returns to it, and a second back closes', async () => {
    prefetchedNumber();
    await openPage();
    expect([page.loginView, page.securityNum, page.oprSlogan, page.showProtocolLine]).toEqual([
      BindLoginView.oneClickIndex,
      '139****0003',
      '中国移动提供认证服务',
      true,
    ]);
    page.onBindOther();
    expect([page.loginView, page.showProtocolLine]).toEqual([BindLoginView.phoneCode, false]);
    page.onTapGoBack();
    expect(page.loginView).toBe(BindLoginView.oneClickIndex);
    page.onTapGoBack();
    expect(routeNames()).toEqual(['/index']);
  });

  it('leads "本机号码一键绑定", which has no request of its own, to the number entry instead of doing nothing', async () => {
    prefetchedNumber();
    await openPage();
    page.handlePhoneBindByOnClick();
    expect([page.loginView, page.showGoBack]).toEqual([BindLoginView.phoneCode, true]);
    expect(sentRequests(host).map((s) => s.wire.path)).not.toContain(BIND);
    page.onTapGoBack();
    expect(page.loginView).toBe(BindLoginView.oneClickIndex);
  });

  it('hides the agreement line when the operator gave no title', async () => {
    prefetchedNumber('');
    await openPage();
    expect([page.loginView, page.showProtocolLine]).toEqual([BindLoginView.oneClickIndex, false]);
  });

  it('keeps the typed number and the running countdown when the code entry goes back to the number entry', async () => {
    await openPage();
    page.phoneCode.onPhoneChanged('13712345678');
    await page.phoneCode.onBtnNextTap(page.loginView);
    expect(page.loginView).toBe(BindLoginView.code);
    await jest.advanceTimersByTimeAsync(3000);
    page.onTapGoBack();
    expect([page.loginView, page.phoneCode.phone, page.phoneCode.codeRequest.retryLabel]).toEqual([BindLoginView.phoneCode, '13712345678', '重新获取(56)']);
    await page.phoneCode.onBtnNextTap(page.loginView);
    expect(sent(CODE)).toHaveLength(1);
  });

  it('drops a second tap within the double-tap window', async () => {
    prefetchedNumber();
    await openPage();
    jest.mocked(fastClickUtil.isFastClick).mockReturnValueOnce(true);
    page.onTapGoBack();
    expect(routeNames()).toEqual(['/index', '/not_bindding_wechat_login']);
  });
});

describe('the number entry', () => {
  it.each<[phone: string, toast: string]>([
    ['', '请输入手机号码'],
    ['1371234567', '请输入正确格式的手机号'],
    ['137123456789', '请输入正确格式的手机号'],
    ['23712345678', '请输入正确格式的手机号'],
  ])('"%s" shows "%s" and sends nothing', async (phone, toast) => {
    await openPage();
    page.phoneCode.onPhoneChanged(phone);
    await page.phoneCode.onBtnNextTap(page.loginView);
    expect([page.loginView, shownToastTexts(), sent(CODE).length]).toEqual([BindLoginView.phoneCode, [toast], 0]);
  });

  it('drops what is not a digit, hints until 11 digits, and keeps the hint when cleared', async () => {
    await openPage();
    page.phoneCode.onPhoneChanged('137-1234');
    expect([page.phoneCode.phone, page.phoneCode.showPhoneHint, page.phoneCode.nextDimmed]).toEqual(['1371234', true, true]);
    page.phoneCode.onPhoneChanged('13712345678');
    expect([page.phoneCode.showPhoneHint, page.phoneCode.nextDimmed]).toEqual([false, false]);
    page.phoneCode.clearPhone();
    expect([page.phoneCode.phone, page.phoneCode.showPhoneHint, page.phoneCode.nextDimmed]).toEqual(['', false, true]);
  });
});

describe('the code request', () => {
  async function toCodeEntry(): Promise<void> {
    await openPage();
    page.phoneCode.onPhoneChanged('13712345678');
    await page.phoneCode.onBtnNextTap(page.loginView);
  }

  it('counts 59 … 1 and reads "重新获取" again; only then does the retry button ask again', async () => {
    await toCodeEntry();
    const labels = [page.phoneCode.codeRequest.retryLabel];
    await page.phoneCode.onBtnNextTap(page.loginView);
    for (let i = 0; i < 59; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      labels.push(page.phoneCode.codeRequest.retryLabel);
    }
    expect([labels[0], labels[1], labels[58], labels[59]]).toEqual(['重新获取(59)', '重新获取(58)', '重新获取(1)', '重新获取']);
    expect(sent(CODE)).toHaveLength(1);
    await page.phoneCode.onBtnNextTap(page.loginView);
    expect(sent(CODE)).toHaveLength(2);
  });

  it('shows a refused request and resets the countdown even while an earlier request id is held', async () => {
    await toCodeEntry();
    await jest.advanceTimersByTimeAsync(60_000);
    serve(host, { [CODE]: { dm_error: 1001, error_msg: '发送太频繁' } });
    await page.phoneCode.onBtnNextTap(page.loginView);
    expect([page.phoneCode.codeRequest.retryLabel, shownToastTexts()]).toEqual(['重新获取', ['发送太频繁']]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(page.phoneCode.codeRequest.retryLabel).toBe('重新获取');
  });

  it.each<[what: string, reply: unknown, toast: string]>([
    ['no reply', 'not json', '网络异常，请稍后重试'],
    ['a reply without a request id', { dm_error: 0, data: {} }, '验证码不可用，请重新获取验证码'],
  ])('answers %s with "%s" and the label "重新获取"', async (_what, reply, toast) => {
    serve(host, { [CODE]: reply });
    await toCodeEntry();
    expect([page.phoneCode.codeRequest.retryLabel, shownToastTexts()]).toEqual(['重新获取', [toast]]);
  });

  it('starts no countdown when the page closed while the request was out', async () => {
    const pending: { answer?: () => void } = {};
    await openPage();
    host.setChannelHandler(
      'havrel_network',
      () => new Promise((resolve) => (pending.answer = () => resolve({ statusCode: 200, body: JSON.stringify(OK_CODE) }))),
    );
    page.phoneCode.onPhoneChanged('13712345678');
    const tap = page.phoneCode.onBtnNextTap(page.loginView);
    await jest.advanceTimersByTimeAsync(0);
    page.unmount();
    pending.answer?.();
    await tap;
    await jest.advanceTimersByTimeAsync(3000);
    expect(page.phoneCode.codeRequest.retryLabel).toBe('重新获取(59)');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('says so when there is no connection, before any request', async () => {
    await openPage();
    const offline = new NotBinddingWechatLoginState('money', navigator, { session: Vudivud.instance, registry: ControllerRegistry.instance });
    Object.assign(offline.phoneCode, { _isConnected: async () => false });
    offline.mount();
    offline.phoneCode.onPhoneChanged('13712345678');
    await offline.phoneCode.onBtnNextTap(BindLoginView.phoneCode);
    expect([shownToastTexts(), sent(CODE).length]).toEqual([['网络连接异常'], 0]);
    offline.unmount();
  });
});

describe('the bind', () => {
  async function typedCode(code: string): Promise<void> {
    await openPage();
    page.phoneCode.onPhoneChanged('13712345678');
    await page.phoneCode.onBtnNextTap(page.loginView);
    page.phoneCode.onCodeChanged(code);
    await jest.advanceTimersByTimeAsync(0);
  }

  it('sends the 4th digit at once with the request id, ends on the complete view without back, and tells the binding check', async () => {
    const check = ControllerRegistry.instance.put(
      new NotBindWechatController(AppNavigators.instance, FromPageManager.instance, { getBindInfo: async () => null }),
      '7001',
    );
    await typedCode('4321');
    const param = (sent(BIND)[0]?.wire.body as [string, unknown][]).find(([key]) => key === 'param')?.[1] as Record<string, unknown>;
    expect([param.request_id, param.code]).toEqual(['r-1', '4321']);
    expect([page.loginView, page.showGoBack, check.phone]).toEqual([BindLoginView.complete, false, '137****5678']);
    page.onConfirm();
    expect(routeNames()).toEqual(['/index']);
  });

  it('sends nothing for three digits and dims the retry button', async () => {
    await typedCode('432');
    expect([sent(BIND).length, page.phoneCode.retryDimmed]).toEqual([0, true]);
  });

  it('keeps the digits after a refusal and sends again when the code is typed again', async () => {
    serve(host, { [BIND]: { dm_error: 3001, error_msg: '该手机号已绑定其他账号' } });
    await typedCode('4321');
    expect([page.loginView, page.phoneCode.codeInput, shownToastTexts()]).toEqual([BindLoginView.code, '4321', ['该手机号已绑定其他账号']]);
    page.phoneCode.onCodeChanged('432');
    page.phoneCode.onCodeChanged('4321');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent(BIND)).toHaveLength(2);
  });

  it('sends one bind at a time', async () => {
    await openPage();
    page.phoneCode.onPhoneChanged('13712345678');
    await page.phoneCode.onBtnNextTap(page.loginView);
    page.phoneCode.onCodeChanged('4321');
    page.phoneCode.onCodeChanged('432');
    page.phoneCode.onCodeChanged('4321');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent(BIND)).toHaveLength(1);
  });
});
