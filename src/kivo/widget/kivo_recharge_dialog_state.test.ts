import { payAdapter } from '../../control/sdk/pay_adapter';
import { ServiceConnection } from '../../utils/device/service_connection';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { PayAppleResultType } from '../../control/sdk/pay_records';
import type { ApplePayResult } from '../../generic/app_events';
import { emiter } from '../../generic/event_bus';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import type { JsonObject, JsonValue } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { PageContext } from '../../utils/router/page_context';
import { previousRouteObserver } from '../../utils/router/previous_route_observer';
import { ChargeCallback, ChargePageType } from './charge/charge_call_back';
import { _KivoRechargeState } from './kivo_recharge_dialog_state';
import { TopUpConfirmClickType } from './top_up_confirm_click_type';
import { fillGiftsPort } from '../components/gift/fill_gifts_port';

const wallet = (num: number) => ({ dm_error: 0, data: [{ kind: 'diamond', num }] });
const rules = {
  dm_error: 0,
  payments: [{ id: 4, num: 980, type: 0, pay_money: 9800, product_id: 'p980' }],
  support_methods: [{ type: 'alipay', desc: '支付宝' }],
  video_coupon_count: 2,
  im_coupon_count: 3,
  coupon_tip: '券的说明',
};

let host: NativeHost;
let navigator: Navigator;
let result: Promise<unknown>;
let context: PageContext;
let successes: number;
let sent: { methods: JsonValue[][]; diamonds: JsonValue[][]; confirmed: JsonObject[] };

function open(script: { [path: string]: unknown } = { '/api/finance/wallet': wallet(120), '/api/finance/recharge_rules': rules }): _KivoRechargeState {
  serve(host, script);
  navigator = new Navigator(() => ({ content: () => null }));
  navigator.addObserver(previousRouteObserver);
  void navigator.pushNamed('/index');
  result = pushDialog('KivoRechargeDialog', {}, { navigator });
  context = { navigator, route: navigator.currentRoute };
  const state = new _KivoRechargeState(
    { successCallback: () => void successes++, fromPage: TopUpConfirmClickType.IM },
    () => context,
    ChargeCallback.instance,
    FromPageManager.instance,
    ServiceConnection.instance,
  );
  state.mount();
  return state;
}

beforeEach(() => {
  host = freshGateway();
  fillGiftsPort();
  PlatformInfo.setOsForTests('android');
  logIn(fakeUser({ id: 3, session: 's-3' }));
  successes = 0;
  sent = { methods: [], diamonds: [], confirmed: [] };
  const hub = ChargeCallback.instance;
  hub.registerSupportPayMethodListChangedListener(ChargePageType.CHARGE, (_t, list) => void sent.methods.push([...list]));
  hub.registerDiamondListChangedListener(ChargePageType.CHARGE, (_t, list) => void sent.diamonds.push([...list]));
  hub.registerConfirmChargeListener(ChargePageType.CHARGE, (_t, diamond) => void sent.confirmed.push(diamond));
});

afterEach(() => {
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

const rulesAsked = () => sentRequests(host).filter((r) => r.wire.path === '/api/finance/recharge_rules').length;

it('shows the balance, then hands the methods and packages of the rules to the hub, and reads the coupons', async () => {
  const state = open();
  await flushAsync();
  expect([state.diamondNum, state.videoCouponCount, state.imCouponCount, state.couponTip]).toEqual([120, 2, 3, '券的说明']);
  expect([sent.methods, sent.diamonds]).toEqual([[rules.support_methods], [rules.payments]]);
  state.onDiamondSelected(rules.payments[0]);
  state.onConfirmTap();
  expect(sent.confirmed).toEqual([rules.payments[0]]);
});

it.each([
  ['no packages: nothing for the grid, an empty method list, coupons 0', { dm_error: 0, payments: [] }, [[]], [], [0, 0]],
  ['refused rules: their message as a toast, nothing sent', { dm_error: 5, error_msg: '规则获取失败' }, [], [], [0, 0]],
])('%s', async (_label, reply, methods, diamonds, coupons) => {
  const state = open({ '/api/finance/wallet': wallet(7), '/api/finance/recharge_rules': reply });
  await flushAsync();
  expect([sent.methods, sent.diamonds, [state.videoCouponCount, state.imCouponCount], state.diamondNum]).toEqual([methods, diamonds, coupons, 7]);
  if (reply.dm_error !== 0) expect(shownToastTexts()).toEqual(['规则获取失败']);
});

it('after "ferin_pay_callback": 1 s later balance and rules again, the success callback once, closed with true', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const state = open();
  await flushAsync();
  serve(host, { '/api/finance/wallet': wallet(1100), '/api/finance/recharge_rules': rules });
  emiter.emit('ferin_pay_callback');
  await jest.advanceTimersByTimeAsync(999);
  expect([rulesAsked(), successes]).toEqual([1, 0]);
  await jest.advanceTimersByTimeAsync(1);
  await flushAsync();
  expect([rulesAsked(), successes, state.diamondNum, await result]).toEqual([2, 1, 1100, true]);
  state.unmount();
});

it('"kivo_close_page" with the explanation open closes both, the recharge dialog with false', async () => {
  const state = open();
  await flushAsync();
  state.onQuestionTap();
  expect(navigator.currentRoute?.settings.name).toBe('charge_question_dialog');
  context = { navigator, route: navigator.routes[1] };
  emiter.emit('kivo_close_page');
  expect([await result, navigator.routes.map((r) => r.settings.name)]).toEqual([false, ['/index']]);
  state.unmount();
});

describe('the in-app purchase results on iOS', () => {
  it.each<[string, ApplePayResult | null, string[], number]>([
    ['pending: nothing', [PayAppleResultType.payPending, '正在发起支付'], [], 0],
    ['failure: its message, the dialog stays', [PayAppleResultType.payFailure, '验证订单失败'], ['验证订单失败'], 0],
    ['no result type: "充值状态未知"', null, ['充值状态未知'], 0],
    ['success: its message, then the success step', [PayAppleResultType.paySuccess, '充值成功'], ['充值成功'], 1],
  ])('%s', async (_label, arg, toasts, callbacks) => {
    PlatformInfo.setOsForTests('ios');
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const state = open();
    await flushAsync();
    emiter.emit('handle_applePay_result', arg);
    await jest.advanceTimersByTimeAsync(1000);
    await flushAsync();
    expect([shownToastTexts(), successes]).toEqual([toasts, callbacks]);
    state.unmount();
  });

  it('on Android the dialog does not listen to them', async () => {
    const state = open();
    await flushAsync();
    emiter.emit('handle_applePay_result', [PayAppleResultType.payFailure, '支付错误']);
    expect(shownToastTexts()).toEqual([]);
    state.unmount();
  });
});

it('opened while the wallet cannot be read, shows the diamonds the app read last, and the failed look, not 0, when it read none', async () => {
  const notSent = { dm_error: -1, error_msg: 'not sent' };
  const unread = open({ '/api/finance/wallet': notSent, '/api/finance/recharge_rules': rules });
  await flushAsync();
  expect(unread.figures.look).toBe('failed');
  unread.unmount();
  serve(host, { '/api/finance/wallet': wallet(1295) });
  await payAdapter.getMyBalance();
  const known = open({ '/api/finance/wallet': notSent, '/api/finance/recharge_rules': rules });
  await flushAsync();
  expect([known.figures.look, known.diamondNum, known.videoCouponCount]).toEqual(['rows', 1295, 2]);
});
