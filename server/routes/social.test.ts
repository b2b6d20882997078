/*
 * Drives the social routes over HTTP as a signed-in user and checks the replies the app would
 * read. Visits and intimacy scores are mostly planted through the admin interface under __dev and
 * then read back through the public routes. Each test starts its own service and signs in anew, so
 * the same seeded ids serve in several tests without one's records showing in another's counts.
 */
import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
let uid: number;

beforeEach(async () => {
  service = await startTestService();
  ({ session, uid } = await signIn(service, 'social-routes'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * The session travels as both session and sid, spread in after the body so that a body cannot
 * replace it.
 */
const post = (path: string, body: JsonMap = {}) => postJson(`${service.url}/main${path}`, signed({ ...body, session, sid: session }));
/**
 * A path that already has a query is continued with an ampersand, any other starts one.
 */
const get = async (path: string) => (await getJson(`${service.url}/main${path}${path.includes('?') ? '&' : '?'}sid=${session}&session=${session}`)).body;
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev/${path}`, body);

describe('the visitors', () => {
  it('lists visits newest first with their count and time, counts the unseen ones and clears them', async () => {
    await dev('social/visit', { uid, visitor: firstSeededId });
    await dev('social/visit', { uid, visitor: firstSeededId + 1 });
    // The repeated visit raises this visitor's count to 2 and moves the visitor ahead of the other
    // one.
    await dev('social/visit', { uid, visitor: firstSeededId });
    // Three visits by two people give 2: the number counts visitors, not visits.
    expect((await get('/nolvar/api/user/relation/unread_visitor_num')).data).toEqual({ num: 2 });
    const page = (await get('/nolvar/api/user/relation/visitors?page=1&online=0')).data as JsonMap;
    const items = page.items as JsonMap[];
    expect(items.map((i) => [i.id, i.times, i.last_time])).toEqual([
      [firstSeededId, 2, '刚刚'],
      [firstSeededId + 1, 1, '刚刚'],
    ]);
    expect([page.has_more, typeof items[0].kv_action_token, items[0].bottom_text]).toEqual([0, 'object', '']);
    expect((await post('/nolvar/api/user/relation/clear_visitor_num')).dm_error).toBe(0);
    expect((await get('/nolvar/api/user/relation/unread_visitor_num')).data).toEqual({ num: 0 });
  });

  it("records a visit reported by the app on the visited user's list", async () => {
    const other = await signIn(service, 'social-visitor');
    // The sender's session says who came and target_uid whose list grows, so the list is read back
    // with the first user's session.
    await postJson(`${service.url}/main/nolvar/api/user/relation/add_visitor?target_uid=${uid}`, signed({ session: other.session, sid: other.session }));
    const items = ((await get('/nolvar/api/user/relation/visitors?page=1&online=0')).data as JsonMap).items as JsonMap[];
    expect(items.map((i) => i.id)).toEqual([other.uid]);
  });
});

describe('intimacy, online states and tags', () => {
  it('lists users from 1°C up with their score as text', async () => {
    await dev('im/intimacy', { uid, target: firstSeededId, score: 253 });
    // Scores are kept in tenths of a degree: 253 reads as 25.3, while 5 is half a degree and stays
    // below the 1°C where the list starts.
    await dev('im/intimacy', { uid, target: firstSeededId + 1, score: 5 });
    const list = (await get('/nolvar/api/user/relation/intimacy_list?last_id=0&online=0')).data as JsonMap;
    expect([(list.item as JsonMap[]).map((i) => [i.id, i.intimacy_score]), list.last_id]).toEqual([[[firstSeededId, '25.3']], 0]);
  });

  it('answers the intimacy of a pair with its five levels, each with a served icon that wears its number', async () => {
    // 125 tenths are 12.5°C, inside the third level of 10 to 50, so 50 - 12.5 = 37.5 degrees are
    // missing to the next.
    await dev('im/intimacy', { uid, target: firstSeededId, score: 125 });
    const info = (await get(`/nolvar/api/user/relation/intimacy_info?to_uid=${firstSeededId}`)).data as JsonMap;
    const levels = info.level_conf as JsonMap[];
    expect([info.intimacy_score, info.to_next_level_score, levels.map((l) => [l.name, l.score_range_str])]).toEqual([
      '12.5',
      '37.5',
      [
        ['初识', '0-1°C'],
        ['心动', '1-10°C'],
        ['暧昧', '10-50°C'],
        ['热恋', '50-200°C'],
        ['挚爱', '200°C以上'],
      ],
    ]);
    const icons = await Promise.all(
      levels.map(async (l) => {
        const reply = await fetch(String(l.icon));
        // Takes the digit drawn in the SVG's text element, so an icon served for the wrong level
        // fails although its status and type are right.
        return [reply.status, reply.headers.get('content-type'), /<text[^>]*>(\d)<\/text>/.exec(await reply.text())?.[1]];
      }),
    );
    expect(icons).toEqual([1, 2, 3, 4, 5].map((n) => [200, 'image/svg+xml', String(n)]));
    expect((await fetch(`${service.url}/media/intimacy/6.svg`)).status).toBe(404);
  });

  // The scores sit at the edges: 9 tenths is still the first level, 10 is exactly 1°C and reaches
  // the second, and 3220 (322°C) lies in the open-ended last one.
  it.each([
    [0, '初识', '', 1],
    [9, '初识', '', 1],
    [10, '心动', '解锁语音消息', 2],
    [3220, '挚爱', '解锁全部特权', 5],
  ])(
    "names in its level-up notice the level a pair's %p tenths of a degree reached, as the intimacy record's levels name it",
    async (score, name, tip, level) => {
      await dev('im/intimacy', { uid, target: firstSeededId, score });
      const notice = await dev('im/intimacy_upgrade', { uid, target: firstSeededId });
      const info = (await get(`/nolvar/api/user/relation/intimacy_info?to_uid=${firstSeededId}`)).data as JsonMap;
      // Levels count from 1 and the list from 0.
      const shown = (info.level_conf as JsonMap[])[level - 1];
      expect([notice.title, notice.name, notice.tip, notice.icon]).toEqual(['亲密度升级啦', name, tip, shown.icon]);
      expect([shown.name, shown.tip]).toEqual([name, tip]);
    },
  );

  it('answers one entry per asked uid and refuses a list that is not of ids', async () => {
    const states = (await get(`/nolvar/api/user/profile/online_status/batch?uids=${firstSeededId},${firstSeededId + 2}`)).data as JsonMap;
    expect((states.list as JsonMap[]).map((e) => e.uid)).toEqual([firstSeededId, firstSeededId + 2]);
    const tags = (await get(`/nolvar/api/user/profile/user_tags?uids=${firstSeededId}`)).data as JsonMap[];
    expect(Object.keys(tags[0])).toEqual(['uid', 'tag_list', 'charm', 'charm_level']);
    // One entry that is no id refuses the whole request; it is not skipped.
    expect((await get('/nolvar/api/user/profile/user_tags?uids=1,x')).dm_error).toBe(400);
  });
});

describe('the seeds of the admin interface', () => {
  it('seeds the conversations of every kind, with a banned peer that the banned check reports', async () => {
    const seeded = (await dev('social/seed', { uid })) as { peers: JsonMap };
    const banned = seeded.peers.banned as number;
    const black = (
      await postJson(
        `${service.url}/main/api/user/profile/query_black`,
        signed({ session, sid: session, target_uids: [banned, seeded.peers.texter as number] }),
      )
    ).data;
    expect(black).toEqual({
      list: [
        { uid: banned, black: 1 },
        { uid: seeded.peers.texter, black: 0 },
      ],
    });
    // The seeding leaves two unread visitors besides the conversations.
    expect((await get('/nolvar/api/user/relation/unread_visitor_num')).data).toEqual({ num: 2 });
  });
});
