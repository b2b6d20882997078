/*
 * Signs in seeded users, sends real gifts between them over HTTP and reads the receive-gift
 * activity back through the app's models. The gifts of a day add up to a worth, the worth picks a
 * reward tier, and the tests follow that reward into the sheet, the wallet, the bills and the
 * rank. The tier edges and the turn of the day are checked on the domain functions directly.
 */
import { ApiRequestSettings } from '../../src/config/app_settings';
import { KivoReceiveGiftActivityModel, KivoReceiveGiftRankResponseModel } from '../../src/kivo/pages/receive_gift_activity/kivo_receive_gift_records';
import { asObject } from '../../src/utils/json/json_reader';
import { receivedToday, rewardFor } from '../domain/receive_gift';
import { md5Hex } from '../signature';
import { billsAs, getJson, postJson, signed, signInSeeded, startTestService, walletAs, type Caller, type TestService } from '../test_support';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.stop());

const ROSE = 1;
const CASTLE = 8;
const SPORTS_CAR = 9;
const PAID = 0;
const BAG = 1;

const read = async (as: Caller, path: string) =>
  asObject((await getJson(`${service.url}/main/nolvar/api/activity/giftreward/${path}?sid=${as.session}&session=${as.session}`)).body.data);
const activity = async (as: Caller) => KivoReceiveGiftActivityModel.fromJson(await read(as, 'info'));
const rank = async (as: Caller) => KivoReceiveGiftRankResponseModel.fromJson(await read(as, 'rank'));

/** A gift as the chat's gift panel signs its send. */
async function sendGift(from: Caller, to: number, giftId: number, source: number): Promise<void> {
  // Taken once, because the same second goes into the request and into its digest; two readings of
  // the clock could differ.
  const time = Math.floor(Date.now() / 1000);
  const reply = await postJson(
    `${service.url}/main/nolvar/api/room/live/send_gift?sid=${from.session}`,
    signed({
      sid: from.session,
      session: from.session,
      gift_id: giftId,
      gift_source: source,
      scene_type: 4,
      to_user_ids: String(to),
      time_check: time,
      md5_str: md5Hex(`${from.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`),
    }),
  );
  // Checked here so that a refused gift fails at its send and not later as a wrong sum.
  expect([reply.dm_error, reply.error_msg]).toEqual([0, '']);
}

describe('the receive-gift activity', () => {
  // The reward is a share of the tier's worth, not of the gifts' worth: 2999 still earns 5% of
  // 1000, which is 50, and 12000 earns no more than 10% of 5000.
  it.each([
    [0, 0],
    [999, 0],
    [1000, 50],
    [2999, 50],
    [3000, 240],
    [4999, 240],
    [5000, 500],
    [12000, 500],
  ])("a day's gifts worth %i reach a reward of %i diamonds", (worth, reward) => {
    expect(rewardFor(worth)).toBe(reward);
  });

  it('starts a fresh day with no reward and nobody ranked, the sheet holding its tiers', async () => {
    const her = await signInSeeded(service, 3);
    const model = await activity(her);
    const ranked = await rank(her);
    // Someone who received nothing has a total of zero but no rank in the reply, which the app's
    // model shows as two dashes.
    expect([model.dayMaxRewardNum, model.dayRewardNum, model.dataHeader, model.dataList, ranked.users.length, ranked.my?.rank, ranked.my?.totalIncome]).toEqual(
      [
        '500钻石',
        '0钻石',
        ['收礼价值', '奖励比例', '可得奖励'],
        [
          ['1,000钻石', '5%', '50钻石'],
          ['3,000钻石', '8%', '240钻石'],
          ['5,000钻石', '10%', '500钻石'],
        ],
        0,
        '--',
        '0钻石',
      ],
    );
  });

  it("pays the tier her day's gifts reach once, into her wallet and bills, and ranks the day's receivers by worth", async () => {
    const her = await signInSeeded(service, 3);
    const other = await signInSeeded(service, 5);
    const him = await signInSeeded(service, 4);
    const before = (await walletAs(service, her.session)).diamonds;

    // The castle alone is worth 999, one short of the first tier, so nothing may be shown or paid
    // yet.
    await sendGift(him, her.uid, CASTLE, PAID);
    expect([(await activity(her)).dayRewardNum, (await walletAs(service, her.session)).diamonds - before]).toEqual(['0钻石', 0]);

    // Each rose adds 10. The first lifts the day to 1009 and reaches the 1000 tier; the second
    // makes it 1019 in the same tier and must not pay the 50 again.
    await sendGift(him, her.uid, ROSE, BAG);
    await sendGift(him, her.uid, ROSE, BAG);
    // A single gift of 1314 puts the other receiver above her total of 1019, so the order follows
    // worth and not the number of gifts.
    await sendGift(him, other.uid, SPORTS_CAR, BAG);

    const reward = (await billsAs(service, her.session, 1)).filter(([title]) => title === '收礼活动奖励');
    const ranked = await rank(her);
    expect({
      shown: (await activity(her)).dayRewardNum,
      paid: (await walletAs(service, her.session)).diamonds - before,
      reward,
      rows: ranked.users.map((u) => [u.id, u.totalIncome]),
      hers: [ranked.my?.rank, ranked.my?.totalIncome],
      his: (await rank(him)).my?.rank,
    }).toEqual({
      shown: '50钻石',
      paid: 50,
      reward: [['收礼活动奖励', '+50钻石']],
      rows: [
        [other.uid, '1,314钻石'],
        [her.uid, '1,019钻石'],
      ],
      hers: ['2', '1,019钻石'],
      his: '--',
    });
  });

  it("counts only today's gifts", async () => {
    const her = await signInSeeded(service, 3);
    const him = await signInSeeded(service, 4);
    await sendGift(him, her.uid, ROSE, BAG);
    const tomorrow = Date.now() + 24 * 3600_000;
    // The third argument moves the clock on by a day: the same rose counts 10 today and 0 from
    // tomorrow's view.
    expect([receivedToday(service.parts.db, her.uid), receivedToday(service.parts.db, her.uid, tomorrow)]).toEqual([10, 0]);
  });
});
