/*
 * Runs the Apple purchase adapter against an in-process store, a scripted finance service and real
 * SQLite files in a temporary folder, then compares credits, result events, table rows and
 * completed transactions. A purchase goes from the store to the adapter, which writes a receipt
 * row, sends a notice to the service and, once that is confirmed, deletes the rows and completes
 * the transaction. beforeEach rebuilds the shared host, store, service and results list, so a test
 * starts from empty tables. Crash cases prepare the tables, store and service by hand, then let a
 * fresh adapter pick up what is left.
 */
import Database from 'better-sqlite3';
import { restartApp } from '../../test_support/fresh_app';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answerWith, NETWORK } from '../../test_support/gateway';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { waitUntil } from '../../test_support/wait_until';
import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { emiter } from '../../generic/event_bus';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { InProcessStore } from '../../platform/payments/in_process_payments';
import { Payments } from '../../platform/payments/payments';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { NodeSqliteDriver } from '../../platform/storage/sqlite_driver';
import type { SqliteDriver } from '../../platform/storage/sqlite_types';
import { isCodecMap } from '../../plugins/codec_readers';
import { ApplePayDataBase, ApplePayModel, ApplePayOrderDataBase, ApplePayOrderModel } from '../../sqlite/apple_pay_database';
import { PayAppleAdapter } from './pay_apple_adapter';
import { UserCharge } from './user_charge';
import { Vudivud } from '../../utils/session/vudivud';
import { PayAppleResultType } from './pay_records';
import { fillRoomEnginePort } from '../room/fill_room_engine_port';

const PRODUCT = 'lq_diamond_980';

/**
 * The finance service as the adapter meets it: orders by number, a receipt verified against the
 * order it names, each order credited once (21100 after that), and scripted failures.
 */
class ScriptedService {
  /**
   * Also the source of order numbers: the first recharge request raises it to 1 and answers o-1.
   * Tests that sell directly for o-1 set it to 1 themselves, as if that order had been requested.
   */
  orders = 0;
  /**
   * An order with an entry here gets 21100 on its next unscripted notice with a valid receipt.
   * Tests set an entry beforehand to stand for a credit whose answer never reached the adapter.
   */
  readonly credits = new Map<string, number>();
  readonly notices: { order: string; receipt: string }[] = [];
  /** Answers of the next notices: "lost" (no reply), a code, or the real check when empty. */
  readonly noticeScript: ('lost' | number)[] = [];

  constructor(host: NativeHost) {
    answerWith(host, 'post', (args) => {
      if (!isCodecMap(args) || typeof args.url !== 'string') throw new Error('no url');
      const path = new URL(args.url).pathname;
      const body = isCodecMap(args.body) ? args.body : {};
      if (path.endsWith('/api/finance/recharge')) {
        this.orders += 1;
        return JSON.stringify({ dm_error: 0, error_msg: '', order: `o-${this.orders}`, data: null });
      }
      if (path.endsWith('/api/payment/notice')) return this._notice(String(body.order ?? ''), String(body['receipt-data'] ?? ''));
      // Other posts, such as error reports, simply succeed, so they do not disturb the flow under
      // test.
      return JSON.stringify({ dm_error: 0 });
    });
  }

  private _notice(order: string, receipt: string): string {
    // Recorded before the script is consulted, so lost and rejected notices count too: one lost
    // notice and its successful retry give a length of 2.
    this.notices.push({ order, receipt });
    // Each notice uses up one scripted answer; an exhausted script yields undefined and falls
    // through to the receipt and credit checks.
    const scripted = this.noticeScript.shift();
    if (scripted === 'lost') throw new Error('connection reset');
    if (scripted !== undefined) return JSON.stringify({ dm_error: scripted, error_msg: `失败${scripted}` });
    // The prefix is what makes a receipt valid here: receipt-tx-1 passes, while bad-2 is refused
    // with 21002 every time and never credits its order.
    if (!receipt.startsWith('receipt-')) return JSON.stringify({ dm_error: 21002, error_msg: '凭证无效' });
    if ((this.credits.get(order) ?? 0) > 0) return JSON.stringify({ dm_error: 21100, error_msg: '订单已到账' });
    this.credits.set(order, 1);
    return JSON.stringify({ dm_error: 0, error_msg: '' });
  }

