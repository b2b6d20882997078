/*
 * Tests the recharge controls without rendering them: the price text, the default package, the
 * listener hub, and the pay-method chooser up to the payment call. The states are mounted directly
 * and lists or confirmations are sent through ChargeCallback, the same route the screens use.
 * Payments go to fakes put into paymentsPort, which record what they are given. Each test starts
 * with a fresh host and user 3 logged in, and events are read back from that host.
 */
import { Vudivud } from '../../../utils/session/vudivud';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ApiResponse } from '../../../api/api_response';
import { paymentsPort, type AndroidPayModel } from '../../../control/sdk/payments_port';
import { NotBindWechatController } from '../../../control/user/not_bind_wechat_controller';
import type { NativeHost } from '../../../platform/channel/native_host';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { PageContext } from '../../../utils/router/page_context';
import { TopUpConfirmClickType } from '../top_up_confirm_click_type';
import { ChargeCallback, ChargePageType } from './charge_call_back';
import { DiamondListWidgetState, getDiamondPayMoneyText } from './diamond_list_widget_state';
import { SupportPayMethodWidgetState } from './support_pay_method_widget_state';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { FromPageManager } from '../../../utils/router/from_page_manager';

const context: PageContext = { navigator: null, route: null };
let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  trackThroughPlugin(host);
  logIn(fakeUser({ id: 3, session: 's-3' }));
});

// The chooser tests set the operating system to Android or iOS, so it is reset here to keep one
// test's platform out of the next.
afterEach(() => PlatformInfo.resetForTests());

/**
 * A null payMoney leaves the pay_money key out altogether instead of storing 0, so pack(300, null)
 * tests a record without a price. The id equals num unless given, and product_id is built from
 * num: 980 gives p980.
 */
const pack = (num: number, payMoney: number | null, type = 0, id = num): JsonObject => ({
  id,
  num,
  type,
  ...(payMoney === null ? {} : { pay_money: payMoney }),
  product_id: `p${num}`,
});

describe('the price text', () => {
  it.each([
    [600, '6元'],
    [990, '9.9元'],
    [1999, '19.9元'],
    [1205, '12.0元'],
    [0, '--元'],
  ])('%s fen shows %s', (fen, text) => {
    expect(getDiamondPayMoneyText(fen)).toBe(text);
  });
});

describe('the default package', () => {
  // Runs one list through a mounted grid and returns the selected index with every package
  // reported to onSelected. The index is still readable after unmount, which gives up the CHARGE
  // listener.
  function grid(list: JsonObject[]): [number, JsonObject[]] {
    const chosen: JsonObject[] = [];
    const state = new DiamondListWidgetState({ pageType: ChargePageType.CHARGE, defaultNum: 250, onSelected: (d) => chosen.push(d) }, ChargeCallback.instance);
    state.mount();
    ChargeCallback.instance.onChargeDiamondListChanged(ChargePageType.CHARGE, list);
    state.unmount();
    return [state.selectedIndex, chosen];
  }

  // Each row names the rule that decides. In the fourth, 250 diamonds points to index 1, the
  // first-charge package moves it to 0, and its 6 yuan then gives way to the 98 yuan package at
  // index 2. In the last, index 0 has enough diamonds but its missing price counts as 0 yuan, so
  // index 1 wins.
  it.each([
    ['the first of 250 diamonds when none reaches 98 yuan', [pack(60, 600), pack(300, 3000), pack(600, 6000)], 1],
    ['the first of 98 yuan over the first of 250 diamonds', [pack(60, 600), pack(300, 3000), pack(980, 9800)], 2],
    ['the last when none reaches 250 diamonds', [pack(60, 600), pack(120, 1200)], 1],
    ['a cheap first-charge package gives way to 98 yuan', [pack(60, 600, 1), pack(300, 3000), pack(980, 9800)], 2],
    ['the first-charge package without a package of 98 yuan', [pack(300, 3000), pack(60, 600, 1), pack(600, 6000)], 1],
    ['a missing price counts as 0', [pack(300, null), pack(500, 9800)], 1],
  ])('%s', (_label, list, index) => {
    const [selected, chosen] = grid(list);
    // The single-element list also proves that onSelected ran exactly once, with the final choice
    // and none of the intermediate ones.
    expect([selected, chosen]).toEqual([index, [list[index]]]);
  });
});

