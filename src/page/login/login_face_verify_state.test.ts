import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { RouteArguments } from '../../utils/router/route_table';

import { LoginFaceVerifyPageState, LoginFaceVerifyResultState } from './login_face_verify_state';

const AUTH = '/api/user/profile/authentication';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/index');
  void navigator.pushNamed('login_face_verify');
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

const pushed = () => navigator.routes.slice(2).map((r) => [r.name, r.settings.arguments]);

describe('"我要认证"', () => {
  beforeEach(() => logIn(fakeUser({ id: 8, session: 's-8' })));

  it('asks with from_wash 1 and opens the ID-card verification filled in, in the risk-control mode', async () => {
    serve(host, { [AUTH]: { dm_error: 0, data: { auth_stage: 4, name: '林小岚', card_no: '110101199001011234' } } });
    await new LoginFaceVerifyPageState(navigator).handleFaceVerify();
    await flushAsync();
    expect(sentRequests(host).map((s) => [s.wire.path, s.queryMap.get('from_wash')])).toEqual([[AUTH, '1']]);
    expect(pushed()).toEqual([['/attest/idcard', { name: '林小岚', idNo: '110101199001011234', authType: 'WASH_WHITE' }]]);
  });

  it('opens it with empty fields when the reply holds neither name nor number', async () => {
    serve(host, { [AUTH]: { dm_error: 0, data: {} } });
    await new LoginFaceVerifyPageState(navigator).handleFaceVerify();
    await flushAsync();
    expect(pushed()).toEqual([['/attest/idcard', { name: '', idNo: '', authType: 'WASH_WHITE' }]]);
  });

  it.each([
    [3603, '请先完成实名认证'],
    [500, '服务繁忙'],
  ])('shows a %i refusal and opens nothing', async (code, message) => {
    serve(host, { [AUTH]: { dm_error: code, error_msg: message } });
    await new LoginFaceVerifyPageState(navigator).handleFaceVerify();
    await flushAsync();
    expect([pushed(), shownToastTexts()]).toEqual([[], [message]]);
  });

  it('sends one request for a double tap', async () => {
    const page = new LoginFaceVerifyPageState(navigator);
    jest.mocked(fastClickUtil.isFastClick).mockReturnValueOnce(false).mockReturnValueOnce(true);
    await Promise.all([page.handleFaceVerify(), page.handleFaceVerify()]);
    expect(sentRequests(host)).toHaveLength(1);
  });
});

it('does nothing without a session', async () => {
  await new LoginFaceVerifyPageState(navigator).handleFaceVerify();
  expect([sentRequests(host).length, pushed(), shownToastTexts()]).toEqual([0, [], []]);
});

describe('the result page', () => {
  async function closedWith(status: boolean, act: (page: LoginFaceVerifyResultState) => unknown): Promise<{ result: unknown; consumed: unknown }> {
    const closing = navigator.pushNamed('login_face_verify_result', { verify_status: status });
    const page = new LoginFaceVerifyResultState(status, navigator);
    const consumed = act(page);
    return { result: await Promise.race([closing, flushAsync().then(() => 'still open')]), consumed };
  }

  it.each<[status: boolean, title: string, message: string, button: string]>([
    [true, '认证成功', '恭喜你,完成了真人认证', '我知道了'],
    [false, '认证失败', '认证失败,请重新认证', '重新认证'],
  ])('shows %s as "%s"', (status, title, message, button) => {
    expect(new LoginFaceVerifyResultState(status, navigator).texts).toEqual({ title, message, button });
  });

  it.each<[what: string, status: boolean, act: (page: LoginFaceVerifyResultState) => unknown, result: unknown, consumed: unknown]>([
    ['back image after a success', true, (p) => p.onBack(), true, undefined],
    ['back image after a failure', false, (p) => p.onBack(), undefined, undefined],
    ['the button after a success', true, (p) => p.onButton(), true, undefined],
    ['the button after a failure', false, (p) => p.onButton(), true, undefined],
    ['system back after a success', true, (p) => p.onSystemBack(), true, true],
    ['system back after a failure', false, (p) => p.onSystemBack(), 'still open', false],
  ])('%s closes with %p', async (_what, status, act, result, consumed) => {
    expect(await closedWith(status, act)).toEqual({ result, consumed });
  });
});
