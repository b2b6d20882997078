import type { JsonMap } from '../api';
import { updateUser, userRow } from '../people';
import { postedByButtons, shownText, signInSeeded, startTestService, type TestService } from '../test_support';
import { appOnService, leaveService, type AppOnService } from '../../src/test_support/app_on_service';

// The family switch and the family leader as the Mine tab reads them, through the app's own
// controller and gateway; the recommendation page and its join as the page's script sends it.

type DrivenModules = typeof import('../../src/kivo/pages/personal/bind_family_leader_controller');

let service: TestService;
let app: AppOnService<DrivenModules>;

beforeAll(async () => {
  service = await startTestService();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = appOnService(
    service.url,
    () =>
      ({
        ...(require('../../src/kivo/pages/personal/bind_family_leader_controller') as object),
      }) as DrivenModules,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  leaveService();
  await service.stop();
});

const PAGE = 'm.ferin-app.com/innerapp-2021/family-recommend';
const page = (session: string) => fetch(`${service.url}/h5/${PAGE}/index.html`, { headers: { cookie: `session=${session}` } }).then((r) => r.text());
const join = (session: string | null, leader: unknown) =>
  fetch(`${service.url}/h5/${PAGE}/join`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(session === null ? {} : { cookie: `session=${session}` }) },
    body: JSON.stringify({ leader }),
  });

/** The Mine tab's family controller of the user signed in on the app, once it read both replies. */
async function mineTabOf(as: { uid: number; session: string }) {
  app.Vudivud.instance.setCurrentLogonUser(app.fakeUser({ id: as.uid, session: as.session }));
  const controller = new app.BindFamilyLeaderController(app.Vudivud.instance);
  await controller.getFamilySwitch();
  await controller.getFamilyInfo();
  const leader = controller.familyLeaderInfo.value;
  return { row: controller.joinFamily.value, leader: leader === null ? null : [leader.id, leader.nick, leader.wechatId] };
}

/** The page's title and the line under it. */
const headOf = (html: string) => shownText(html).split(' ').slice(0, 2).join(' ');
const nick = (uid: number) => userRow(service.parts.db, uid)?.nick ?? '';
// Seeded people 1, 5 and 9, the first hosts, lead the families; every fourth from 1 is a host.
const [first, second] = [100002, 100006];
const HOST_ROLE = [{ id: 1, role: 1, level: 1, expire_at: 0 }];

describe('who the service opens families to', () => {
  it.each([
    ['a woman of the host role', 13, {}, true],
    ['a woman without the role', 15, {}, false],
    ['a man', 14, {}, false],
    ['a man the role was given to', 16, { verify_list: HOST_ROLE }, false],
  ])('%s: the family row, the page and the join all follow one rule', async (_, index, fields, open) => {
    const user = await signInSeeded(service, index);
    updateUser(service.parts.db, user.uid, fields);
    const pageLine = headOf(await page(user.session));
    const joined = await join(user.session, first);
    expect([(await mineTabOf(user)).row, pageLine, joined.status]).toEqual(
      open ? [true, '家族推荐 加入家族后，家族长会带你熟悉聊天和通话，有问题可以随时找家族长。', 200] : [false, '家族推荐 家族仅向优质嘉宾开放', 403],
    );
    if (!open) expect([await joined.json(), (await mineTabOf(user)).leader]).toEqual([{ ok: false, message: '家族仅向优质嘉宾开放' }, null]);
  });

  it('closes the row to a woman whose host role was taken, and still shows her the family she is in', async () => {
    const host = await signInSeeded(service, 21);
    await join(host.session, second);
    updateUser(service.parts.db, host.uid, { verify_list: [] });
    expect([await mineTabOf(host), headOf(await page(host.session))]).toEqual([
      { row: false, leader: [second, nick(second), ''] },
      `家族推荐 你已加入暖阳家族，家族长是${nick(second)}。`,
    ]);
  });
});

describe('the families', () => {
  it('lists the families with their leaders, joins one, names its leader to the app and then shows the family with its leader a tap away', async () => {
    const host = await signInSeeded(service, 17);
    expect(shownText(await page(host.session))).toContain(`推荐家族 星河家族 家族长 ${nick(first)} 加入 暖阳家族 家族长 ${nick(second)} 加入 初见家族`);
    expect(await mineTabOf(host)).toEqual({ row: true, leader: null });
    const reply = (await (await join(host.session, second)).json()) as JsonMap;
    expect(reply).toEqual({
      ok: true,
      notice: { title: '加入家族成功', content: `快去和家族长${nick(second)}打个招呼吧`, uid: second },
    });
    expect(await mineTabOf(host)).toEqual({ row: true, leader: [second, nick(second), ''] });
    const joined = await page(host.session);
    expect(shownText(joined)).toContain(`你已加入暖阳家族，家族长是${nick(second)}。 我的家族 暖阳家族 家族长 ${nick(second)} 联系家族长`);
    expect(postedByButtons(joined)).toEqual([['联系家族长', { message: 'to_im_page', data: { uid: second } }]]);
  });

  it.each([
    ['a second family', 25, first, 409],
    ['a family nobody leads', 29, 100003, 400],
    ['her own family', 1, first, 400],
  ])('refuses %s and keeps the family the host had', async (what, index, leader, status) => {
    const host = await signInSeeded(service, index);
    if (what === 'a second family') await join(host.session, second);
    const before = (await mineTabOf(host)).leader;
    expect([(await join(host.session, leader)).status, (await mineTabOf(host)).leader]).toEqual([status, before]);
  });

  it('asks a signed-out viewer to sign in and joins nobody without a session', async () => {
    expect([shownText(await page('none')).includes('请先登录'), (await join(null, first)).status]).toEqual([true, 403]);
  });
});
