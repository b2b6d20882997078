/*
 * Drives the phone sign-in state without its view, calling the methods the inputs and buttons
 * would call. A fake host answers requests by path, a real Navigator records routes, and fake
 * timers run the countdown, so results are read from the state's fields, the sent requests, the
 * toasts, the route stack and the busy events. Shared variables are rebuilt before each test.
 * Replies have to be served before the step that asks for them, and a code has to be requested
 * before one is typed.
 */
import { PhoneLoginType } from '../../api/login_action';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { emiter } from '../../generic/event_bus';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { shownToastTexts } from '../../test_support/shown_toasts';
import type { RouteArguments } from '../../utils/router/route_table';

import { LoginNotification } from './login_notification';
import { PhoneCodeLoginPageState, PhoneCodeView } from './phone_code_login_page_state';
import { buildAppScope } from '../../generic/app_scope_fills';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

/**
 * Each path serves twice: as the key of a served reply and as the filter that finds its requests
 * among those sent.
 */
const CODE = '/api/user/account/phone_code';
const LOGIN = '/api/user/account/phone_login';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let page: PhoneCodeLoginPageState;
/**
 * Collects the "performing_request" events in order; a submission that reaches the server and ends
 * on this page leaves [true, false].
 */
let busy: unknown[];
/**
 * Kept as one named function because the same reference is needed to unsubscribe it after the
 * test.
 */
const onBusy = (value: unknown) => busy.push(value);

/** The page's calling-code picker view. */
const Picker = () => null;

/** The sign-in page of a phone number, with the network up. */
const directLogin = () =>
  new PhoneCodeLoginPageState({
    loginType: PhoneLoginType.DIRECT,
    bindId: '',
    appleBind: false,
    navigator,
    countryCodePicker: Picker,
    loginNotice: LoginNotification.instance,
    config: OrukZTConfigManager.instance,
    // Replaces the device connectivity check, which would otherwise decide whether a request is
    // sent at all.
    isConnected: async () => true,
  });

beforeEach(async () => {
  // Has to come before the page exists, so that its countdown and focus delay start on the fake
  // clock.
  jest.useFakeTimers();
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  await openPreferences();
  // The default answer to a code request; its id "r-1" is what the later login has to send back.
  serve(host, { [CODE]: { dm_error: 0, data: { request_id: 'r-1' } } });
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/');
  page = directLogin();
  // Mounting subscribes the page to "change-phone-code", which askCode depends on to set the
  // calling code.
  page.mount();
  busy = [];
  emiter.on('performing_request', onBusy);
});

afterEach(() => {
  emiter.off('performing_request', onBusy);
  // Unmounting cancels the countdown while the fake clock that started it is still in place.
  page.unmount();
  jest.useRealTimers();
});

/** Types a number, asks for the code and lets the request answer. */
async function askCode(phone: string, countryCode = '86'): Promise<void> {
  // The calling code arrives as an event, as the picker's choice does, and comes first because the
  // number check depends on it. No time is advanced here, so after an accepted number the
  // countdown stands at its start.
  emiter.emit('change-phone-code', countryCode);
  page.onPhoneChanged(phone);
  await page.onBtnNextTap();
}

describe('the number rules by calling code', () => {
  it("opens the calling-code picker as a custom dialog drawing the page's picker", async () => {
    page.openCountryCodePicker();
    // The picker opens in a microtask after the keyboard is dismissed; advancing by 0 ms lets that
    // run.
    await jest.advanceTimersByTimeAsync(0);
    expect([navigator.currentRoute?.view, navigator.currentRoute?.settings.arguments]).toEqual(['CustomDialog', { content: Picker }]);
  });

  // Hint and colour look at length only, acceptance also at the first digit. "23712345678" has 11
  // digits, so there is no hint and the button is purple, yet it fails the "1" rule under +86.
  // "612345" sets the length flag too, but under +852 the hint is off and the number is accepted.
  it.each<[countryCode: string, phone: string, hint: boolean, purple: boolean, accepted: boolean]>([
    ['86', '1371234567', true, false, false],
    ['86', '13712345678', false, true, true],
    ['86', '23712345678', false, true, false],
    ['852', '612345', false, true, true],
  ])('+%s %s: hint %s, purple %s, accepted %s', async (countryCode, phone, hint, purple, accepted) => {
    await askCode(phone, countryCode);
    expect([page.showLengthHint, page.nextEnabled, page.face === PhoneCodeView.code]).toEqual([hint, purple, accepted]);
    expect(sentRequests(host).filter((s) => s.wire.path === CODE).length).toBe(accepted ? 1 : 0);
    if (!accepted) expect(shownToastTexts()).toEqual(['请输入正确格式的手机号']);
  });
});

it('counts the resend label down from 59 to 1, then offers "重新获取" again; a tap meanwhile sends nothing', async () => {
  await askCode('13712345678');
  // Read before any time passes, so labels[i] is the label after i seconds: 59 at index 0, 1 at
  // index 58, and the plain label at index 59.
  const labels = [page.retryLabel];
  for (let i = 0; i < 60; i++) {
    await jest.advanceTimersByTimeAsync(1000);
    labels.push(page.retryLabel);
  }
  expect(labels.slice(0, 3)).toEqual(['重新获取(59)', '重新获取(58)', '重新获取(57)']);
  expect(labels[58]).toBe('重新获取(1)');
  expect(labels[59]).toBe('重新获取');
  // Going back keeps the countdown and request id, and makes askCode pass through the number face
  // again. The two requests are the first one and this one.
  page.goBack();
  await askCode('13712345678');
  expect(sentRequests(host).filter((s) => s.wire.path === CODE).length).toBe(2);
});

