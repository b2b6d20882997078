import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { encodePngRgba } from '../avatar';
import { type GiftDrawing } from '../drawn_pictures';
import { z } from 'zod';
import { ApiError, ReplyCode, type JsonMap } from '../api';
import { fieldsOf, maxId } from '../request_fields';
import type { Db } from '../store';
import { existingUser, KivoState } from './kivo_state';
import { reachRulesOf } from './reach_rules';

/** The kinds of gift animation: none, skeletal, video, sticker. */
const NONE = 0;
const SKELETAL = 1;
const VIDEO = 2;
const STICKER = 3;

interface CatalogueGift {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly gift_animation: number;
  readonly gift_continue?: number;
  readonly lucky_gift?: number;
  readonly discount_flag?: number;
  readonly original_price?: number;
  /** Which corner badges the gift wears, drawn by the service. */
  readonly badges?: readonly ('top_left' | 'top_right' | 'middle_lower')[];
}

// Continuous, lucky, discounted and badged gifts of every animation kind; ten of them, so the
// panel has a second page.
export const catalogue: readonly CatalogueGift[] = [
  { id: 1, name: '玫瑰', price: 10, gift_animation: NONE, gift_continue: 1 },
  { id: 2, name: '爱心', price: 66, gift_animation: NONE, gift_continue: 1, badges: ['top_left'] },
  { id: 3, name: '幸运星', price: 20, gift_animation: NONE, gift_continue: 1, lucky_gift: 1, badges: ['top_right'] },
  { id: 4, name: '棒棒糖', price: 30, gift_animation: STICKER, discount_flag: 1, original_price: 50, badges: ['middle_lower'] },
  { id: 5, name: '气球', price: 99, gift_animation: NONE },
  { id: 6, name: '香吻', price: 188, gift_animation: STICKER },
  { id: 7, name: '烟花', price: 520, gift_animation: SKELETAL, discount_flag: 1, original_price: 666, badges: ['middle_lower', 'top_left'] },
  { id: 8, name: '城堡', price: 999, gift_animation: VIDEO },
  { id: 9, name: '跑车', price: 1314, gift_animation: VIDEO },
  { id: 10, name: '游艇', price: 3344, gift_animation: SKELETAL },
];

/** The backpack every user starts with: gift id and count. */
const backpack: readonly [number, number][] = [
  [1, 3],
  [5, 1],
  [7, 1],
  [9, 2],
];

/** The films of the video gifts, recorded once from a drawn canvas; each gift's bundle with its size and MD5. */
export const GIFT_VIDEOS: { readonly [giftId: number]: string } = { 8: 'castle.webm', 9: 'car.webm' };
const giftVideoBytes = new Map<string, Buffer>();

export function giftVideo(file: string): Buffer {
  let bytes = giftVideoBytes.get(file);
  if (bytes === undefined) {
    bytes = readFileSync(join(__dirname, '..', 'gift_videos', file));
    giftVideoBytes.set(file, bytes);
  }
  return bytes;
}

/** The skeletal gifts' bundles: a zip of the bundle's own folder with its skeleton and atlas. */
export const GIFT_SKELETONS: { readonly [giftId: number]: string } = { 7: 'fireworks', 10: 'yacht' };
const skeletonZips = new Map<string, Buffer>();

export function skeletonZip(name: string): Buffer {
  let bytes = skeletonZips.get(name);
  if (bytes === undefined) {
    const skeleton = JSON.stringify({ skeleton: { spine: '3.8', width: 750, height: 1334 }, bones: [{ name: 'root' }], animations: { animation: {} } });
    // A fixed time stamp keeps the archive's bytes, and so its MD5, the same on every start.
    const mtime = new Date('2026-01-01T00:00:00Z');
    const zipped = zipSync({
      [`${name}/${name}.json`]: [strToU8(skeleton), { mtime }],
      [`${name}/${name}.atlas`]: [strToU8(`${name}.png\nsize: 2,2\n`), { mtime }],
    });
    bytes = Buffer.from(zipped);
    skeletonZips.set(name, bytes);
  }
  return bytes;
}

function bundleOf(gift: CatalogueGift, base: string): JsonMap {
  const skeleton = GIFT_SKELETONS[gift.id];
  if (skeleton !== undefined) {
    const bytes = skeletonZip(skeleton);
    return {
      bundle: `${base}/media/gift_spine/${skeleton}.zip`,
      bundle_name: skeleton,
      bundle_size: bytes.length,
      bundle_md5: createHash('md5').update(bytes).digest('hex'),
    };
  }
  const file = GIFT_VIDEOS[gift.id];
  if (file === undefined) return { bundle: '' };
  const bytes = giftVideo(file);
  return {
    bundle: `${base}/media/gift_video/${file}`,
    bundle_name: file,
    bundle_size: bytes.length,
    bundle_md5: createHash('md5').update(bytes).digest('hex'),
  };
}

