import { emiter } from '../../../generic/event_bus';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../../test_support/im_engine';
import { flushAsync } from '../../../test_support/flush_async';
import { sentRequests, serve } from '../../../test_support/request_objects';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { KivoSignShowType } from '../../../utils/config/zt_config_models';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { KivoSignController } from '../controller/kivo_sign_controller';
import { fillDailySignInPort } from '../fill_daily_sign_in_port';
import { KivoSignModel, type KivoSignTab } from '../model/kivo_sign_model';
import { calendarRows, KivoHomeSignPopState } from './kivo_home_sign_pop_state';
import { KivoMineSignPopState, signPopTopSubTitleInMinePage, signPopTopTitleInMinePage } from './kivo_mine_sign_pop_state';

const INFO = '/api/activity/checkin/info';
const CLAIM = '/api/activity/checkin';

const day = (n: number, status: number, fields: { desc?: string; type?: number } = {}) => ({
  status,
  gift_url: '',
  gift_desc: fields.desc ?? `${n}0钻`,
  gift_type: fields.type ?? 1,
  gift_name: `礼${n}`,
});

/** A calendar of `length` days with the first `claimed` taken, today at `today`. */
function record(fields: { length?: number; claimed: number; today: number; free?: number; charge?: number; type?: number; lastDesc?: string }) {
  const { length = 7, claimed, today, free = 0, charge = 0 } = fields;
  const days = Array.from({ length }, (_, i) =>
    day(i + 1, i < claimed ? 1 : 0, { type: i === today - 1 ? fields.type : 1, desc: i === today ? fields.lastDesc : undefined }),
  );
  return {
    free_check_days: days,
    recharge_days: days,
    free_check_in_rules: ['每日可签到一次'],
    recharge_check_in_rules: [],
    free_check_in_day: today,
    recharge_check_in_day: today,
    finish_free_check_in: free,
    finish_recharge_check_in: charge,
  };
}

const model = (fields: Parameters<typeof record>[0]) => KivoSignModel.fromJson(record(fields)) as KivoSignModel;
const runs = (list: { text: string; isHighlight: boolean }[]) => list.map((r) => (r.isHighlight ? `[${r.text}]` : r.text)).join('|');

describe('the Mine pop headline', () => {
  it.each<[string, Parameters<typeof record>[0], KivoSignTab, string, string]>([
    ['n = 3 before the claim', { claimed: 2, today: 3 }, 'sign', '连续签到领取超级好礼', '已连续签到2天, 今日签到可领礼3|[(30钻)]'],
    [
      'n = 3 after the claim',
      { claimed: 3, today: 3 },
      'sign',
      '今日已签到，获得礼3|[(30钻)\n]|可在[我的余额]中查看',
      '已连续签到3天, 明日签到可领礼4|[(40钻)]',
    ],
    ['the last day claimed', { claimed: 7, today: 7 }, 'sign', '今日已签到，获得礼7|[(70钻)\n]|可在[我的余额]中查看', '已连续签到7天'],
    ['tomorrow without a text', { claimed: 3, today: 3, lastDesc: '' }, 'sign', '今日已签到，获得礼3|[(30钻)\n]|可在[我的余额]中查看', '已连续签到3天'],
    ['n = 1 with today', { claimed: 0, today: 1 }, 'sign', '连续签到领取超级好礼', '今日签到可领礼1|[(10钻)]'],
    ['n = 1 without today', { length: 0, claimed: 0, today: 1 }, 'sign', '连续签到领取超级好礼', '今日签到可领钻石'],
    ['a place beyond the list', { claimed: 7, today: 9 }, 'chargeSign', '连续充值签到领取超级好礼', '已连续签到8天, 今日签到可领钻石'],
    [
      'a backpack reward claimed',
      { claimed: 3, today: 3, type: 3 },
      'sign',
      '今日已签到，获得礼3|[(30钻)\n]|可在[背包]中查看',
      '已连续签到3天, 明日签到可领礼4|[(40钻)]',
    ],
  ])('%s', (_case, fields, tab, first, second) => {
    const m = model(fields);
    expect([runs(signPopTopTitleInMinePage(m, tab)), runs(signPopTopSubTitleInMinePage(m, tab))]).toEqual([first, second]);
  });
});