describe('the charge listener hub', () => {
  it('keeps page types apart, drops what nobody listens to, and a disposed first screen leaves the second its listener', () => {
    const seen: string[] = [];
    const hub = ChargeCallback.instance;
    // Sent before any grid of this test is mounted. The hub does not store it for later, which is
    // why the first grid's list is still empty at the end.
    hub.onChargeDiamondListChanged(ChargePageType.CHARGE, [pack(60, 600)]);
    const first = new DiamondListWidgetState(
      { pageType: ChargePageType.CHARGE, defaultNum: 250, onSelected: () => seen.push('first') },
      ChargeCallback.instance,
    );
    const diamondPage = new DiamondListWidgetState(
      { pageType: ChargePageType.DIAMOND, defaultNum: 250, onSelected: () => seen.push('diamond') },
      ChargeCallback.instance,
    );
    first.mount();
    diamondPage.mount();
    const second = new DiamondListWidgetState(
      { pageType: ChargePageType.CHARGE, defaultNum: 250, onSelected: () => seen.push('second') },
      ChargeCallback.instance,
    );
    // Takes the CHARGE slot over from the first grid, since the hub holds one listener per page
    // type.
    second.mount();
    // The slot now holds the second grid's function, so the identity check in unregister leaves it
    // alone. Clearing the slot regardless would leave the list sent next without a receiver.
    first.unmount();
    hub.onChargeDiamondListChanged(ChargePageType.CHARGE, [pack(60, 600)]);
    // Unregistering a function that was never registered must do nothing and must not throw.
    hub.unregisterDiamondListChangedListener(ChargePageType.FIRST_CHARGE, () => undefined);
    expect([seen, first.diamondList.length]).toEqual([['second'], 0]);
  });
});

