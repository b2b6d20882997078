/*
 * Sets a user's wallet through the service's /__dev routes, acts on it with the requests a client
 * would send, then reads the balances back with separate requests. Each test gets its own started
 * service and a signed-in seeded man, held in two shared variables that the request helpers read
 * when called, so the helpers work only once beforeEach has run. Amounts are set and sent in fen,
 * while the packet answers in yuan as text: 3000 withdrawn from 12000 reads '90.00'. The refusal
 * tables also compare the wallet before and after, so a request that is rejected but still moves
 * money fails.
 */
import { KivoPopularModel } from '../../src/kivo/model/kivo_popular_model';
import { Balance, PackageBalance } from '../../src/control/sdk/pay_records';
import { CashDrawHistoryModel, ProfitBalanceModel, ProfitDrawConfigModel, profitsOf } from '../../src/model/balance/finance_records';
import { asList, asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { billsAs, getJson, postJson, signed, signInSeeded, startTestService, walletAs, withdrawalsAs, type TestService } from '../test_support';
import { waitUntil } from '../../src/test_support/wait_until';
import { PAYOUT_DELAY_MS } from '../domain/wallet';

// The wallet pages' routes, read by the app's own record readers, and what the service decides
// itself: every step of a withdrawal, each exchange once, and the one diamond count.

let service: TestService;
let man: { session: string; uid: number };

beforeEach(async () => {
  // The service has to be up first, as signing in goes through it.
  service = await startTestService();
  man = await signInSeeded(service, 0);
});

afterEach(async () => {
  await service.stop();
});

/**
 * The values go through String, so a parameter given as undefined would be sent as that very word;
 * leave it out instead. The session is spread last and wins over a sid among the params.
 */
const query = (params: JsonMap) =>
  new URLSearchParams(Object.entries({ ...params, sid: man.session }).map(([k, v]): [string, string] => [k, String(v)])).toString();
/**
 * Unwraps the body, so tests read dm_error straight from the reply, as they do with post.
 */
const get = async (path: string, params: JsonMap = {}) => (await getJson(`${service.url}/main${path}?${query(params)}`)).body;
/**
 * The session fields are added before `signed` is called, so it receives the complete body; a
 * further field belongs inside that call too.
 */
const post = (path: string, body: JsonMap = {}) =>
  postJson(`${service.url}/main${path}?sid=${man.session}`, signed({ ...body, sid: man.session, session: man.session }));
/**
 * Sent outside /main, unsigned and without a session, so the user has to be named by uid in the
 * body.
 */
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev${path}`, body);
/**
 * Fields left out keep their value: one test clears the account, binds it again and still
 * withdraws on the coin_fen set at its start.
 */
const setWallet = (fields: JsonMap) => dev('/wallet/state', { uid: man.uid, ...fields });

/**
 * Takes whole yuan and sends fen, so 100 goes out as 10000. Change type 0 spends the a_coin
 * earnings and 1 the a_gold ones.
 */
const exchange = (yuan: number, changeType: 0 | 1) => get('/nolvar/api/finance/exchange', { money: yuan * 100, change_type: changeType });
/**
 * The body is spread last, so a test can replace a default, even with undefined.
 */
const withdraw = (body: JsonMap) => post('/nolvar/api/finance/withdraw', { money_kind: 'a_coin', plat_form: 0, source_type: 0, ...body });
/**
 * Asks the service anew at each call, so a record taken earlier stays as it was and can serve as
 * the "before" of a comparison.
 */
const packet = async (kind: 'a_coin' | 'a_gold') =>
  new ProfitBalanceModel(asObject((await get('/nolvar/api/finance/query_packet', { packet_type: kind })) as never));
const diamonds = async () => new Balance(asList((await get('/nolvar/api/finance/wallet')).data as never)).diamond.num;

/** A host's ready state: real name done, an account bound, 120 yuan of earnings. */
const ready = { auth_stage: 4, name: '林晓', account: 'abcdefghijk', coin_fen: 12_000 };

describe('the wallet replies, as the app reads them', () => {
  it('answers the wallet with both incomes, the rate and, with a reward, the female introduce block', async () => {
    // Three different amounts, so that a reader picking up the wrong income shows. With nothing in
    // payout the deal money reads '0', not '0.00', and the payout test further down waits for that
    // exact text.
    await setWallet({ coin_fen: 12_050, gold_fen: 800, popularize_fen: 1_200 });
    const reply = await get('/nolvar/api/finance/wallet');
    const records = asList(reply.data as never);
    const coin = new Balance(records).aCoin;
    const gold = new PackageBalance(records);
    const popular = KivoPopularModel.fromMap(asObject(reply.popularize_reward as never));
    expect([coin.drawMoney, coin.dealMoney, gold.drawMoney, reply.exchange_diamond_rate_count, reply.exchange_rate_desc, popular.tip]).toEqual([
      '120.50',
      '0',
      '8.00',
      10,
      '1元可兑换10钻石',
      '可提现 12.00元',
    ]);
  });

  it('answers the packet with the bound account, the legal name and the identity state beside its money', async () => {
    // The frozen 2000 shows up as its own '20.00' while the draw money stays at the full '120.00'.
    // The frozen part is taken off when money is spent, not in the figure shown.
    await setWallet({ ...ready, withdraw_state: 1, frozen_fen: 2_000 });
    const record = await packet('a_coin');
    expect([record.drawMoney, record.giftReviewColdMoney, record.zfbAccount, record.realName, record.withdrawState]).toEqual([
      '120.00',
      '20.00',
      'abcdefghijk',
      '林晓',
      1,
    ]);
  });

  it('answers the configuration, the binding, the bills and the records in the forms the pages read', async () => {
    await setWallet(ready);
    const config = new ProfitDrawConfigModel(asObject((await get('/nolvar/api/finance/withdraw_config', { money_kind: 'a_coin' })).data as never));
    // The units differ within one configuration: the custom minimum of 10 is in yuan, while the
    // quick tiers are in fen, so 1000 carries the title 10元.
    expect([
      config.custom?.minMoney,
      config.quick?.allow,
      config.quick?.items.map((item) => [item.money, item.allow, item.title]),
      config.introduce.length,
    ]).toEqual([
      10,
      true,
      [
        [100, true, '1元'],
        [500, true, '5元'],
        [1000, true, '10元'],
        [3000, true, '30元'],
        [5000, true, '50元'],
      ],
      1,
    ]);
    // With optype query the null account changes nothing and the bound one comes back; once it is
    // emptied, the same request answers an error code instead.
    expect((await post('/api/user/profile/bindzfb', { account: null, optype: 'query' })).data).toBe('abcdefghijk');
    await setWallet({ account: '' });
    expect((await post('/api/user/profile/bindzfb', { account: null, optype: 'query' })).dm_error).toBe(200104);

    // The seeded man's diamonds came with him, as one movement; what the admin set is no bill.
    const month = new Date().toISOString().slice(0, 7);
    const bills = profitsOf(asObject((await get('/nolvar/api/finance/bills', { month, start: 0, count: 10, optype: 1 })).data as never));
    expect(bills.map((row) => [row.sourceType, row.sourceTitle, row.moneyDesc])).toEqual([[1067, '历史充值', '+1281钻石']]);

    // The account was emptied above, and a withdrawal without one is refused with 10601.
    await setWallet({ account: 'abcdefghijk' });
    expect((await withdraw({ apply_money: 1000, type: 'quick' })).dm_error).toBe(0);
    // Read straight after the request, while the payout is still pending, hence state 0 and the
    // title that says it is in progress.
    const records = await post('/nolvar/api/finance/query_apply_record', { page: 0, size: 15, packet_type: 'a_coin' });
    const rows = asList(records.data as never).map((row) => CashDrawHistoryModel.fromJson(asObject(row)));
    expect([rows.map((row) => [row.num, row.state, row.moneyDesc, row.sourceTitle]), records.has_more]).toEqual([
      [[1000, 0, '10.00元', '提现到支付宝（处理中）']],
      0,
    ]);
  });
});

describe('a withdrawal, as the service decides it', () => {
  // The rows start from `ready` and spoil what their step looks at, so the refusal can be put down
  // to that step. Code 10601 stands for something to complete or wait for, 400 for an amount that
  // cannot be asked, and 10302 for too little money: in the last row 12000 less 11500 frozen
  // leaves 500, short of the 1000 asked.
  const refusals: [step: string, state: JsonMap, ask: JsonMap, code: number, message: string][] = [
    ['no real name', { ...ready, auth_stage: 2 }, { apply_money: 1000, type: 'quick' }, 10601, '需要先完成身份认证'],
    ['no account', { ...ready, account: '' }, { apply_money: 1000, type: 'quick' }, 10601, '请先绑定支付宝'],
    [
      'identity under review with the switch on',
      { ...ready, identity_step: 1, withdraw_state: 1 },
      { apply_money: 1000, type: 'quick' },
      10601,
      '请先进行提现身份认证',
    ],
    ['an unsigned contract', { ...ready, contract: { is_tem_bra: true, is_contract: false } }, { apply_money: 1000, type: 'quick' }, 10601, '请先签署合同'],
    ['a tier used today', { ...ready, quick: { allow: true, tiers: { 1000: false } } }, { apply_money: 1000, type: 'quick' }, 10601, '今日已选择了该档位提现'],
    [
      'quick withdrawals closed today',
      { ...ready, quick: { allow: false } },
      { apply_money: 3000, type: 'quick' },
      10601,
      '秒到账提现每日最多3次，请选择其他方式或明日提现',
    ],
    ['a tier the configuration lacks', ready, { apply_money: 2000, type: 'quick' }, 400, '提现档位不存在'],
    ['a custom amount below the minimum', ready, { apply_money: 900, type: 'custom' }, 400, '提现金额小于10元'],
    ['a custom amount while one is in payout', { ...ready, coin_deal_fen: 500 }, { apply_money: 2000, type: 'custom' }, 10601, '您有一笔提现正在处理中'],
    ['more than the earnings less the frozen gifts', { ...ready, frozen_fen: 11_500 }, { apply_money: 1000, type: 'quick' }, 10302, '余额不足'],
  ];

  it.each(refusals)('refuses %s, and nothing moves', async (_step, state, ask, code, message) => {
    await setWallet(state);
    const before = await packet('a_coin');
    const reply = await withdraw(ask);
    expect([reply.dm_error, reply.error_msg]).toEqual([code, message]);
    const after = await packet('a_coin');
    // Compared with the earlier reading and not with fixed figures, because the rows begin from
    // different wallets; one already has 500 fen in payout.
    expect([after.drawMoney, after.dealMoney]).toEqual([before.drawMoney, before.dealMoney]);
  });

  it('moves a passed withdrawal into payout once, and the same tier is refused the second time', async () => {
    // Under review, withdraw_state 1 is refused in the table above; here 2 passes with the same
    // identity_step, as does a contract that is signed.
    await setWallet({ ...ready, identity_step: 1, withdraw_state: 2, contract: { is_tem_bra: true, is_contract: true } });
    expect((await withdraw({ apply_money: 3000, type: 'quick' })).dm_error).toBe(0);
    const record = await packet('a_coin');
    expect([record.drawMoney, record.dealMoney]).toEqual(['90.00', '30.00']);
    // The 90 yuan left would cover this, so it is the used tier that refuses. The 1000 tier
    // passing next shows that the other tiers stay open.
    expect((await withdraw({ apply_money: 3000, type: 'quick' })).dm_error).toBe(10601);
    expect((await withdraw({ apply_money: 1000, type: 'quick' })).dm_error).toBe(0);
  });

  it('closes quick withdrawals after the third of a day, and opens every tier again the next day', async () => {
    await setWallet(ready);
    const quickAllowance = async () => {
      const config = new ProfitDrawConfigModel(asObject((await get('/nolvar/api/finance/withdraw_config', { money_kind: 'a_coin' })).data as never));
      return [config.quick?.allow, config.quick?.items.filter((item) => !item.allow).map((item) => item.money)];
    };
    // Three different tiers, since repeating one would be refused for the tier and not for the
    // day's count. They are awaited one by one so that the order is fixed.
    for (const fen of [100, 500, 1000]) expect((await withdraw({ apply_money: fen, type: 'quick' })).dm_error).toBe(0);
    expect(await quickAllowance()).toEqual([false, [100, 500, 1000]]);
    const fourth = await withdraw({ apply_money: 3000, type: 'quick' });
    expect([fourth.dm_error, fourth.error_msg]).toEqual([10601, '秒到账提现每日最多3次，请选择其他方式或明日提现']);
    // 12000 less 100, 500 and 1000 leaves 10400 fen, so the refused fourth took nothing.
    expect((await packet('a_coin')).drawMoney).toBe('104.00');

    const tomorrow = Date.now() + 24 * 3600 * 1000;
    // Reaches the service because it runs in this same process. The spy replaces Date.now alone
    // and holds it at one instant; a plain new Date() still gives the real time.
    jest.spyOn(Date, 'now').mockReturnValue(tomorrow);
    try {
      expect(await quickAllowance()).toEqual([true, []]);
      expect((await withdraw({ apply_money: 100, type: 'quick' })).dm_error).toBe(0);
    } finally {
      // In a finally, because a failed expectation would otherwise leave the stopped clock in
      // place for the tests that follow.
      jest.restoreAllMocks();
    }
  });

  it('takes the money out of the earnings at once into payout, with its bill row, and pays it out after the stated delay', async () => {
    await setWallet(ready);
    expect((await withdraw({ apply_money: 3000, type: 'quick' })).dm_error).toBe(0);
    // These reads have to finish within the payout delay, or the money would already have left the
    // deal column.
    expect([(await packet('a_coin')).drawMoney, (await packet('a_coin')).dealMoney, await withdrawalsAs(service, man.session)]).toEqual([
      '90.00',
      '30.00',
      [['提现到支付宝（处理中）', '30.00元']],
    ]);
    // Kind 0 is the bill of the earnings, kind 1 that of the diamonds, and the newest row comes
    // first.
    expect((await billsAs(service, man.session, 0))[0]).toEqual(['提现到支付宝', '-30.00元']);
    // Waits for the payout to show itself rather than sleeping for a set time.
    await waitUntil(async () => (await packet('a_coin')).dealMoney === '0', `the payout after ${PAYOUT_DELAY_MS} ms`);
    // The draw money is still 90.00 after the payout: the 30 yuan left the earnings at the request
    // and must not be taken off a second time.
    expect([(await packet('a_coin')).drawMoney, await withdrawalsAs(service, man.session)]).toEqual(['90.00', [['提现到支付宝（已到账）', '30.00元']]]);
  });

  it('pays out the whole female introduce reward without an amount, once', async () => {
    await setWallet({ ...ready, popularize_fen: 1_500 });
    // Undefined is given on purpose, to override the source_type of 0 that `withdraw` would add.
    // No amount is named, and the reply states what was taken, the whole 1500 fen.
    const first = await withdraw({ money_kind: 'popularize_reward', source_type: undefined, type: 'custom' });
    expect([first.dm_error, first.error_msg, first.data]).toEqual([0, '', { apply_money: 1500 }]);
    // The first request emptied the reward, so the second fails for lack of money.
    expect((await withdraw({ money_kind: 'popularize_reward', source_type: undefined, type: 'custom' })).dm_error).toBe(10302);
  });
});

describe('an exchange into diamonds', () => {
  it('credits one of two exchanges sent together on a balance that covers one', async () => {
    await setWallet({ gold_fen: 15_000 });
    const before = await diamonds();
    // Both are sent before either is answered. The 15000 fen cover one exchange of 10000, so a
    // service that checked both before deducting would credit twice.
    const replies = await Promise.all([exchange(100, 1), exchange(100, 1)]);
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((reply) => reply.dm_error).sort()).toEqual([0, 10302]);
    // Measured from an earlier reading, because the seeded man already owns diamonds. At 10 for a
    // yuan, 100 yuan bring 1000.
    expect(await diamonds()).toBe(before + 1000);
    expect((await packet('a_gold')).drawMoney).toBe('50.00');
  });

  it('spends the earnings less the frozen gifts, and refuses a part of a yuan', async () => {
    await setWallet({ coin_fen: 15_000, frozen_fen: 4_000 });
    // 15000 less 4000 frozen leaves 110 yuan to spend: 120 is refused although the full balance
    // would cover it, and 110 passes.
    expect((await exchange(120, 0)).dm_error).toBe(10302);
    expect((await exchange(110, 0)).data).toEqual({ diamonds: 1100 });
    // Written out in full because `exchange` multiplies by 100 and is meant for whole yuan. The
    // answer is 400 and not 10302, so the form of the amount is judged before the balance.
    expect((await get('/nolvar/api/finance/exchange', { money: 150, change_type: 0 })).dm_error).toBe(400);
  });

  it("moves both balances once and shows in both of the user's bills", async () => {
    await setWallet({ coin_fen: 12_000 });
    const before = await walletAs(service, man.session);
    expect((await exchange(100, 0)).data).toEqual({ diamonds: 1000 });
    const after = await walletAs(service, man.session);
    // Both sides of one exchange are checked together: 10000 fen gone from 12000 and 1000 diamonds
    // gained, with a matching row in each bill.
    expect([
      after.diamonds - before.diamonds,
      after.coinFen - before.coinFen,
      after.coins,
      (await billsAs(service, man.session, 0))[0],
      (await billsAs(service, man.session, 1))[0],
    ]).toEqual([1000, -10_000, 2_000, ['钻石兑换', '-100.00元'], ['收益兑换钻石', '+1000钻石']]);
  });

  // The first two rows part the two minimums, an income of 99 yuan and an exchange of 50 out of a
  // sufficient 120. In the third the money would do, so the missing role is what refuses. The user
  // is chosen by how the label begins, so rewording "a woman" would run that row as the man.
  it.each<[string, JsonMap, number, number, string]>([
    ['an income below the 100 yuan every exchange needs', { coin_fen: 9_900 }, 10_000, 10302, '最小兑换钻石金额为100元'],
    ['an exchange of 50 yuan, below the least one exchange takes, from an income of 120', { coin_fen: 12_000 }, 5_000, 10302, '最小兑换钻石金额为100元'],
    ['a woman without the host role exchanging her earnings', { coin_fen: 12_000 }, 10_000, 405, '申请成为优质嘉宾才能兑换钻石'],
  ])('refuses %s, and nothing moves', async (label, state, fen, code, message) => {
    // The second seeded woman (index 3) is no host; the man here is index 0.
    const who = label.startsWith('a woman') ? await signInSeeded(service, 3) : man;
    // setWallet and the request helpers are tied to the man, so this test names the uid and the
    // session itself.
    await dev('/wallet/state', { uid: who.uid, ...state });
    const before = await walletAs(service, who.session);
    const reply = await getJson(`${service.url}/main/nolvar/api/finance/exchange?money=${String(fen)}&change_type=0&sid=${who.session}&session=${who.session}`);
    expect([reply.body.dm_error, reply.body.error_msg, await walletAs(service, who.session)]).toEqual([code, message, before]);
  });

  it("is the balance a call's pre-check counts", async () => {
    const woman = firstSeededId + 1;
    const precheck = () => post('/nolvar/api/room/create_pre_check', { to_uid: woman, live_type: 1, black_box: '' });
    // The seeded man starts with diamonds of his own, which would let the first pre-check pass.
    await dev('/call/balance', { uid: man.uid, diamonds: 0 });
    expect((await precheck()).dm_error).toBe(10302);
    await setWallet({ coin_fen: 100_000 });
    expect((await exchange(100, 0)).data).toEqual({ diamonds: 1000 });
    expect((await precheck()).dm_error).toBe(0);
    // Still the full 1000 after a passed pre-check, which looks at the balance and spends nothing.
    expect(await diamonds()).toBe(1000);
  });
});
