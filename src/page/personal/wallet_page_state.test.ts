import { ImConnectionStatus } from '../../platform/im/im_types';
import { ServiceConnection } from '../../utils/device/service_connection';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { emiter } from '../../generic/event_bus';
import { ProfitBalanceModel } from '../../model/balance/finance_records';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { defaultJsBridgeServices } from '../../utils/bridge/js_bridge_services';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import type { WalletCardType } from '../../utils/router/page_params';
import { Vudivud } from '../../utils/session/vudivud';
import { flushAsync } from '../../test_support/flush_async';
import { SESSION } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { walletWorld, type WalletScript, type WalletWorld } from '../../test_support/wallet_world';
import { BillToDiamondWidgetState } from './components/bill_to_diamond_widget_state';
import { dealMoneyText, maskedAccountOf, typedAmountChange, withdrawableOf } from './wallet_money';
import { WalletPageState } from './wallet_page_state';
import { MoneyConfig } from '../../control/sdk/money_config';
import { Gender } from '../../model/user_info';
import { fakeUser } from '../../test_support/user_fixtures';

const wallet = (coin: { [key: string]: unknown }, gold: { [key: string]: unknown } | null = { draw_money: '8.20' }, top: { [key: string]: unknown } = {}) => ({
  dm_error: 0,
  data: [
    { kind: 'diamond', num: 100 },
    { kind: 'a_coin', num: 12_000, draw_money: '120.00', deal_money: '0', gift_review_cold_money: '0.00', ...coin },
    ...(gold === null ? [] : [{ kind: 'a_gold', num: 820, deal_money: '0', ...gold }]),
  ],
  exchange_rate_desc: '1元可兑换10钻石',
  exchange_diamond_rate_count: 10,
  ...top,
});

let world: WalletWorld;

beforeEach(() => jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false));
afterEach(() => jest.restoreAllMocks());

const man = () => fakeUser({ id: 7, session: 's-7', gender: Gender.male });

async function openWallet(script: WalletScript, user = man()): Promise<WalletPageState> {
  world = walletWorld(script, user);
  const state = new WalletPageState(world.navigator, Vudivud.instance, ControllerRegistry.instance, ServiceConnection.instance);
  state.mount();
  await flushAsync();
  return state;
}

async function openSheet(script: WalletScript): Promise<BillToDiamondWidgetState> {
  world = walletWorld(script);
  const state = new BillToDiamondWidgetState({ onExchanged: null }, () => ({ navigator: world.navigator, route: world.navigator.currentRoute }));
  state.mount();
  await flushAsync();
  return state;
}

describe('the money a card may exchange or withdraw, in whole fen', () => {
  const record = (draw: string, frozen: string) => new ProfitBalanceModel({ data: { draw_money: draw, gift_review_cold_money: frozen } });
  it.each([
    ['frozen below the total', 'profit', record('100.00', '30.50'), '69.50'],
    ['frozen equal to the total', 'profit', record('30.50', '30.50'), '0.00'],
    ['frozen above the total', 'profit', record('100.00', '150.00'), '0.00'],
    ['nothing frozen: the total as sent', 'profit', record('120.5', '0.00'), '120.5'],
    ['a sum that floating subtraction gets wrong', 'profit', record('0.30', '0.10'), '0.20'],
    ['the invite card ignores the frozen money', 'activity', record('100.00', '30.50'), '100.00'],
    ['no record yet', 'profit', null, '0.00'],
  ] as [string, WalletCardType, ProfitBalanceModel | null, string][])('%s', (_label, card, model, cash) => {
    expect(withdrawableOf(card, model)).toBe(cash);
  });

  it.each([
    ['"0" in payout', '0', '0.00'],
    ['a figure', '12.5', '12.50'],
  ])('writes %s with two decimals', (_label, deal, text) => {
    expect(dealMoneyText(new ProfitBalanceModel({ data: { deal_money: deal } }))).toBe(text);
  });

  it.each([
    ['within the amount', '25', '128.60', { text: '25', cutBack: false, diamonds: 250 }],
    ['above it: cut to its whole yuan', '300', '128.60', { text: '128', cutBack: true, diamonds: 1280 }],
    ['equal to it', '128', '128.00', { text: '128', cutBack: false, diamonds: 1280 }],
    ['an empty field', '', '128.60', { text: '', cutBack: false, diamonds: 0 }],
    ['no invite record yet', '3', '', { text: '', cutBack: true, diamonds: 0 }],
  ])('types an amount %s', (_label, typed, exchangeable, change) => {
    expect(typedAmountChange(typed, exchangeable, 10)).toEqual(change);
  });

  it.each([
    ['11 characters', 'abcdefghijk', 'abc******jk'],
    ['7 characters', 'abcdefg', 'abc******fg'],
    ['6 characters: masked, never shown whole', 'abcdef', 'a******'],
    ['none', '', null],
  ])('masks an account of %s', (_label, account, masked) => {
    expect(maskedAccountOf(account)).toBe(masked);
  });
});