  get creditCount(): number {
    return [...this.credits.values()].reduce((a, b) => a + b, 0);
  }
}

let dir: string;
let host: NativeHost;
let service: ScriptedService;
let store: InProcessStore;
let results: unknown[];
/**
 * Kept as one named function because afterEach must hand the same reference to off. The pushed
 * argument is the whole pair of result type and message.
 */
const onResult = (arg: unknown) => results.push(arg);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'iap-'));
  host = freshGateway();
  fillRoomEnginePort();
  PlatformInfo.setOsForTests('ios');
  PlatformStorage.resetForTests({ sqlite: new NodeSqliteDriver(dir) });
  host.setChannelHandler(ShowProgressHud.channelName, () => null);
  store = Payments.resetForTests().store;
  store.addProduct(PRODUCT, '98.00');
  service = new ScriptedService(host);
  logIn(fakeUser({ id: 7, session: 's-7' }));
  results = [];
  emiter.on('handle_applePay_result', onResult);
});

afterEach(async () => {
  emiter.off('handle_applePay_result', onResult);
  // Ending the adapter clears its interval, store subscription and retry timers first, so nothing
  // scheduled reaches for the tables while they are closed and their folder is removed.
  restartAdapter();
  PlatformInfo.resetForTests();
  await flushAsync();
  for (const name of ['AppPayTable.db', 'AppPayOrderTable.db']) await (await PlatformStorage.sqlite.open(join(dir, name))).close();
  rmSync(dir, { recursive: true, force: true });
});

/** The adapter as an app restart leaves it: the old one ended, a new one over the same session; the store and the tables stay. */
function restartAdapter(): void {
  // Runs the end callback registered with the scope member, which closes the timer and stops
  // listening. What the old adapter held in memory, such as its order, failure counts and running
  // verifications, does not pass to the new one.
  PayAppleAdapter.member.endingOf(PayAppleAdapter.instance)?.();
  PayAppleAdapter.member.fill(new PayAppleAdapter(Vudivud.instance, UserCharge.instance));
}

/**
 * Reads through a separate read-only connection, so the check does not depend on the adapter's own
 * database classes. The name serves as both file and table name, and a file not created yet counts
 * as no rows.
 */
function rows(file: string): unknown[] {
  if (!existsSync(join(dir, `${file}.db`))) return [];
  const db = new Database(join(dir, `${file}.db`), { readonly: true });
  try {
    return db.prepare(`SELECT * FROM ${file}`).all();
  } catch {
    // The file can exist before its table does; the query then throws, and that too means no rows.
    return [];
  } finally {
    db.close();
  }
}

/** The calling order of the recharge dialog, up to the store's sheet. */
async function buy(adapter: PayAppleAdapter): Promise<boolean> {
  // The order matters: initInAppPurchase attaches the flow, without which no result event is
  // emitted; checkStoreInfo fills the product list that payAppPurchase loops over; the created
  // order supplies the number written into the purchase's user name.
  adapter.startTimer();
  adapter.initInAppPurchase();
  if (!(await adapter.checkStoreInfo(PRODUCT))) return false;
  if ((await adapter.createPurchasePaymentOrder({ money: '98.0', channel: 0, charge_id: 4 })) === null) return false;
  return adapter.payAppPurchase();
}

/**
 * Both conditions are needed. The receipt table is also empty before the receipt is written, and
 * delivery deletes the rows before it completes the purchase, so empty rows alone could end the
 * wait too early.
 */
const settled = () => waitUntil(() => store.unfinished.length === 0 && rows('AppPayTable').length === 0, 'the purchase settled');

