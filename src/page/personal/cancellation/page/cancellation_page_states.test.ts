/*
 * Drives the cancellation flow through its page states without drawing any view, from the security
 * page to the reply that closes the account. A fresh navigator records the pushed routes, scripted
 * replies stand in for the service, and the checks read the top route, the toasts and the requests
 * sent. The clock is faked, because both the countdowns and the fast-tap guard depend on elapsed
 * time: two taps in a row count as one unless later() runs between them. States are made by hand
 * and mounted, since the navigator's own pages have null content.
 */
import { NotBindWechatController } from '../../../../control/user/not_bind_wechat_controller';
import { buildAppScope } from '../../../../generic/app_scope_fills';
import type { NativeHost } from '../../../../platform/channel/native_host';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import { Navigator } from '../../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { installNativeStandIns } from '../../../../plugins/native_stand_ins';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../../utils/config/oruk_zt_config_manager';
import { AppNavigators } from '../../../../utils/router/app_navigators';
import type { RouteArguments } from '../../../../utils/router/route_table';
import { Vudivud } from '../../../../utils/session/vudivud';
import { decryptPhone } from '../../../../../server/domain/login';

import { CancellationCodePageState } from './cancellation_code_page_state';
import { CancellationAccountInfoPageState, CancellationReasonsPageState, SafeAreaDetailPageState, SafeAreaPageState } from './cancellation_page_states';
import { FromPageManager } from '../../../../utils/router/from_page_manager';

const BIND = '/api/user/account/get_bind_info';
const CODE = '/api/user/account/phone_code';
const CANCEL = '/api/user/account/cancellation';

let host: NativeHost;
let nav: Navigator<RouteArguments>;

/**
 * Routes without a name, such as a dialog, are listed by their view.
 */
const names = () => nav.routes.map((r) => r.name ?? r.view);
/** The page's calling-code picker view. */
const Picker = () => null;

beforeEach(async () => {
  // Comes first, so that timers and clock readings in the rest of the setup already use the fake
  // clock.
  jest.useFakeTimers();
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  installNativeStandIns(host);
  PlatformInfo.setOsForTests('android');
  await openPreferences();
  serve(host);
  nav = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  // The same navigator serves as the root and as the index one, so a push through either lands in
  // the one stack the tests read.
  AppNavigators.instance.attachRoot(nav);
  AppNavigators.instance.index = nav;
  // The stack starts with this single route: it explains the length of 1 expected later, and it is
  // the main page that reply 723 returns to.
  void nav.pushNamed('/index');
  logIn(fakeUser({ id: 100002, session: 'sess-2' }));
});

