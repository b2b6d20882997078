import type { JsonMap } from '../api';
import { ApiResponse } from '../../src/api/api_response';
import { billsAs, getJson, postJson, rechargeByWeChat, signed, signIn, signInSeeded, startTestService, type TestService } from '../test_support';
import { ledgerOf } from '../finance_ledger';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'finance-routes'));
});

afterEach(async () => {
  await service.stop();
});

const get = async (path: string, query = '') => (await getJson(`${service.url}/main${path}?sid=${session}&session=${session}${query}`)).body;

it('answers a new account an empty wallet, one record per kind, as a real account starts', async () => {
  const reply = await get('/nolvar/api/finance/wallet');
  const kinds = (reply.data as JsonMap[]).map((record) => [record.kind, record.num, record.draw_money, record.deal_money]);
  expect(kinds).toEqual([
    ['diamond', 0, '0.00', '0'],
    ['a_coin', 0, '0.00', '0'],
    ['a_gold', 0, '0.00', '0'],
  ]);
});

it.each([
  ['a man', 0, 1281, 3650, '36.50'],
  ['a host of the introduction programme', 1, 1282, 12_860, '128.60'],
])(
  "answers %s of the seeded people the money he brought, each income's coins agreeing with its money (100 a yuan)",
  async (_who, index, diamonds, coins, money) => {
    const seeded = await signInSeeded(service, index);
    const records = (await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${seeded.session}&session=${seeded.session}`)).body.data as JsonMap[];
    expect(records.map((record) => [record.kind, record.num, record.draw_money])).toEqual([
      ['diamond', diamonds, '0.00'],
      ['a_coin', coins, money],
      ['a_gold', 820, '8.20'],
    ]);
  },
);

it('answers a packet with its money in "data" and the withdrawal account at the top, and refuses the diamonds', async () => {
  const reply = await get('/nolvar/api/finance/query_packet', '&packet_type=a_gold');
  expect([reply.dm_error, reply.data, reply.zfb_account, reply.is_authorize, reply.withdraw_grade]).toEqual([
    0,
    { draw_money: '0.00', deal_money: '0', gift_review_cold_money: '0.00' },
    '',
    false,
    {},
  ]);
  expect((await get('/nolvar/api/finance/query_packet', '&packet_type=diamond')).dm_error).toBe(400);
});

it('counts a signed-in user as a first-charge user with one offer, and refuses a request without a session', async () => {
  const data = (await get('/api/payment/firstChargeInfo')).data as JsonMap;
  expect([data.is_first_charge, (data.first_charge_info as JsonMap[]).map((offer) => [offer.high, offer.give_type])]).toEqual([1, [[120, 1]]]);
  expect((await getJson(`${service.url}/main/api/payment/firstChargeInfo`)).body.dm_error).toBe(604);
});

const post = (path: string, body: JsonMap, query = '') => postJson(`${service.url}/main${path}?sid=${session}${query}`, signed({ ...body, session }));
const diamonds = async () => ((await get('/nolvar/api/finance/wallet')).data as JsonMap[])[0].num as number;
const page = async (query: string) => (await fetch(`${service.url}/main/sandbox/pay?${query}`)).text();
const confirm = async (body: JsonMap) =>
  (await fetch(`${service.url}/main/sandbox/confirm`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<JsonMap>;

describe('recharging', () => {
  it('answers the rules at the top level: packages on both sides of 250 diamonds and 98 yuan, methods and the coupons held, none for a new account', async () => {
    const reply = await get('/nolvar/api/finance/recharge_rules');
    const packages = reply.payments as JsonMap[];
    expect(packages.map((p) => [p.id, p.num, p.type, p.pay_money, typeof p.product_id])).toEqual([
      [1, 60, 1, 600, 'string'],
      [2, 300, 0, 3000, 'string'],
      [3, 680, 2, 6800, 'string'],
      [4, 980, 0, 9800, 'string'],
      [5, 1980, 0, 19800, 'string'],
      [6, 5180, 0, 51800, 'string'],
    ]);
    expect([reply.support_methods, reply.video_coupon_count, reply.im_coupon_count, typeof reply.coupon_tip]).toEqual([
      [
        { type: 'weixin', desc: '微信支付' },
        { type: 'alipay', desc: '支付宝' },
      ],
      0,
      0,
      'string',
    ]);
  });

  it('pays a WeChat order on the sandbox page once: the wallet grows by it and what a first recharge brings, the first charge ends', async () => {
    const before = await diamonds();
    const order = await post('/nolvar/api/finance/recharge', { charge_id: 4, channel: 0, manner: 'weixin' });
    expect([order.dm_error, typeof order.order, typeof order.prepayid, typeof order.sign, typeof order.timestamp, order.is_first_charge]).toEqual([
      0,
      'string',
      'string',
      'string',
      'number',
      true,
    ]);
    expect(await page(`kind=weixin&prepay_id=${String(order.prepayid)}`)).toContain('980钻石 ¥98.00');
    expect(await confirm({ kind: 'weixin', prepay_id: order.prepayid })).toEqual({ ok: true, code: order.order });
    expect(await confirm({ kind: 'weixin', prepay_id: order.prepayid })).toEqual({ ok: true, code: order.order });
    // The first-recharge task's 10 and the recharge calendar's first day of 30 come with it, once.
    expect([await diamonds(), ledgerOf(service.parts.db).creditsOf(String(order.order))]).toEqual([before + 980 + 10 + 30, 1]);
    expect(await billsAs(service, session, 1)).toEqual([
      ['充值签到奖励', '+30钻石'],
      ['任务奖励：首次充值', '+10钻石'],
      ['充值 ¥98.00', '+980钻石'],
    ]);
    const after = (await get('/api/payment/firstChargeInfo')).data as JsonMap;
    expect([after.is_first_charge, after.first_charge_info]).toEqual([0, []]);
    expect(((await get('/nolvar/api/finance/recharge_rules')).payments as JsonMap[])[0].id).toBe(2);
    expect((await get('/nolvar/api/finance/act_first_charge2')).data).toBeNull();
  });

  it('puts the ten roses its offer names into the bag with the first-charge package, and none with another package', async () => {
    const roses = async () =>
      ((((await get('/nolvar/api/gift/bag/gifts')).data as JsonMap).data as JsonMap[]).find((gift) => gift.id === 1)?.active_gift_num as number) ?? 0;
    const before = await roses();
    const buy = async (chargeId: number) => {
      const order = await post('/nolvar/api/finance/recharge', { charge_id: chargeId, channel: 0, manner: 'weixin' });
      await confirm({ kind: 'weixin', prepay_id: order.prepayid });
    };
    await buy(1);
    const afterFirst = await roses();
    await buy(2);
    expect([afterFirst - before, await roses()]).toEqual([10, afterFirst]);
  });

  it('hands an Alipay order text in "data" that only the service can make', async () => {
    const order = await post('/nolvar/api/finance/recharge', { charge_id: 2, channel: 0, manner: 'alipay' });
    expect(typeof order.data).toBe('string');
    expect(await confirm({ kind: 'alipay', order_text: `${String(order.data)}x` })).toEqual({ ok: false });
    expect(await page(`kind=alipay&order_text=${encodeURIComponent('biz_content=%7B%7D&sign=0')}`)).toContain('订单不存在');
    expect((await confirm({ kind: 'alipay', order_text: order.data })).ok).toBe(true);
  });
});

describe('the in-app purchase notice', () => {
  async function sale(): Promise<{ order: string; receipt: string }> {
    const made = await post('/nolvar/api/finance/recharge', { manner: 'apple' }, '&charge_id=4&channel=0');
    const ledger = ledgerOf(service.parts.db);
    const uid = (await signIn(service, 'finance-routes')).uid;
    const purchase = ledger.sell('acct-1', 'lq_diamond_980', JSON.stringify({ userId: String(uid), orderId: made.order }));
    return { order: String(made.order), receipt: purchase.verificationData };
  }

  it('credits a matching receipt once, then answers 21100', async () => {
    const { uid } = await signIn(service, 'finance-routes');
    const { order, receipt } = await sale();
    const before = await diamonds();
    const notice = () => post('/api/payment/notice', { uid, order, 'receipt-data': receipt });
    expect([(await notice()).dm_error, (await notice()).dm_error, await diamonds()]).toEqual([0, 21100, before + 980 + 10 + 30]);
  });

  it.each([
    ["another user's id", (o: string, r: string, uid: number) => ({ uid: uid + 1, order: o, 'receipt-data': r }), 400],
    ['an unknown order', (_o: string, r: string, uid: number) => ({ uid, order: 'nope', 'receipt-data': r }), 21003],
    ['a forged receipt', (o: string, _r: string, uid: number) => ({ uid, order: o, 'receipt-data': 'sandbox-receipt.x.y' }), 21002],
  ])('refuses %s', async (_label, bodyOf, code) => {
    const { uid } = await signIn(service, 'finance-routes');
    const { order, receipt } = await sale();
    expect((await post('/api/payment/notice', bodyOf(order, receipt, uid))).dm_error).toBe(code);
    expect(ledgerOf(service.parts.db).creditsOf(order)).toBe(0);
  });

  it('refuses a receipt of another order of the same product', async () => {
    const { uid } = await signIn(service, 'finance-routes');
    const first = await sale();
    const second = await sale();
    expect((await post('/api/payment/notice', { uid, order: second.order, 'receipt-data': first.receipt })).dm_error).toBe(21004);
  });
});

describe('the first-charge package, sold once', () => {
  const roses = async () =>
    ((((await get('/nolvar/api/gift/bag/gifts')).data as JsonMap).data as JsonMap[]).find((gift) => gift.id === 1)?.active_gift_num as number) ?? 0;
  /** A refusal as the app's reply record reads it. */
  const refusal = (reply: JsonMap) => {
    const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string, data: reply.data });
    return [response.errorCode, response.errorMsg];
  };
  const order = (manner: string) =>
    manner === 'apple'
      ? post('/nolvar/api/finance/recharge', { manner }, '&charge_id=1&channel=0')
      : post('/nolvar/api/finance/recharge', { charge_id: 1, channel: 0, manner });
  const refunds = () => service.parts.db.prepare('SELECT order_id, pay_money, transaction_id FROM finance_refunds').all();

  /** Pays an order as its payment sheet or the store and the app's purchase notice do; answers the outcome. */
  type Payment = (made: JsonMap, uid: number) => Promise<unknown>;
  const bySheet =
    (kind: 'weixin' | 'alipay'): Payment =>
    async (made) =>
      (await confirm(kind === 'weixin' ? { kind, prepay_id: made.prepayid } : { kind, order_text: made.data })).ok;
  /** The store's sales of the test, in order. */
  let sales: string[] = [];
  beforeEach(() => {
    sales = [];
  });
  const byStore: Payment = async (made, uid) => {
    const sold = ledgerOf(service.parts.db).sell('acct-1', 'lq_diamond_60', JSON.stringify({ userId: String(uid), orderId: made.order }));
    sales.push(sold.purchaseId);
    return refusal(await post('/api/payment/notice', { uid, order: made.order, 'receipt-data': sold.verificationData }));
  };

  it.each<[manner: string, pay: Payment, paid: unknown, refused: unknown, refundsTheOther: boolean]>([
    ['weixin', bySheet('weixin'), true, false, false],
    ['alipay', bySheet('alipay'), true, false, false],
    ['apple', byStore, [0, ''], [405, '首充特惠，仅限一次，本单已退款'], true],
  ])('credits one of two %s orders of it made before either was paid, and turns the other away', async (manner, pay, paid, refused, refundsTheOther) => {
    const { uid } = await signIn(service, 'finance-routes');
    const [rosesBefore, diamondsBefore] = [await roses(), await diamonds()];
    const [first, second] = [await order(manner), await order(manner)];
    expect([first.is_first_charge, second.is_first_charge]).toEqual([true, true]);

    expect([await pay(first, uid), await pay(second, uid)]).toEqual([paid, refused]);
    // One package's diamonds, the first recharge's task and the recharge calendar's day; ten roses once.
    expect([(await diamonds()) - diamondsBefore, (await roses()) - rosesBefore]).toEqual([60 + 10 + 30, 10]);
    expect(await billsAs(service, session, 1)).toEqual([
      ['充值签到奖励', '+30钻石'],
      ['任务奖励：首次充值', '+10钻石'],
      ['充值 ¥6.00', '+60钻石'],
    ]);
    expect([ledgerOf(service.parts.db).creditsOf(String(second.order)), refunds()]).toEqual([
      0,
      refundsTheOther ? [{ order_id: second.order, pay_money: 600, transaction_id: sales[1] }] : [],
    ]);
    // The store no longer hands on the sale whose money went back; the app completes the credited one itself.
    expect(
      ledgerOf(service.parts.db)
        .unfinished('acct-1')
        .map((p) => p.purchaseId),
    ).toEqual(sales.slice(0, 1));
  });

  it('refuses a new order of it once a recharge of another package was credited', async () => {
    await rechargeByWeChat(service, session, 2);
    expect([refusal(await order('weixin')), refusal(await order('apple'))]).toEqual([
      [405, '首充特惠，仅限一次'],
      [405, '首充特惠，仅限一次'],
    ]);
    expect(((await get('/nolvar/api/finance/recharge_rules')).payments as JsonMap[]).map((p) => p.id)).toEqual([2, 3, 4, 5, 6]);
  });
});
