/*
 * Drives the diamond page state against a scripted wallet and recharge-rules service, without
 * rendering a view. Opening a page builds a fresh world, hooks listeners into the shared charge
 * hub, mounts the state and lets the first load finish, so each test starts from figures already
 * read or refused. What the page hands to its controls is collected in one record, while toasts,
 * emitted events and the look are read back directly. The cases cover loading, package
 * confirmation, the delayed reload after a payment, iOS results and recovery from failed requests.
 */
import { ImConnectionStatus } from '../../platform/im/im_types';
import { ServiceConnection } from '../../utils/device/service_connection';
import { UserConfigManager } from '../../api/user_config_manager';
import { PayAppleResultType } from '../../control/sdk/pay_records';
import { UserCharge } from '../../control/sdk/user_charge';
import { emiter } from '../../generic/event_bus';
import { ChargeCallback, ChargePageType } from '../../kivo/widget/charge/charge_call_back';
import { PlatformInfo } from '../../platform/device/platform_info';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { JsonObject, JsonValue } from '../../utils/json/json_reader';
import { flushAsync } from '../../test_support/flush_async';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { walletWorld, type WalletWorld } from '../../test_support/wallet_world';
import { DiamondPageState, REFRESH_AFTER_PAYMENT_MS } from './diamond_page_state';
import { PayAppleAdapter } from '../../control/sdk/pay_apple_adapter';

const wallet = (num: number) => ({ dm_error: 0, data: [{ kind: 'diamond', num }] });
/**
 * Overrides are spread last, so a test can replace a field or pass undefined to blank out its
 * default, as the case without support_methods does.
 */
const rules = (fields: { [key: string]: unknown } = {}) => ({
  dm_error: 0,
  payments: [{ id: 4, num: 980, pay_money: 9800 }],
  support_methods: [{ type: 'weixin' }],
  video_coupon_count: 1,
  im_coupon_count: 2,
  ...fields,
});

/**
 * Assigned by open(), so diamondPage() can only be called after it: the navigator comes from here.
 */
let world: WalletWorld;

/**
 * The collaborators are the shared singletons, so two states built in one test see the same user
 * configuration, connection and charge hub.
 */
const diamondPage = () =>
  new DiamondPageState(
    world.navigator,
    UserCharge.instance,
    ChargeCallback.instance,
    PayAppleAdapter.instance,
    UserConfigManager.instance,
    ServiceConnection.instance,
  );
/**
 * What the page passed to the charge hub, one entry per call. An empty outer array means the
 * listener was not called, whereas [[]] means it was called once with an empty list.
 */
let handed: { methods: JsonValue[][]; packages: JsonValue[][]; confirmed: JsonObject[] };

async function open(balances: number[] = [120, 170], rulesReply: unknown = rules()): Promise<DiamondPageState> {
  // The wallet answers by request count: with [120, 170] the first request gets 120, the second
  // 170, and later ones stay at 170 because the index is capped at the last entry.
  world = walletWorld({
    '/api/finance/wallet': (sent: number) => wallet(balances[Math.min(sent, balances.length) - 1]),
    '/api/finance/recharge_rules': rulesReply,
  });
  handed = { methods: [], packages: [], confirmed: [] };
  // The listeners must be in place before mount(), since mounting starts the load that hands out
  // the lists. Lists are copied on arrival, so the record keeps what was handed over at that
  // moment.
  const hub = ChargeCallback.instance;
  hub.registerSupportPayMethodListChangedListener(ChargePageType.DIAMOND, (_t, list) => void handed.methods.push([...list]));
  hub.registerDiamondListChangedListener(ChargePageType.DIAMOND, (_t, list) => void handed.packages.push([...list]));
  hub.registerConfirmChargeListener(ChargePageType.DIAMOND, (_t, diamond) => void handed.confirmed.push(diamond));
  const state = diamondPage();
  state.mount();
  await flushAsync();
  return state;
}

// The confirm button ignores fast clicks, and the tests press it twice in a row. With the check
// pinned to false both presses count.
beforeEach(() => jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // One test switches the platform to iOS, which would otherwise carry over into the tests after
  // it.
  PlatformInfo.resetForTests();
});

it('shows the balance and the counts, hands methods and packages to the controls, and the chosen package to the pay-method control', async () => {
  const state = await open();
  expect([state._diamondBalance, state._videoTicketCount, state._chatCardCount, handed.methods, handed.packages.length]).toEqual([
    120,
    1,
    2,
    [[{ type: 'weixin' }]],
    1,
  ]);
  // A confirm before any choice still reaches the pay-method control, with the empty object the
  // page starts with. Only the second one carries package 4.
  state._confirmBtn();
  state.onPackageSelected({ id: 4 });
  state._confirmBtn();
  expect(handed.confirmed).toEqual([{}, { id: 4 }]);
});

