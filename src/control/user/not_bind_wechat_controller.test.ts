import { LogoutHook } from '../../api/logout_hook';
import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';
import { answerWith } from '../../test_support/gateway';
import { PlatformException } from '../../platform/channel/platform_exception';
import { fakeUser } from '../../test_support/user_fixtures';
import type { NativeHost } from '../../platform/channel/native_host';
import type { AppRoute } from '../../platform/navigation/app_route';
import { Navigator } from '../../platform/navigation/navigator';
import { PreviousRouteObserver } from '../../utils/router/previous_route_observer';
import { Vudivud } from '../../utils/session/vudivud';

import type { BindPhoneFirstDialogArguments } from '../../utils/router/dialog_params';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import { BIND_LOOKUP_FAILED_TEXT, maskPhone, NOT_BIND_WECHAT_LOGIN_ROUTE, NotBindWechatController } from './not_bind_wechat_controller';
import { AppNavigators } from '../../utils/router/app_navigators';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { logIn } from '../../test_support/log_in';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';
import { FromPageManager } from '../../utils/router/from_page_manager';

const BIND_INFO = '/api/user/account/get_bind_info';

let host: NativeHost;
let navigator: Navigator;
let logouts: string[];

function bindInfo(reply: unknown): void {
  serve(host, { [BIND_INFO]: reply });
}

function bindInfoRequests(): number {
  return sentRequests(host).filter((s) => s.wire.path === BIND_INFO).length;
}

/** A controller whose first lookup (started by the constructor) has ended. */
async function controller(): Promise<NotBindWechatController> {
  const made = new NotBindWechatController(AppNavigators.instance, FromPageManager.instance);
  await flushAsync();
  return made;
}

function pageNames(): string[] {
  return navigator.routes.map((r) => r.name);
}

function bindDialog(): { route: AppRoute; args: BindPhoneFirstDialogArguments } | null {
  const route = navigator.routes.find((r) => r.view === 'BindPhoneFirstDialog');
  const args = dialogArgumentsOf(route, 'BindPhoneFirstDialog');
  return route == null || args == null ? null : { route, args };
}

beforeEach(() => {
  host = freshGateway();
  fillGiftsPort();
  logIn(fakeUser({ id: 7001, session: 'sess-7' }));
  navigator = new Navigator(() => ({ content: () => null }));
  navigator.addObserver(new PreviousRouteObserver());
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  logouts = [];
  LogoutHook.register((source) => void logouts.push(source));
});

