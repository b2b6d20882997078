import { ImConnectionStatus } from '../../platform/im/im_types';
import { ServiceConnection } from '../../utils/device/service_connection';
import { CashDrawHistoryModel, Profit } from '../../model/balance/finance_records';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { emiter } from '../../generic/event_bus';
import { flushAsync } from '../../test_support/flush_async';
import { walletWorld, type WalletScript, type WalletWorld } from '../../test_support/wallet_world';
import {
  _cashWithdrawalProfitTitle,
  _getBillSourceTypeTitle,
  _getConsumeHistoryContent,
  monthTextOf,
  RecordConsumptionState,
  REFRESH_PAUSE_MS,
} from './record_consumption_state';
import type { ShowType } from '../../utils/router/page_params';

const bill = (fields: { [key: string]: unknown }) =>
  Profit.fromJson({ source_type: 0, from_name: '晴天', to_num: 0, source_title: '', money_desc: '', ...fields });
const bills = (n: number, from = 0) => ({
  dm_error: 0,
  data: { profits: Array.from({ length: n }, (_v, i) => ({ source_type: 1037, money_desc: `${from + i}`, trans_time: 't' })) },
});
const withdrawals = (n: number, hasMore: 0 | 1) => ({
  dm_error: 0,
  has_more: hasMore,
  data: Array.from({ length: n }, (_v, i) => ({ create_time: 't', num: i, money_desc: `${i}` })),
});

let world: WalletWorld;