describe('the coin wallet', () => {
  it('reads both cards, the rate and the texts of an empty record', async () => {
    const state = await openWallet({ '/api/finance/wallet': wallet({ num: -3, gift_review_cold_money: '' }, null) });
    expect([
      state._profitMoney,
      state._profitCoinCount,
      state._frozenCoinCount,
      state._activityCoinCount,
      state.goldDrawMoney,
      state._rateDesc,
      state._diamondRate,
    ]).toEqual(['120.00', '当前金币: 0', '冻结: 0.00元', '当前金币0', '0.00', '1元可兑换10钻石', 10]);
  });

  it('refuses to open the panel below the minimum, and names the minimum without ".0"', async () => {
    const state = await openWallet({ '/api/finance/wallet': wallet({ draw_money: '0.50' }) });
    Vudivud.instance.globalConfigModel.minExchangeAmount = 1.0;
    state._getDiamond('profit');
    expect([state._isShowExchange, shownToastTexts().at(-1)]).toEqual([false, '最小兑换钻石金额为1元']);
  });

  it("sends the typed yuan in fen with the card's change_type, once, and reloads the balance", async () => {
    const state = await openWallet({ '/api/finance/wallet': wallet({}), '/api/finance/exchange': { dm_error: 0, data: { diamonds: 250 } } });
    const heard: number[] = [];
    emiter.on('get_my_balance', () => void heard.push(1));
    state._getDiamond('activity');
    state.onExchangeAmountChanged('25');
    expect([state.exchangeAmount, state._exchangeDiamondNum, shownToastTexts().at(-1)]).toEqual(['8', 80, '请输入少于账户余额的数字']);
    state.onExchangeAmountChanged('5');
    const first = state._handleExchangeDiamond();
    await state._handleExchangeDiamond();
    await first;
    await flushAsync();
    expect(world.sentTo('/api/finance/exchange').map((sent) => sent.wire.query)).toEqual([
      [
        ['sid', SESSION],
        ['money', '500'],
        ['change_type', '1'],
      ],
    ]);
    expect([state._isShowExchange, state.exchangeAmount, shownToastTexts().at(-1), heard.length >= 1, world.sentTo('/api/finance/wallet').length >= 2]).toEqual(
      [false, '', '成功兑换50个钻石', true, true],
    );
  });

  it.each([
    ['an empty field', '', '请输入正确的数字格式'],
    ['the amount 0', '0', '请输入要兑换钻石的数量'],
  ])('answers %s with a toast, sends nothing and leaves the panel open', async (_label, typed, toast) => {
    const state = await openWallet({ '/api/finance/wallet': wallet({}) });
    state._getDiamond('profit');
    state.onExchangeAmountChanged(typed);
    await state._handleExchangeDiamond();
    expect([world.sentTo('/api/finance/exchange'), shownToastTexts().at(-1), state._isShowExchange]).toEqual([[], toast, true]);
  });

  it('clears the busy state with a failure toast when the exchange gets no reply, and takes the next one', async () => {
    const state = await openWallet({
      '/api/finance/wallet': wallet({}),
      '/api/finance/exchange': (sent: number) => {
        if (sent === 1) throw new Error('connection reset');
        return { dm_error: 0, data: {} };
      },
    });
    state._getDiamond('profit');
    state.onExchangeAmountChanged('5');
    await state._handleExchangeDiamond();
    expect([state._exchangeField.exchanging, state._isShowExchange, state.exchangeAmount, shownToastTexts().at(-1)]).toEqual([
      false,
      true,
      '',
      '兑换失败，请稍后重试',
    ]);
    state.onExchangeAmountChanged('5');
    await state._handleExchangeDiamond();
    expect(shownToastTexts().at(-1)).toBe('成功兑换50个钻石');
  });

  it('tells a woman who is no host that she cannot exchange her earnings, but lets the invite income go', async () => {
    const state = await openWallet({ '/api/finance/wallet': wallet({}) }, fakeUser({ id: 38, session: 's-38', gender: Gender.female }));
    state._getDiamond('profit');
    expect([state._isShowExchange, shownToastTexts().at(-1)]).toEqual([false, '申请成为优质嘉宾才能兑换钻石']);
    state._getDiamond('activity');
    expect(state._isShowExchange).toBe(true);
  });
});

