/*
 * Starts a service for each test, signs in a seeded man and drives the profile routes over HTTP,
 * passing most replies through the model classes the app itself uses. The get and post helpers add
 * the man's session and unwrap the reply, while dev calls arrange ranks and gifts through the
 * service's own test routes. The cases cover the guard rank and the score needed to take it,
 * received gifts, hot cities, and what a profile save keeps, derives or refuses.
 */
import { GuardRankModel } from '../../src/kivo/model/guard_rank_model';
import { UserGiftBoardItemModel } from '../../src/model/gift_model';
import { UserInfo } from '../../src/model/user_info';
import { hotCityNames } from '../../src/page/personal/edit/edit_visited_city_page_state';
import { KivoCloseInfoModel } from '../../src/page/social/kivo/model/kivo_close_info_model';
import { asList, asObject, type JsonObject, type JsonValue } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService } from '../test_support';

// The profile pages' routes, read by the app's own readers.

let service: TestService;
let man: { session: string; uid: number };
// A service of its own for each test keeps ranks and gifts set through dev from leaking on: the
// cases below count on this woman starting without givers.
beforeEach(async () => {
  service = await startTestService();
  man = await signInSeeded(service, 0);
});
afterEach(async () => {
  await service.stop();
});

/**
 * The session goes in last, under both names, so it wins over a key of the same name in the
 * argument. It reads the man at call time, so it works only once the setup has signed him in.
 */
const query = (q: JsonMap) =>
  new URLSearchParams(Object.entries({ ...q, sid: man.session, session: man.session }).map(([k, v]): [string, string] => [k, String(v)]));
/**
 * Unwraps a successful reply and fails the test on any other code, so a test that expects a
 * refusal has to call postJson directly.
 */