beforeEach(() => jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(kind: ShowType, script: WalletScript): Promise<RecordConsumptionState> {
  world = walletWorld(script);
  const state = new RecordConsumptionState(kind, world.navigator, ServiceConnection.instance);
  state.mount();
  await flushAsync();
  return state;
}

describe('row titles', () => {
  it.each([
    [1034, '', '收到 晴天 的礼物'],
    [1037, '别的标题', '钻石兑换'],
    [1041, '', '专属房 嘉宾 晴天 上麦'],
    [1054, '', '私聊收礼'],
    [9999, '签到奖励', '签到奖励'],
    [9999, '', '活动奖励'],
  ])('a bills row of %p titled %p reads %p', (code, title, shown) => {
    expect(_getBillSourceTypeTitle(bill({ source_type: code, source_title: title }))).toBe(shown);
  });

  it.each([
    [1034, '', 0, '直播间赠送礼物'],
    [1035, '', 0, '在 晴天 房间上麦'],
    [1056, '', -45, '甜蜜转盘3次'],
    [1056, '', 40, '甜蜜转盘2次'],
    [1056, '', 0, '甜蜜转盘0次'],
    [1058, '', 0, '寻宝小圆'],
    [1034, '自定标题', 0, '自定标题'],
    [9999, '', 0, ''],
  ])('a consumption row of %p titled %p with to_num %p reads %p', (code, title, toNum, shown) => {
    expect(_getConsumeHistoryContent(bill({ source_type: code, source_title: title, to_num: toNum }))).toBe(shown);
  });

  it('titles a withdrawal without its own title as the Alipay withdrawal', () => {
    expect([
      _cashWithdrawalProfitTitle(CashDrawHistoryModel.fromJson({})),
      _cashWithdrawalProfitTitle(CashDrawHistoryModel.fromJson({ source_title: '红包' })),
    ]).toEqual(['提现到支付宝', '红包']);
  });

  it.each([
    [2026, 7, '2026-07'],
    [2026, 11, '2026-11'],
  ])('asks %p/%p as %p', (year, month, text) => expect(monthTextOf(year, month)).toBe(text));
});

describe('paging', () => {
  it('asks for nothing more at the end of 2 rows, and for the next start at 3', async () => {
    const two = await open('billRecord', { '/api/finance/bills': bills(2) });
    two.onReachedEnd();
    await flushAsync();
    expect(world.sentTo('/api/finance/bills')).toHaveLength(1);
    const three = await open('billRecord', { '/api/finance/bills': (sent: number) => (sent === 1 ? bills(3) : bills(0)) });
    three.onReachedEnd();
    await flushAsync();
    expect(world.sentTo('/api/finance/bills').map((sent) => sent.queryMap.get('start'))).toEqual(['0', '3']);
    expect(world.sentTo('/api/finance/bills')[0].queryMap.get('optype')).toBe('0');
  });

  it('ends a bills list after an empty page only past 50 rows', async () => {
    const pages = [10, 10, 10, 10, 10, 0, 1, 0];
    const state = await open('consumptionRecord', { '/api/finance/bills': (sent: number) => bills(pages[sent - 1] ?? 0) });
    for (let i = 0; i < 5; i++) {
      state.onReachedEnd();
      await flushAsync();
    }
    expect([state.consumptionRows.length, state.endReached, world.sentTo('/api/finance/bills').at(-1)?.queryMap.get('start')]).toEqual([50, false, '50']);
    state.onReachedEnd();
    await flushAsync();
    state.onReachedEnd();
    await flushAsync();
    expect([state.consumptionRows.length, state.endReached]).toEqual([51, true]);
    state.onReachedEnd();
    await flushAsync();
    expect(world.sentTo('/api/finance/bills')).toHaveLength(8);
    expect(world.sentTo('/api/finance/bills')[0].queryMap.get('optype')).toBe('1');
  });

  it.each([
    ['a withdrawal list shows a payout that reached its account', 'cashWithdrawalProfit', ['处理中', '已到账'], 2],
    ['a bills list is left as it was read', 'billRecord', [], 0],
  ] as const)('when the wallet moves, %s', async (_case, kind, titles, reads) => {
    const row = (state: string) => ({
      dm_error: 0,
      has_more: 0,
      data: [{ create_time: 't', num: 1, money_desc: '50.00', source_title: `提现到支付宝（${state}）` }],
    });
    const state = await open(kind, { '/api/finance/query_apply_record': (sent: number) => row(sent === 1 ? '处理中' : '已到账') });
    const shown = [state.rows.map((r) => r.title)];
    emiter.emit('kivo_only_refresh_balance');
    await flushAsync();
    shown.push(state.rows.map((r) => r.title));
    expect([shown.flat().map((title) => /（(.+)）/.exec(title)?.[1]), world.sentTo('/api/finance/query_apply_record').length]).toEqual([titles, reads]);
  });

  it('follows "has_more" of the withdrawal pages, 15 to a page', async () => {
    const state = await open('cashWithdrawalProfit', {
      '/api/finance/query_apply_record': (sent: number) => withdrawals(sent === 1 ? 15 : 4, sent === 1 ? 1 : 0),
    });
    state.onReachedEnd();
    await flushAsync();
    state.onReachedEnd();
    await flushAsync();
    const sent = world.sentTo('/api/finance/query_apply_record');
    expect([state.profitWithdrawals.length, state.hasMore, sent.length, sent.map((s) => [s.bodyMap?.page, s.bodyMap?.size, s.bodyMap?.packet_type])]).toEqual([
      19,
      false,
      2,
      [
        [0, 15, 'a_coin'],
        [1, 15, 'a_coin'],
      ],
    ]);
  });
});

describe('a kind switch', () => {
  it('drops the reply of the kind it left, never adding it to the list on screen', async () => {
    let release: (reply: unknown) => void = () => undefined;
    jest.useFakeTimers();
    world = walletWorld({
      '/api/finance/bills': (sent: number) => (sent === 1 ? new Promise((resolve) => (release = resolve)) : bills(2, 100)),
      '/api/finance/query_apply_record': withdrawals(1, 0),
    });
    const state = new RecordConsumptionState('billRecord', world.navigator, ServiceConnection.instance);
    state.mount();
    state._clickMenuItem('consumptionRecord');
    release(bills(3));
    await jest.advanceTimersByTimeAsync(REFRESH_PAUSE_MS);
    expect([state.title, state.billRows.length, state.consumptionRows.map((row) => row.moneyDesc)]).toEqual(['消费记录', 0, ['100', '101']]);
    state._clickMenuItem('cashWithdrawalActivity');
    await jest.advanceTimersByTimeAsync(0);
    expect([state.title, state.rows.map((row) => row.title), world.sentTo('/api/finance/query_apply_record')[0].bodyMap?.packet_type]).toEqual([
      '红包提现',
      ['提现到支付宝'],
      'a_gold',
    ]);
  });
});

describe('a first page that could not be read', () => {
  const notSent = { dm_error: -1, error_msg: 'not sent' };

  it.each<[ShowType, string, unknown]>([
    ['billRecord', '/api/finance/bills', bills(2)],
    ['consumptionRecord', '/api/finance/bills', bills(2)],
    ['cashWithdrawalProfit', '/api/finance/query_apply_record', withdrawals(2, 0)],
  ])('of %s shows the failed look, not "暂时没有…", and loads again once the connection is back', async (kind, path, rows) => {
    const state = await open(kind, { [path]: notSent });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect([state.look, state.rows]).toEqual(['failed', []]);
    world.answer(path, rows);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect([state.look, state.rows.length]).toEqual(['rows', 2]);
  });

  it('is told apart from an empty month', async () => {
    const state = await open('billRecord', { '/api/finance/bills': bills(0) });
    expect(state.look).toBe('empty');
  });
});
