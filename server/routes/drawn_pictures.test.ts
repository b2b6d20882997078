import { Resvg } from '@resvg/resvg-js';

import type { JsonMap } from '../api';
import { alipayMarkSvg, bannerSvg, giftSvg, giftTileSvg, letterEnvelopeSvg, type GiftDrawing } from '../drawn_pictures';
import { firstSeededId } from '../people';
import { postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
let gifts: JsonMap[];

beforeAll(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'drawn-pictures'));
  const reply = await postJson(`${service.url}/main/nolvar/api/gift/list`, signed({ gift_type_list: [1], sid: session, session }));
  gifts = ((reply.data as JsonMap).list as { [type: string]: JsonMap[] })['1'];
});

afterAll(async () => {
  await service.stop();
});

async function icon(url: unknown): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(String(url));
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

const drawnAs: [name: string, drawing: GiftDrawing][] = [
  ['玫瑰', 'rose'],
  ['爱心', 'heart'],
  ['幸运星', 'star'],
  ['棒棒糖', 'lollipop'],
  ['气球', 'balloon'],
  ['香吻', 'kiss'],
  ['烟花', 'fireworks'],
  ['城堡', 'castle'],
  ['跑车', 'car'],
  ['游艇', 'yacht'],
];

describe("the catalogue gifts' icons", () => {
  it.each(drawnAs)('%s is drawn as a %s, in vectors', async (name, drawing) => {
    const gift = gifts.find((g) => g.name === name);
    const shown = await icon(gift?.icon);
    expect([shown.status, shown.type]).toEqual([200, 'image/svg+xml']);
    expect(shown.text).toBe(giftSvg(drawing));
  });

  it('are one drawing per gift, none the same as another', async () => {
    const texts = await Promise.all(gifts.map(async (gift) => (await icon(gift.icon)).text));
    expect([gifts.length, new Set(texts).size]).toEqual([drawnAs.length, drawnAs.length]);
  });

  it('answer 404 for a gift the catalogue does not have', async () => {
    expect((await icon(`${service.url}/media/gift/99.png`)).status).toBe(404);
    expect((await icon(`${service.url}/media/gift/1.gif`)).status).toBe(404);
  });
});

describe('the pictures of the recharge sheet and the banners', () => {
  it('draws the Alipay mark as a blue rounded square with "支" in white', async () => {
    const shown = await icon(`${service.url}/media/static/alipay_logo.png`);
    expect([shown.status, shown.type, shown.text]).toEqual([200, 'image/svg+xml', alipayMarkSvg()]);
    expect(shown.text).toContain('<rect x="1" y="1" width="79" height="79" rx="18" fill="#1677FF"/>');
    expect(shown.text).toMatch(/fill="#FFFFFF">支<\/text>/);
  });

  const taskCentre = bannerSvg('任务中心', '做任务 领奖励', '#7B4DFF', '#FF7AAA', 347, 100, 'tasks');
  const levels = bannerSvg('等级特权', '升级解锁更多特权', '#FFA44C', '#FF6060', 347, 100, 'crown');
  it.each([
    ['profile', '任务中心', taskCentre],
    ['profile', '等级特权', levels],
    ['recommend_new', '任务中心', taskCentre],
    ['recommend_new', '等级特权', levels],
  ])('draws the banner of tab "%s" titled "%s" with that title and its picture', async (tab, title, drawing) => {
    const reply = await postJson(`${service.url}/main/nolvar/api/config/banners`, signed({ sid: session, tab }));
    const banner = (reply.data as JsonMap[]).find((b) => b.title === title);
    const shown = await icon(banner?.pic_url);
    expect([shown.status, shown.type]).toEqual([200, 'image/svg+xml']);
    expect(shown.text).toBe(drawing);
    expect(shown.text).toContain(`>${title}</text>`);
    expect(shown.text).toMatch(/<g transform="translate\(263 20\) scale\(1\)">/);
  });
});

describe("the newer letter's boards", () => {
  it.each([1, 2, 3])('of style %i are opaque from the bottom of the sheet down, so no screen behind shows through', async (style) => {
    const shown = await icon(`${service.url}/media/chat/letter_paper_${style}.svg`);
    const backdrop = /<rect y="([\d.]+)" width="375" height="([\d.]+)" fill="url\(#b\)"\/>/.exec(shown.text);
    const opaqueFrom = /<stop offset="([\d.]+)" stop-color="#[0-9A-F]{6}"\/><\/linearGradient><\/defs>/.exec(shown.text);
    const sheet = /<rect x="30" y="40" width="315" height="([\d.]+)" rx="18" fill="url\(#p\)"\/>/.exec(shown.text);
    const [top, height, offset, sheetHeight] = [backdrop?.[1], backdrop?.[2], opaqueFrom?.[1], sheet?.[1]].map(Number);
    // The backdrop reaches the board's bottom and is whole where the sheet ends.
    expect([top + height, top + offset * height <= 40 + sheetHeight]).toEqual([580, true]);
  });
});

/** The colour of a picture's pixel at (x, y) of its own field, drawn `scale` times its size. */
function pixelOf(svg: string, x: number, y: number, scale = 4): string {
  const picture = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale / 2 } }).render();
  const at = (Math.round(y * scale) * picture.width + Math.round(x * scale)) * 4;
  return [...picture.pixels.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
}

