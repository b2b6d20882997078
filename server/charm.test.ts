import { ApiRequestSettings } from '../src/config/app_settings';
import { KVPersonalPriceSettingModel } from '../src/kivo/model/kv_personal_price_setting_model';
import { UserInfo } from '../src/model/user_info';
import { readUserTagsReply } from '../src/page/social/model/im_conversation_private';
import { freshApp } from '../src/test_support/fresh_app';
import { asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { md5Hex } from './signature';
import { getJson, postJson, shownText, signed, signIn, signInSeeded, startTestService, type Caller, type TestService } from './test_support';

// A woman's charm grows with the gifts she receives, and one level follows from it everywhere:
// her profile as others and she read it, her chat badge, her level pages and the price page's rule.

// The client's readers are the running app's.
beforeEach(() => freshApp());

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

const ROSE = 1;
const HEART = 2;
const SPORTS_CAR = 9;
const FIREWORKS = 7;
/** Where a gift comes from: paid with diamonds, or taken from the bag every user starts with. */
const PAID = 0;
const BAG = 1;

const api = (as: Caller, path: string) => `${service.url}/main/nolvar/api${path}?sid=${as.session}`;
const post = (as: Caller, path: string, body: JsonMap = {}) => postJson(api(as, path), signed({ ...body, sid: as.session, session: as.session }));

/** A gift as the chat's gift panel signs its send. */
async function sendGift(from: Caller, to: number, giftId: number, source: number): Promise<void> {
  const time = Math.floor(Date.now() / 1000);
  const md5 = md5Hex(`${from.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
  const reply = await post(from, '/room/live/send_gift', {
    gift_id: giftId,
    gift_source: source,
    scene_type: 4,
    to_user_ids: String(to),
    time_check: time,
    md5_str: md5,
  });
  expect([reply.dm_error, reply.error_msg]).toEqual([0, '']);
}

/** The texts an H5 page shows, tags and script left out. */
async function pageText(address: string, query: string): Promise<string> {
  return shownText(await (await fetch(`${service.url}/h5/${address}${query}`)).text());
}

/** Her charm and level as each reader of them shows them, in one row per reader. */
async function everyReading(her: Caller, viewer: Caller): Promise<[string, number | string, number | string][]> {
  const profile = (as: Caller, path: string, body: JsonMap) =>
    post(as, path, body).then((r) => UserInfo.fromJson(asObject((r.data as JsonMap).user as JsonObject)));
  const seen = await profile(viewer, '/user/profile/other_info', { uid: her.uid });
  const own = await profile(her, '/user/profile/info', {});
  const badge = readUserTagsReply((await getJson(`${api(viewer, '/user/profile/user_tags')}&uids=${her.uid}`)).body.data).find((e) => e.uid === her.uid);
  // Her level under its caption, and her charm where the page's way to the next level names it.
  const shown = (text: string) => [text, /魅力等级 Lv(\d+)/.exec(text)?.[1], /魅力值 ?(\d+)/.exec(text)?.[1]];
  const levelPage = shown(await pageText('m.ferin-app.com/innerapp-2021/wealth-level/index.html', `?sid=${her.session}`));
  const askedPage = shown(await pageText('h5.ferin-app.com/innerapp/user-level/index.html', `?sid=${viewer.session}&target_uid=${her.uid}`));
  const pricePage = shown(await pageText('m.ferin-app.com/innerapp-2021/call-price-setting/index.html', `?sid=${her.session}`));
  return [
    ['her profile as others read it', seen.charm.value, seen.charmLevel.value],
    ['her own profile', own.charm.value, own.charmLevel.value],
    ['her chat badge', badge?.charm ?? 'none', badge?.charmLevel ?? 'none'],
    ['her level page', Number(levelPage[2]), Number(levelPage[1])],
    ["another's look at her level", Number(askedPage[2]), Number(askedPage[1])],
    ['the video level page', 'no charm shown', Number(pricePage[1])],
  ];
}

/** Whether the price page offers her the video price of 300, which charm level 2 opens, and whether she may save it. */
async function levelTwoPrice(her: Caller): Promise<[boolean, number]> {
  const page = KVPersonalPriceSettingModel.fromJson(asObject((await getJson(api(her, '/user/profile/setting/cost'))).body.data));
  const offered = page.videoCostOptions.find((o) => o.cost === 300)?.enabled === 1;
  return [offered, Number((await post(her, '/user/profile/setting/save', { name: 'video_cost', value: 300 })).dm_error)];
}

async function newWoman(): Promise<Caller> {
  const { uid, session } = await signIn(service, 'digest-of-a-charmed-woman');
  // The profile save names its user in the address, as the app sends it.
  const saved = await postJson(`${api({ uid, session }, '/user/profile/info/set')}&uid=${uid}`, signed({ gender: 1, nick: '林小岚', sid: session, session }));
  expect(saved.dm_error).toBe(0);
  return { uid, session };
}

describe("a new woman's charm", () => {
  it.each<[label: string, gifts: readonly (readonly [giftId: number, source: number])[], charm: number, level: number]>([
    ['before any gift, at the first level', [], 0, 1],
    // A rose, a heart and fireworks: 10 + 66 + 520.
    [
      'after 596 diamonds of paid gifts, short of the next level',
      [
        [ROSE, PAID],
        [HEART, PAID],
        [FIREWORKS, PAID],
      ],
      596,
      1,
    ],
    [
      'after gifts from the bag, each at its price',
      [
        [SPORTS_CAR, BAG],
        [FIREWORKS, BAG],
      ],
      1834,
      1,
    ],
    [
      'after both, a level every 1500',
      [
        [SPORTS_CAR, BAG],
        [SPORTS_CAR, BAG],
        [FIREWORKS, PAID],
        [HEART, PAID],
      ],
      3214,
      2,
    ],
  ])('reads the same everywhere %s', async (_label, gifts, charm, level) => {
    const her = await newWoman();
    const man = await signInSeeded(service, 0);
    for (const [giftId, source] of gifts) await sendGift(man, her.uid, giftId, source);
    expect(await everyReading(her, man)).toEqual([
      ['her profile as others read it', charm, level],
      ['her own profile', charm, level],
      ['her chat badge', charm, level],
      ['her level page', charm, level],
      ["another's look at her level", charm, level],
      ['the video level page', 'no charm shown', level],
    ]);
    // The price page chooses by the level the others show, which the gifts raise.
    expect(await levelTwoPrice(her)).toEqual(level >= 2 ? [true, 0] : [false, 405]);
  });
});

describe('others who receive gifts', () => {
  it('adds what a seeded woman receives to the charm she brought, at the level it reaches', async () => {
    const her = await signInSeeded(service, 1);
    const man = await signInSeeded(service, 0);
    const before = await everyReading(her, man);
    expect(before[0]).toEqual(['her profile as others read it', 3137, 2]);
    await sendGift(man, her.uid, SPORTS_CAR, BAG);
    await sendGift(man, her.uid, SPORTS_CAR, BAG);
    // 3137 + 2 × 1314: past 4500, the third level.
    expect((await everyReading(her, man)).map(([, c, l]) => [c, l])).toEqual([...Array(5).fill([5765, 3]), ['no charm shown', 3]]);
  });

  it("leaves a man's level his wealth, which the gifts he receives do not raise", async () => {
    // Seeded person 2 is a man at wealth level 3.
    const [man, woman] = [await signInSeeded(service, 2), await signInSeeded(service, 1)];
    const levelOf = async () =>
      UserInfo.fromJson(asObject(((await post(woman, '/user/profile/other_info', { uid: man.uid })).data as JsonMap).user as JsonObject)).charmLevel.value;
    const before = await levelOf();
    await sendGift(woman, man.uid, SPORTS_CAR, BAG);
    expect([before, await levelOf()]).toEqual([3, 3]);
  });
});
