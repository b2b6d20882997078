/*
 * Pins how a sign-in reply becomes a record, how a day is titled and coloured around today, and
 * which calendars a show type offers. The first group parses plain objects and needs no host. The
 * second sends the info and claim requests through a fresh gateway with a logged-in user and
 * checks both the request sent and the result handed back.
 */
import { freshGateway, lastSent, serve } from '../../../test_support/request_objects';
import { logIn } from '../../../test_support/log_in';
import type { NativeHost } from '../../../platform/channel/native_host';
import { KivoSignShowType } from '../../../utils/config/zt_config_models';
import { KivoSignNetWork } from '../net_work/kivo_sign_net_work';
import { isSignOpenFor, KivoSignModel, KivoSignRewardModel, signTabsFor } from './kivo_sign_model';

/**
 * `extra` is spread last, so a test can override any default field.
 */
const day = (status: number, extra: object = {}) => ({
  day: 1,
  status,
  gift_url: 'https://img.example.test/d.png',
  gift_desc: '10钻',
  gift_type: 1,
  gift_name: '钻石',
  ...extra,
});

describe('the sign-in record', () => {
  // Missing finish flags read as 1, so a reply without data offers no sign-in instead of one that
  // cannot be claimed.
  it('reads an empty reply as finished, with no days and both places 1', () => {
    const model = KivoSignModel.fromJson({});
    expect(model?.toJson()).toEqual({
      free_check_days: [],
      recharge_days: [],
      free_check_in_rules: [],
      recharge_check_in_rules: [],
      free_check_in_day: 1,
      recharge_check_in_day: 1,
      finish_free_check_in: 1,
      finish_recharge_check_in: 1,
    });
    expect([model?.canSign, model?.hasDays]).toEqual([false, false]);
  });

  // The null entry is skipped, leaving two of the three days. The first day has no status and
  // counts as claimed, so it is titled '已签到' although its index 0 lies before place 3 anyway.
  it('reads a day without "status" as claimed and one without "gift_desc" as an empty text, in the JSON order', () => {
    const model = KivoSignModel.fromJson({ free_check_days: [{ gift_name: '钻石' }, null, day(0)], finish_free_check_in: 0 });
    const first = model?.freeCheckDays[0];
    expect(first?.toJson()).toEqual({ status: 1, gift_url: '', gift_desc: '', gift_type: -1, gift_name: '钻石' });
    expect([first?.title(3, 0), first?.itemOpacity, model?.freeCheckDays.length]).toEqual(['已签到', 0.7, 2]);
  });

  // Place 3 counts from 1 and the index from 0, so index 2 is today and index 3 is tomorrow with
  // its own title. Index 4 falls back to its number, '第5天'.
  it('titles the days around today at checkInDay 3, a claimed day "已签到" wherever it lies', () => {
    const open = KivoSignRewardModel.fromJson(day(0));
    const claimed = KivoSignRewardModel.fromJson(day(1));
    expect([0, 1, 2, 3, 4].map((i) => [open.title(3, i), open.titleColor(3, i), open.needToSignToday(3, i)])).toEqual([
      ['第1天', '#2A2A2A', false],
      ['第2天', '#2A2A2A', false],
      ['今天', '#FFFFFF', true],
      ['明日可领', '#2A2A2A', false],
      ['第5天', '#2A2A2A', false],
    ]);
    expect([claimed.title(3, 2), claimed.titleColor(3, 2), claimed.needToSignToday(3, 2), claimed.itemOpacity]).toEqual(['已签到', '#A6A6A6', false, 0.7]);
  });

  // Only the value 1 means finished: the flag of 2 still counts as open, so the check is not a
  // comparison with 0.
  it.each<[string, number, number, boolean]>([
    ['both finished', 1, 1, false],
    ['the free one open', 0, 1, true],
    ['a flag of 2', 1, 2, true],
  ])('counts as open with %s', (_case, free, charge, open) => {
    expect(KivoSignModel.fromJson({ finish_free_check_in: free, finish_recharge_check_in: charge })?.canSign).toBe(open);
  });

  // The day list is shared with the other record, not copied, as the identity check shows; the
  // rules stay those of the record being updated.
  it('takes the days and flags of another record in place and keeps its own rules', () => {
    const model = KivoSignModel.fromJson({ free_check_in_rules: ['旧规则'], free_check_days: [day(0)], finish_free_check_in: 0 }) as KivoSignModel;
    const other = KivoSignModel.fromJson({
      free_check_in_rules: ['新规则'],
      free_check_days: [day(1), day(0)],
      free_check_in_day: 2,
      finish_free_check_in: 1,
    }) as KivoSignModel;
    model.updateSignDataInfo(other);
    expect([model.signIntroduceList, model.freeCheckDays === other.freeCheckDays, model.freeCheckInDay, model.isFinishSign]).toEqual([['旧规则'], true, 2, 1]);
  });

  // A calendar is offered when the show type allows it and its flag is not finished. With free 1
  // and recharge 0, showAll leaves only the recharge tab, while the free-only type leaves none and
  // counts as closed.
  it.each<[KivoSignShowType, number, number, string[], boolean]>([
    [KivoSignShowType.showAll, 0, 0, ['sign', 'chargeSign'], true],
    [KivoSignShowType.showAll, 1, 0, ['chargeSign'], true],
    [KivoSignShowType.onlyShowFreeSign, 1, 0, [], false],
    [KivoSignShowType.onlyShowChargeSign, 1, 0, ['chargeSign'], true],
    [KivoSignShowType.hidden, 0, 0, [], false],
  ])('%s with free %p and recharge %p offers %p', (showType, free, charge, tabs, open) => {
    const model = KivoSignModel.fromJson({ finish_free_check_in: free, finish_recharge_check_in: charge }) as KivoSignModel;
    expect([signTabsFor(model, showType), isSignOpenFor(model, showType)]).toEqual([tabs, open]);
  });
});

