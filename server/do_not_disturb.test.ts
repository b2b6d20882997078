import { OneKeyGreetUsersModel } from '../src/kivo/model/one_key_greet_users_model';
import { KivoRecommendModel } from '../src/kivo/model/kivo_recommend_model';
import { UserInfo } from '../src/model/user_info';
import { asList, asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService, type Caller } from './test_support';

// The do-not-disturb switch promises "将不会在首页推荐且无法收到陌生人消息打扰": each list that offers
// people to strangers leaves her out while it is on, and offers her again once she is online, as
// the app's own readers read those lists.

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

const url = (path: string, query: JsonMap, as: Caller) =>
  `${service.url}/main/nolvar/api${path}?${new URLSearchParams(Object.entries({ ...query, sid: as.session }).map(([k, v]): [string, string] => [k, String(v)]))}`;

async function post(as: Caller, path: string, body: JsonMap = {}): Promise<JsonObject> {
  const reply = await postJson(url(path, {}, as), signed({ ...body, sid: as.session, session: as.session }));
  expect([path, reply.dm_error]).toEqual([path, 0]);
  return asObject(reply.data as JsonObject);
}

async function get(as: Caller, path: string, query: JsonMap = {}): Promise<JsonObject> {
  const { body } = await getJson(url(path, { ...query, session: as.session }, as));
  expect([path, body.dm_error]).toEqual([path, 0]);
  return asObject(body.data as JsonObject);
}

/** Every page of the home feed, as the feed reads its cards. */
async function feedIds(man: Caller): Promise<number[]> {
  const ids: number[] = [];
  let cursor = '';
  do {
    const page = await post(man, '/recommend/users2', { action_source_name: 'home_recommend', cursor });
    ids.push(...asList(page.users).map((item) => KivoRecommendModel.fromJson(asObject(item)).user.id));
    cursor = String(page.cursor);
  } while (cursor !== '');
  return ids;
}

const lists: [name: string, ids: (man: Caller) => Promise<number[]>][] = [
  ['the home feed', feedIds],
  [
    'the new women of the home tab',
    async (man) => asList((await get(man, '/recommend/family/new_users', { page: 1 })).users).map((item) => UserInfo.fromJson(asObject(item)).id),
  ],
  ['the one-key greeting', async (man) => OneKeyGreetUsersModel.fromJson(await get(man, '/im/say_hello/users')).users.map((user) => user.id)],
];

it.each(lists)('%s leaves out a woman in do-not-disturb and offers her again once she is online', async (_name, idsOf) => {
  // Given: the first seeded woman, offered to the first seeded man
  const woman = await signInSeeded(service, 1);
  const man = await signInSeeded(service, 2);
  expect(await idsOf(man)).toContain(woman.uid);

  // When she turns do-not-disturb on, then off again
  await post(woman, '/user/profile/set_work_status', { work_status: 2 });
  const whileQuiet = await idsOf(man);
  await post(woman, '/user/profile/set_work_status', { work_status: 1 });

  // Then: she is left out only meanwhile, and no one else went with her
  expect(whileQuiet).not.toContain(woman.uid);
  expect(whileQuiet.length).toBeGreaterThan(0);
  expect(await idsOf(man)).toContain(woman.uid);
});

it('still finds her by her id in the search: the switch keeps her from being offered, not from being found', async () => {
  const woman = await signInSeeded(service, 1);
  const man = await signInSeeded(service, 2);
  await post(woman, '/user/profile/set_work_status', { work_status: 2 });
  const found = await get(man, '/recommend/user/search', { keyword: woman.uid, page: 1 });
  expect(asList(found.users).map((item) => UserInfo.fromJson(asObject(item)).id)).toEqual([woman.uid]);
});