describe('one purchase through the flow', () => {
  it('is delivered: one credit, one success event, rows gone, purchase completed, timer stopped', async () => {
    const adapter = PayAppleAdapter.instance;
    expect(await buy(adapter)).toBe(true);
    await settled();
    await flushAsync();
    expect(store.bought).toEqual([{ productId: PRODUCT, applicationUserName: '{"userId":"7","orderId":"o-1"}' }]);
    expect([service.creditCount, results, rows('AppPayOrderTable'), store.completed, adapter._timer]).toEqual([
      1,
      [[PayAppleResultType.paySuccess, '充值成功']],
      [],
      ['tx-1'],
      null,
    ]);
  });

  // With "lost", the first notice fails and the second reaches the real check, giving one credit.
  // With 5 and 6, the second failure reaches the limit of two, so the event carries 失败6 and the
  // receipt and order rows stay for a later pass.
  it.each([
    ['first notice lost, the retry delivers', ['lost'] as ('lost' | number)[], [[PayAppleResultType.paySuccess, '充值成功']], 1],
    ['two failures give up with the second message and keep the rows', [5, 6], [[PayAppleResultType.payFailure, '失败6']], 0],
  ])('%s', async (_label, script, events, credits) => {
    service.noticeScript.push(...script);
    const adapter = PayAppleAdapter.instance;
    await buy(adapter);
    await waitUntil(() => results.length > 0, 'a result event');
    await flushAsync();
    expect([results, service.creditCount, service.notices.length]).toEqual([events, credits, 2]);
    if (credits === 0) {
      // The retry count reads 0 rather than 2 because giving up resets it after the second
      // failure.
      expect([rows('AppPayTable').length, rows('AppPayOrderTable').length, store.unfinished.length, adapter._invalidRetryCount]).toEqual([1, 1, 1, 0]);
    }
  });

  it('announces a pending sheet, then verifies the purchase as usual', async () => {
    store.buyOutcome = 'pending';
    const adapter = PayAppleAdapter.instance;
    await buy(adapter);
    await flushAsync();
    // Sold under the same user name as the pending sheet, so the order number still matches the
    // attached flow. With another order the purchase would be verified without a success event.
    store.sell(PRODUCT, store.bought[0].applicationUserName);
    await settled();
    await flushAsync();
    expect(results).toEqual([
      [PayAppleResultType.payPending, '正在发起支付'],
      [PayAppleResultType.paySuccess, '充值成功'],
    ]);
  });

  it('a cancelled sheet: failure "支付错误", no report, timer stopped, nothing charged and the store told so', async () => {
    store.buyOutcome = 'cancelled';
    const adapter = PayAppleAdapter.instance;
    await buy(adapter);
    await waitUntil(() => results.length > 0, 'a result event');
    await flushAsync();
    // Error reports go out as posts through the host, so they are found by URL. None is expected:
    // a store error is reported only when its code is not 2 and it carries a description.
    const reports = host.calls(NETWORK).filter((c) => isCodecMap(c.arguments) && String(c.arguments.url).includes('report_error'));
    expect([results, reports.length, adapter._timer, store.unfinished.length]).toEqual([[[PayAppleResultType.payFailure, '支付错误']], 0, null, 0]);
  });

  // The expected order count shows where the flow stopped: an unknown product ends it before an
  // order is requested (0), a refused sheet after (1). The order row is written only once the
  // sheet is accepted, so neither case leaves one.
  it.each([
    ['an unknown product', () => store.products.clear(), 0],
    ['a store that refuses the sheet', () => (store.buyOutcome = 'refused'), 1],
  ])('%s stops the flow without a purchase', async (_label, arrange, orders) => {
    arrange();
    expect(await buy(PayAppleAdapter.instance)).toBe(false);
    expect([service.orders, store.bought.length, rows('AppPayOrderTable').length]).toEqual([orders, 0, 0]);
  });

  it('stops its timer and its listening to the store when its app scope ends', () => {
    const adapter = PayAppleAdapter.instance;
    adapter.startTimer();
    adapter.listen();
    // Checks that both were really running, so the nulls after the restart prove that ending the
    // scope cleared them.
    expect([adapter._timer === null, adapter._subscription === null]).toEqual([false, false]);
    restartApp();
    expect([adapter._timer, adapter._subscription, PayAppleAdapter.instance === adapter]).toEqual([null, null, false]);
  });

  it('keeps handling a purchase finished after the timer ran out, and a restarted timer counts afresh', async () => {
    // Microtasks, nextTick and setImmediate stay real so promise work can proceed while the
    // interval runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const adapter = PayAppleAdapter.instance;
      adapter.startTimer();
      jest.advanceTimersByTime(60_000);
      // Restarting after 60 ticks sets the count back to 0, so the timer takes a full 120 further
      // ticks to stop itself instead of the remaining 60.
      adapter.startTimer();
      expect(adapter._tickCount).toBe(0);
      jest.advanceTimersByTime(120_000);
      expect(adapter._timer).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    store.buyOutcome = 'none';
    const adapter = PayAppleAdapter.instance;
    await buy(adapter);
    store.sell(PRODUCT, store.bought[0].applicationUserName);
    await settled();
    expect(service.creditCount).toBe(1);
  });

  it('a purchase whose tables cannot open yet is tried again and delivered', async () => {
    const files = new NodeSqliteDriver(dir);
    let refusals = 1;
    const flaky: SqliteDriver = {
      defaultDatabasesFolder: () => files.defaultDatabasesFolder(),
      // The first open sees 1 and is rejected; the counter then stays at 0 or below, so later
      // opens reach the real driver.
      open: (path) => (refusals-- > 0 ? Promise.reject(new Error('file busy')) : files.open(path)),
    };
    PlatformStorage.resetForTests({ sqlite: flaky });
    // Installed before listening starts, so the adapter's one-second retry is scheduled on the
    // fake clock and fires when the test advances it.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      store.sell(PRODUCT, '{"userId":"7","orderId":"o-1"}');
      service.orders = 1;
      PayAppleAdapter.instance.listen();
      await flushAsync();
      // The receipt row must be stored before a notice goes out, so a refused open means nothing
      // has been sent yet.
      expect(service.notices).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
    } finally {
      jest.useRealTimers();
    }
    await settled();
    expect([service.creditCount, store.completed]).toEqual([1, ['tx-1']]);
  });

  it('payAppPurchase without products answers false and tracks nothing', async () => {
    expect(await PayAppleAdapter.instance.payAppPurchase()).toBe(false);
    expect(store.bought).toEqual([]);
  });
});

