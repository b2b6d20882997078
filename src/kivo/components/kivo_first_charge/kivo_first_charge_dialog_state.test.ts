/*
 * Exercises the dialog's state object without drawing the dialog. A real Navigator holds an index
 * page with the dialog's route on top, and payments are played by sending events through the
 * shared emiter. Outcomes are read from the number of routes, the value the dialog's route
 * resolves with, the callback counter and the toasts shown. Timers are fake, so the pause after a
 * payment passes only when a test moves the clock.
 */
import { payAdapter } from '../../../control/sdk/pay_adapter';
import { PayAppleResultType } from '../../../control/sdk/pay_records';
import { emiter } from '../../../generic/event_bus';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { freshApp } from '../../../test_support/fresh_app';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { flushAsync } from '../../../test_support/flush_async';
import { KivoFirstChargeModel } from '../../model/kivo_first_charge_model';
import { ChargeCallback, ChargePageType } from '../../widget/charge/charge_call_back';
import { KivoFirstChargeDialogState } from './kivo_first_charge_dialog_state';

let navigator: Navigator;
let result: Promise<unknown>;
let bought: number;
/**
 * Calling offer() gives a package, while offer(null) leaves the diamond key out altogether. The
 * numeric product_id 7 comes back as the text '7' in the buy test.
 */
const offer = (diamond: object | null = { id: 9, pay_money: 600, product_id: 7 }) =>
  KivoFirstChargeModel.fromJson({ title: '首充', support_methods: [{ type: 'alipay', desc: '' }], ...(diamond === null ? {} : { diamond }) } as never);

/** The dialog on top of a page, as its route shows it. */
function opened(model = offer()): KivoFirstChargeDialogState {
  void navigator.pushNamed('/index');
  // This promise settles when the dialog's route is popped, so it is kept and not awaited here.
  // Two routes mean the dialog is open, one means it has closed.
  result = navigator.pushNamed('kivo_first_charge');
  const route = navigator.currentRoute;
  const state = new KivoFirstChargeDialogState(model, { successCallback: () => bought++ }, () => ({ navigator, route }), ChargeCallback.instance);
  state.mount();
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  freshApp();
  navigator = new Navigator(() => ({ content: () => null }));
  bought = 0;
  // The state awaits the balance before it closes, so this call has to resolve for a payment to
  // finish.
  jest.spyOn(payAdapter, 'getMyBalance').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moving the clock fires the pause timer, but the rest of the payment handling runs in promise
 * callbacks, which need the flush before anything can be checked.
 */
const settle = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flushAsync();
};

describe('the first-charge dialog', () => {
  it('hands its pay methods to the chooser, and the package to it on a buy, once for two quick taps', () => {
    const seen: unknown[] = [];
    // Listeners have to be registered before opened(), because mounting sends the pay methods at
    // once.
    ChargeCallback.instance.registerSupportPayMethodListChangedListener(ChargePageType.FIRST_CHARGE, (_type, list) => seen.push(['methods', list]));
    ChargeCallback.instance.registerConfirmChargeListener(ChargePageType.FIRST_CHARGE, (_type, diamond) => seen.push(['buy', diamond]));
    const state = opened();
    state.onBuyTap();
    state.onBuyTap();
    expect(seen).toEqual([
      ['methods', [{ type: 'alipay', desc: '' }]],
      ['buy', { id: 9, pay_money: 600, product_id: '7' }],
    ]);
  });

  it('buys nothing without a package', () => {
    const seen: unknown[] = [];
    ChargeCallback.instance.registerConfirmChargeListener(ChargePageType.FIRST_CHARGE, (_type, diamond) => seen.push(diamond));
    opened(offer(null)).onBuyTap();
    expect(seen).toEqual([]);
  });

  it('closes with true 1 s after a completed payment, then runs the callback, once for two completions', async () => {
    opened();
    emiter.emit('ferin_pay_callback');
    emiter.emit('ferin_pay_callback');
    // At 999 ms nothing has closed; the next millisecond ends both waits. The state is not
    // unmounted here, so it is the _purchased flag, not the mounted check, that stops the second
    // completion.
    await settle(999);
    expect([navigator.routes.length, bought]).toEqual([2, 0]);
    await settle(1);
    expect([await result, navigator.routes.length, bought]).toEqual([true, 1, 1]);
  });

  it('closes without a result on its own close, once for two quick taps', async () => {
    const state = opened();
    state.onCloseTap();
    state.onCloseTap();
    expect([await result, navigator.routes.length]).toEqual([undefined, 1]);
  });

  it('does nothing more when closed during the wait, and hears no event after it closed', async () => {
    // Only on iOS does the state listen for Apple results, so this setting makes the late failure
    // event a real check that the listener was removed.
    PlatformInfo.setOsForTests('ios');
    const state = opened();
    emiter.emit('ferin_pay_callback');
    emiter.emit('kivo_close_page');
    // The view goes with its route.
    state.unmount();
    expect(await result).toBeUndefined();
    await settle(2000);
    emiter.emit('handle_applePay_result', [PayAppleResultType.payFailure, '支付失败']);
    expect([bought, navigator.routes.length, shownToastTexts()]).toEqual([0, 1, []]);
  });

  // The last column covers both the close and the callback. The pending case is sent with the
  // failure text, so its empty toast list shows that the type decides, not the text.
  it.each<[string, PayAppleResultType, string[], boolean]>([
    ['pending changes nothing', PayAppleResultType.payPending, [], false],
    ['a failure shows its message and stays', PayAppleResultType.payFailure, ['支付失败'], false],
    ['a success shows its message and closes with true', PayAppleResultType.paySuccess, ['充值成功'], true],
  ])('on iOS %s', async (_, type, toasts, closed) => {
    // The platform must be set before the dialog opens, since the state checks it once, while
    // subscribing.
    PlatformInfo.setOsForTests('ios');
    opened();
    emiter.emit('handle_applePay_result', [type, type === PayAppleResultType.paySuccess ? '充值成功' : '支付失败']);
    await settle(1000);
    expect([shownToastTexts(), navigator.routes.length === 1, bought === 1]).toEqual([toasts, closed, closed]);
  });

  it('on Android hears no Apple result', async () => {
    PlatformInfo.setOsForTests('android');
    opened();
    emiter.emit('handle_applePay_result', [PayAppleResultType.paySuccess, '充值成功']);
    await settle(1000);
    expect([shownToastTexts(), navigator.routes.length]).toEqual([[], 2]);
  });
});
