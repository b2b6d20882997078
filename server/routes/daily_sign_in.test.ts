import { KivoSignModel } from '../../src/kivo/kivo_sign/model/kivo_sign_model';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { billsAs, getJson, postJson, rechargeByWeChat, signIn, signInSeeded, startTestService, walletAs, type TestService } from '../test_support';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

const DAY_MS = 86_400_000;
const call = (as: { session: string }, path: string) => getJson(`${service.url}/main/nolvar/api/activity/${path}?sid=${as.session}&session=${as.session}`);
const info = async (as: { session: string }) => KivoSignModel.fromJson(asObject((await call(as, 'checkin/info')).body.data)) as KivoSignModel;
const view = (m: KivoSignModel) => [m.freeCheckDays.map((d) => d.status), m.freeCheckInDay, m.isFinishSign, m.rechargeDays.length, m.isFinishReChargeSign];
/** The service's clock moved on by whole days from now. */
const daysLater = (days: number) => {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + days * DAY_MS);
};

describe('the daily sign-in', () => {
  it('starts a new account on day 1 with nothing taken, and a seeded person on day 3 with two days taken', async () => {
    const fresh = await signIn(service, 'new-number');
    expect(view(await info(fresh))).toEqual([[0, 0, 0, 0, 0, 0, 0], 1, 0, 7, 0]);
    expect(view(await info(await signInSeeded(service, 0)))).toEqual([[1, 1, 0, 0, 0, 0, 0], 3, 0, 7, 0]);
  });

  it('credits the day claimed once, with its bill row, and refuses a repeat with a message', async () => {
    const a = await signInSeeded(service, 0);
    const before = (await walletAs(service, a.session)).diamonds;
    expect((await call(a, 'checkin')).body.dm_error).toBe(0);
    const again = (await call(a, 'checkin')).body;
    expect([again.dm_error, again.error_msg]).toEqual([405, '今日已签到，明天再来吧']);
    // Day 3 is 30 diamonds, as the calendar shows it.
    expect([view(await info(a)), (await info(a)).freeCheckDays[2].giftDesc, (await walletAs(service, a.session)).diamonds - before]).toEqual([
      [[1, 1, 1, 0, 0, 0, 0], 3, 1, 7, 0],
      '30钻',
      30,
    ]);
    expect((await billsAs(service, a.session, 1))[0]).toEqual(['每日签到奖励', '+30钻石']);
    expect(view(await info(await signInSeeded(service, 1)))[2]).toBe(0);
  });

  it('moves to the next day after a day taken, and starts again on day 1 after a day missed', async () => {
    const a = await signIn(service, 'streak');
    await call(a, 'checkin');
    daysLater(1);
    expect(view(await info(a))).toEqual([[1, 0, 0, 0, 0, 0, 0], 2, 0, 7, 0]);
    await call(a, 'checkin');
    daysLater(3);
    expect(view(await info(a))).toEqual([[0, 0, 0, 0, 0, 0, 0], 1, 0, 7, 0]);
    // Days 1 and 2 are 10 and 20 diamonds.
    expect((await walletAs(service, a.session)).diamonds).toBe(30);
  });

  it("draws a gift day with the gift's own icon and a diamonds day with the diamonds", async () => {
    const m = await info(await signIn(service, 'day-pictures'));
    const shown = async (day: { giftName: string; giftUrl: string }) => {
      const picture = await fetch(day.giftUrl);
      return [day.giftName, new URL(day.giftUrl).pathname, picture.status, picture.headers.get('content-type')?.startsWith('image/')];
    };
    expect(await Promise.all([m.freeCheckDays[0], m.freeCheckDays[3], m.rechargeDays[3]].map(shown))).toEqual([
      ['钻石', '/media/icon/recharge.svg', 200, true],
      ['玫瑰', '/media/gift/1.png', 200, true],
      ['爱心', '/media/gift/2.png', 200, true],
    ]);
  });

  it('shows each day as what it credits: a gift day the gift, a coupon day its ticket, the seventh day its diamonds alone', async () => {
    const m = await info(await signIn(service, 'calendar'));
    const shown = (days: typeof m.freeCheckDays) => days.map((d) => [d.giftDesc, d.giftUrl.replace(/^.*\/media\//, '')]);
    expect(shown(m.freeCheckDays)).toEqual([
      ['10钻', 'icon/recharge.svg'],
      ['20钻', 'icon/recharge.svg'],
      ['30钻', 'icon/recharge.svg'],
      ['1朵', 'gift/1.png'],
      ['2张', 'icon/chat_card.svg'],
      ['1张', 'icon/video_coupon.svg'],
      ['100钻', 'icon/recharge.svg'],
    ]);
    expect(shown(m.rechargeDays)[3]).toEqual(['3个', 'gift/2.png']);
    expect(shown(m.rechargeDays)[6]).toEqual(['200钻', 'icon/recharge.svg']);
  });

  it("puts a rose day's rose into the bag, not the wallet", async () => {
    const a = await signIn(service, 'rose-day');
    await postJson(`${service.url}/__dev/checkin/set`, { uid: a.uid, free_check_in_day: 4 } as JsonMap);
    const roses = async () =>
      (((await getJson(`${service.url}/main/nolvar/api/gift/bag/gifts?sid=${a.session}&session=${a.session}`)).body.data as JsonMap).data as JsonMap[]).find(
        (gift) => gift.id === 1,
      )?.active_gift_num;
    const before = await roses();
    await call(a, 'checkin');
    expect([await roses(), (await walletAs(service, a.session)).diamonds, (await info(a)).freeCheckDays[3].giftType]).toEqual([Number(before) + 1, 0, 3]);
  });

  it("takes the recharge calendar's day with a recharge, once a day, and credits it", async () => {
    const a = await signIn(service, 'recharging');
    await rechargeByWeChat(service, a.session, 2);
    await rechargeByWeChat(service, a.session, 2);
    const m = await info(a);
    expect([m.rechargeDays.map((d) => d.status), m.isFinishReChargeSign, (await billsAs(service, a.session, 1)).filter(([t]) => t === '充值签到奖励')]).toEqual(
      [[1, 0, 0, 0, 0, 0, 0], 1, [['充值签到奖励', '+30钻石']]],
    );
  });

  it('lets the admin move the day, the flags and the gift type', async () => {
    const b = await signIn(service, 'admin-moved');
    const moved = (await postJson(`${service.url}/__dev/checkin/set`, {
      uid: b.uid,
      free_check_in_day: 5,
      gift_type: 3,
      finish_recharge_check_in: 1,
    } as JsonMap)) as JsonMap;
    expect(moved.free_check_in_day).toBe(5);
    const m = await info(b);
    expect([m.freeCheckInDay, m.freeCheckDays[4]?.giftType, m.isFinishReChargeSign]).toEqual([5, 3, 1]);
    expect(await postJson(`${service.url}/__dev/checkin/set`, { uid: b.uid, gift_type: 'big' } as JsonMap)).toEqual({ error: 'gift_type is an integer' });
  });
});
