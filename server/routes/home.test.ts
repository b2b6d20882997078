/*
 * Checks the rows, counters and banners of the main pages and the work status in the profile, with
 * a new service and the same newly signed-in user for each test. Links in the replies are not only
 * compared as text: they are parsed and put to the app's own router, so that a link the app cannot
 * open is found here. The seeded host is signed in where the rows of an ordinary user are not
 * enough.
 */
import { freshApp } from '../../src/test_support/fresh_app';
import { router } from '../../src/utils/router/router';
import { LINK_AUTHORITY, LINK_SCHEME, parseSchemeLink } from '../../src/utils/router/scheme_link';
import type { JsonMap } from '../api';
import { getJson, postJson, signed, signIn, signInSeeded, startTestService, type TestService } from '../test_support';
import { fetchAny } from '../dev/admin_access';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'home-routes'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * Reads as the ordinary user of the file. The path must carry no query of its own, since one is
 * appended here.
 */
const get = async (path: string) => (await getJson(`${service.url}/main${path}?sid=${session}&session=${session}`)).body;

// The user signed in here is no host, so the list ends after two rows; a host's would go on with a
// third for the host centre.
it('gives a user who is not a host the rows and counters of everyone, each with an app link', async () => {
  const rows = ((await get('/nolvar/api/user/profile/ucenter')).data as { features: JsonMap[] }).features;
  const counters = ((await get('/nolvar/api/user/relation/relation_info')).data as { items: JsonMap[] }).items;
  expect(rows.map((row) => [row.title, row.url])).toEqual([
    ['我的等级', 'mekalon://com.havrel.ferin/kivo/wealth_level'],
    ['充值', 'mekalon://com.havrel.ferin/half_screen_recharge'],
  ]);
  expect(counters.map((item) => item.title)).toEqual(['关注', '粉丝', '访客']);
});

it('answers two banners for the tab "profile", whose pictures it serves, and none for another tab', async () => {
  const banners = (await postJson(`${service.url}/main/nolvar/api/config/banners`, signed({ sid: session, tab: 'profile' }))).data as JsonMap[];
  expect(banners.map((banner) => [banner.title, banner.jump_type])).toEqual([
    ['任务中心', 3],
    ['等级特权', 3],
  ]);
  // The address is complete, built on the service's base address, so it is fetched just as the app
  // would load it.
  const picture = await fetch(String(banners[0].pic_url));
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  // The title is looked for as a text element of the drawing, which ties the picture to its
  // banner: mixed-up file names would show here.
  expect(await picture.text()).toContain('>任务中心</text>');
  expect((await postJson(`${service.url}/main/nolvar/api/config/banners`, signed({ sid: session, tab: 'home' }))).data).toEqual([]);
});

it('offers only links that the app opens as a page of its own, the level ones as the level page', async () => {
  freshApp();
  // Seeded person 29 is a host, whose rows hold the host centre as well.
  const host = await signInSeeded(service, 29);
  const hostRows = await getJson(`${service.url}/main/nolvar/api/user/profile/ucenter?sid=${host.session}&session=${host.session}`);
  const rows = [
    ...((await get('/nolvar/api/user/profile/ucenter')).data as { features: JsonMap[] }).features,
    ...(hostRows.body.data as { features: JsonMap[] }).features,
  ];
  // Pairs of title and link, from the rows of both users and then the banners of the four tabs.
  // The title is kept so that the links can be told apart further down.
  const links = rows.map((row) => [row.title, row.url]);
  for (const tab of ['profile', 'message', 'recommend', 'recommend_new']) {
    const banners = (await postJson(`${service.url}/main/nolvar/api/config/banners`, signed({ sid: session, tab }))).data as JsonMap[];
    links.push(...banners.filter((banner) => banner.jump_type === 3).map((banner) => [banner.title, banner.jump_url]));
  }
  const opened = links.map(([title, url]) => {
    const link = parseSchemeLink(String(url));
    // A link counts as opened when it parses, has the app's scheme and authority, and names a path
    // the router handles.
    const own = link !== null && link.scheme === LINK_SCHEME && link.host === LINK_AUTHORITY && router.handlesPath(link.path);
    // A link that fails keeps its address in the text, so the failed comparison shows which one it
    // was.
    return [title, own ? link.path : `not opened: ${String(url)}`];
  });
  // Two rows, one from the ordinary user and one from the host, and four banners, one for each tab
  // asked.
  expect(opened.filter(([title]) => title === '我的等级' || title === '等级特权')).toEqual([
    ['我的等级', '/kivo/wealth_level'],
    ['我的等级', '/kivo/wealth_level'],
    ...Array.from({ length: 4 }, () => ['等级特权', '/kivo/wealth_level']),
  ]);
  expect(opened.filter(([, path]) => String(path).startsWith('not opened'))).toEqual([]);
  // The page's address travels encoded inside the link's own query. Reading it back whole shows
  // that its characters did not break the outer link.
  const hostCenter = parseSchemeLink(String(rows.find((row) => row.title === '红娘中心')?.url));
  expect([hostCenter?.path, hostCenter?.query.get('mode'), hostCenter?.query.get('link')]).toEqual([
    '/web_page',
    'full_screen',
    'https://h5.ferin-app.com/innerapp-2020/match-maker-center/index.html',
  ]);
});

it("answers the work status the admin set in the user's profile, and refuses one it does not know", async () => {
  // Signing in again under the same name gives the same user; the setup keeps the session alone,
  // and the admin interface needs the uid.
  const { uid } = await signIn(service, 'home-routes');
  const profile = async () => ((await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ sid: session }))).data as { user: JsonMap }).user;
  const set = (body: JsonMap) =>
    fetchAny(`${service.url}/__dev/kivo/work_status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Each status differs from the one before it, so a request that changed nothing would be
  // noticed.
  for (const status of [2, 0, 1]) {
    expect((await set({ uid, work_status: status })).status).toBe(200);
    expect((await profile()).work_status).toBe(status);
  }
  // Each request has one wrong value, a status of 3 or a uid of 1, so neither refusal can hide the
  // other.
  expect([(await set({ uid, work_status: 3 })).status, (await set({ uid: 1, work_status: 1 })).status]).toEqual([400, 400]);
});