describe('the coins-to-diamonds sheet', () => {
  it('keeps the amount across a source switch and sends change_type 1 for the cash tab, then closes and tells the diamond pages', async () => {
    const state = await openSheet({ '/api/finance/wallet': wallet({}, { draw_money: '30.00' }), '/api/finance/exchange': { dm_error: 0, data: {} } });
    const paid: number[] = [];
    emiter.on('ferin_pay_callback', () => void paid.push(1));
    state.onAmountChanged('20');
    state._clickCash();
    expect([state.exchangeAmount, state._exchangeDiamondNum, state.exchangeable]).toEqual(['20', 200, '30.00']);
    await state._handleExchangeDiamond();
    expect(world.sentTo('/api/finance/exchange')[0].wire.query).toEqual([
      ['sid', SESSION],
      ['money', '2000'],
      ['change_type', '1'],
    ]);
    expect([shownToastTexts().at(-1), paid]).toEqual(['成功兑换200个钻石', [1]]);
  });

  it('answers an empty field with "请输入正确的数字格式" and sends nothing', async () => {
    const state = await openSheet({ '/api/finance/wallet': wallet({}) });
    await state._handleExchangeDiamond();
    expect([world.sentTo('/api/finance/exchange'), shownToastTexts().at(-1)]).toEqual([[], '请输入正确的数字格式']);
  });

  it('is what the bridge\'s "exchange_diamond" opens', () => {
    world = walletWorld();
    const reloaded: number[] = [];
    defaultJsBridgeServices().showExchangeDiamondSheet({ navigator: world.navigator, route: world.navigator.currentRoute }, () => void reloaded.push(1));
    const args = dialogArgumentsOf(world.navigator.currentRoute, 'BillToDiamondWidget');
    args?.onExchanged?.();
    expect([args !== null, reloaded]).toEqual([true, [1]]);
  });
});

it('keeps the exchange checks in whole fen', () => {
  expect([MoneyConfig.toFen('0.29'), MoneyConfig.fenText(6950), MoneyConfig.fenText(5)]).toEqual([29, '69.50', '0.05']);
});

describe('the coin wallet through an outage and a gift', () => {
  const notSent = { dm_error: -1, error_msg: 'not sent' };

  it('opened while the service is away, shows the figures the app read last, and reads again once the connection is back', async () => {
    const state = await openWallet({ '/api/finance/wallet': wallet({ draw_money: '2.16' }) });
    state.unmount();
    world.answer('/api/finance/wallet', notSent);
    const reopened = new WalletPageState(world.navigator, Vudivud.instance, ControllerRegistry.instance, ServiceConnection.instance);
    reopened.mount();
    await flushAsync();
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect([reopened.look, reopened._profitMoney, reopened.goldDrawMoney, reopened._rateDesc]).toEqual(['rows', '2.16', '8.20', '1元可兑换10钻石']);
    world.answer('/api/finance/wallet', wallet({ draw_money: '6.86' }));
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect(reopened._profitMoney).toBe('6.86');
  });

  it('shows the failed look, not 00.00, when it never read a wallet, and its retry reads it', async () => {
    const state = await openWallet({ '/api/finance/wallet': notSent });
    expect(state.look).toBe('failed');
    world.answer('/api/finance/wallet', wallet({}));
    state.listLoad.retry();
    await flushAsync();
    expect([state.look, state._profitMoney]).toEqual(['rows', '120.00']);
  });

  it("moves its figures on the service's word that the wallet changed, and on a pull", async () => {
    const state = await openWallet({ '/api/finance/wallet': wallet({ draw_money: '6.86' }) });
    world.answer('/api/finance/wallet', wallet({ draw_money: '12.06' }));
    emiter.emit('kivo_only_refresh_balance');
    await flushAsync();
    expect(state._profitMoney).toBe('12.06');
    world.answer('/api/finance/wallet', wallet({ draw_money: '12.06', deal_money: '0' }, { draw_money: '9.20' }));
    state.onRefresh();
    await flushAsync();
    expect(state.goldDrawMoney).toBe('9.20');
  });
});
