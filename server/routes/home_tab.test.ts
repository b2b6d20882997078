/*
 * Exercises the home tab: the recommend feed and its pages, the tiles and banners above it, the
 * follow and new-user lists, the free speed-dating coupons and the greetings that start from a
 * card. Each test has a new service and a newly signed-in user whose sex is not known, which
 * decides whom the feed shows. Seeded people are signed in where the sex matters. Coupons and the
 * end of a task are brought about through the admin interface, and the effect is then read from
 * the routes the app uses.
 */
import type { JsonMap } from '../api';
import { getJson, postJson, signed, signIn, signInSeeded as signInSeededAt, startTestService, type TestService } from '../test_support';

import { fetchAny } from '../dev/admin_access';
import { asObject } from '../../src/utils/json/json_reader';
import { KivoHomeTabQuicksModel } from '../../src/kivo/model/kivo_home_tab_quicks_model';

let service: TestService;
let session: string;
let uid: number;

beforeEach(async () => {
  service = await startTestService();
  ({ session, uid } = await signIn(service, 'home-tab-routes'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * An empty cursor asks for the first page; the cursor of a reply asks for the page after it.
 */
const recommend = async (cursor: string) =>
  (await postJson(`${service.url}/main/nolvar/api/recommend/users2`, signed({ sid: session, action_source_name: 'home_recommend', cursor }))).data as JsonMap;

it('pages the seeded people by cursor until "has_more" is 0, each card with every key', async () => {
  const pages: JsonMap[] = [];
  let cursor = '';
  // The body runs before the test of has_more, so the first page is fetched in any case. Forty
  // people at ten a page give the cursors 2, 3 and 4, and an empty one on the last page.
  do {
    const page = await recommend(cursor);
    pages.push(page);
    cursor = String(page.cursor);
  } while (pages[pages.length - 1].has_more === 1);
  expect(pages.map((p) => [(p.users as JsonMap[]).length, p.cursor, p.has_more])).toEqual([
    [10, '2', 1],
    [10, '3', 1],
    [10, '4', 1],
    [10, '', 0],
  ]);
  const first = (pages[0].users as JsonMap[])[0];
  // Names the keys a card must have. Further keys are allowed, so adding one to the card does not
  // fail the test.
  expect(Object.keys(first)).toEqual(
    expect.arrayContaining([
      'id',
      'nick',
      'portrait',
      'show_status',
      'cost',
      'voice_cost',
      'show_text',
      'bottom_text',
      'img_tags',
      'albums',
      'greet_status',
      'kv_action_token',
    ]),
  );
  expect([first.id, first.show_text, first.greet_status, first.kv_action_token]).toEqual([
    100001,
    '教师|杭州|21岁',
    0,
    { scene: 'home_recommend', uid: 100001 },
  ]);
});

it('marks a greeted person with "greet_status" 1', async () => {
  // The greeting is sent by its own route, and the feed asked afterwards has to know of it. The
  // person is on the first page, so one page is enough to look at.
  await postJson(`${service.url}/main/nolvar/api/im/say_hello/send2`, signed({ sid: session, uids: [100003] }));
  const users = (await recommend('')).users as JsonMap[];
  expect(users.filter((u) => u.greet_status === 1).map((u) => u.id)).toEqual([100003]);
});

it('gives the recommend feed four tiles that link into the app, and no tile elsewhere', async () => {
  const quicks = async (pos: string) =>
    ((await getJson(`${service.url}/main/nolvar/api/config/quicks?pos=${pos}&sid=${session}&session=${session}`)).body.data as { items: JsonMap[] }).items;
  expect((await quicks('recommend')).map((t) => [t.key, t.url])).toEqual([
    ['video_match', 'mekalon://com.havrel.ferin/video/speed/dating'],
    ['voice_match', 'mekalon://com.havrel.ferin/voice/speed/dating'],
    [
      'invite',
      `mekalon://com.havrel.ferin/web_page?link=${encodeURIComponent('https://h5.ferin-app.com/innerapp/invite-user/poster.html')}&title=${encodeURIComponent('邀请海报')}`,
    ],
    ['task', 'mekalon://com.havrel.ferin/task_center'],
  ]);
  expect(await quicks('dating')).toEqual([]);
});

it('answers two banners for the recommend feed', async () => {
  const banners = (await postJson(`${service.url}/main/nolvar/api/config/banners`, signed({ sid: session, tab: 'recommend_new' }))).data as JsonMap[];
  expect(banners.map((b) => b.title)).toEqual(['任务中心', '等级特权']);
});

/**
 * The query comes last here, so a query that is not empty must begin with "&".
 */
const getData = async (path: string, query = '') =>
  (await getJson(`${service.url}/main/nolvar${path}?sid=${session}&session=${session}${query}`)).body.data as JsonMap;

it('lists the followed users with their total, and the new women only', async () => {
  // Followed one after the other, so the order of the list below is settled.
  for (const target of [100002, 100005]) await postJson(`${service.url}/main/nolvar/api/user/relation/follow?target_uid=${target}`, signed({ sid: session }));
  const follows = await getData('/api/user/relation/relation_list', '&page=1&size=20');
  expect([(follows.user_list as JsonMap[]).map((u) => u.id), follows.count]).toEqual([[100002, 100005], 2]);
  const women = await getData('/api/recommend/family/new_users', '&page=1');
  expect((women.users as JsonMap[]).every((u) => u.gender === 1)).toBe(true);
  // The length is checked as well, because the test of every user's gender would also pass on an
  // empty list.
  expect([(women.users as JsonMap[]).length > 0, women.has_more]).toEqual([true, 1]);
});

it('offers the free coupons the admin gave, and no data without any', async () => {
  // Without a coupon the data is null, not an object with a count of 0.
  expect(await getData('/api/room/quickmatch/dialog')).toBeNull();
  await fetchAny(`${service.url}/__dev/kivo/free_coupons`, {
    method: 'POST',
    body: JSON.stringify({ uid, count: 2 }),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(await getData('/api/room/quickmatch/dialog')).toEqual({
    coupon_count: 2,
    coupon_tip: '有效期7天，速配时自动使用',
    bottom_btn_txt: '立即使用',
    jump_url: 'mekalon://com.havrel.ferin/video/speed/dating',
  });
});

describe("the video tile's badge", () => {
  // Reads the tiles through the app's model. If the tile were missing the result would be
  // undefined, which differs from the empty badge.
  const videoBadge = async (sid: string) => {
    const { body } = await getJson(`${service.url}/main/nolvar/api/config/quicks?pos=recommend&sid=${sid}&session=${sid}`);
    const items = asObject(body.data).items as unknown[];
    return items.map((item) => KivoHomeTabQuicksModel.fromJson(asObject(item))).find((tile) => tile.key === 'video_match')?.badge;
  };
  // Sets the number of coupons held and does not add to it: giving 0 after 1 leaves none.
  const adminGives = (to: number, count: number) =>
    fetchAny(`${service.url}/__dev/kivo/free_coupons`, {
      method: 'POST',
      body: JSON.stringify({ uid: to, count }),
      headers: { 'Content-Type': 'application/json' },
    });

  it("says 免费 while a coupon pays the first minute, the speed-dating one or the new-user offer's video-call one, and nothing once none is held", async () => {
    const none = await videoBadge(session);
    await adminGives(uid, 1);
    const speedDating = await videoBadge(session);
    await adminGives(uid, 0);
    const spent = await videoBadge(session);
    // Asks for the new-user offer unforced, since a forced request grants nothing. The account is
    // new, so its first day's video-call coupon is granted, and that one alone brings the badge
    // back.
    await getJson(`${service.url}/main/nolvar/api/room/receive_video_coupon?force=0&sid=${session}&session=${session}`);
    // The last badge is read while this list is built, thus after the grant above.
    expect([none, speedDating, spent, await videoBadge(session)]).toEqual(['', '免费', '', '免费']);
  });

  it('says nothing to a woman, who pays for no call', async () => {
    const woman = await signInSeededAt(service, 1);
    // She holds two coupons, so the empty badge comes from her sex and not from having none.
    await adminGives(woman.uid, 2);
    expect(await videoBadge(woman.session)).toBe('');
  });
});

it('ends a running speed-dating task from the admin interface, so its heartbeat answers -1', async () => {
  const start = await postJson(`${service.url}/main/nolvar/api/room/quickmatch/start`, signed({ sid: session, type: 1 }));
  const taskId = (start.data as JsonMap).task_id as string;
  const beat = async () => (await getData('/api/room/quickmatch/heartbeat', `&type=1&task_id=${taskId}`)).status;
  // Seen running first, so that the -1 below can be put down to the ending and not to a task id
  // the service never knew.
  expect(await beat()).toBe(1);
  const ended = (await (
    await fetchAny(`${service.url}/__dev/kivo/end_quick_match`, {
      method: 'POST',
      body: JSON.stringify({ uid }),
      headers: { 'Content-Type': 'application/json' },
    })
  ).json()) as JsonMap;
  expect(ended.ended).toBe(taskId);
  expect(await beat()).toBe(-1);
});

describe('for the seeded people', () => {
  // Looks the service up when called, not when the group is defined, because the setup replaces it
  // before each test.
  const signInSeeded = (index: number) => signInSeededAt(service, index);

  /** Every card of the feed, page after page. */
  const wholeFeed = async (sid: string): Promise<JsonMap[]> => {
    const users: JsonMap[] = [];
    let cursor = '';
    // Goes by the cursor, which is empty on the last page. A feed that kept answering a cursor
    // would not end this loop.
    do {
      const page = (await postJson(`${service.url}/main/nolvar/api/recommend/users2`, signed({ sid, action_source_name: 'home_recommend', cursor })))
        .data as JsonMap;
      users.push(...(page.users as JsonMap[]));
      cursor = String(page.cursor);
    } while (cursor !== '');
    return users;
  };

  it.each<[who: string, index: number, shown: number]>([
    ['a man (gender 2) only women', 0, 1],
    ['a woman (gender 1) only men', 1, 2],
  ])('recommends to %s, twenty of them', async (_who, index, shown) => {
    const { session: sid, uid: own } = await signInSeeded(index);
    const users = await wholeFeed(sid);
    // Twenty is half of the forty people the unfiltered feed shows.
    expect([users.length, users.every((u) => u.gender === shown), users.some((u) => u.id === own)]).toEqual([20, true, false]);
    // The album pictures are of the card's own person: the portrait's address with the picture's number.
    const albums = users.flatMap((u) => (u.albums as string[]).map((url) => [url, u.portrait] as const));
    // An album address is the portrait's with a number from 1 to 3 before the ending: "p-2.png"
    // loses its "-2" and must equal the portrait "p.png". The length check keeps an empty set of
    // albums from passing.
    expect([albums.length > 0, albums.every(([url, portrait]) => /-[1-3]\.png$/.test(url) && url.replace(/-\d\.png$/, '.png') === portrait)]).toEqual([
      true,
      true,
    ]);
  });

  it('recommends everyone but oneself to a user whose sex is not known yet', async () => {
    // This user is not one of the seeded people, so all forty of them are shown.
    expect((await wholeFeed(session)).length).toBe(40);
  });

  // Reads the texts a sender sent from the service's message list, which shows the delivery itself
  // and not just the reply to the sender.
  const textsFrom = async (sender: number): Promise<JsonMap[]> =>
    ((await (await fetchAny(`${service.url}/__dev/im/messages?sender=${sender}&objectName=RC:TxtMsg`)).json()) as { items: JsonMap[] }).items;

  it.each<[what: string, index: number, target: number, text: string]>([
    ["a man's greeting", 0, 100002, '你好，很高兴认识你~'],
    ["a woman's poke, in words that read as hers on both sides", 1, 100001, '戳你一下~'],
  ])("hands %s to the other side once, as a chat text in the sender's name", async (_what, index, target, text) => {
    const { session: sid, uid: sender } = await signInSeeded(index);
    // The same greeting is asked for twice, while the list below expects a single message: a
    // repeat must deliver nothing more.
    for (let i = 0; i < 2; i++) await postJson(`${service.url}/main/nolvar/api/im/say_hello/send2`, signed({ sid, uids: [target] }));
    const sent = await textsFrom(sender);
    expect(sent.map((m) => [m.target, (m.content as JsonMap).content, ((m.content as JsonMap).user as JsonMap).id])).toEqual([
      [String(target), text, String(sender)],
    ]);
  });
});