async function data(reply: Promise<JsonMap>): Promise<JsonValue> {
  const body = await reply;
  expect(body.dm_error).toBe(0);
  return body.data as JsonValue;
}
const get = async (path: string, q: JsonMap = {}) => data(getJson(`${service.url}/main/nolvar/api${path}?${query(q)}`).then((r) => r.body));
const post = (path: string, body: JsonMap, q: JsonMap = {}) =>
  data(postJson(`${service.url}/main/nolvar/api${path}?${query(q)}`, signed({ ...body, sid: man.session, session: man.session })));
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev/${path}`, body);

const woman = firstSeededId + 3;
const guardedWoman = firstSeededId + 1;

/**
 * Keeps the last id exactly as the service sent it, so an empty rank can be compared with a plain
 * 0.
 */
const rank = async (suid: number) => {
  const page = asObject(await get('/user/relation/intimacy_rank', { suid, last_id: 0 }));
  return { entries: asList(page.item).map((item) => GuardRankModel.fromJson(asObject(item))), lastId: page.last_id };
};

describe('the guard rank', () => {
  it('ranks a seeded protector first and leaves a woman without givers with an empty seat', async () => {
    const guarded = await rank(guardedWoman);
    expect(guarded.entries.map((e) => [e.uid, e.isProtector, e.intimacyScore, e.protectedTimeStr])).toEqual([[firstSeededId, 1, '131.4', '7天']]);
    expect(await rank(woman)).toEqual({ entries: [], lastId: 0 });
  });

  // The two scores lie on either side of the protector mark: 300 tops the rank without it, 520 is
  // just enough. The app shows a tenth of the score with one decimal, so 520 reads as 52.0.
  it.each([
    ['below the protector score', 300, 0],
    ['at the protector score', 520, 1],
  ])('marks the top giver %s', async (_case, score, protector) => {
    await dev('profile/protector', { uid: woman, protector: man.uid, score });
    expect((await rank(woman)).entries.map((e) => [e.uid, e.isProtector, e.intimacyScore])).toEqual([[man.uid, protector, (score / 10).toFixed(1)]]);
  });
});

describe('the protector need of the intimacy info', () => {
  // The score the viewer still has to reach. It is 520 while nobody ranks, one more than a higher
  // top giver (700 gives 701), and 0 when he is the protector already or the target is a man.
  const need = async (to: number) => KivoCloseInfoModel.fromMap(asObject(await get('/user/relation/intimacy_info', { to_uid: to }))).protectorNeed;

  it.each([
    ['a woman without a rank', async () => undefined, woman, 520],
    [
      'a woman whose top giver is above the protector score',
      async () => void (await dev('profile/protector', { uid: woman, protector: firstSeededId + 2, score: 700 })),
      woman,
      701,
    ],
    ['a woman the viewer already guards', async () => void (await dev('profile/protector', { uid: woman, protector: man.uid, score: 600 })), woman, 0],
    ['a man', async () => undefined, firstSeededId + 2, 0],
  ])('answers for %s', async (_case, arrange, target, expected) => {
    await arrange();
    expect(await need(target)).toBe(expected);
  });
});

describe('the received gifts', () => {
  const gifts = async (userId: number) =>
    asList(await post('/gift/user/list', { user_id: userId, type: 1 })).map((g) => {
      const model = UserGiftBoardItemModel.fromJson(asObject(g));
      // Only the ending of the icon is compared, which keeps the expected rows free of the address
      // in front of it.
      return [model.name, model.num, model.icon.endsWith(`.png`)];
    });

  it('lists a seeded woman’s gifts, none for a man, and the gifts set for a user', async () => {
    expect(await gifts(woman)).toEqual([
      ['玫瑰', 9, true],
      ['爱心', 3, true],
      ['烟花', 1, true],
    ]);
    expect(await gifts(man.uid)).toEqual([]);
    // Each pair is a gift id and a count. The list replaces the seeded one instead of adding to
    // it: afterwards only the two of gift 5 remain.
    await dev('profile/gifts', { uid: woman, gifts: [[5, 2]] });
    expect(await gifts(woman)).toEqual([['气球', 2, true]]);
  });
});

describe('the profile pages’ other replies', () => {
  it('names the hot cities as the visited-cities page reads them', async () => {
    expect(hotCityNames(await get('/user/profile/hot_cities'))).toEqual(['北京', '上海', '广州', '深圳', '杭州', '成都', '南京', '武汉', '西安', '重庆']);
  });

  it('takes an edit page save and answers the user the page reads back', async () => {
    const reply = asObject(
      await post(
        '/user/profile/info/set',
        {
          nick: '新昵称',
          height: 180,
          visited_cities: ['杭州市', '北京市'],
          albums: [],
          perfection_degree: 0,
          ai_gender: -1,
        },
        { uid: man.uid },
      ),
    );
    const user = UserInfo.fromJson(asObject(reply.user));
    // The last value is taken from the raw reply, the others from the model, so both the wire
    // field and the app's reading of it are held.
    expect([user.nick, user.height, user.visitedCities, user.isPopularize, (reply.user as JsonObject).new_task_value]).toEqual([
      '新昵称',
      180,
      ['杭州市', '北京市'],
      false,
      0,
    ]);
  });

  it.each([
    ['a birth date with a stale age beside it', { birth: '1997-01-01', age: 74 }],
    ['a birth date alone', { birth: '1997-01-01' }],
  ])('counts the age others read from %s', async (_case, change) => {
    // With a birthday on 1 January the difference of the years is the full age on every day of the
    // year, so the expectation does not depend on when the test runs.
    const age = new Date().getFullYear() - 1997;
    // The age must agree in the save's own answer, the user's own profile and the profile route
    // for others. The stale 74 sent beside the birth date must lose to the age derived from that
    // date.
    const saved = UserInfo.fromJson(asObject(asObject(await post('/user/profile/info/set', change, { uid: man.uid })).user));
    const own = UserInfo.fromJson(asObject(asObject(await post('/user/profile/info', {})).user));
    const seen = UserInfo.fromJson(asObject(asObject(await post('/user/profile/other_info', { uid: man.uid })).user));
    expect([saved, own, seen].map((u) => [u.birth, u.age])).toEqual([
      ['1997-01-01', age],
      ['1997-01-01', age],
      ['1997-01-01', age],
    ]);
  });

  it('keeps an age sent without a birth date', async () => {
    const saved = UserInfo.fromJson(asObject(asObject(await post('/user/profile/info/set', { age: 40 }, { uid: man.uid })).user));
    expect(saved.age).toBe(40);
  });

  it('refuses fields of the record the edit page may not change', async () => {
    const body = await postJson(
      `${service.url}/main/nolvar/api/user/profile/info/set?${query({ uid: man.uid })}`,
      signed({ role: 4, sid: man.session, session: man.session }),
    );
    expect(body.dm_error).not.toBe(0);
  });
});
