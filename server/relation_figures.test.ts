/*
 * Follows, blocks and visits are made through the API by two seeded accounts, then read back from
 * the separate endpoints that report them. Each test compares those readings in one assertion, so
 * a list and a counter that disagree fail together. The helpers post and get add the caller's
 * session to each request and stop the test on an error reply.
 */
import { UserBase } from '../src/model/user_base';
import { UserInfo } from '../src/model/user_info';
import { asList, asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService, type Caller } from './test_support';

// The relation figures as each list reads them: a follow shows in his search and her fans; a
// visit in her count and her list alike.

let service: TestService;
// Both tests use the same two accounts, so a follow or visit left from one would alter the other's
// counts.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

/**
 * The session entries are spread last and so win over equal names in more. Values become strings:
 * type 3 and page 1 give type=3&page=1, then sid and session.
 */
const query = (as: Caller, more: JsonMap) =>
  new URLSearchParams(Object.entries({ ...more, sid: as.session, session: as.session }).map(([k, v]): [string, string] => [k, String(v)])).toString();
async function post(as: Caller, path: string, more: JsonMap = {}): Promise<void> {
  const reply = await postJson(`${service.url}/main/nolvar/api${path}?${query(as, more)}`, signed({ session: as.session, sid: as.session }));
  // The path is compared with itself only so that a failure names the request.
  expect([path, reply.dm_error]).toEqual([path, 0]);
}
async function get(as: Caller, path: string, more: JsonMap = {}): Promise<JsonObject> {
  const { body } = await getJson(`${service.url}/main/nolvar/api${path}?${query(as, more)}`);
  expect([path, body.dm_error]).toEqual([path, 0]);
  return asObject(body.data as JsonObject);
}

/**
 * The result is undefined when the search does not list her, which stays distinct from 0, listed
 * but not followed.
 */
const searchFollow = async (man: Caller, her: number) =>
  asList((await get(man, '/recommend/user/search', { keyword: String(her), page: 1 })).users)
    .map((u) => UserBase.fromJson(asObject(u)))
    .find((u) => u?.id === her)?.isFollow;
const fans = async (her: Caller) =>
  asList((await get(her, '/user/relation/follows', { type: 3, page: 1 })).items).map((u) => UserInfo.fromJson(asObject(u)).id);
/**
 * Turns the items into a lookup by title. Figures stay text, hence '1' and not 1 in the
 * expectations.
 */
const counters = async (her: Caller) =>
  Object.fromEntries(
    asList((await get(her, '/user/relation/relation_info')).items).map((item) => [String(asObject(item).title), String(asObject(item).sub_title)]),
  );
const visitors = async (her: Caller) =>
  asList((await get(her, '/user/relation/visitors', { page: 1, online: 0 })).items).map((u) => UserInfo.fromJson(asObject(u)).id);

// Each after holds his follow flag in the search, the ids of her fans and her fan counter. The
// man's id is written out as 100005 because the table exists before he signs in.
it.each<[who: string, blocker: 'her' | 'him', after: [number | undefined, number[], string]]>([
  ['she blocks him: his follow ends, as he could not follow her now', 'her', [0, [], '0']],
  ['he blocks her: his own follow stays, in his search and her fans alike', 'him', [1, [100005], '1']],
])('keeps his follow in his search and her fans and counters alike when %s', async (_who, blocker, after) => {
  const her = await signInSeeded(service, 5);
  const man = await signInSeeded(service, 4);
  await post(man, '/user/relation/follow', { target_uid: her.uid });
  // Proves that the follow took hold in all three places first; otherwise the empty result after
  // her block could pass without a follow ever existing.
  expect([await searchFollow(man, her.uid), await fans(her), (await counters(her))['粉丝']]).toEqual([1, [man.uid], '1']);

  if (blocker === 'her') await post(her, '/user/relation/blacklist/add', { target_uid: man.uid });
  else await post(man, '/user/relation/blacklist/add', { target_uid: her.uid });
  expect([await searchFollow(man, her.uid), await fans(her), (await counters(her))['粉丝']]).toEqual(after);
});

it('counts on her visitors counter the visitors her list shows', async () => {
  const her = await signInSeeded(service, 5);
  const man = await signInSeeded(service, 4);
  await post(man, '/user/relation/add_visitor', { target_uid: her.uid });
  expect([(await counters(her))['访客'], await visitors(her)]).toEqual(['1', [man.uid]]);
});
