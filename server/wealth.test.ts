import { ApiRequestSettings } from '../src/config/app_settings';
import { UserInfo } from '../src/model/user_info';
import { readUserTagsReply } from '../src/page/social/model/im_conversation_private';
import { freshApp } from '../src/test_support/fresh_app';
import { asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { firstSeededId, seededCount, userRow } from './people';
import { md5Hex } from './signature';
import {
  getJson,
  postedByButtons,
  postJson,
  rechargeByWeChat,
  shownText,
  signed,
  signIn,
  signInSeeded,
  startTestService,
  type Caller,
  type TestService,
} from './test_support';

// A man's wealth is the diamonds he has spent, and one level follows from it everywhere: his
// profile as others and he read it, his chat badge and his level pages, with the ladder of levels.

// The client's readers are the running app's.
beforeEach(() => freshApp());

let service: TestService;
afterEach(async () => {
  await service.stop();
});

const ROSE = 1;
const SPORTS_CAR = 9;
const PAID = 0;
const BAG = 1;
/** A seeded woman who receives what he spends. */
const HER = firstSeededId + 1;

const api = (as: Caller, path: string) => `${service.url}/main/nolvar/api${path}?sid=${as.session}`;
const post = (as: Caller, path: string, body: JsonMap = {}) => postJson(api(as, path), signed({ ...body, sid: as.session, session: as.session }));
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev/${path}`, body);

/** What a man spends his diamonds on, or takes from his bag for nothing. */
type Spend = { readonly gift: number; readonly source: number } | { readonly letter: true };

/** A gift as the chat's gift panel signs its send, or a love letter as its writer sends it. */
async function spend(him: Caller, what: Spend): Promise<void> {
  const time = Math.floor(Date.now() / 1000);
  const reply =
    'letter' in what
      ? await post(him, '/im/love_letter/send', { target_uid: HER, type: 1, letter_content: '你好', contact: '', scene_type: 0 })
      : await post(him, '/room/live/send_gift', {
          gift_id: what.gift,
          gift_source: what.source,
          scene_type: 4,
          to_user_ids: String(HER),
          time_check: time,
          md5_str: md5Hex(`${him.session}${HER}0${time}${ApiRequestSettings.giftSendSignSuffix}`),
        });
  expect([reply.dm_error, reply.error_msg]).toEqual([0, '']);
}

const WEALTH_PAGE = 'm.ferin-app.com/innerapp-2021/wealth-level/index.html';
const USER_LEVEL_PAGE = 'h5.ferin-app.com/innerapp/user-level/index.html';

async function pageHtml(address: string, query: string): Promise<string> {
  return (await fetch(`${service.url}/h5/${address}${query}`)).text();
}

/** His wealth and level as each reader of them shows them, in one row per reader. */
async function everyReading(him: Caller, viewer: Caller): Promise<[string, number | string, number | string][]> {
  const profile = (as: Caller, path: string, body: JsonMap) =>
    post(as, path, body).then((r) => UserInfo.fromJson(asObject((r.data as JsonMap).user as JsonObject)));
  const seen = await profile(viewer, '/user/profile/other_info', { uid: him.uid });
  const own = await profile(him, '/user/profile/info', {});
  const badge = readUserTagsReply((await getJson(`${api(viewer, '/user/profile/user_tags')}&uids=${him.uid}`)).body.data).find((e) => e.uid === him.uid);
  // His level under its caption, and his wealth where the badge's way to the next level names it.
  const shown = (html: string) => {
    const text = shownText(html);
    return [Number(/财富值(\d+)，还差/.exec(text)?.[1]), Number(/财富等级 Lv(\d+)/.exec(text)?.[1])] as const;
  };
  const ownPage = shown(await pageHtml(WEALTH_PAGE, `?sid=${him.session}`));
  const asked = shown(await pageHtml(USER_LEVEL_PAGE, `?sid=${viewer.session}&target_uid=${him.uid}`));
  return [
    ['his profile as others read it', seen.charm.value, seen.charmLevel.value],
    ['his own profile', own.charm.value, own.charmLevel.value],
    ['his chat badge', badge?.charm ?? 'none', badge?.charmLevel ?? 'none'],
    ['his level page', ...ownPage],
    ["another's look at his level", ...asked],
  ];
}

/** A new man with a recharge of 5180 diamonds (and its first-recharge rewards) to spend. */
async function newMan(): Promise<Caller> {
  const { uid, session } = await signIn(service, 'digest-of-a-spending-man');
  // The profile save names its user in the address, as the app sends it.
  const saved = await postJson(`${api({ uid, session }, '/user/profile/info/set')}&uid=${uid}`, signed({ gender: 2, nick: '林子川', sid: session, session }));
  expect(saved.dm_error).toBe(0);
  expect(await rechargeByWeChat(service, session)).toBeGreaterThan(4000);
  return { uid, session };
}

const readingsOf = (wealth: number, level: number) => [
  ['his profile as others read it', wealth, level],
  ['his own profile', wealth, level],
  ['his chat badge', wealth, level],
  ['his level page', wealth, level],
  ["another's look at his level", wealth, level],
];

describe("a new man's wealth", () => {
  beforeEach(async () => {
    service = await startTestService();
  });

  it.each<[label: string, spends: readonly Spend[], wealth: number, level: number]>([
    ['after a recharge alone, which is no spending, at the first level', [], 0, 1],
    ['after a gift from his bag, which costs him nothing', [{ gift: SPORTS_CAR, source: BAG }], 0, 1],
    [
      'after 2628 diamonds of gifts, short of the next level',
      [
        { gift: SPORTS_CAR, source: PAID },
        { gift: SPORTS_CAR, source: PAID },
      ],
      2628,
      1,
    ],
    [
      'after a love letter that takes him past 3000, the second level',
      [{ gift: SPORTS_CAR, source: PAID }, { gift: SPORTS_CAR, source: PAID }, { letter: true }],
      3148,
      2,
    ],
    [
      'after a rose more, still the second level, each diamond counted once',
      [{ gift: SPORTS_CAR, source: PAID }, { gift: SPORTS_CAR, source: PAID }, { letter: true }, { gift: ROSE, source: PAID }],
      3158,
      2,
    ],
  ])('reads the same everywhere %s', async (_label, spends, wealth, level) => {
    const him = await newMan();
    const her = await signInSeeded(service, 1);
    for (const what of spends) await spend(him, what);
    expect(await everyReading(him, her)).toEqual(readingsOf(wealth, level));
  });

  it('is not raised by diamonds he takes in: an exchange of his earnings', async () => {
    const him = await newMan();
    await dev('wallet/state', { uid: him.uid, coin_fen: 12_000 });
    const exchanged = await getJson(`${api(him, '/finance/exchange')}&session=${him.session}&money=10000&change_type=0`);
    expect(exchanged.body.dm_error).toBe(0);
    expect(await everyReading(him, await signInSeeded(service, 1))).toEqual(readingsOf(0, 1));
  });
});

describe('his level page', () => {
  beforeEach(async () => {
    service = await startTestService();
  });

  it('shows his badge with the way to the next level, the ladder with his place on it, his diamonds and the recharge', async () => {
    // Seeded person 12 is a man at wealth level 4: 15000 and three tenths of the 15000 to level 5.
    const him = await signInSeeded(service, 12);
    const html = await pageHtml(WEALTH_PAGE, `?sid=${him.session}`);
    const text = shownText(html);
    expect(/aria-valuemin="(\d+)" aria-valuemax="(\d+)" aria-valuenow="(\d+)"><i style="width:([\d.]+)%"/.exec(html)?.slice(1)).toEqual([
      '15000',
      '30000',
      '19500',
      '30.0',
    ]);
    expect(/各等级所需财富值 (.*?) 我的钻石/.exec(text)?.[1]).toBe(
      'Lv1 0 Lv2 3000 Lv3 8000 Lv4 当前 15000 Lv5 30000 Lv6 50000 Lv7 80000 Lv8 120000 Lv9 180000 Lv10 260000 Lv11 360000 Lv12 500000 Lv13 700000 Lv14 1000000 Lv15 1500000',
    );
    expect(text).toMatch(/我的钻石 钻石余额 \d+钻/);
    expect(postedByButtons(html)).toEqual([['去充值', { message: 'recharge', data: {} }]]);
  });

  it('at the top of the ladder shows his level and his place, with no next level to reach', async () => {
    const him = await signInSeeded(service, 12);
    await dev('user/fields', { uid: him.uid, fields: { charm: 1_600_000 } });
    const text = shownText(await pageHtml(WEALTH_PAGE, `?sid=${him.session}`));
    expect([text.includes('财富等级 Lv15'), text.includes('还差'), /Lv15 当前 1500000/.test(text)]).toEqual([true, false, true]);
  });
});

describe('the seeded men', () => {
  beforeEach(async () => {
    service = await startTestService({ seedHistory: true });
  });

  it('keep the levels they were seeded at, the man of the seeded history too, with the wealth of his roses and call added', () => {
    const men = Array.from({ length: seededCount }, (_, i) => userRow(service.parts.db, firstSeededId + i)).filter((row) => row?.gender === 2);
    const levels = men.map((row) => [row?.id, row?.charm.level]);
    expect(levels).toEqual(men.map((row) => [row?.id, (JSON.parse(row?.fields ?? '{}') as { charm_level: number }).charm_level]));
    // Seeded person 14, at level 6, brought 65000 and spent since two roses (20) and four minutes of her 800 a minute.
    expect(userRow(service.parts.db, firstSeededId + 14)?.charm).toEqual({ charm: 68_220, level: 6 });
  });
});