describe("the newer letter's styles", () => {
  it('each show their own envelope, the dearer ones richer: plain kraft, rose with a ribbon, violet and gold', async () => {
    const reply = await fetch(`${service.url}/main/nolvar/api/im/love_letter/conf?target_uid=${firstSeededId + 1}&sid=${session}`);
    const confs = (((await reply.json()) as JsonMap).data as { confs: JsonMap[] }).confs;
    const shown = await Promise.all(confs.map(async (conf) => [conf.item_desc, (await icon(conf.icon)).text] as const));
    expect(shown).toEqual([
      ['520钻石', letterEnvelopeSvg(1)],
      ['1314钻石', letterEnvelopeSvg(2)],
      ['5200钻石', letterEnvelopeSvg(3)],
    ]);
    // The paper below the flap, the seal, and the ribbon's line beside the seal.
    expect(shown.map(([, svg]) => [pixelOf(svg, 20, 44), pixelOf(svg, 41.5, 34.5), pixelOf(svg, 14, 30)])).toEqual([
      ['FCE1C6', 'E8505B', 'FDE9D5'],
      ['FFA8C3', 'D81E5B', 'FFEFF4'],
      ['381761', 'E9A825', '4B2283'],
    ]);
  });
});

describe('the pictures of the first-charge offer', () => {
  it('draw its gift of diamonds as a cut diamond: nine facets, each its own shade, under a crown of five', async () => {
    const shown = await icon(`${service.url}/media/growth/gift_diamond.svg`);
    expect([shown.status, shown.text]).toEqual([200, giftTileSvg('diamond')]);
    // A point inside each facet: the crown's five above the girdle, the pavilion's four below it.
    const facets = [
      [16, 36],
      [36, 34],
      [50, 24],
      [64, 34],
      [84, 36],
      [30, 48],
      [44, 52],
      [56, 52],
      [70, 48],
    ].map(([x, y]) => pixelOf(shown.text, 24 + x * 0.52, 10 + y * 0.52));
    expect(new Set(facets).size).toBe(9);
  });

  it("draw its roses as the gift list's rose, on the tile the diamonds have", async () => {
    const shown = await icon(`${service.url}/media/growth/gift_rose.svg`);
    const rose = giftSvg('rose').replace(/^<svg[^>]*>|<\/svg>$/g, '');
    const tileOf = (svg: string) => svg.replace(/<g transform.*<\/g>/, '');
    expect([shown.status, shown.text.includes(rose), tileOf(shown.text)]).toEqual([200, true, tileOf(giftTileSvg('diamond'))]);
  });
});

describe("the chat's articles", () => {
  it('carry covers of their own, each a banner drawn in the box its card shows it', async () => {
    const reply = await postJson(`${service.url}/__dev/im/chat_articles`, { user: firstSeededId + 1, peer: firstSeededId + 2 });
    const splashes = (reply.messages as JsonMap[]).map((m) => String(((m.rawContent as JsonMap).body as JsonMap).splash));
    const covers = await Promise.all(splashes.map(async (splash) => (await icon(splash)).text));
    expect(covers.map((svg) => /viewBox="0 0 (\d+) (\d+)"/.exec(svg)?.slice(1))).toEqual([
      ['350', '153'],
      ['247', '72'],
    ]);
    expect(covers.map((svg) => /font-weight="700" fill="#FFFFFF">([^<]*)</.exec(svg)?.[1])).toEqual(['平台活动', '官方公告']);
  });
});

describe("the offers' pictures", () => {
  // Each is a drawing of what it stands for, at the box its dialog gives it, and renders.
  it.each([
    ['/media/chat/unlimit_banner.svg', [440, 220], ['M85 51 C77 38', 'url(#u)']],
    ['/media/intro_pop/video_cash.svg', [688, 750], ['¥', 'url(#e)', 'url(#s)']],
    ['/media/intro_pop/warning.svg', [240, 240], ['url(#w)', '#FFECEC']],
  ])('%s is drawn at %j with its marks', async (path, [width, height], marks) => {
    const { status, type, text } = await icon(`${service.url}${path}`);
    const rendered = new Resvg(text).render();
    expect([status, type, rendered.width, rendered.height, marks.filter((mark) => !text.includes(mark))]).toEqual([200, 'image/svg+xml', width, height, []]);
  });
});

/** The colour of a square icon's pixel at (x, y) of its 96-unit field. */
function iconPixel(svg: string, x: number, y: number): string {
  const picture = new Resvg(svg).render();
  const at = (y * picture.width + x) * 4;
  return [...picture.pixels.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
}

describe('the floating entries of the chat and the call rooms', () => {
  it.each([
    ['prediction.svg', '姻缘签文'],
    ['letter.svg', '情书'],
    ['letter_new.svg', '表白情书'],
  ])('%s names what it opens on a white pill at its foot, under its drawing', async (file, word) => {
    const shown = await icon(`${service.url}/media/chat/${file}`);
    expect([shown.status, shown.type, shown.text.includes(`>${word}</text>`)]).toEqual([200, 'image/svg+xml', true]);
    // The pill's near white beside its word, and the tile's colour above the drawing.
    const light = (hex: string) => [0, 2, 4].every((k) => parseInt(hex.slice(k, k + 2), 16) >= 0xe8);
    expect([light(iconPixel(shown.text, 14, 74)), light(iconPixel(shown.text, 48, 8))]).toEqual([true, false]);
  });
});
