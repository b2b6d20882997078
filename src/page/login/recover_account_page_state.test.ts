import { ApiResponse } from '../../api/api_response';
import { buildAppScope } from '../../generic/app_scope_fills';
import { Gender } from '../../model/gender';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { flushAsync } from '../../test_support/flush_async';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { AppNavigators } from '../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import type { LoginFrom } from '../../utils/router/page_params';
import type { RouteArguments } from '../../utils/router/route_table';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

import { RecoverAccountPageState } from './recover_account_page_state';

const CANCEL = '/api/user/account/cancellation_cancel';
const PROFILE = '/api/user/profile/info';
const AUTH = '/api/user/profile/authentication';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

const loginReply = new ApiResponse({
  errorCode: 721,
  errorMsg: '账号注销中',
  data: { account_status: 1, session: 's-old', rc_token: 'im-old', uid: 100003, nick: '小岚' },
});

function openPage(fields: { accountStatus?: number; loginFrom?: LoginFrom; nick?: string } = {}): RecoverAccountPageState {
  const page = new RecoverAccountPageState(
    {
      data: loginReply,
      accountStatus: fields.accountStatus ?? 1,
      uid: 100003,
      loginFrom: fields.loginFrom ?? 'Phone',
      sid: 's-old',
      nick: fields.nick ?? '小岚',
    },
    navigator,
  );
  page.mount();
  return page;
}

const routeNames = () => navigator.routes.map((r) => r.name ?? r.view);
const sent = (path: string) => sentRequests(host).filter((s) => s.wire.path === path);
const profile = (gender: number) => ({ dm_error: 0, data: { user: { id: 100003, gender, nick: '小岚' } } });

beforeEach(async () => {
  host = freshGateway();
  // A finished login refreshes the log id and the configuration through the running app's members.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  await openPreferences();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/recoveraccount', { uid: 100003 });
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('"恢复旧账号"', () => {
  it('asks first, naming the account; an empty nick shows empty quotes', () => {
    expect(openPage().confirmTitle).toBe('您将恢复使用账号"小岚"');
    expect(openPage({ nick: '' }).confirmTitle).toBe('您将恢复使用账号""');
  });

  it('recovers with type 2 and the old session, then finishes the phone login with the handed-over reply to "/index"', async () => {
    serve(host, { [CANCEL]: { dm_error: 0 }, [PROFILE]: profile(2) });
    const page = openPage();
    page.recoverAccount();
    await flushAsync();
    const dialog = dialogArgumentsOf(navigator.currentRoute, 'RecoverAccountConfirmDialog');
    expect([dialog?.title, dialog?.confirmText, dialog?.cancelText]).toEqual(['您将恢复使用账号"小岚"', '确认', '取消']);
    dialog?.confirmCallback();
    await flushAsync();
    const cancel = sent(CANCEL)[0];
    expect([cancel?.queryMap.get('uid'), cancel?.queryMap.get('sid'), cancel?.bodyMap?.type]).toEqual(['100003', 's-old', 2]);
    const user = Vudivud.instance.currentLogonUser;
    expect([user?.id, user?.session, user?.rcToken]).toEqual([100003, 's-old', 'im-old']);
    expect((await Prefs.getLastLogonUser())?.id).toBe(100003);
    expect(routeNames()).toEqual(['/index']);
  });

  it('shows a refused recovery and stays', async () => {
    serve(host, { [CANCEL]: { dm_error: 600, error_msg: '恢复失败' } });
    await openPage().clickRecover();
    expect([shownToastTexts(), routeNames(), sent(PROFILE).length]).toEqual([['恢复失败'], ['/recoveraccount'], 0]);
  });

  it('shows a user that cannot be loaded and stays', async () => {
    serve(host, { [CANCEL]: { dm_error: 0 }, [PROFILE]: { dm_error: 500 } });
    await openPage().clickRecover();
    await flushAsync();
    expect([shownToastTexts(), routeNames()]).toEqual([['获取用户信息失败，请重试'], ['/recoveraccount']]);
  });
});

describe('the two finishing gates', () => {
  const unverified = { dm_error: 0, data: { auth_stage: 0, name: '林小岚', card_no: '1101' } };

  // The one-click gate opens the real-name page in place of every route; the phone gate on top.
  it.each<[what: string, loginFrom: LoginFrom, switchOn: boolean, gender: number, routes: string[]]>([
    ['one-click, a woman, switch off', 'JiGuang', false, 1, ['/login/real_name_authentication']],
    ['one-click, a man, switch on', 'JiGuang', true, 2, ['/index']],
    ['phone, a man, switch on', 'Phone', true, 2, ['/recoveraccount', '/login/real_name_authentication']],
    ['phone, a woman, switch off', 'Phone', false, 1, ['/index']],
  ])('%s: %j', async (_what, loginFrom, switchOn, gender, routes) => {
    AppNavigators.instance.attachRoot(navigator);
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = switchOn;
    serve(host, { [CANCEL]: { dm_error: 0 }, [PROFILE]: profile(gender), [AUTH]: unverified });
    await openPage({ loginFrom }).clickRecover();
    await flushAsync();
    expect(routeNames()).toEqual(routes);
    expect(Vudivud.instance.currentLogonUser?.gender).toBe(gender === 1 ? Gender.female : Gender.male);
  });

  it('lets a verified woman of the one-click path on to "/index"', async () => {
    serve(host, { [CANCEL]: { dm_error: 0 }, [PROFILE]: profile(1), [AUTH]: { dm_error: 0, data: { auth_stage: 4 } } });
    await openPage({ loginFrom: 'JiGuang' }).clickRecover();
    await flushAsync();
    expect(routeNames()).toEqual(['/index']);
  });
});

describe('"开通新账号" and leaving', () => {
  it('gives the old account up with type 1 and starts again at the login entry page', async () => {
    serve(host, { [CANCEL]: { dm_error: 0 } });
    await openPage().createNewAccount();
    await flushAsync();
    expect(sent(CANCEL)[0]?.bodyMap?.type).toBe(1);
    expect(navigator.routes.map((r) => [r.name, r.settings.arguments])).toEqual([['/', { nav_manual: true }]]);
  });

  it('refuses a new account under status 2 without a request; its one button leads to the login entry page', async () => {
    await openPage({ accountStatus: 2 }).createNewAccount();
    await flushAsync();
    expect(sent(CANCEL)).toHaveLength(0);
    dialogArgumentsOf(navigator.currentRoute, 'NotCreateNewAccountDialog')?.onUseOtherPhone();
    await flushAsync();
    expect(routeNames()).toEqual(['/']);
  });

  it('shows a refused new account and stays', async () => {
    serve(host, { [CANCEL]: { dm_error: 600, error_msg: '操作失败' } });
    await openPage().createNewAccount();
    expect([shownToastTexts(), routeNames()]).toEqual([['操作失败'], ['/recoveraccount']]);
  });

  it('goes back to the login entry page, and acts once on a double tap', async () => {
    const page = openPage();
    jest.mocked(fastClickUtil.isFastClick).mockReturnValueOnce(true);
    page.onBack();
    await flushAsync();
    expect(routeNames()).toEqual(['/recoveraccount']);
    page.onBack();
    await flushAsync();
    expect(routeNames()).toEqual(['/']);
  });
});