/** The rose and the heart, the gifts that rewards put into the backpack. */
export const ROSE_GIFT_ID = 1;
export const HEART_GIFT_ID = 2;

/** What is left of a bag gift for the user: the starting count and the gifts rewards added, less the sends from the bag. */
export function bagGiftsLeft(state: KivoState, uid: number, giftId: number): number {
  const start = backpack.find(([id]) => id === giftId)?.[1] ?? 0;
  const added = state.get<number>('bag_added', uid, giftId) ?? 0;
  return Math.max(0, start + added - (state.get<number>('bag_spent', uid, giftId) ?? 0));
}

/** Puts `count` of the gift into the user's bag. */
export function addBagGifts(state: KivoState, uid: number, giftId: number, count: number): void {
  state.put('bag_added', uid, giftId, (state.get<number>('bag_added', uid, giftId) ?? 0) + count);
}

/** Takes `count` of the gift from the user's bag; false, taking none, when the bag holds fewer. */
export function spendBagGifts(state: KivoState, uid: number, giftId: number, count: number): boolean {
  if (bagGiftsLeft(state, uid, giftId) < count) return false;
  state.put('bag_spent', uid, giftId, (state.get<number>('bag_spent', uid, giftId) ?? 0) + count);
  return true;
}

type BadgeCorner = NonNullable<CatalogueGift['badges']>[number];

export const BADGE_COLOURS: { readonly [corner in BadgeCorner]: readonly [string, string] } = {
  top_left: ['#FF8A5C', '#FF4F6E'],
  top_right: ['#FFC53D', '#FF8C1A'],
  middle_lower: ['#FD2D55', '#FF6A88'],
};

/** The word of a gift's badge: new, lucky, or the discount in tenths of the price ("6折"). */
export function badgeWord(gift: CatalogueGift, corner: BadgeCorner): string {
  if (corner === 'top_left') return '新';
  if (corner === 'top_right') return '幸运';
  const original = gift.original_price ?? 0;
  return original > 0 ? `${Math.round((gift.price * 100) / original) / 10}折` : '折扣';
}

export const BADGE_CORNERS = Object.keys(BADGE_COLOURS) as BadgeCorner[];

export function giftJson(gift: CatalogueGift, base: string): JsonMap {
  const badge = (corner: BadgeCorner) => ((gift.badges ?? []).includes(corner) ? `${base}/media/gift_badge/${gift.id}_${corner}.svg` : '');
  return {
    id: gift.id,
    name: gift.name,
    price: gift.price,
    icon: `${base}/media/gift/${gift.id}.png`,
    ...bundleOf(gift, base),
    gift_animation: gift.gift_animation,
    gift_animation_time: 5,
    gift_continue: gift.gift_continue ?? 0,
    lucky_gift: gift.lucky_gift ?? 0,
    discount_flag: gift.discount_flag ?? 0,
    original_price: gift.original_price ?? 0,
    gift_corner_top_left: badge('top_left'),
    gift_corner_top_right: badge('top_right'),
    gift_corner_middle_lower: badge('middle_lower'),
  };
}

/** The price in diamonds of a catalogue gift; 0 for an unknown one. */
export function catalogueGiftPrice(id: number): number {
  return catalogue.find((gift) => gift.id === id)?.price ?? 0;
}

/** The name, icon and price a gift record shows of a catalogue gift; none for an unknown one. */
export function catalogueGiftLine(id: number, base: string): { id: number; name: string; icon: string; price: number } | null {
  const gift = catalogue.find((item) => item.id === id);
  return gift === undefined ? null : { id, name: gift.name, icon: `${base}/media/gift/${id}.png`, price: gift.price };
}

export function isLuckyCatalogueGift(id: number): boolean {
  return catalogue.some((gift) => gift.id === id && gift.lucky_gift === 1);
}

const receiverList = z.object({
  to_user_ids: z
    .string()
    .regex(/^[1-9]\d{0,9}(,[1-9]\d{0,9})*$/)
    .transform((ids) => ids.split(',').map(Number))
    .refine((ids) => ids.length <= 20 && ids.every((id) => id <= maxId) && new Set(ids).size === ids.length),
});

/**
 * The receivers of a gift send, "to_user_ids" joined by ",": each a user that exists, named
 * once, never the sender, the sender may reach. Refused before anything is charged.
 */