describe('the sign-in requests', () => {
  let host: NativeHost;

  // A fresh gateway for each test keeps lastSent from reading a request of an earlier one.
  beforeEach(() => {
    host = freshGateway();
    logIn();
  });

  it('asks GET "/api/activity/checkin/info" without parameters and reads the data', async () => {
    serve(host, { '/api/activity/checkin/info': { dm_error: 0, data: { free_check_days: [day(0)], free_check_in_day: 1, finish_free_check_in: 0 } } });
    const model = await KivoSignNetWork.getSignDataInfo();
    expect([lastSent(host).wire.method, lastSent(host).wire.role, lastSent(host).wire.path, lastSent(host).wire.query]).toEqual([
      'GET',
      'nolvar',
      '/api/activity/checkin/info',
      [],
    ]);
    expect([model?.freeCheckDays.length, model?.isFinishSign]).toEqual([1, 0]);
  });

  // One malformed day discards the whole record, unlike a null day, which is only skipped.
  // Refusals and missing data also resolve to null, so callers handle a single failure value and
  // need no catch for these cases.
  it.each<[string, unknown]>([
    ['a refusal', { dm_error: 500, err_msg: '稍后再试' }],
    ['no data', { dm_error: 0 }],
    ['a day that is not an object', { dm_error: 0, data: { free_check_days: ['day'] } }],
  ])('gives no record for %s', async (_case, reply) => {
    serve(host, { '/api/activity/checkin/info': reply });
    await expect(KivoSignNetWork.getSignDataInfo()).resolves.toBeNull();
  });

  // Despite its name, signDataInfo makes the claim. It resolves with the refusal's code and
  // message, leaving it to the caller to tell success from failure.
  it('claims with GET "/api/activity/checkin" and hands back the reply', async () => {
    serve(host, { '/api/activity/checkin': { dm_error: 405, err_msg: '今日已签到' } });
    const reply = await KivoSignNetWork.signDataInfo();
    expect([lastSent(host).wire.method, lastSent(host).wire.path, reply.errorCode, reply.errorMsg]).toEqual([
      'GET',
      '/api/activity/checkin',
      405,
      '今日已签到',
    ]);
  });
});
