import { badgeSvg, bannerSvg, confessionRuleSvg, giftSvg, SVG_HEADERS } from '../drawn_pictures';
import { z } from 'zod';
import { defineArea } from '../api';
import { fieldsOf, int } from '../request_fields';
import { svgaFile } from '../svga_files';
import { KivoState, signedIn } from '../domain/kivo_state';
import {
  catalogue,
  GIFT_VIDEOS,
  giftVideo,
  GIFT_SKELETONS,
  skeletonZip,
  bagGiftsLeft,
  BADGE_COLOURS,
  badgeWord,
  BADGE_CORNERS,
  giftJson,
  BANNER_PICTURES,
  GIFT_DRAWINGS,
  drawBannerBackground,
  drawCrown,
  confessionRules,
} from '../domain/gifts';

const giftListQuery = z.object({ gift_type_list: z.array(int(0, 99)).max(20) });

/** The gift catalogue, the backpack and the gift panel's banners, with their pictures. */
export const giftsArea = defineArea('gifts', (api) => {
  const { baseUrl } = api.services;

  api.post('/nolvar/api/gift/list', {}, ({ body }) => {
    // Each asked type gets the catalogue: the rooms ask for type 1, the private chat for its paid gifts, type 2.
    const types = fieldsOf(giftListQuery, body).gift_type_list;
    return { list: Object.fromEntries((types.length > 0 ? types : [1]).map((t) => [t, catalogue.map((gift) => giftJson(gift, baseUrl()))])) };
  });

  const state = new KivoState(api.services.db);

  api.get('/nolvar/api/gift/bag/gifts', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const held = catalogue.map(({ id }) => [id, bagGiftsLeft(state, uid, id)] as const).filter(([, count]) => count > 0);
    return {
      data: held.map(([id, count]) => ({
        ...giftJson(catalogue.find((gift) => gift.id === id) ?? catalogue[0], baseUrl()),
        active_gift_num: count,
        gift_expire: 0,
      })),
    };
  });

  api.raw('GET', 'media', '/gift/:file', (c) => {
    // Sent gifts keep their icon's ".png" address in the chat history; the answer's type says it is a drawing.
    const match = /^(\d+)\.png$/.exec(c.req.param('file') ?? '');
    const drawing = match === null ? undefined : GIFT_DRAWINGS[Number(match[1])];
    return drawing === undefined ? c.text('not found', 404) : c.body(giftSvg(drawing), 200, SVG_HEADERS);
  });

  api.raw('GET', 'media', '/gift_spine/:file', (c) => {
    const name = (c.req.param('file') ?? '').replace(/\.zip$/, '');
    if (!Object.values(GIFT_SKELETONS).includes(name)) return c.text('not found', 404);
    return c.body(new Uint8Array(skeletonZip(name)), 200, { 'Content-Type': 'application/zip', 'Cache-Control': 'max-age=86400' });
  });

  api.raw('GET', 'media', '/gift_video/:file', (c) => {
    const file = c.req.param('file') ?? '';
    if (!Object.values(GIFT_VIDEOS).includes(file)) return c.text('not found', 404);
    return c.body(new Uint8Array(giftVideo(file)), 200, { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=86400' });
  });

  api.raw('GET', 'media', '/gift_badge/:file', (c) => {
    const match = /^(\d+)_([a-z_]+)\.svg$/.exec(c.req.param('file') ?? '');
    const gift = match === null ? undefined : catalogue.find((item) => item.id === Number(match[1]));
    const corner = BADGE_CORNERS.find((item) => item === match?.[2]);
    if (gift === undefined || corner === undefined || !(gift.badges ?? []).includes(corner)) return c.text('not found', 404);
    return c.body(badgeSvg(badgeWord(gift, corner), ...BADGE_COLOURS[corner]), 200, SVG_HEADERS);
  });

  const broadcastFiles: { readonly [file: string]: () => readonly [Buffer, string] } = {
    'float_screen/bg.png': () => [drawBannerBackground(), 'image/png'],
    'float_screen/crown.png': () => [drawCrown(), 'image/png'],
    'float_screen/sparkle.svga': () => [Buffer.from(svgaFile('float_screen/sparkle.svga')), 'application/octet-stream'],
    'confession/bg.svga': () => [Buffer.from(svgaFile('confession/bg.svga')), 'application/octet-stream'],
    'confession/rule.svg': () => [Buffer.from(confessionRuleSvg(confessionRules)), 'image/svg+xml'],
  };
  for (const [file, draw] of Object.entries(broadcastFiles)) {
    api.raw('GET', 'media', `/${file}`, (c) => {
      const [bytes, type] = draw();
      return c.body(new Uint8Array(bytes), 200, { 'Content-Type': type, 'Cache-Control': 'max-age=86400' });
    });
  }

  api.raw('GET', 'media', '/gift_banner/:file', (c) => {
    const banner = BANNER_PICTURES.get(c.req.param('file') ?? '');
    return banner === undefined ? c.text('not found', 404) : c.body(bannerSvg(...banner), 200, SVG_HEADERS);
  });
});
