/*
 * Drives the sign-in card's controller with scripted network replies and checks the state it
 * exposes, the show events it tracks, the result and toast of a claim, and the pop that a control
 * message opens. A new world is built before each test, and the helpers read that same world. A
 * test therefore has to script its replies, or set its own handler, before it triggers a request.
 * The card tests also set the remote show type first, because the controller combines it with the
 * reply.
 */
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../../test_support/im_engine';
import { flushAsync } from '../../../test_support/flush_async';
import { serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { KivoSignShowType } from '../../../utils/config/zt_config_models';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { fillDailySignInPort } from '../fill_daily_sign_in_port';
import { KivoSignModel } from '../model/kivo_sign_model';
import { KivoSignUtil } from '../util/kivo_sign_util';
import { KivoSignController } from './kivo_sign_controller';

const INFO = '/api/activity/checkin/info';
const CLAIM = '/api/activity/checkin';

const day = (status: number) => ({ status, gift_url: '', gift_desc: '10钻', gift_type: 1, gift_name: '钻石' });
/**
 * The first `claimed` days get status 1 and the rest 0, so week(2) gives 1, 1, 0, 0, 0, 0, 0. A
 * count above 7 marks all seven.
 */
const week = (claimed: number) => Array.from({ length: 7 }, (_, i) => day(i < claimed ? 1 : 0));

/** A reply of the sign-in state: today at day 3 of both calendars unless told otherwise. */
function state(fields: { free?: number; charge?: number; freeDay?: number; chargeDay?: number; days?: boolean } = {}) {
  // Days before today count as claimed and the finish flag adds today itself: freeDay 3 with free
  // 0 claims indexes 0 and 1, and with free 1 also index 2. This keeps flag and day list in
  // agreement as long as the place lies within the week.
  const { free = 0, charge = 0, freeDay = 3, chargeDay = 3, days = true } = fields;
  return {
    dm_error: 0,
    data: {
      free_check_days: days ? week(freeDay - 1 + free) : [],
      recharge_days: days ? week(chargeDay - 1 + charge) : [],
      free_check_in_day: freeDay,
      recharge_check_in_day: chargeDay,
      finish_free_check_in: free,
      finish_recharge_check_in: charge,
    },
  };
}

let world: ImEngineWorld;

// The world has to come first, since tracking is attached to its host. The port is filled because
// the IM engine reaches the sign-in through it; no test here draws the card, so a null widget is
// enough.
beforeEach(() => {
  world = imEngineWorld();
  fillDailySignInPort({ kivoMineSignWidget: null });
  trackThroughPlugin(world.host);
});

function answer(script: Script): void {
  serve(world.host, script);
}

const events = () => trackedEvents(world.host).map((e) => e.eid);
const card = () => {
  const c = KivoSignController.to;
  return { canShowSign: c.canShowSign, tabs: c.tabTitles, selected: c.selectSignTab, button: c.signBtnTitle, opacity: c.signBtnOpacity };
};

describe('the Mine card controller', () => {
  // The "free only" row shows what an unselected card reads: the selection stays 'none', yet the
  // button says today is claimed, so 'none' falls back to the free calendar's day. Closed cards
  // track no event, because the controller returns before it sends one.
  it.each<[string, KivoSignShowType, Parameters<typeof state>[0], ReturnType<typeof card>, string[]]>([
    [
      'both open, all shown',
      KivoSignShowType.showAll,
      {},
      { canShowSign: true, tabs: ['sign', 'chargeSign'], selected: 'sign', button: '签到领奖', opacity: 1 },
      ['m_common_choice'],
    ],
    [
      'free finished, all shown',
      KivoSignShowType.showAll,
      { free: 1 },
      { canShowSign: true, tabs: ['chargeSign'], selected: 'chargeSign', button: '充值领奖', opacity: 1 },
      ['m_pay_option'],
    ],
    [
      'free finished, free only',
      KivoSignShowType.onlyShowFreeSign,
      { free: 1 },
      { canShowSign: false, tabs: [], selected: 'none', button: '已签到', opacity: 0.5 },
      [],
    ],
    ['no days at all', KivoSignShowType.showAll, { days: false }, { canShowSign: false, tabs: [], selected: 'none', button: '签到领奖', opacity: 1 }, []],
    ['hidden', KivoSignShowType.hidden, {}, { canShowSign: false, tabs: [], selected: 'none', button: '签到领奖', opacity: 1 }, []],
  ])('%s', async (_case, showType, reply, expected, tracked) => {
    // Set before the load because the controller reads the show type when it applies the reply.
    OrukZTConfigManager.instance.signShowType = showType;
    answer({ [INFO]: state(reply) });
    await KivoSignController.to.loadSignData();
    expect([card(), events()]).toEqual([expected, tracked]);
  });

  // The four events trace the steps: the first load shows 'sign', choosing tab 1 shows the
  // recharge tab, the reload shows it again because the selection survives, and the last reply
  // closes the recharge calendar, so the selection falls back to 'sign'.
  it('keeps the recharge tab selected across a reload and moves a vanished selection to the first tab', async () => {
    OrukZTConfigManager.instance.signShowType = KivoSignShowType.showAll;
    const controller = KivoSignController.to;
    answer({ [INFO]: state() });
    await controller.loadSignData();
    controller.setSelectTab(1);
    // Only two tabs exist, so index 5 changes nothing and adds no event to the list checked below.
    controller.setSelectTab(5);
    await controller.loadSignData();
    expect(controller.selectSignTab).toBe('chargeSign');
    answer({ [INFO]: state({ charge: 1 }) });
    await controller.loadSignData();
    expect([controller.tabTitles, controller.selectSignTab, events()]).toEqual([
      ['sign'],
      'sign',
      ['m_common_choice', 'm_pay_option', 'm_pay_option', 'm_common_choice'],
    ]);
  });

  // With freeDay 2 the list starts 1, 0, 0: index 0 is claimed, index 1 is today and index 2 is an
  // ordinary later day.
  it('titles the days of the selected calendar and reads a place outside the list as no today', async () => {
    OrukZTConfigManager.instance.signShowType = KivoSignShowType.showAll;
    const controller = KivoSignController.to;
    answer({ [INFO]: state({ freeDay: 2 }) });
    await controller.loadSignData();
    const days = controller.signModel?.freeCheckDays ?? [];
    expect(days.slice(0, 3).map((d, i) => [controller.itemTitle(d, i), controller.itemTitleColor(d, i), controller.signItemOpacity(d)])).toEqual([
      ['已签到', '#2A2A2A', 0.5],
      ['今天', '#FFFFFF', 1],
      ['第3天', '#2A2A2A', 1],
    ]);
    // Place 9 points at index 8 of a seven-day list. All seven days are claimed here, yet today is
    // not found, so the button keeps its unclaimed title and full opacity.
    answer({ [INFO]: state({ freeDay: 9 }) });
    await controller.loadSignData();
    expect([controller.isTodaySign, controller.signBtnTitle, controller.signBtnOpacity]).toEqual([false, '签到领奖', 1]);
  });

  it('applies the newest of two overlapping loads', async () => {
    OrukZTConfigManager.instance.signShowType = KivoSignShowType.showAll;
    const controller = KivoSignController.to;
    // The older reply would give two tabs and the newer one only the recharge tab, so the final
    // tabs tell which reply was applied last.
    const replies = [state(), state({ free: 1 })];
    const pending: ((reply: string) => void)[] = [];
    world.host.setMethodHandler('havrel_network', 'get', () => new Promise<string>((resolve) => pending.push(resolve)));
    const first = controller.loadSignData();
    const second = controller.loadSignData();
    // Lets both requests reach the handler first. Without their resolvers in `pending`, the
    // optional calls below would do nothing and the awaits would not finish.
    await flushAsync();
    pending[1]?.(JSON.stringify(replies[1]));
    await second;
    pending[0]?.(JSON.stringify(replies[0]));
    await first;
    expect(controller.tabTitles).toEqual(['chargeSign']);
  });
});

describe('the claim', () => {
  // The service's own message is shown when it has one; an empty message falls back to a fixed
  // text. A refusal resolves to false rather than rejecting.
  it.each<[string, unknown, boolean, string]>([
    ['accepted', { dm_error: 0 }, true, '签到成功！'],
    ['refused with a message', { dm_error: 405, err_msg: '今日已签到' }, false, '今日已签到'],
    ['refused without one', { dm_error: 405, err_msg: '' }, false, '签到失败'],
  ])('%s', async (_case, reply, result, toast) => {
    answer({ [CLAIM]: reply });
    await expect(KivoSignUtil.sign()).resolves.toBe(result);
    expect(shownToastTexts()).toEqual([toast]);
  });
});

describe('the pop the service asks for (code 34)', () => {
  // Keeps only the routes that carry this dialog's arguments; for other routes the lookup gives
  // null.
  const pops = () => world.navigator.routes.map((r) => dialogArgumentsOf(r, 'KivoHomeSignPopWidget')).filter((a) => a !== null);

  // The message's type picks the calendars and the loaded record decides whether a pop opens. Type
  // 1 finds the free calendar finished and opens nothing, while type 3 still opens for the
  // recharge calendar alone.
  it.each<[string, number, Parameters<typeof state>[0], KivoSignShowType | null]>([
    ['type 3 with the recharge calendar open', 3, { free: 1 }, KivoSignShowType.showAll],
    ['type 1 with the free calendar finished', 1, { free: 1 }, null],
    ['type 2 with the recharge calendar open', 2, {}, KivoSignShowType.onlyShowChargeSign],
    ['an unknown type', 7, {}, null],
  ])('%s', async (_case, type, reply, shown) => {
    answer({ [INFO]: state(reply) });
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 34, { type }));
    await flushAsync();
    expect(pops().map((a) => a.showType)).toEqual(shown === null ? [] : [shown]);
  });

  // The reply leaves both calendars open and type 3 would open a pop, so the sender flag alone
  // accounts for the empty result.
  it('opens nothing for a message that did not come from the service', async () => {
    answer({ [INFO]: state() });
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 34, { type: 3 }, { fromServer: false }));
    await flushAsync();
    expect(pops()).toEqual([]);
  });
});

describe('handing a record to the card', () => {
  it('reaches the registered controller and makes none', () => {
    const model = KivoSignModel.fromJson({ free_check_days: [day(0)], finish_free_check_in: 0 }) as KivoSignModel;
    KivoSignUtil.refreshSignDataInfo(model);
    // Checked before `KivoSignController.to` is read, because that getter registers a controller
    // itself. The same hand-over is then repeated with one present.
    expect(ControllerRegistry.instance.isRegistered(KivoSignController)).toBe(false);
    OrukZTConfigManager.instance.signShowType = KivoSignShowType.showAll;
    const controller = KivoSignController.to;
    KivoSignUtil.refreshSignDataInfo(model);
    expect([controller.signModel, controller.canShowSign]).toEqual([model, true]);
  });
});