// Pending promise work is flushed while the fake clock is still installed, so it does not run on
// into the next test.
afterEach(async () => {
  await flushAsync();
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

/** A mounted page state, as its view leaves it after the first frame. */
function opened<S extends { mount(): void }>(state: S): S {
  state.mount();
  return state;
}

/** The fast-tap guard lets the next tap through. */
const later = () => jest.advanceTimersByTime(400);

describe('the security page and the settings row', () => {
  // Columns: label, the scripted bind lookup, and the route expected on top afterwards. The page
  // asks with source 'logout', for which a failed lookup does not block the way.
  it.each<[string, Script, string]>([
    ['a bound phone opens the notice', { [BIND]: { dm_error: 0, data: { phone: '139****0002' } } }, '/safeAreaDetailPage'],
    ['no phone opens the bind page', { [BIND]: { dm_error: 0, data: { phone: '' } } }, '/not_bindding_wechat_login'],
    ['a failed lookup still opens the notice', { [BIND]: { dm_error: 500, error_msg: '服务繁忙' } }, '/safeAreaDetailPage'],
  ])('%s', async (_label, script, route) => {
    serve(host, script);
    // Registered under the id of the user logged in by the setup.
    ControllerRegistry.instance.put(new NotBindWechatController(AppNavigators.instance, FromPageManager.instance), '100002');
    void nav.pushNamed('/safeAreaPage');
    await new SafeAreaPageState(nav, Vudivud.instance, ControllerRegistry.instance)._safeAreaDetailPage();
    await flushAsync();
    expect(names().at(-1)).toBe(route);
  });

  // The same failed lookup as above but with another source: here the action must not run, and the
  // service's message is shown.
  it('stops a money source on a failed lookup, with the failure shown', async () => {
    serve(host, { [BIND]: { dm_error: 500, error_msg: '服务繁忙' } });
    const controller = ControllerRegistry.instance.put(new NotBindWechatController(AppNavigators.instance, FromPageManager.instance), '100002');
    let ran = false;
    await controller.handleCheckHasBindWeChat(() => (ran = true), { source: 'money' });
    expect([ran, shownToastTexts()]).toEqual([false, ['服务繁忙']]);
  });
});

describe('the notice', () => {
  it('counts 15 … 1 and then lets "申请注销" open the account info, once per tap', () => {
    void nav.pushNamed('/safeAreaDetailPage');
    const state = opened(new SafeAreaDetailPageState(nav));
    const texts = [state.buttonText];
    // Each round taps before its second passes, so all fifteen taps fall within the countdown and
    // must open nothing. The texts therefore hold 16 entries, from 15S at index 0 to the bare
    // label at index 15.
    for (let i = 0; i < 15; i++) {
      state._clickCancleAccount();
      jest.advanceTimersByTime(1000);
      texts.push(state.buttonText);
    }
    expect([texts[0], texts[1], texts[14], texts[15], names().at(-1)]).toEqual([
      '申请注销 15S',
      '申请注销 14S',
      '申请注销 1S',
      '申请注销',
      '/safeAreaDetailPage',
    ]);
    // The count is now 0, so the same tap goes through and adds exactly one route.
    state._clickCancleAccount();
    expect(names().slice(-2)).toEqual(['/safeAreaDetailPage', 'cancellation_account_info']);
  });

  // Each page state makes its own view model, so the count of 10 left by the first visit does not
  // reach the second.
  it('starts again from 15 on a new visit', () => {
    const first = opened(new SafeAreaDetailPageState(nav));
    jest.advanceTimersByTime(5000);
    first.unmount();
    const second = opened(new SafeAreaDetailPageState(nav));
    expect([first.buttonText, second.buttonText]).toEqual(['申请注销 10S', '申请注销 15S']);
  });
});

describe('the account info', () => {
  it('flips the tick once for two taps inside the guard and opens the reasons only while ticked', () => {
    const state = opened(new CancellationAccountInfoPageState(nav));
    // Without the tick the confirm tap adds no route, so only '/index' is on the stack.
    state.onConfirmTap();
    const unticked = names().length;
    state.onCheckboxTap();
    // No time has passed since the previous tap, so the guard drops this one; if it counted, the
    // tick would be off again.
    state.onCheckboxTap();
    const ticked = state.viewModel.confirmCancel;
    // Confirming has no fast-tap guard, so it works directly after the checkbox taps.
    state.onConfirmTap();
    later();
    state.onCheckboxTap();
    expect([unticked, ticked, names().at(-1), state.viewModel.confirmCancel]).toEqual([1, true, 'cancellation_reasons', false]);
  });
});

describe('the reasons', () => {
  const reasons = {
    '/api/user/account/get_cancellation_reasons': {
      dm_error: 0,
      data: {
        reasons: [
          { id: 5, desc: '不想用了' },
          { id: 7, desc: '隐私顾虑' },
        ],
      },
    },
  };

  it('asks for a reason first, then hands on its id as text and the remarks as typed', async () => {
    serve(host, reasons);
    const state = opened(new CancellationReasonsPageState(nav));
    // The reasons have to be loaded before one can be picked by its index.
    await flushAsync();
    // Nothing is chosen yet: index -1 finds no reason, so a toast appears and no route is pushed.
    state._goToCancellationCode();
    // The refused tap has used the guard as well, and the next one would be swallowed without this
    // pause.
    later();
    // This is an index into the list, not an id. Index 1 is the reason with id 7, which is why '7'
    // is handed on.
    state.viewModel.selectItem = 1;
    state._goToCancellationCode();
    expect([shownToastTexts(), nav.currentRoute?.name, nav.currentRoute?.settings.arguments]).toEqual([
      ['请选择注销原因'],
      'cancellation_code',
      { reasonId: '7', reasonDesc: '' },
    ]);
  });

  it('keeps at most 100 characters of remarks', () => {
    const state = opened(new CancellationReasonsPageState(nav));
    // One character over the limit: the last one is cut off and the other 100 stay.
    state.onRemarksChanged('注'.repeat(101));
    expect([...state.remarks].length).toBe(100);
  });

  // The limit of 10 is inclusive: from 100 to 109 is too short, from 100 to 110 is enough.
  it.each([
    [9, false],
    [10, true],
  ])('a vertical drag of %s px takes the keyboard away: %s', (distance, away) => {
    const state = opened(new CancellationReasonsPageState(nav));
    state.onPointerDown(100);
    expect(state.onPointerMove(100 + distance)).toBe(away);
  });
});

describe('the code page', () => {
  function page(): CancellationCodePageState {
    // The route is pushed only so that 'cancellation_code' is on top of the stack; the state under
    // test is the one built on the next line, with reason '3' and empty remarks.
    void nav.pushNamed('cancellation_code', { reasonId: '3', reasonDesc: '' });
    return opened(new CancellationCodePageState('3', '', nav, Picker, OrukZTConfigManager.instance));
  }

  // Columns: label, the picker switch, the calling code, the phone typed, and whether a code
  // request must go out. Ten digits stop the request under 86 but not under 852.
  it.each<[string, boolean, string, string, boolean]>([
    ['10 digits without the picker', false, '86', '1380013800', false],
    ['11 digits', false, '86', '13800138000', true],
    ['10 digits with another calling code', true, '852', '1380013800', true],
  ])('%s', async (_label, picker, country, phone, asked) => {
    OrukZTConfigManager.instance.countryCodeOpen = picker;
    const state = page();
    state._handleChangePhoneCode(country);
    state.onPhoneChanged(phone);
    state.onGetCodeTap();
    await flushAsync();
    // Looks at the requests that reached the host, so a tap that was turned down shows as no
    // request to the code path.
    expect(sentRequests(host).some((s) => s.wire.path === CODE)).toBe(asked);
  });

  it("opens the calling-code picker as a custom dialog drawing the page's picker", async () => {
    const state = page();
    later();
    state._handlePhoneCountryCodeOpen();
    // Advancing by 0 ms moves no time but lets queued microtasks run, and the dialog is opened
    // from one.
    await jest.advanceTimersByTimeAsync(0);
    expect([nav.currentRoute?.view, nav.currentRoute?.settings.arguments]).toEqual(['CustomDialog', { content: Picker }]);
  });

  it('warns of a code that is not 4 digits', () => {
    const state = page();
    const warnings = ['123', '1234', '12345'].map((code) => {
      state.onCodeChanged(code);
      return state.codeLengthWrong;
    });
    expect(warnings).toEqual([true, false, true]);
  });

  // Columns: label, the reply, then the button's state, its text and the toasts. A missing id and
  // a refusal both end in state 2, but only the refusal brings its own message. A reply of -1
  // returns early, so the text stays as it was and no toast appears.
  it.each<[string, unknown, number, string, string[]]>([
    ['a request id starts the countdown', { dm_error: 0, data: { request_id: 'r-1' } }, 1, '重新获取(59)', []],
    ['no request id', { dm_error: 0, data: {} }, 2, '重新获取', ['验证码不可用，请重新获取验证码']],
    ['a refusal', { dm_error: 2019, error_msg: '请求过于频繁' }, 2, '重新获取', ['请求过于频繁']],
    ['no reply', { dm_error: -1 }, 1, '获取验证码', []],
  ])('the code button after %s', async (_label, reply, buttonState, text, toasts) => {
    serve(host, { [CODE]: reply });
    const state = page();
    state.onPhoneChanged('13800138000');
    state.onGetCodeTap();
    await flushAsync();
    expect([state.codeButtonState, state.codeButtonText, shownToastTexts()]).toEqual([buttonState, text, toasts]);
    state.unmount();
  });

  it('counts 59 … 1 once, then offers "重新获取"; a refusal after an earlier id shows its message and restarts nothing', async () => {
    serve(host, { [CODE]: { dm_error: 0, data: { request_id: 'r-1' } } });
    const state = page();
    state.onPhoneChanged('13800138000');
    state.onGetCodeTap();
    await flushAsync();
    // The 59 appears at once, so 58 ticks later the button shows 1, and the tick after that resets
    // it.
    jest.advanceTimersByTime(58_000);
    const last = state.codeButtonText;
    jest.advanceTimersByTime(1000);
    const over = [state.codeButtonText, state.codeButtonState];
    serve(host, { [CODE]: { dm_error: 2019, error_msg: '请求过于频繁' } });
    // The first tap on the code button was guarded too; this keeps the second one from depending
    // on the time already advanced.
    later();
    state.onGetCodeTap();
    await flushAsync();
    // Two more seconds would turn the text into a numbered one if the refusal had started a
    // countdown, even though the id 'r-1' is still stored.
    jest.advanceTimersByTime(2000);
    expect([last, over, state.codeButtonText, shownToastTexts()]).toEqual(['重新获取(1)', ['重新获取', 2], '重新获取', ['请求过于频繁']]);
  });

  // Each row fails one check further on than the row before; in the last one the phone and code
  // are filled, but no request id exists.
  it.each<[string, string, string, boolean, string]>([
    ['an empty phone', '', '1234', false, '手机号不能为空'],
    ['an empty code', '13800138000', '', false, '验证码不能为空'],
    ['no code asked yet', '13800138000', '1234', false, '验证码有误，请重新请求'],
  ])('refuses to confirm with %s', (_label, phone, code, _asked, toast) => {
    const state = page();
    state.onPhoneChanged(phone);
    state.onCodeChanged(code);
    state._showQuitConfirmDialog();
    // The code page is still on top, so no dialog was pushed.
    expect([shownToastTexts(), nav.currentRoute?.name]).toEqual([[toast], 'cancellation_code']);
  });

  // Runs the whole path to a confirmed cancellation: requests a code, types it, opens the dialog
  // and runs its action. The argument is the service's reply to the cancellation itself.
  async function confirmed(reply: unknown): Promise<void> {
    serve(host, { [CODE]: { dm_error: 0, data: { request_id: 'r-9' } }, [CANCEL]: reply });
    const state = page();
    state.onPhoneChanged('13800138000');
    state.onGetCodeTap();
    // The request id is stored only when this reply has been handled, and without it the
    // confirmation would be refused.
    await flushAsync();
    state.onCodeChanged('1234');
    // Both the code request and the confirmation pass the fast-tap guard.
    later();
    state._showQuitConfirmDialog();
    const dialog = nav.currentRoute;
    expect([dialog?.view, (dialog?.settings.arguments as { title: string }).title]).toEqual(['CancellationConfirmDialog', '确认注销当前账户吗？']);
    // The dialog closes itself, then runs its action.
    nav.pop();
    (dialog?.settings.arguments as { confirmCallback: () => void }).confirmCallback();
    await flushAsync();
  }

  it('sends the cancellation body in order: the digest of number, "#" and code, the number encrypted, the empty remarks kept', async () => {
    await confirmed({ dm_error: 5, error_msg: '稍后再试' });
    const sent = sentRequests(host).filter((s) => s.wire.path === CANCEL);
    const body = sent[0].wire.body ?? [];
    const phone = body.find(([key]) => key === 'phone')?.[1];
    // The encrypted phone is replaced by a marker here and checked by decryption below. Comparing
    // an array of pairs fixes the order of the fields as well, and the slice leaves anything after
    // the first ten unchecked. The reason is the number 3, converted from the page's text '3'.
    expect(body.map(([key, value]) => (key === 'phone' ? [key, '<rsa>'] : [key, value])).slice(0, 10)).toEqual([
      ['request_id', 'r-9'],
      ['secret', '9024d08a07570950d029fd93e4dda2a6'],
      ['phone', '<rsa>'],
      ['code', '1234'],
      ['visitor_uid', 0],
      ['uid', 100002],
      ['reason', 3],
      ['prefix', '86'],
      ['black_box', ''],
      ['explanation', ''],
    ]);
    // The number is encrypted with its calling code in front: 86 followed by 13800138000.
    expect(decryptPhone(String(phone))).toBe('8613800138000');
  });

  // Columns: label, the code of the closing reply, the route on top afterwards, and whether the
  // user is logged out. Only 0 ends the session; each of the three shows the service's message.
  it.each<[string, number, string | undefined, boolean]>([
    ['0 logs out with "cancel" to the login page', 0, '/', true],
    ['723 goes back to the main page', 723, '/index', false],
    ['another code stays', 5, 'cancellation_code', false],
  ])('%s', async (_label, code, top, loggedOut) => {
    await confirmed({ dm_error: code, error_msg: `消息${code}` });
    // Fires whatever timers the reply's handling has set for the next 10 ms; the flush after it
    // finishes the promises those leave behind.
    jest.advanceTimersByTime(10);
    await flushAsync();
    expect([nav.currentRoute?.name, Vudivud.instance.currentLogonUser === null, shownToastTexts()]).toEqual([top, loggedOut, [`消息${code}`]]);
    if (loggedOut) expect(nav.currentRoute?.settings.arguments).toEqual({ nav_manual: true, source: 'cancel' });
  });

  // The reply has no error_msg at all, so the logout still leads to '/' while the toast list stays
  // empty.
  it('shows no empty toast when the closing reply has no message', async () => {
    await confirmed({ dm_error: 0 });
    jest.advanceTimersByTime(10);
    await flushAsync();
    expect([nav.currentRoute?.name, shownToastTexts()]).toEqual(['/', []]);
  });
});