describe('the pay-method chooser', () => {
  // Sets the platform before the chooser is built and mounted. With null no list is sent, so the
  // chooser stays as mounting left it; an empty list is sent and counts as a delivery.
  function chooser(list: JsonObject[] | null, os: 'android' | 'ios' = 'android'): SupportPayMethodWidgetState {
    PlatformInfo.setOsForTests(os);
    const state = new SupportPayMethodWidgetState(
      { pageType: ChargePageType.CHARGE, fromPage: TopUpConfirmClickType.GIFT },
      () => context,
      Vudivud.instance,
      ControllerRegistry.instance,
      ChargeCallback.instance,
    );
    state.mount();
    if (list !== null) ChargeCallback.instance.onChargeSupportPayMethodChanged(ChargePageType.CHARGE, list);
    return state;
  }

  // payType 0 stands for Alipay and 1 for WeChat. The first record alone decides the choice, while
  // the buttons follow the order of the known records: card gets no button, and as first record it
  // leaves the choice at 1.
  it.each([
    [
      'Alipay first is chosen, WeChat second',
      [
        { type: 'alipay', desc: '支付宝' },
        { type: 'weixin', desc: '微信支付' },
      ],
      [
        ['alipay', '支付宝'],
        ['weixin', '微信支付'],
      ],
      0,
    ],
    ['only Alipay with an empty label', [{ type: 'alipay', desc: '' }], [['alipay', '']], 0],
    [
      'an unknown first type keeps WeChat',
      [
        { type: 'card', desc: '银行卡' },
        { type: 'alipay', desc: '支付宝' },
      ],
      [['alipay', '支付宝']],
      1,
    ],
    [
      'an empty list gives both defaults',
      [],
      [
        ['weixin', ''],
        ['alipay', ''],
      ],
      1,
    ],
  ])('%s', (_label, list, buttons, payType) => {
    const state = chooser(list);
    expect([state.buttons.map((b) => [b.kind, b.desc]), state.payType]).toEqual([buttons, payType]);
  });

  it('a tap chooses; a new list resets the choice from its first record', () => {
    const state = chooser([{ type: 'weixin' }, { type: 'alipay' }]);
    state.onMethodTap('alipay');
    expect(state.payType).toBe(0);
    // Alipay was tapped just before, so a result of 1 shows that the new list overrides the user's
    // tap.
    ChargeCallback.instance.onChargeSupportPayMethodChanged(ChargePageType.CHARGE, [{ type: 'weixin' }]);
    expect(state.payType).toBe(1);
  });

  describe('a confirmed package', () => {
    let payments: AndroidPayModel[];
    let phone: string;

    beforeEach(() => {
      payments = [];
      phone = '138****0000';
      fillPort(paymentsPort, { androidPayManager: { payment: async (m) => void payments.push(m) } });
      host.setChannelHandler('ferin.channel.progressHud', () => null);
    });

    // Reduces the events to id and info, so an expected list checks their order and content
    // together.
    const tracked = () => trackedEvents(host).map((e) => [e.eid, e.info]);
    /** The index page's phone-binding gate of user 3, answering the current `phone`. */
    const registerGate = () => {
      // The reply is built when getBindInfo is called and reads phone at that moment, so a test
      // can change the variable first. The key '3' matches the id of the logged-in user.
      const source = { getBindInfo: async () => new ApiResponse({ errorCode: 0, data: { phone } }) };
      ControllerRegistry.instance.put(new NotBindWechatController(AppNavigators.instance, FromPageManager.instance, source), '3');
    };

    it('on Android pays with the chosen method and tracks "money" 6.0 and the source', async () => {
      registerGate();
      const state = chooser([{ type: 'alipay' }, { type: 'weixin' }]);
      ChargeCallback.instance.onConfirmCharge(ChargePageType.CHARGE, pack(60, 600, 0, 11));
      // onConfirmCharge returns nothing to await, so the pending promises have to run before the
      // expectations.
      await flushAsync();
      // The package's id 11 becomes chargeId. Its 600 fen are tracked as 6.0, with a decimal that
      // the grid's price text would leave out.
      expect(payments).toEqual([{ type: 'aliPay', chargeId: 11, manner: 'alipay', channel: 0 }]);
      expect(tracked()).toEqual([
        ['balance_recharge_click', { way: '支付宝', money: '6.0' }],
        ['m_top_up_confirm_click', { price: '6.0', source: 'gift' }],
      ]);
      state.unmount();
    });

    // Each row breaks one condition only: the empty package comes with a bound phone, and the
    // valid package with an empty one. Either must stop the flow before payment and tracking.
    it.each([
      ['an empty package', {}, '138****0000'],
      ['a user without a bound phone', pack(60, 600), ''],
    ])('%s: no payment and no tracking', async (_label, diamond, number) => {
      phone = number;
      registerGate();
      chooser([]);
      ChargeCallback.instance.onConfirmCharge(ChargePageType.CHARGE, diamond);
      await flushAsync();
      expect([payments, tracked()]).toEqual([[], []]);
    });

    it.each([
      ['the store does not know the product', false, null, '不存在商品信息'],
      ['no order comes back', true, null, '创建订单失败'],
    ])('on iOS, %s: toast, timer stopped, nothing tracked', async (_label, known, order, toast) => {
      // All fakes write to one list, so the order of calls across the adapter can be compared. The
      // comma expressions record the call and then give the answer.
      const calls: string[] = [];
      fillPort(paymentsPort, {
        payAppleAdapter: {
          startTimer: () => void calls.push('startTimer'),
          closeTimer: () => void calls.push('closeTimer'),
          initInAppPurchase: () => void calls.push('initInAppPurchase'),
          checkStoreInfo: async (id) => (calls.push(`checkStoreInfo ${id}`), known),
          createPurchasePaymentOrder: async (o) => (calls.push(`order ${JSON.stringify(o)}`), order),
          payAppPurchase: async () => (calls.push('payAppPurchase'), true),
        },
      });
      registerGate();
      chooser([], 'ios');
      ChargeCallback.instance.onConfirmCharge(ChargePageType.CHARGE, pack(980, 9800, 0, 4));
      await flushAsync();
      // An order is requested only once the store knows the product: 9800 fen go out as "98.0" and
      // the package id 4 as charge_id. In both rows closeTimer comes last and payAppPurchase is
      // absent, so a failed attempt neither leaves the timer running nor starts a purchase.
      const ordered = known ? ['order {"money":"98.0","channel":0,"charge_id":4}'] : [];
      expect([calls, shownToastTexts(), tracked()]).toEqual([
        ['startTimer', 'initInAppPurchase', 'checkStoreInfo p980', ...ordered, 'closeTimer'],
        [toast],
        [],
      ]);
    });
  });
});
