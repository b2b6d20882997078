import { FamilyLeaderInfoModel } from '../../src/kivo/model/family_leader_info_model';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { updateUser, userRow } from '../people';
import { getJson, postedByButtons, shownText, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.stop());

const PAGE = 'm.ferin-app.com/innerapp-2021/family-recommend';
const page = (session: string) => fetch(`${service.url}/h5/${PAGE}/index.html`, { headers: { cookie: `session=${session}` } }).then((r) => r.text());
const join = (session: string | null, leader: unknown) =>
  fetch(`${service.url}/h5/${PAGE}/join`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(session === null ? {} : { cookie: `session=${session}` }) },
    body: JSON.stringify({ leader }),
  });
const api = async (path: string, session: string) =>
  asObject((await getJson(`${service.url}/main/nolvar/api${path}?session=${session}&sid=${session}`)).body.data);
const leaderOf = async (session: string) => {
  const patriarch = (await api('/user/profile/family/info', session)).patriarch;
  return patriarch === null ? null : FamilyLeaderInfoModel.fromJson(asObject(patriarch));
};
const nick = (uid: number) => userRow(service.parts.db, uid)?.nick ?? '';
// Seeded people 1, 5 and 9 are the first hosts.
const [first, second] = [100002, 100006];

describe('the families', () => {
  it('shows the family row only to a user the service opened families to', async () => {
    const { uid, session } = await signInSeeded(service, 16);
    const shown = async () => (await api('/recommend/family/switch', session)).join_family;
    const before = await shown();
    updateUser(service.parts.db, uid, { family_open: true });
    expect([before, await shown()]).toEqual([0, 1]);
  });

  it('lists the families with their leaders, joins one, names its leader to the app and then shows the family with its leader a tap away', async () => {
    const { session } = await signInSeeded(service, 11);
    expect(shownText(await page(session))).toContain(`推荐家族 星河家族 家族长 ${nick(first)} 加入 暖阳家族 家族长 ${nick(second)} 加入 初见家族`);
    expect(await leaderOf(session)).toBeNull();
    const reply = (await (await join(session, second)).json()) as JsonMap;
    expect(reply).toEqual({
      ok: true,
      notice: { title: '加入家族成功', content: `快去和家族长${nick(second)}打个招呼吧`, uid: second },
    });
    const leader = await leaderOf(session);
    expect([leader?.id, leader?.nick, leader?.wechatId]).toEqual([second, nick(second), '']);
    const joined = await page(session);
    expect(shownText(joined)).toContain(`你已加入暖阳家族，家族长是${nick(second)}。 我的家族 暖阳家族 家族长 ${nick(second)} 联系家族长`);
    expect(postedByButtons(joined)).toEqual([['联系家族长', { message: 'to_im_page', data: { uid: second } }]]);
  });

  it.each([
    ['a second family', 'joined', first, 409],
    ['a family nobody leads', 'fresh', 100003, 400],
    ['her own family', 'leader', first, 400],
  ])('refuses %s and keeps the family the user had', async (_, who, leader, status) => {
    const index = { joined: 13, fresh: 15, leader: 1 }[who as 'joined' | 'fresh' | 'leader'];
    const { session } = await signInSeeded(service, index);
    if (who === 'joined') await join(session, second);
    const before = (await leaderOf(session))?.id ?? null;
    expect([(await join(session, leader)).status, (await leaderOf(session))?.id ?? null]).toEqual([status, before]);
  });

  it('asks a signed-out viewer to sign in and joins nobody without a session', async () => {
    expect([shownText(await page('none')).includes('请先登录'), (await join(null, first)).status]).toEqual([true, 403]);
  });
});