it('shows a refused code request and resets the countdown even while an earlier request id is held', async () => {
  await askCode('13712345678');
  // In the code face a tap is dropped until the countdown ends, so the full minute has to pass
  // before the refused request can be sent.
  await jest.advanceTimersByTimeAsync(60_000);
  serve(host, { [CODE]: { dm_error: 1001, error_msg: '发送太频繁' } });
  await page.onBtnNextTap();
  expect([page.retryLabel, page.requestId, shownToastTexts()]).toEqual(['重新获取', 'r-1', ['发送太频繁']]);
});

describe('the login reply', () => {
  // Code -1 stands for a body that is not JSON. The server's own text shows only for 1234; the
  // other rows show a fixed text although the refusals with a numeric code carry the same
  // error_msg.
  it.each<[code: number, toast: string]>([
    [2001, '验证码不可用，请重新获取验证码'],
    [2019, '验证码错误，请输入正确的验证码'],
    [2024, '验证码已被使用，请重新获取验证码'],
    [-1, '网络异常，请稍后重试'],
    [1234, '别的原因'],
  ])('%d shows "%s", keeps the code face and ends the busy state', async (code, toast) => {
    await askCode('13712345678');
    serve(host, { [CODE]: { dm_error: 0, data: { request_id: 'r-1' } }, [LOGIN]: code === -1 ? 'not json' : { dm_error: code, error_msg: '别的原因' } });
    // Four digits submit without a button tap; the 0 ms advance then lets the request and its
    // reply settle.
    page.onCodeChanged('1234');
    await jest.advanceTimersByTimeAsync(0);
    expect(shownToastTexts()).toContain(toast);
    expect([page.face, page.busy, page.codeInput, busy]).toEqual([PhoneCodeView.code, false, '', [true, false]]);
  });

  it('sends code, calling code, number and request id, and takes a new account to the sex choice', async () => {
    await askCode('13712345678');
    serve(host, {
      [LOGIN]: { dm_error: 0, data: { first_login: true, session: 's-1', rc_token: 'im', uid: 9 } },
      '/api/user/profile/info': { dm_error: 0, data: { user: { id: 9, gender: 0, nick: '新用户' } } },
    });
    page.onCodeChanged('4321');
    await jest.advanceTimersByTimeAsync(0);
    const login = sentRequests(host).find((s) => s.wire.path === LOGIN);
    // The page's own values; the request object's test pins the whole body.
    const pairs = (login?.wire.body as [string, unknown][]).filter(([key]) => ['request_id', 'code', 'prefix'].includes(key));
    // The body is a list of pairs, so this comparison checks their order as well as their values.
    expect(pairs).toEqual([
      ['request_id', 'r-1'],
      ['code', '4321'],
      ['prefix', '86'],
    ]);
    // The sex choice is pushed above the root route, which stays on the stack.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/register_sex_select']);
    expect(busy).toEqual([true, false]);
  });
});

describe('after a refused code', () => {
  // Every row empties the boxes; the flag tells whether keepsCodeEntry lets the focus return to
  // them.
  it.each<[code: number, refocused: boolean]>([
    [2019, true],
    [2001, true],
    [-1, true],
    [2030, false],
    [2035, false],
  ])('%d: the code boxes have the focus again: %s', async (code, refocused) => {
    const fieldCalls: string[] = [];
    page.attachFields({
      focusPhone: () => fieldCalls.push('focusPhone'),
      focusCode: () => fieldCalls.push('focusCode'),
      unfocus: () => fieldCalls.push('unfocus'),
      clearCode: () => fieldCalls.push('clearCode'),
    });
    await askCode('13712345678');
    // Runs off the 200 ms focus timer started on entering the code face. Emptying the log
    // afterwards leaves only the calls made by the submission.
    await jest.advanceTimersByTimeAsync(1000);
    fieldCalls.length = 0;
    serve(host, { [LOGIN]: code === -1 ? 'not json' : { dm_error: code, error_msg: '别的原因' } });
    page.onCodeChanged('1234');
    await jest.advanceTimersByTimeAsync(0);
    // The fourth digit takes the focus away, the refusal clears the field, and focusCode comes
    // last, once the busy state has ended.
    expect(fieldCalls).toEqual(['unfocus', 'clearCode', ...(refocused ? ['focusCode'] : [])]);
  });
});

describe('the number of the last sign-in', () => {
  // Signs in on one page, then replaces it with a newly built one, so the number can only have
  // travelled through loginUtils.lastPhone, outside either page.
  const signInWith = async (phone: string, login: unknown) => {
    await askCode(phone);
    serve(host, { [LOGIN]: login, '/api/user/profile/info': { dm_error: 0, data: { user: { id: 9, gender: 0, nick: '新用户' } } } });
    page.onCodeChanged('4321');
    await jest.advanceTimersByTimeAsync(0);
    page.unmount();
    page = directLogin();
    page.mount();
  };

  it('is offered by the page of the next sign-in in this process', async () => {
    await signInWith('13712345678', { dm_error: 0, data: { first_login: true, session: 's-1', rc_token: 'im', uid: 9 } });
    // The number is filled in directly on mount, not through onPhoneChanged, so lengthFlag keeps
    // its initial false and the button is ready without an edit.
    expect([page.phone, page.lengthFlag, page.nextEnabled]).toEqual(['13712345678', false, true]);
  });

  it('is not kept from a refused sign-in', async () => {
    // A refusal ends in _onRefused, which does not write lastPhone; only a completed sign-in does.
    await signInWith('13712345678', { dm_error: 2019, error_msg: '验证码错误' });
    expect(page.phone).toBe('');
  });
});