it('hands an empty method list for a reply without one, and no packages for an empty list', async () => {
  const state = await open([120], rules({ support_methods: undefined, payments: [], video_coupon_count: undefined }));
  // The two empties differ: a missing method list is still handed over, as one empty list, but an
  // empty package list triggers no call at all. A missing coupon count reads as 0.
  expect([handed.methods, handed.packages, state._videoTicketCount]).toEqual([[[]], [], 0]);
});

it('tells the task centre at once after a payment, and reloads the balance a second later', async () => {
  // Fake timers go in before the page opens, so the reload timer set by the payment callback is
  // under the test's control.
  jest.useFakeTimers();
  const state = await open();
  const tasks: number[] = [];
  emiter.on('refreshTaskData', () => void tasks.push(1));
  emiter.emit('ferin_pay_callback', null);
  // At 999 ms the task centre has heard the event once, but the balance is still the first reply,
  // 120. The last millisecond fires the timer, and the second wallet request brings 170.
  await jest.advanceTimersByTimeAsync(REFRESH_AFTER_PAYMENT_MS - 1);
  expect([tasks, state._diamondBalance]).toEqual([[1], 120]);
  await jest.advanceTimersByTimeAsync(1);
  await flushAsync();
  expect(state._diamondBalance).toBe(170);
});

describe('an iOS payment result', () => {
  // The columns are the result, the last toast and the number of task-centre refreshes. Pending
  // returns before any toast, and only a success runs the payment callback that emits the refresh.
  // A null result falls through to the unknown-status text.
  it.each([
    ['pending', [PayAppleResultType.payPending, ''], null, 0],
    ['a success', [PayAppleResultType.paySuccess, '充值成功'], '充值成功', 1],
    ['a failure', [PayAppleResultType.payFailure, '支付失败'], '支付失败', 0],
    ['no result', null, '充值状态未知', 0],
  ] as const)('%s', async (_label, result, toast, refreshes) => {
    const state = await open();
    const tasks: number[] = [];
    emiter.on('refreshTaskData', () => void tasks.push(1));
    // The handler is called directly because the page subscribes to the iOS event only when the
    // platform is iOS at mount. The tuple is rebuilt since the constant table makes it readonly.
    state._applePayResult(result === null ? null : [result[0], result[1]]);
    expect([shownToastTexts().at(-1) ?? null, tasks.length]).toEqual([toast, refreshes]);
  });
});

it('shows the coins-to-diamonds row on iOS only once the user configuration is loaded', async () => {
  await open();
  // The platform must be set before mounting, because the page decides whether to hide the row in
  // initState.
  PlatformInfo.setOsForTests('ios');
  const before = diamondPage();
  before.mount();
  await UserConfigManager.instance.doGetCurrentUserConfig();
  const after = diamondPage();
  after.mount();
  // The first page was mounted without a configuration and keeps the row hidden even though it has
  // loaded since. Only a page mounted afterwards shows it.
  expect([before.moreRows.map((row) => row.title), after.moreRows.map((row) => row.title)]).toEqual([['常见问题'], ['金币兑钻', '常见问题']]);
});

describe('through an outage', () => {
  const notSent = { dm_error: -1, error_msg: 'not sent' };

  it('shows the failed look, never a zero balance, when it read nothing, and loads again once the connection is back', async () => {
    // The opening load gets a wallet reply but refused rules, and the refresh below is refused on
    // both. The look must still be the failed one.
    const state = await open([120], notSent);
    world.answer('/api/finance/wallet', notSent);
    state.onRefresh();
    await flushAsync();
    // The connection is taken down and brought back with no onRefresh() in between, so the second
    // load can come only from the connection change.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect(state.look).toBe('failed');
    world.answer('/api/finance/wallet', wallet(1295));
    world.answer('/api/finance/recharge_rules', rules());
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect([state.look, state._diamondBalance, state._videoTicketCount]).toEqual(['rows', 1295, 1]);
  });

  it('keeps the balance the app read last over a failed read', async () => {
    const state = await open([1295]);
    // The first page is gone before the wallet starts failing. The reopened one never gets a good
    // wallet reply, so the 1295 it shows must have outlived the first page's state.
    state.unmount();
    world.answer('/api/finance/wallet', notSent);
    const reopened = diamondPage();
    reopened.mount();
    await flushAsync();
    expect([reopened.look, reopened._diamondBalance]).toEqual(['rows', 1295]);
  });
});