export function giftReceivers(db: Db, sender: number, body: JsonMap): number[] {
  const receivers = fieldsOf(receiverList, body).to_user_ids;
  // The app reads a gift's refusal, its words included, only from a reply that carries data.
  if (receivers.includes(sender)) throw new ApiError(ReplyCode.badRequest, '不能给自己送礼物', {});
  for (const to of receivers) existingUser(db, to);
  for (const to of receivers) {
    const refusal = reachRulesOf(db).refusalOf(sender, to);
    if (refusal !== null) throw new ApiError(refusal.code, refusal.message, {});
  }
  return receivers;
}

/** Whether the service lists a gift of this id. */
export function isCatalogueGift(id: number): boolean {
  return catalogue.some((gift) => gift.id === id);
}

type WallBanner = { file: string; jump_type: number; title: string; width?: number; height?: number };
const GIFT_WALL_TABS = new Map<string, readonly WallBanner[]>(
  Object.entries({
    im_gift_wall: [
      { file: 'week_star.svg', jump_type: 0, title: '周星榜' },
      { file: 'lucky.svg', jump_type: 3, title: '幸运礼物' },
    ],
    video_gift_wall: [{ file: 'week_star_wide.svg', jump_type: 0, title: '周星榜', width: 160, height: 55 }],
    voice_gift_wall: [{ file: 'lucky.svg', jump_type: 3, title: '幸运礼物' }],
  }),
);

// Each drawn at the size its banner is shown at (115 x 55 when the tab names none), as the panel covers its box with it.
export const BANNER_PICTURES = new Map<string, readonly [string, string, string, string, number, number]>(
  Object.entries({
    'week_star.svg': ['周星榜', '本周礼物之星', '#FF7AAA', '#7B4DFF', 115, 55],
    'week_star_wide.svg': ['周星榜', '本周礼物之星', '#FF7AAA', '#7B4DFF', 160, 55],
    'lucky.svg': ['幸运礼物', '送幸运礼物 赢钻石', '#FFCE54', '#FF6060', 115, 55],
  }),
);

/** The banners of a gift panel tab; none for other tabs. */
export function giftWallBanners(tab: unknown, base: string, appLink: string): JsonMap[] | null {
  const items = typeof tab === 'string' ? GIFT_WALL_TABS.get(tab) : undefined;
  if (items === undefined) return null;
  return items.map(({ file, jump_type, title, width, height }) => ({
    pic_url: `${base}/media/gift_banner/${file}`,
    ...(width === undefined ? {} : { pic_width: width, pic_height: height }),
    jump_type,
    jump_url: jump_type === 0 ? `${base}/protocol/recharge_problem.html` : `${appLink}/task_center`,
    title,
    type: 0,
    go_back: 1,
    animation_pic: '',
  }));
}

/** What each catalogue gift's icon draws: what its name says. */
export const GIFT_DRAWINGS: { readonly [giftId: number]: GiftDrawing } = {
  1: 'rose',
  2: 'heart',
  3: 'star',
  4: 'lollipop',
  5: 'balloon',
  6: 'kiss',
  7: 'fireworks',
  8: 'castle',
  9: 'car',
  10: 'yacht',
};

/** A banner background: a soft diagonal of pink to violet with a few stars. */
export function drawBannerBackground(): Buffer {
  return encodePngRgba(640, 104, (x, y) => {
    const t = (x / 640 + y / 104) / 2;
    const star = ((x * 7 + y * 13) % 97 === 0 && y % 5 === 0) || (x - 500) ** 2 + (y - 30) ** 2 < 20;
    if (star) return [255, 255, 255, 230];
    return [Math.round(253 - 130 * t), Math.round(65 + 12 * t), Math.round(118 + 137 * t), 255];
  });
}

/** A small golden crown. */
export function drawCrown(size = 84): Buffer {
  return encodePngRgba(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const base = v > 0.62 && v < 0.8 && u > 0.15 && u < 0.85;
    const teeth = v > 0.25 && v <= 0.62 && u > 0.15 && u < 0.85 && v > 0.25 + 0.37 * Math.abs(Math.sin(u * Math.PI * 2.5));
    return base || teeth ? [255, 196, 64, 255] : [0, 0, 0, 0];
  });
}

/** The rules the confession's picture states, as the board shows a confession. */
export const confessionRules = ['表白会向全服的用户展示，让大家见证你的心意', '表白在首页、聊天和通话页的上方轮流展示', '每条表白展示约20秒，之后轮到下一条'];