describe('a purchase crashed after each step, restarted with a fresh adapter on the same files and store', () => {
  const appUser = '{"userId":"7","orderId":"o-1"}';

  // Each arrange builds the state left by a crash right after the named step, in the order a
  // purchase takes them. Every case ends with a single credit, whether the service grants it after
  // the restart or had already done so.
  const steps: [step: string, arrange: () => Promise<void>][] = [
    [
      'the store sale',
      async () => {
        service.orders = 1;
        store.sell(PRODUCT, appUser);
      },
    ],
    [
      'the order row',
      async () => {
        service.orders = 1;
        await new ApplePayOrderDataBase().insert(new ApplePayOrderModel(PRODUCT, 'o-1'));
        store.sell(PRODUCT, appUser);
      },
    ],
    [
      'the receipt row',
      async () => {
        service.orders = 1;
        await new ApplePayOrderDataBase().insert(new ApplePayOrderModel(PRODUCT, 'o-1'));
        // The stored row reuses the sale's own purchase id, so the redelivered purchase finds it
        // and does not insert a second receipt.
        const sale = store.sell(PRODUCT, appUser);
        await new ApplePayDataBase().insert(new ApplePayModel('7', sale.purchaseId, 'o-1', sale.verificationData));
      },
    ],
    [
      'the notice answered',
      async () => {
        service.orders = 1;
        await new ApplePayOrderDataBase().insert(new ApplePayOrderModel(PRODUCT, 'o-1'));
        const sale = store.sell(PRODUCT, appUser);
        await new ApplePayDataBase().insert(new ApplePayModel('7', sale.purchaseId, 'o-1', sale.verificationData));
        // The service has credited the order but the rows remain, so the repeated notice gets
        // 21100, which the adapter treats as success and cleans up.
        service.credits.set('o-1', 1);
      },
    ],
    [
      'the rows deleted',
      async () => {
        service.orders = 1;
        store.sell(PRODUCT, appUser);
        // With no rows left, the unfinished sale is the only trace. Its redelivery writes the
        // receipt row again, gets 21100, then deletes the row and completes the purchase.
        service.credits.set('o-1', 1);
      },
    ],
  ];

  it.each(steps)('after %s: one credit, no rows, purchase completed, nothing shown', async (_step, arrange) => {
    await arrange();
    restartAdapter();
    const restarted = PayAppleAdapter.instance;
    restarted.listen();
    await settled();
    // Runs the stored-receipt pass on top of the delivery to show that it finds nothing left and
    // adds no second credit. No result event appears because the fresh adapter has no flow
    // attached.
    await restarted.supplementApplePay();
    await flushAsync();
    expect([service.creditCount, rows('AppPayTable'), rows('AppPayOrderTable'), store.completed, results]).toEqual([1, [], [], ['tx-1'], []]);
  });

  it('a purchase of another user waits in its rows and is not verified for the one logged in', async () => {
    logIn(fakeUser({ id: 8, session: 's-8' }));
    store.sell(PRODUCT, appUser);
    PayAppleAdapter.instance.listen();
    await waitUntil(() => rows('AppPayTable').length === 1, 'the receipt row');
    // Gives a wrongly sent notice time to show up before the empty list is checked.
    await flushAsync();
    expect([service.notices, rows('AppPayTable'), store.unfinished.length]).toEqual([
      [],
      [{ userId: '7', transitionId: 'tx-1', orderId: 'o-1', serverVerificationData: 'receipt-tx-1' }],
      1,
    ]);
  });
});

