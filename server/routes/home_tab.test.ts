import type { JsonMap } from '../api';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'home-tab-routes'));
});

afterEach(async () => {
  await service.stop();
});

const recommend = async (cursor: string) =>
  (await postJson(`${service.url}/main/nolvar/api/recommend/users2`, signed({ sid: session, action_source_name: 'home_recommend', cursor }))).data as JsonMap;

it('pages the seeded people by cursor until "has_more" is 0, each card with every key', async () => {
  const pages: JsonMap[] = [];
  let cursor = '';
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
  expect(Object.keys(first)).toEqual(expect.arrayContaining(['id', 'nick', 'portrait', 'show_status', 'cost', 'voice_cost', 'show_text', 'bottom_text', 'img_tags', 'albums', 'greet_status', 'kv_action_token']));
  expect([first.id, first.show_text, first.greet_status, first.kv_action_token]).toEqual([100001, '教师|杭州|21岁', 0, { scene: 'home_recommend', uid: 100001 }]);
});

it('marks a greeted person with "greet_status" 1', async () => {
  await postJson(`${service.url}/main/nolvar/api/im/say_hello/send2`, signed({ sid: session, uids: [100003] }));
  const users = (await recommend('')).users as JsonMap[];
  expect(users.filter((u) => u.greet_status === 1).map((u) => u.id)).toEqual([100003]);
});

it('gives the recommend feed three tiles that link into the app, and no tile elsewhere', async () => {
  const quicks = async (pos: string) => ((await getJson(`${service.url}/main/nolvar/api/config/quicks?pos=${pos}&sid=${session}&session=${session}`)).body.data as { items: JsonMap[] }).items;
  expect((await quicks('recommend')).map((t) => [t.key, t.url])).toEqual([
    ['video_match', 'mekalon://com.havrel.ferin/video/speed/dating'],
    ['voice_match', 'mekalon://com.havrel.ferin/voice/speed/dating'],
    ['task', 'mekalon://com.havrel.ferin/task_center'],
  ]);
  expect(await quicks('dating')).toEqual([]);
});

it('answers two banners for the recommend feed', async () => {
  const banners = (await postJson(`${service.url}/main/nolvar/api/config/banners`, signed({ sid: session, tab: 'recommend_new' }))).data as JsonMap[];
  expect(banners.map((b) => b.title)).toEqual(['任务中心', '等级特权']);
});
