/*
 * Runs the earnings wallet state against a scripted service, from opening the page to the
 * withdrawal request, and checks request bodies, toasts, routes and what the state keeps. The
 * tests start from a set of replies under which a withdrawal succeeds and replace just the ones
 * they are about, so a refusal can be traced to its cause. Later changes arrive as new scripted
 * replies followed by a reload, an event or a connection status. The world, the event bus and the
 * configuration singleton are shared, so open() builds a fresh world, the spies are restored after
 * each test, and a switch that was turned on is turned off again.
 */
import { ImConnectionStatus } from '../../platform/im/im_types';
import { ServiceConnection } from '../../utils/device/service_connection';
import { Vudivud } from '../../utils/session/vudivud';
import { emiter } from '../../generic/event_bus';
import { KivoPopularModel } from '../../kivo/model/kivo_popular_model';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { AppNavigators } from '../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import type { WalletCardType } from '../../utils/router/page_params';
import { flushAsync } from '../../test_support/flush_async';
import { SESSION, SIGNED } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { walletWorld, type WalletScript, type WalletWorld } from '../../test_support/wallet_world';
import { TembraContract } from './components/tembra_contract';
import { ProfitWalletState } from './profit_wallet_state';

/**
 * The two parameters override different levels: fields replaces top-level entries such as the
 * account, the name and the identity state, while data replaces the money entries nested below.
 * Passing deal_money in the first one would leave the nested value at "0".
 */
const packet = (fields: { [key: string]: unknown } = {}, data: { [key: string]: unknown } = {}) => ({
  dm_error: 0,
  data: { draw_money: '120.00', deal_money: '0', gift_review_cold_money: '0.00', ...data },
  zfb_account: 'abc******jk',
  real_name: '林晓',
  withdraw_state: 2,
  ...fields,
});
/**
 * Two money units meet here. The custom minimum is in yuan, so 10 means 10元, while the tiers are
 * in hundredths, so 1000 is titled 10元. The three tiers give the tests one that is allowed, one
 * that is closed and one of 200 yuan, which is more than the default balance of 120.
 */
const config = (quick: { [key: string]: unknown } = {}) => ({
  dm_error: 0,
  data: {
    custom: { min_money: 10, remark: '十元起提' },
    quick: {
      allow: true,
      remark: '每日三次',
      items: [
        { money: 1000, allow: true, title: '10元' },
        { money: 3000, allow: false, title: '30元' },
        { money: 20000, allow: true, title: '200元' },
      ],
      ...quick,
    },
    introduce: '提现规则',
  },
});
/**
 * Stage 4 gets past the real-name check and stage 2 is stopped by it.
 */
const me = (authStage: number) => ({ dm_error: 0, data: { user: { id: 38, auth_stage: authStage } } });
/**
 * With every flag false the user is outside the contract scheme, and the contract does not hold up
 * a withdrawal.
 */
const contract = (flags: { [key: string]: boolean } = {}) => ({
  dm_error: 0,
  data: { is_contract: false, is_contracting: false, is_tem_bra: false, ...flags },
});

/**
 * Under these replies a withdrawal goes through once an amount is chosen. Money in payout, a
 * missing account or a pending contract has to be scripted by the test that needs it.
 */
const ready: WalletScript = {
  '/api/finance/query_packet': packet(),
  '/api/finance/withdraw_config': config(),
  '/api/payment/query_contract_info': contract(),
  '/api/user/profile/info': me(4),
  '/api/finance/withdraw': { dm_error: 0, data: {} },
};

let world: WalletWorld;

/**
 * The script is laid over the ready replies path by path, so a replaced path needs its whole
 * reply. The flush lets the loads started by mounting finish; without it a choice could be made
 * before the balance and the configuration are there.
 */
async function open(card: WalletCardType, script: WalletScript = {}, popular: unknown = null): Promise<ProfitWalletState> {
  world = walletWorld({ ...ready, ...script });
  const state = new ProfitWalletState(
    { type: card, popularModel: popular },
    world.navigator,
    Vudivud.instance,
    OrukZTConfigManager.instance,
    ServiceConnection.instance,
  );
  state.mount();
  await flushAsync();
  return state;
}