describe('the re-verification of stored receipts', () => {
  async function store3(): Promise<void> {
    const receipts = new ApplePayDataBase();
    for (const n of [1, 2, 3]) {
      // Only the second receipt lacks the prefix the service accepts, so it fails each time it is
      // tried.
      await receipts.insert(new ApplePayModel('7', `tx-${n}`, `o-${n}`, n === 2 ? 'bad-2' : `receipt-tx-${n}`));
      await new ApplePayOrderDataBase().insert(new ApplePayOrderModel(PRODUCT, `o-${n}`));
    }
  }

  it('confirms the first, passes over the failed second, confirms the third, tries the second once more and ends', async () => {
    await store3();
    const refreshed: unknown[] = [];
    const onRefresh = () => refreshed.push('kivo_refresh_page');
    emiter.on('kivo_refresh_page', onRefresh);
    const adapter = PayAppleAdapter.instance;
    await adapter.supplementApplePay();
    emiter.off('kivo_refresh_page', onRefresh);
    // Confirming o-1 restarts at index 0, where o-2 now stands and fails, moving to index 1. There
    // o-3 is confirmed, which restarts at o-2; its second failure moves past the end and finishes
    // the pass. The two confirmations give the two refreshes.
    expect(service.notices.map((n) => n.order)).toEqual(['o-1', 'o-2', 'o-3', 'o-2']);
    expect([rows('AppPayTable'), rows('AppPayOrderTable'), refreshed.length, adapter._supplementIndex, adapter._supplementAttempts]).toEqual([
      [{ userId: '7', transitionId: 'tx-2', orderId: 'o-2', serverVerificationData: 'bad-2' }],
      [{ userId: '7', productId: PRODUCT, orderId: 'o-2' }],
      2,
      0,
      0,
    ]);
  });

  it('an empty table sends nothing; a second call during a pass joins it', async () => {
    const adapter = PayAppleAdapter.instance;
    await adapter.supplementApplePay();
    expect(service.notices).toEqual([]);
    await store3();
    const first = adapter.supplementApplePay();
    // Called without awaiting the first, so the pass is still running and the same promise comes
    // back. A separate pass would send more than the four notices expected below.
    const second = adapter.supplementApplePay();
    expect(second).toBe(first);
    await first;
    expect(service.notices.map((n) => n.order)).toEqual(['o-1', 'o-2', 'o-3', 'o-2']);
  });

  it('a receipt the service already credited (21100) goes without the refresh', async () => {
    await new ApplePayDataBase().insert(new ApplePayModel('7', 'tx-1', 'o-1', 'receipt-tx-1'));
    service.credits.set('o-1', 1);
    const refreshed: unknown[] = [];
    const onRefresh = () => refreshed.push(1);
    emiter.on('kivo_refresh_page', onRefresh);
    await PayAppleAdapter.instance.supplementApplePay();
    emiter.off('kivo_refresh_page', onRefresh);
    // Code 21100 removes the receipt like a success, but the refresh event is sent only for code
    // 0.
    expect([rows('AppPayTable'), refreshed]).toEqual([[], []]);
  });
});
