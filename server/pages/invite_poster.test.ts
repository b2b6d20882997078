import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { KivoHomeTabQuicksModel } from '../../src/kivo/model/kivo_home_tab_quicks_model';
import { asObject, type JsonObject } from '../../src/utils/json/json_reader';
import { BRIDGE_TEST_PATH } from './h5_pages';
import { INVITE_POSTER_PATH } from '../invite_links';
import { firstSeededId, userRow } from '../people';
import { getJson, postedByButtons, signInSeeded, startTestService, type TestService } from '../test_support';

// The road to the invitation poster, as the app walks it: the home tab's tile, the invite page's
// button, and the poster page whose buttons ask the app to save and to share it.

let service: TestService;
beforeAll(() => {
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer } });
});
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.stop());

/** A page of the service's H5 hosts, as the app's web view loads it with the session added. */
const h5 = async (address: string, sid = '') => (await fetch(`${service.url}/h5/${address}${address.includes('?') ? '&' : '?'}sid=${sid}`)).text();

/** The messages a page's buttons post to the app's bridge, by the buttons' words. */
const buttonsOf = (html: string) => new Map(postedByButtons(html));

/** The text of the one QR code in a picture the service answers. */
async function qrTextOf(address: string): Promise<string[]> {
  const svg = await (await fetch(address)).text();
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 480 } }).render().asPng();
  return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })).map((found) => found.text);
}

/** The poster page a link of the app opens, with the title it gives it. */
function posterOf(appLink: string): [string, string | null, string | null] {
  const link = new URL(appLink);
  return [`${link.protocol}//${link.host}${link.pathname}`, link.searchParams.get('link'), link.searchParams.get('title')];
}

it("opens the poster page under the title 邀请海报 from the home tab's tile, and from the invite page's button", async () => {
  const { session } = await signInSeeded(service, 14);
  const { body } = await getJson(`${service.url}/main/nolvar/api/config/quicks?pos=recommend&sid=${session}&session=${session}`);
  const tiles = ((body.data as { items: JsonObject[] }).items ?? []).map((item) => KivoHomeTabQuicksModel.fromJson(item));
  const invite = tiles.find((tile) => tile.key === 'invite');
  const poster = ['mekalon://com.havrel.ferin/web_page', `https://${INVITE_POSTER_PATH}`, '邀请海报'];
  expect([invite?.title, invite?.subTitle, posterOf(invite?.url ?? '')]).toEqual(['邀请好友', '去邀请得好礼', poster]);

  // The invite page, as the app's route table names it.
  const page = await h5('h5.ferin-app.com/innerapp/invite-user/index.html', session);
  const button = buttonsOf(page).get('生成邀请海报');
  expect([button?.message, posterOf(String(asObject(button?.data).jump_uri))]).toEqual(['router_push_uri', poster]);
});

describe('the poster page', () => {
  it('draws his card, and asks the app to save that card and to share his invitation', async () => {
    const { session, uid } = await signInSeeded(service, 14);
    const nick = userRow(service.parts.db, uid)?.nick ?? '';
    const page = await h5(INVITE_POSTER_PATH, session);
    const buttons = buttonsOf(page);
    expect([...buttons.keys()]).toEqual(['保存海报', '分享给好友']);
    const save = buttons.get('保存海报');
    const saved = asObject(save?.data);
    expect([save?.message, saved.title, saved.name]).toEqual(['save_qr_code', '扫码加入岚桥知音', `邀请人：${nick}`]);
    // The page shows what the app will save: the same pictures and words.
    for (const shown of [saved.background, saved.qrcode, saved.title, saved.name]) expect(page).toContain(String(shown));

    // Both pictures are the service's drawings; the code is his invitation's link.
    const pictures = await Promise.all([saved.background, saved.qrcode].map((address) => fetch(String(address))));
    expect(pictures.map((p) => [p.status, p.headers.get('content-type')])).toEqual([
      [200, 'image/svg+xml'],
      [200, 'image/svg+xml'],
    ]);
    const share = buttons.get('分享给好友');
    const shared = asObject(share?.data);
    expect([share?.message, shared.from, await qrTextOf(String(saved.qrcode))]).toEqual(['shareAppMessage', 'invite', [shared.link]]);
    expect(shared.imgUrl).toBe(saved.qrcode);

    // A friend who scans it meets the invite page naming him, with nothing of the inviter's own to copy or open.
    const friendPage = await h5(String(shared.link).replace('https://', '').replace('#join', ''));
    expect([friendPage.includes(`${nick}邀请你加入岚桥知音相亲`), buttonsOf(friendPage).size]).toEqual([true, 0]);
  });

  it('asks a viewer without a session to sign in, and offers nothing to save or share', async () => {
    const page = await h5(INVITE_POSTER_PATH);
    expect([page.includes('登录后可生成你的邀请海报'), buttonsOf(page).size]).toEqual([true, 0]);
  });

  it.each([
    ['an account that does not exist', `${firstSeededId + 9999}.png`],
    ['a name that is no id', 'x.png'],
    ['an id of another kind of file', `${firstSeededId}.svg`],
  ])('draws no code for %s', async (_label, file) => {
    expect((await fetch(`${service.url}/media/invite/qr/${file}`)).status).toBe(404);
  });
});

it('keeps the bridge test page at its own address, which no page of the road links to', async () => {
  const { session } = await signInSeeded(service, 14);
  const road = [await h5('h5.ferin-app.com/innerapp/invite-user/index.html', session), await h5(INVITE_POSTER_PATH, session)];
  expect(road.map((html) => [html.includes('bridge-test'), html.includes('H5测试页')])).toEqual([
    [false, false],
    [false, false],
  ]);
  expect(await h5(BRIDGE_TEST_PATH)).toContain('<title>H5测试页</title>');
});