/** Lets every tap through: the fast-click rule has its own tests. */
beforeEach(() => jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false));
// Puts back the fast-click check and also the navigator getter that the contract tests replace on
// a singleton.
afterEach(() => jest.restoreAllMocks());

const withdrawals = () => world.sentTo('/api/finance/withdraw');

describe('the withdrawal body of each card', () => {
  // The bodies are lists of pairs, so the order of the fields is checked as well as their values.
  // A tier's money is sent unchanged, whereas typed yuan are multiplied by 100: 25 becomes 2500
  // and 12 becomes 1200. The card decides money_kind, and the female introduce card sends no
  // apply_money or source_type because it draws the whole reward.
  const rows: [label: string, card: WalletCardType, choose: (s: ProfitWalletState) => void, body: [string, unknown][]][] = [
    [
      'earnings, a tier',
      'profit',
      (s) => s.onTierTap(s.quickItems[0]),
      [
        ['sid', SESSION],
        ['apply_money', 1000],
        ['money_kind', 'a_coin'],
        ['plat_form', 0],
        ['source_type', 0],
        ['type', 'quick'],
        ['session', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
    [
      'earnings, typed yuan',
      'profit',
      (s) => s.onCustomAmountChanged('25'),
      [
        ['sid', SESSION],
        ['apply_money', 2500],
        ['money_kind', 'a_coin'],
        ['plat_form', 0],
        ['source_type', 0],
        ['type', 'custom'],
        ['session', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
    [
      'invite income, typed yuan',
      'activity',
      (s) => s.onCustomAmountChanged('12'),
      [
        ['sid', SESSION],
        ['apply_money', 1200],
        ['money_kind', 'a_gold'],
        ['plat_form', 0],
        ['source_type', 0],
        ['type', 'custom'],
        ['session', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
    [
      'female introduce, the whole reward',
      'femaleIntroduce',
      () => undefined,
      [
        ['sid', SESSION],
        ['money_kind', 'popularize_reward'],
        ['plat_form', 0],
        ['type', 'custom'],
        ['session', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
  ];

  it.each(rows)('%s', async (_label, card, choose, body) => {
    // The reply with reality 1 lets the female introduce card past its real-person check; with
    // reality 0 that card is stopped, as a later test shows.
    const state = await open(card, { '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 4, reality: 1 } } });
    choose(state);
    await state._clickDrawMoneyToZfb();
    // Comparing with a list of one body also proves that one tap sent exactly one request.
    expect(withdrawals().map((sent) => sent.wire.body)).toEqual([body]);
    expect(shownToastTexts()).toContain('提现成功');
  });
});

describe('the checks before a withdrawal, in their order, each stopping before the request', () => {
  // A row gives the replies that differ from the ready ones, the choice made on the page, the last
  // toast and, where the refusal leads somewhere, the route. In the last row 150.00 less 30.50
  // frozen leaves 119.50 yuan, so the 200 yuan tier is refused although it is below no other
  // limit.
  const rows: [label: string, script: WalletScript, prepare: (s: ProfitWalletState) => void, toast: string | null, route: string | null][] = [
    ['a custom amount below the minimum', {}, (s) => s.onCustomAmountChanged('9'), '提现金额小于10元,请使用秒到账提现方式!', null],
    ['no real name', { '/api/user/profile/info': me(2) }, (s) => s.onCustomAmountChanged('20'), '需要先完成身份认证呦～', null],
    ['no Alipay account', { '/api/finance/query_packet': packet({ zfb_account: '' }) }, (s) => s.onCustomAmountChanged('20'), '请先绑定支付宝', null],
    [
      'identity under review with the switch on',
      { '/api/finance/query_packet': packet({ withdraw_state: 1 }) },
      (s) => {
        // The identity state counts here together with this configuration switch, which is set
        // after the page has loaded and before the withdrawal is tapped.
        OrukZTConfigManager.instance.openCrashIDCardDetector = true;
        s.onCustomAmountChanged('20');
      },
      '提现身份认证审核中，审核将在1个工作内完成，请耐心等待',
      null,
    ],
    [
      'identity not verified with the switch on',
      { '/api/finance/query_packet': packet({ withdraw_state: 3 }) },
      (s) => {
        // State 3 with the switch on both shows a toast and opens the identity page, unlike state
        // 1, where the user can just wait.
        OrukZTConfigManager.instance.openCrashIDCardDetector = true;
        s.onCustomAmountChanged('20');
      },
      '请先进行提现身份认证',
      '/idcard_detector_page',
    ],
    [
      'a contract under review',
      { '/api/payment/query_contract_info': contract({ is_tem_bra: true, is_contracting: true }) },
      (s) => s.onCustomAmountChanged('20'),
      '需3-5个工作日，审核过后可进行提现',
      null,
    ],
    [
      'a custom amount while one is in payout',
      { '/api/finance/query_packet': packet({}, { deal_money: '5.00' }) },
      (s) => s.onCustomAmountChanged('20'),
      '您有一笔提现正在处理中，请到账后再申请提现哦',
      null,
    ],
    ['no amount at all', {}, () => undefined, '请输入提现金额', null],
    [
      'a tier above the withdrawable money',
      { '/api/finance/query_packet': packet({}, { draw_money: '150.00', gift_review_cold_money: '30.50' }) },
      (s) => s.onTierTap(s.quickItems[2]),
      '请选择少于可提现金额的数字',
      null,
    ],
  ];

  it.each(rows)('%s', async (_label, script, prepare, toast, route) => {
    const state = await open('profit', script);
    // The choice is made after loading because it is judged against the loaded configuration and
    // balance.
    prepare(state);
    await state._clickDrawMoneyToZfb();
    await flushAsync();
    expect(withdrawals()).toEqual([]);
    expect(shownToastTexts().at(-1)).toBe(toast);
    // Rows without a route make no statement about navigation; they check the toast and the
    // absence of a request.
    if (route !== null) expect(world.navigator.currentRoute?.name).toBe(route);
    // The switch lives on a singleton that outlasts the test, so it is turned off before the next
    // row runs.
    OrukZTConfigManager.instance.openCrashIDCardDetector = false;
  });

  it('lets a quick tier through while a withdrawal is in payout, and lets a scheme outsider through whatever the contract says', async () => {
    const state = await open('profit', {
      '/api/finance/query_packet': packet({}, { deal_money: '5.00' }),
      '/api/payment/query_contract_info': contract({ is_contract: false }),
    });
    // Money in payout holds back typed amounts but not tiers. The same 5.00 in payout stops a
    // typed 20 in the table above.
    state.onTierTap(state.quickItems[0]);
    await state._clickDrawMoneyToZfb();
    expect(withdrawals()).toHaveLength(1);
  });

  it('sends one request for two taps while the first is out, and keeps the amount after a refusal', async () => {
    // This starts as a function that does nothing and is replaced when the scripted handler runs.
    // The request must therefore be out before release is called, or the reply would go nowhere.
    let release: (reply: unknown) => void = () => undefined;
    const state = await open('profit', { '/api/finance/withdraw': () => new Promise((resolve) => (release = resolve)) });
    state.onCustomAmountChanged('20');
    // Awaiting this call here would never finish, since its reply is given further down. The flush
    // after it gets the request out and leaves the state busy for the second tap.
    const first = state._clickDrawMoneyToZfb();
    await flushAsync();
    await state._clickDrawMoneyToZfb();
    release({ dm_error: 3001, error_msg: '今日提现次数已满' });
    await first;
    // The second tap added no request, the typed 20 is still there for another try, and the busy
    // flag is cleared even though the service refused.
    expect([withdrawals().length, shownToastTexts().at(-1), state.customAmount, state._isRequesting]).toEqual([1, '今日提现次数已满', '20', false]);
  });

  it('clears the busy state with a failure toast when the request gets no reply', async () => {
    const state = await open('profit', {
      '/api/finance/withdraw': () => {
        // A throwing handler stands for a request that gets no reply at all, as opposed to one
        // that is refused with an error code. The busy flag must be cleared here too, or later
        // taps would be swallowed.
        throw new Error('connection reset');
      },
    });
    state.onCustomAmountChanged('20');
    await state._clickDrawMoneyToZfb();
    expect([state._isRequesting, shownToastTexts().at(-1)]).toEqual([false, '提现失败，请稍后重试']);
  });

  it('tells the female introduce card to do the real-person check first', async () => {
    // The stage is 4, so the reality of 0 is what stops this withdrawal.
    const state = await open(
      'femaleIntroduce',
      { '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 4, reality: 0 } } },
      KivoPopularModel.fromMap({ title: '红包' }),
    );
    await state._clickDrawMoneyToZfb();
    expect([withdrawals(), shownToastTexts().at(-1)]).toEqual([[], '请先进行真人认证']);
  });
});

describe('choosing the amount', () => {
  it('answers the tier flags with their texts and scrolls to the button after a choice', async () => {
    const scrolled: number[] = [];
    // The quick way as a whole is closed here while its first tier is still allowed, so the toast
    // about the daily limit has to come from the outer flag.
    const state = await open('profit', { '/api/finance/withdraw_config': config({ allow: false }) });
    state.attachScroller({ scrollToEnd: () => void scrolled.push(1) });
    state.onTierTap(state.quickItems[0]);
    expect(shownToastTexts().at(-1)).toBe('秒到账提现每日最多3次, 请选择其他方式或明日提现');
    world.answer('/api/finance/withdraw_config', config());
    // Changing the scripted reply does not touch the configuration already read; it has to be
    // fetched again before the tier's own flag can be tested.
    await state._getDrawConfig();
    state.onTierTap(state.quickItems[1]);
    expect(shownToastTexts().at(-1)).toBe('今日已选择了该档位提现, 请选择其他或明日提现');
    // An amount is typed first so that the tier chosen next has something to clear: a tier and a
    // typed amount exclude each other.
    state.onCustomAmountChanged('7');
    state.onTierTap(state.quickItems[0]);
    // Three tiers were tapped and one amount typed, yet there is a single scroll: the two refused
    // tiers and the typing cause none.
    expect([state._selectDrawMoney, state.customAmount, scrolled]).toEqual([1000, '', [1]]);
  });

  // 100.00 less 30.50 frozen leaves 69.50. Typing 70 goes above that and loses its last digit,
  // leaving 7, while 69 fits and stays.
  it.each([
    ['above the earnings less the frozen gifts', '70', '7'],
    ['equal to them', '69', '69'],
  ])('cuts back a typed amount %s', async (_label, typed, kept) => {
    const state = await open('profit', { '/api/finance/query_packet': packet({}, { draw_money: '100.00', gift_review_cold_money: '30.50' }) });
    // A tier is selected beforehand so that the expected 0 shows typing has dropped it.
    state.onTierTap(state.quickItems[0]);
    state.onCustomAmountChanged(typed);
    expect([state.customAmount, state._selectDrawMoney]).toEqual([kept, 0]);
  });
});

describe('the Alipay binding pop', () => {
  // Both masks have six stars whatever the length of the account. The 11 characters keep the first
  // three and the last two, and the 6 characters keep just the first one.
  it.each([
    ['an 11-character account', 'abcdefghijk', 'abc******jk'],
    ['a 6-character account, still bound', 'abcdef', 'a******'],
  ])('stores and announces %s masked', async (_label, account, masked) => {
    const state = await open('profit', {
      '/api/finance/query_packet': packet({ zfb_account: '' }),
      '/api/user/profile/bindzfb': { dm_error: 0, data: account },
    });
    const heard: (string | null)[] = [];
    emiter.on('refreshBindZFB', (value) => void heard.push(value));
    // This event opens the pop; the one listened to above goes the other way and announces the
    // finished binding to others.
    emiter.emit('bindZFB', null);
    state.onZfbAccountChanged(account);
    state.onZfbSubmit();
    await flushAsync();
    expect([state._showZFBPop, state._balanceModel?.zfbAccount, heard, shownToastTexts().at(-1)]).toEqual([false, masked, [masked], '支付宝绑定成功']);
    // The request has to carry the account as typed. Masking applies to what is stored and
    // announced after the service has accepted it.
    expect(world.sentTo('/api/user/profile/bindzfb')[0].wire.body?.slice(0, 3)).toEqual([
      ['sid', SESSION],
      ['account', account],
      ['optype', 'bind'],
    ]);
  });

  it('shows the legal name of a real-name check finished while the page was open', async () => {
    const state = await open('profit', { '/api/finance/query_packet': packet({ zfb_account: '', real_name: '' }) });
    world.answer('/api/finance/query_packet', packet({ zfb_account: '', real_name: '周雨桐' }));
    // The event makes the page read its balance again, so the new name must be scripted before it
    // is emitted.
    emiter.emit('refreshBindAttest', null);
    await flushAsync();
    emiter.emit('bindZFB', null);
    expect([state._showZFBPop, state._balanceModel?.realName]).toEqual([true, '周雨桐']);
    // After unmounting, the same event with yet another reply must leave the model alone, which
    // shows that the page no longer reacts to the bus.
    state.unmount();
    world.answer('/api/finance/query_packet', packet({ real_name: '另一人' }));
    emiter.emit('refreshBindAttest', null);
    await flushAsync();
    expect(state._balanceModel?.realName).toBe('周雨桐');
  });

  it('refuses an empty account before asking, and keeps the pop open after a refusal', async () => {
    const state = await open('profit', { '/api/user/profile/bindzfb': { dm_error: 3, error_msg: '账号与实名不一致' } });
    emiter.emit('bindZFB', null);
    // Nothing has been typed yet, so the submit ends in a toast and no request is recorded. The
    // second submit below does reach the service, and its refusal leaves the pop open so the
    // account can be corrected.
    state.onZfbSubmit();
    expect([world.sentTo('/api/user/profile/bindzfb'), shownToastTexts().at(-1)]).toEqual([[], '请输入正确的支付宝账号']);
    state.onZfbAccountChanged('someone@example');
    state.onZfbSubmit();
    await flushAsync();
    expect([state._showZFBPop, shownToastTexts().at(-1)]).toEqual([true, '账号与实名不一致']);
  });
});

describe('the contract gate', () => {
  // The first four columns are the input and the last three the outcome. A signed contract wins
  // over a pending one, as the third row has both and passes. The result is false for a scheme
  // outsider as well, without a toast, and such a user can still withdraw, so false alone does not
  // mean a refusal. Flags that are not loaded give a silent false even when signed is true.
  const rows: [tembra: boolean, loaded: boolean, signed: boolean, review: boolean, result: boolean, toast: string | null, opened: boolean][] = [
    [false, true, false, false, false, null, false],
    [true, false, true, false, false, null, false],
    [true, true, true, true, true, null, false],
    [true, true, false, true, false, '需3-5个工作日，审核过后可进行提现', false],
    [true, true, false, false, false, null, true],
  ];

  it.each(rows)('scheme %p, loaded %p, signed %p, under review %p', (isTembra, loaded, isContract, isContracting, result, toast, opened) => {
    world = walletWorld();
    OrukZTConfigManager.instance.tembraContractAuthURL = '/h5/contract';
    // handleContract is static and is given no navigator, so the one it takes from the singleton
    // is replaced to make the opened dialog visible to the test.
    jest.spyOn(AppNavigators.instance, 'index', 'get').mockReturnValue(world.navigator);
    expect(TembraContract.handleContract({ isContract, isContracting, loaded, isTembra })).toBe(result);
    expect(shownToastTexts().at(-1) ?? null).toBe(toast);
    expect(dialogArgumentsOf(world.navigator.currentRoute, 'WebPageDialog')).toEqual(
      opened ? { link: '/h5/contract', params: { show_bar: false }, height: 567 } : null,
    );
  });

  it('opens no contract page of a host outside the service', () => {
    world = walletWorld();
    OrukZTConfigManager.instance.tembraContractAuthURL = 'https://elsewhere.example/sign';
    jest.spyOn(AppNavigators.instance, 'index', 'get').mockReturnValue(world.navigator);
    // These flags open the contract page in the last row of the table above, so the address is
    // what makes the difference here.
    expect(TembraContract.handleContract({ isContract: false, isContracting: false, loaded: true, isTembra: true })).toBe(false);
    expect(world.navigator.currentRoute?.name).toBe('/index');
  });
});

describe('the earnings page through an outage and a payout', () => {
  // The tests use this reply for data that could not be read, which the page must keep apart from
  // data that was read and is empty.
  const notSent = { dm_error: -1, error_msg: 'not sent' };

  it('shows its failed look while the balance or the configuration is unread, never an unbound empty wallet, and loads again once the connection is back', async () => {
    const state = await open('profit', { '/api/finance/query_packet': notSent, '/api/finance/withdraw_config': notSent });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect([state.look, state._balanceModel]).toEqual(['failed', null]);
    world.answer('/api/finance/query_packet', packet());
    // The balance can be read now but the configuration still cannot. The look stays failed
    // because the page needs both before it shows its rows.
    state.listLoad.retry();
    await flushAsync();
    expect(state.look).toBe('failed');
    world.answer('/api/finance/withdraw_config', config());
    // The connected status starts the load by itself, so the configuration has to be answered
    // before it is announced.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect([state.look, state.withdrawable, state._balanceModel?.zfbAccount]).toEqual(['rows', '120.00', 'abc******jk']);
  });

  it('keeps what it read over a failed pull', async () => {
    const state = await open('profit');
    // The first load succeeded, so the failed pull has values to keep: the rows, the 120.00 and
    // the bound account must all survive it.
    world.answer('/api/finance/query_packet', notSent);
    state.onRefresh();
    await flushAsync();
    expect([state.look, state.withdrawable, state._balanceModel?.zfbAccount]).toEqual(['rows', '120.00', 'abc******jk']);
  });

  it('leaves 处理中 on the wallet notice of the payout and takes the next typed withdrawal', async () => {
    const state = await open('profit', { '/api/finance/query_packet': packet({}, { deal_money: '10.00' }) });
    state.onCustomAmountChanged('20');
    await state._clickDrawMoneyToZfb();
    expect([withdrawals(), shownToastTexts().at(-1)]).toEqual([[], '您有一笔提现正在处理中，请到账后再申请提现哦']);
    world.answer('/api/finance/query_packet', packet({}, { deal_money: '0' }));
    // The wallet notice arrives as this event and makes the page read the balance again. Until
    // then the state still holds the old 10.00 in payout and would go on refusing typed amounts.
    emiter.emit('kivo_only_refresh_balance');
    await flushAsync();
    expect(state._balanceModel?.dealMoney).toBe('0');
    state.onCustomAmountChanged('20');
    await state._clickDrawMoneyToZfb();
    await flushAsync();
    // The count covers the whole test: the first attempt sent nothing, so the one request belongs
    // to the second.
    expect([withdrawals().length, shownToastTexts().at(-1)]).toEqual([1, '提现成功']);
  });

  it('says the network failed, and opens no verification, when her record could not be read at the withdrawal', async () => {
    // An unread profile gives no authentication stage. It must not be taken for an unverified
    // user, who would get the toast about identity instead, so the test checks the network toast
    // and that the route is still the index.
    const state = await open('profit', { '/api/user/profile/info': notSent });
    state.onCustomAmountChanged('20');
    await state._clickDrawMoneyToZfb();
    await flushAsync();
    expect([withdrawals(), shownToastTexts().at(-1), world.navigator.currentRoute?.name]).toEqual([[], '网络不佳，请检查网络后重试', '/index']);
  });
});