describe('the home pop', () => {
  const pop = (fields: Parameters<typeof record>[0], showType = KivoSignShowType.showAll) =>
    new KivoHomeSignPopState(model(fields), showType, () => ({ navigator: null, route: null }));
  const look = (state: KivoHomeSignPopState) => [state.tabList, state.selectedTab, state.bottomBtnTitle, state.bottomBtnOpacity, state.bottomTitle];

  it.each<[string, Parameters<typeof record>[0], unknown[]]>([
    ['today open', { claimed: 2, today: 3 }, [['sign', 'chargeSign'], 'sign', '领取当日奖励', 1, '立即签到，即可领取当日奖励']],
    [
      'today claimed, a backpack reward',
      { claimed: 3, today: 3, type: 3, charge: 0 },
      [['sign', 'chargeSign'], 'sign', '已签到', 0.5, '奖励已发放至背包，明日签到可领40钻'],
    ],
    ['the last day claimed', { claimed: 7, today: 7 }, [['sign', 'chargeSign'], 'sign', '已签到', 0.5, '明日签到可领取奖励']],
    ['the last day claimed, a backpack reward', { claimed: 7, today: 7, type: 3 }, [['sign', 'chargeSign'], 'sign', '已签到', 0.5, '奖励已发放至背包']],
    ['day position 0', { claimed: 0, today: 0 }, [['sign', 'chargeSign'], 'sign', '领取当日奖励', 1, '立即签到，即可领取当日奖励']],
    ['free finished', { claimed: 3, today: 3, free: 1 }, [['chargeSign'], 'chargeSign', '充值领奖', 0.5, '充值任意金额，即可领取当日奖励']],
  ])('%s', (_case, fields, expected) => {
    expect(look(pop(fields))).toEqual(expected);
  });

  it.each<[number, number[], number[]]>([
    [5, [1, 2, 3, 4], [5]],
    [9, [1, 2, 3, 4], [5, 6, 7]],
  ])('lays a %i-day calendar out as four and three cells', (length, top, bottom) => {
    const [first, second] = calendarRows(model({ length, claimed: 0, today: 1 }).freeCheckDays);
    const names = (row: typeof first) => row.filter((c) => c !== null).map((c) => Number(c.giftName.slice(1)));
    expect([names(first), names(second), second.length]).toEqual([top, bottom, 3]);
  });
});

describe('claiming in a pop', () => {
  let world: ImEngineWorld;

  beforeEach(() => {
    world = imEngineWorld();
    fillDailySignInPort({ kivoMineSignWidget: null });
    OrukZTConfigManager.instance.signShowType = KivoSignShowType.showAll;
  });

  const topRoute = (): AppRoute => world.navigator.routes[world.navigator.routes.length - 1] as AppRoute;
  const claims = () => sentRequests(world.host).filter((s) => s.wire.path === CLAIM).length;

  it('pushed by code 34, claims once for taps during the claim, reloads, and the card and the bus follow', async () => {
    serve(world.host, { [INFO]: { dm_error: 0, data: record({ claimed: 2, today: 3 }) }, [CLAIM]: { dm_error: 0 } });
    await KivoSignController.to.loadSignData();
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 34, { type: 3 }));
    await flushAsync();
    const route = topRoute();
    const args = dialogArgumentsOf(route, 'KivoHomeSignPopWidget');
    if (args === null) throw new Error('no pop');
    const state = new KivoHomeSignPopState(args.signModel, args.showType, () => ({ navigator: world.navigator, route }));
    const refreshed: string[] = [];
    emiter.on('kivo_refresh_page', () => refreshed.push('refresh'));
    serve(world.host, { [INFO]: { dm_error: 0, data: record({ claimed: 3, today: 3, free: 1 }) }, [CLAIM]: { dm_error: 0 } });
    await Promise.all([state.onClaim(), state.onClaim()]);
    expect([claims(), state.tabList, state.selectedTab, refreshed, KivoSignController.to.tabTitles]).toEqual([
      1,
      ['chargeSign'],
      'chargeSign',
      ['refresh'],
      ['chargeSign'],
    ]);
  });

  it('leaves everything as it was after a refused claim', async () => {
    serve(world.host, { [CLAIM]: { dm_error: 405, err_msg: '今日已签到' } });
    const m = model({ claimed: 2, today: 3 });
    const state = new KivoMineSignPopState(m, 'sign', () => ({ navigator: world.navigator, route: null }));
    state.initState();
    await state.onButton();
    expect([state._bottomBtnTitle, m.freeCheckDays[2]?.status, sentRequests(world.host).filter((s) => s.wire.path === INFO).length]).toEqual([
      '领取当日奖励',
      0,
      0,
    ]);
  });

  it('replaces the pop by the recharge page on the recharge calendar without a claim', async () => {
    const m = model({ claimed: 2, today: 3, free: 1 });
    await KivoSignController.to.loadSignData();
    void world.navigator.push(world.navigator.routes[0] as AppRoute);
    const route = topRoute();
    const state = new KivoMineSignPopState(m, 'chargeSign', () => ({ navigator: world.navigator, route }));
    await state.onButton();
    await flushAsync();
    expect([claims(), world.navigator.routes.map((r) => r.name)]).toEqual([0, ['/index', '/personal/diamond']]);
  });
});
