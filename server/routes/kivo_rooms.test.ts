import type { JsonMap } from '../api';
import { ApiRequestSettings } from '../../src/config/app_settings';
import { md5Hex } from '../signature';
import { billsAs, getJson, postJson, rechargeByWeChat, signed, startWithTwoUsers, walletAs, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeEach(async () => {
  ({ service, a, b } = await startWithTwoUsers());
  // A new account holds no diamonds: A recharges as a user does.
  await rechargeByWeChat(service, a.session);
});

afterEach(async () => {
  await service.stop();
});

/** A private-chat gift from A to B as the app signs it; `sign` false leaves a wrong signature. */
function send(giftId: number, { sign = true, source = 0 } = {}): Promise<JsonMap> {
  const time = Math.floor(Date.now() / 1000);
  const to = String(b.uid);
  const md5 = sign ? md5Hex(`${a.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`) : 'x';
  const body = {
    gift_id: giftId,
    gift_expire: 0,
    scene_type: 4,
    gift_source: source,
    session: a.session,
    to_user_ids: to,
    gift_type: 4,
    time_check: time,
    md5_str: md5,
    sid: a.session,
  };
  return postJson(`${service.url}/main/nolvar/api/room/live/send_gift`, signed(body));
}

const diamonds = async () =>
  ((await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${a.session}&session=${a.session}`)).body.data as JsonMap[])[0].num as number;

it('takes a signed gift off the wallet into her earnings, with a bill row on each side, and refuses an unsigned one', async () => {
  const [his, hers] = [await walletAs(service, a.session), await walletAs(service, b.session)];
  expect((await send(8, { sign: false })).dm_error).toBe(403);
  const sent = await send(8);
  expect([sent.dm_error, sent.data]).toEqual([0, { stat: 1, list: [{ touid: b.uid, stat: 1, sender_text: '', receiver_text: '价值999钻' }] }]);
  expect([(await walletAs(service, a.session)).diamonds, (await walletAs(service, b.session)).coinFen]).toEqual([his.diamonds - 999, hers.coinFen + 999]);
  expect([(await billsAs(service, a.session, 1))[0], await billsAs(service, b.session, 0)]).toEqual([['私聊赠送礼物', '-999钻石'], [['私聊收礼', '+9.99元']]]);
});

it('answers 303 with data once the diamonds do not cover the gift', async () => {
  while ((await diamonds()) >= 999) await send(8);
  const short = await send(8);
  expect([short.dm_error, short.data]).toEqual([303, {}]);
});

const bag = async (session: string) =>
  (((await getJson(`${service.url}/main/nolvar/api/gift/bag/gifts?sid=${session}&session=${session}`)).body.data as JsonMap).data as JsonMap[]).map((g) => [
    g.id,
    g.active_gift_num,
  ]);

it("takes bag gifts from the sender's bag, not the wallet, answers 303 once the bag holds none, and leaves the other user's bag", async () => {
  const before = await diamonds();
  expect(await bag(a.session)).toEqual([
    [1, 3],
    [5, 1],
    [7, 1],
    [9, 2],
  ]);
  expect((await send(9, { source: 1 })).dm_error).toBe(0);
  expect(await bag(a.session)).toEqual([
    [1, 3],
    [5, 1],
    [7, 1],
    [9, 1],
  ]);
  expect((await send(9, { source: 1 })).dm_error).toBe(0);
  const short = await send(9, { source: 1 });
  expect([short.dm_error, short.error_msg, short.data]).toEqual([303, '背包礼物数量不足', {}]);
  expect(await bag(a.session)).toEqual([
    [1, 3],
    [5, 1],
    [7, 1],
  ]);
  expect((await send(8, { source: 1 })).dm_error).toBe(303);
  expect(await diamonds()).toBe(before);
  expect(await bag(b.session)).toEqual([
    [1, 3],
    [5, 1],
    [7, 1],
    [9, 2],
  ]);
});

it("credits a lucky gift's win to its sender with the charge: the wallet falls by the price less the win, and both rows are in his record", async () => {
  const before = await diamonds();
  const sent = await send(3);
  expect(((sent.data as JsonMap).list as JsonMap[])[0].lucky_result).toEqual({ combo_diamond_count: 10, combo_img_url: `${service.url}/media/gift/3.png` });
  expect(await diamonds()).toBe(before - 20 + 10);
  expect((await billsAs(service, a.session, 1)).slice(0, 2)).toEqual([
    ['幸运礼物中奖', '+10钻石'],
    ['私聊赠送礼物', '-20钻石'],
  ]);
  expect((await walletAs(service, b.session)).coinFen).toBe(20);
});