describe('the guard', () => {
  it('runs the action when the server reports a bound phone, and keeps the number', async () => {
    bindInfo({ dm_error: 0, data: { phone: '138****8000' } });
    const made = await controller();
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { source: 'money' });
    expect(ran).toHaveBeenCalledTimes(1);
    expect([made.phone, made.hasGetDataFromApi]).toEqual(['138****8000', true]);
  });

  it('asks before the first action when nothing is known yet', async () => {
    const made = await controller();
    bindInfo({ dm_error: 0, data: { phone: '138****8000' } });
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran);
    expect([ran.mock.calls.length, bindInfoRequests()]).toEqual([1, 2]);
  });

  it.each([
    ['money', 'money'],
    ['pay', 'pay'],
    ['logout', 'logout'],
  ])('without a phone, source %s opens the bind page and holds the action back', async (source, expected) => {
    bindInfo({ dm_error: 0, data: { phone: '' } });
    const made = await controller();
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { source });
    expect(ran).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['/index', NOT_BIND_WECHAT_LOGIN_ROUTE]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ source: expected });
  });

  it('does not open the bind page twice', async () => {
    bindInfo({ dm_error: 0, data: {} });
    const made = await controller();
    await made.handleCheckHasBindWeChat(() => {}, { source: 'renzheng' });
    await made.handleCheckHasBindWeChat(() => {}, { source: 'renzheng' });
    expect(pageNames()).toEqual(['/index', NOT_BIND_WECHAT_LOGIN_ROUTE]);
  });

  it.each([
    ['a server error', { dm_error: 500, err_msg: '服务繁忙' }],
    ['a reply without data', { dm_error: 0 }],
    ['a reply that cannot be read', { dm_error: 0, data: { phone: 13800138000 } }],
    ['no usable reply', 'not json'],
  ])('stops withdrawal and recharge after %s with a toast, lets the rest go on, and asks again next time', async (_label, reply) => {
    bindInfo(reply);
    const made = await controller();
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { source: 'money' });
    await made.handleCheckHasBindWeChat(ran, { source: 'pay' });
    expect(ran).not.toHaveBeenCalled();
    expect(shownToastTexts().at(-1)).toBe(typeof reply === 'object' && 'err_msg' in reply ? reply.err_msg : BIND_LOOKUP_FAILED_TEXT);
    await made.handleCheckHasBindWeChat(ran, { source: 'renzheng' });
    await made.handleCheckHasBindWeChat(ran, { source: 'logout' });
    expect([ran.mock.calls.length, made.hasGetDataFromApi, pageNames()]).toEqual([2, false, ['/index']]);
    expect(bindInfoRequests()).toBe(5);
  });

  it.each([
    ['a platform error with a code', () => Promise.reject(new PlatformException('502', 'Bad Gateway'))],
    ['a reply without its envelope', () => Promise.resolve(JSON.stringify({ data: {} }))],
  ])('stops a recharge after %s with its own failure text, never the transport text', async (_label, answer) => {
    answerWith(host, 'get', answer);
    const made = await controller();
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { source: 'pay' });
    expect([ran.mock.calls.length, shownToastTexts()]).toEqual([0, [BIND_LOOKUP_FAILED_TEXT]]);
  });

  it('stops a recharge when the lookup itself fails', async () => {
    const made = new NotBindWechatController(AppNavigators.instance, FromPageManager.instance, {
      getBindInfo: () => Promise.reject(new Error('transport gone')),
    });
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { source: 'pay' });
    expect(ran).not.toHaveBeenCalled();
    expect(shownToastTexts()).toEqual([BIND_LOOKUP_FAILED_TEXT]);
  });

  it('without a login sends nothing, lets a plain action go on and stops a withdrawal', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    const made = await controller();
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran);
    await made.handleCheckHasBindWeChat(ran, { source: 'money' });
    expect([ran.mock.calls.length, bindInfoRequests()]).toEqual([1, 0]);
  });

  it('never logs the phone number itself', async () => {
    bindInfo({ dm_error: 0, data: { phone: '13800138000' } });
    const made = await controller();
    await made.handleCheckHasBindWeChat(() => {}, { source: 'money' });
    // The transport's own reply line is the transport's concern.
    const own = loggedLines(host).filter((line) => !line.startsWith('doGet'));
    expect(own.filter((line) => line.includes('13800138000'))).toEqual([]);
    expect(loggedLines(host)).toContain('handle check has bind wechat from source: money ;has get data from api success: true ;has bind phone number: true');
  });
});

describe('the logout path', () => {
  beforeEach(() => bindInfo({ dm_error: 0, data: { phone: '' } }));

  it('offers binding first; "继续退出" logs out with the source "logout"', async () => {
    const made = await controller();
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { isLogoutTap: true });
    const dialog = bindDialog();
    expect([ran.mock.calls.length, dialog?.route.barrierDismissible]).toEqual([0, false]);
    dialog?.args.onContinueLogout();
    await flushAsync();
    expect(logouts).toEqual(['logout']);
  });

  it('"去绑定" opens the bind page with the source "signout" over the dialog, once', async () => {
    const made = await controller();
    await made.handleCheckHasBindWeChat(() => {}, { isLogoutTap: true });
    bindDialog()?.args.onGoBind();
    bindDialog()?.args.onGoBind();
    expect(pageNames()).toEqual(['/index', '', NOT_BIND_WECHAT_LOGIN_ROUTE]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ source: 'signout' });
  });
});

describe('after a bind', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '861****138000'],
    ['1a23456', '1a2****'],
    ['123', '123'],
    ['138-0013-8000', '138-****-8000'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('runs the next guarded action at once, without a request', async () => {
    bindInfo({ dm_error: 0, data: { phone: '' } });
    const made = await controller();
    const redraws = jest.fn();
    made.addListener(redraws);
    made.handleSetPhoneCode('13800138000');
    const ran = jest.fn();
    await made.handleCheckHasBindWeChat(ran, { source: 'money' });
    expect([ran.mock.calls.length, made.phone, bindInfoRequests(), redraws.mock.calls.length]).toEqual([1, '138****8000', 1, 1]);
  });

  it('an empty number changes nothing but still redraws', async () => {
    const made = await controller();
    const redraws = jest.fn();
    made.addListener(redraws);
    made.handleSetPhoneCode('');
    expect([made.phone, redraws.mock.calls.length]).toEqual(['', 1]);
  });
});
