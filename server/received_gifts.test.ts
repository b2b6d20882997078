/*
 * Sends gifts through the signed endpoint and reads back two views of them: the recipient's gift
 * card and her guard rank. Senders are recharged first, then send, and the views are read through
 * the app's own models, so the tests check what a screen would get. The helpers fail a test on any
 * error reply, which keeps a refused send from passing as a wrong count.
 */
import { GuardRankModel } from '../src/kivo/model/guard_rank_model';
import { UserGiftBoardItemModel } from '../src/model/gift_model';
import { ApiRequestSettings } from '../src/config/app_settings';
import { asList, asObject, type JsonObject } from '../src/utils/json/json_reader';
import { md5Hex } from './signature';
import { getJson, postJson, rechargeByWeChat, signed, signIn, signInSeeded, startTestService, type TestService, type Caller } from './test_support';

// The gift card of a profile lists what the person received: each gift sent to her counts there,
// for anyone who opens her profile, at once and after a reload alike.

let service: TestService;
// Gift counts add up within a service, so each test gets a new one; the exact totals below depend
// on it.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

/** A gift sent as the app signs a send from a chat (gift_source 0) or from the bag (1). */
async function send(from: Caller, to: number, giftId: number): Promise<void> {
  // One reading of the clock, in whole seconds, serves both time_check and the digest. Two
  // readings could fall in different seconds and no longer agree.
  const time = Math.floor(Date.now() / 1000);
  const body = { gift_id: giftId, gift_source: 0, scene_type: 4, to_user_ids: String(to), time_check: time, anchor_id: 0 };
  // The parts are joined without separators, in this order: for recipient 100005 at 1700000000,
  // the session is followed by 10000501700000000 and then the suffix.
  const md5 = md5Hex(`${from.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
  const reply = await postJson(
    `${service.url}/main/nolvar/api/room/live/send_gift?sid=${from.session}`,
    signed({ ...body, md5_str: md5, session: from.session, sid: from.session }),
  );
  // Comparing the message along with the code makes a failed send show the service's reason.
  expect([reply.dm_error, reply.error_msg]).toEqual([0, '']);
}

/** Her gift card, as the profile page reads it. */
async function giftCard(viewer: Caller, uid: number): Promise<[string, number][]> {
  const reply = await postJson(
    `${service.url}/main/nolvar/api/gift/user/list?sid=${viewer.session}`,
    signed({ user_id: uid, session: viewer.session, sid: viewer.session }),
  );
  expect(reply.dm_error).toBe(0);
  // The reply's data is itself the list. Its order is kept, so the expected rows fix the order of
  // the gifts as well as their numbers.
  return asList(reply.data as JsonObject).map((item) => {
    const gift = UserGiftBoardItemModel.fromJson(asObject(item));
    return [gift.name, gift.num];
  });
}

// The table is built before any service runs, so each row holds a function that signs her in
// later. The sends add two of the first gift and one of the second: 9 becomes 11, 3 becomes 4, and
// the third stays at 1.
it.each<[name: string, her: (s: TestService) => Promise<Caller>, before: [string, number][], after: [string, number][]]>([
  [
    'a new woman, who had none',
    (s) => signIn(s, 'digest-of-a-gifted-woman'),
    [],
    [
      ['玫瑰', 2],
      ['爱心', 1],
    ],
  ],
  [
    'a seeded woman, on top of what she had',
    (s) => signInSeeded(s, 1),
    [
      ['玫瑰', 9],
      ['爱心', 3],
      ['烟花', 1],
    ],
    [
      ['玫瑰', 11],
      ['爱心', 4],
      ['烟花', 1],
    ],
  ],
])('counts each gift sent to %s on her gift card, for her and for others', async (_name, herOf, before, after) => {
  const her = await herOf(service);
  const man = await signIn(service, 'digest-of-a-giving-man');
  await rechargeByWeChat(service, man.session);
  const other = await signInSeeded(service, 4);
  // Read before any send, so the later totals can be put down to the three gifts.
  expect(await giftCard(other, her.uid)).toEqual(before);

  // The same gift goes out in two separate sends with another between them; the card must join
  // them in one row.
  await send(man, her.uid, 1);
  await send(man, her.uid, 2);
  await send(man, her.uid, 1);

  expect(await giftCard(other, her.uid)).toEqual(after);
  expect(await giftCard(her, her.uid)).toEqual(after);
});

it('shows her protector with the photo he uploaded, as the guard rank reads it', async () => {
  const her = await signInSeeded(service, 3);
  const man = await signIn(service, 'digest-of-a-guarding-man');
  await rechargeByWeChat(service, man.session);
  const photo = `${service.url}/media/files/his-own-photo.png`;
  const set = await postJson(
    `${service.url}/main/nolvar/api/user/profile/info/set?sid=${man.session}&uid=${man.uid}`,
    signed({ portrait: photo, session: man.session, sid: man.session }),
  );
  expect(set.dm_error).toBe(0);

  // A castle of 999 diamonds: 99.9 °C, over the protector's 52.0.
  await send(man, her.uid, 8);

  const { body } = await getJson(
    `${service.url}/main/nolvar/api/user/relation/intimacy_rank?suid=${her.uid}&last_id=0&sid=${her.session}&session=${her.session}`,
  );
  // Here the list sits under data.item, unlike the gift card's.
  const rank = asList(asObject(body.data as JsonObject).item).map((item) => GuardRankModel.fromJson(asObject(item)));
  // Matching the whole list also proves that he is the only one ranked.
  expect(rank.map((r) => [r.uid, r.portrait, r.isProtector])).toEqual([[man.uid, photo, 1]]);
});
