import { giftTileSvg } from '../drawn_pictures';
import { KivoState } from './kivo_state';
import type { Db } from '../store';

const APP_LINK = 'mekalon://com.havrel.ferin';

export type RecallKind = 'first_charge' | 'heavenly_gift_bag';
export const recallKinds: readonly RecallKind[] = ['first_charge', 'heavenly_gift_bag'];

const DAY_MS = 86_400_000;
/** The days of sign-ins the offer's coupons stand for: an account this young is a new user, owed the offer once. */
export const NEW_USER_DAYS = 3;

/** The day of a new account (0 its first), or none for an older or seeded one. */
export function newUserDay(db: Db, uid: number): number | null {
  const row = db.prepare('SELECT seeded, created_at FROM users WHERE id = ?').get(uid) as { seeded: number; created_at: number } | undefined;
  if (row === undefined || row.seeded === 1) return null;
  const day = Math.floor((Date.now() - row.created_at) / DAY_MS);
  return day < NEW_USER_DAYS ? day : null;
}

export const grantedKey = (day: number) => `granted:${day}`;

/** Whether the new-user coupon of the account's day `day` (0 its first) was granted. */
export const newUserCouponTaken = (state: KivoState, uid: number, day: number): boolean => state.get('new_user_reward', uid, grantedKey(day)) !== null;

/** The new-user coupons of the offer on the account's day `today` (0 first): the days whose coupon was granted taken, today's highlighted. */
export function newUserCoupons(today: number, taken: (day: number) => boolean) {
  return Array.from({ length: NEW_USER_DAYS }, (_, day) => ({
    title: `第${day + 1}天`,
    progress: taken(day) ? 1 : 0,
    status: taken(day) ? 1 : 2,
    highlight: day === today ? 1 : 0,
  }));
}

export const FEMALE = 1;

export const giftBag = {
  title: '欢迎回来，天降福袋',
  content: '送你一份回归礼包，快去看看吧',
  btn_text: '立即领取',
  url: `${APP_LINK}/kivo/personal/wallet`,
};

/** Keys of the state the admin interface seeds: who is owed a recall reward of which kind, who a new-user offer. */
export const growthState = {
  recallKind: (state: KivoState, uid: number) => state.get<RecallKind>('recall_reward', uid, 'kind'),
  seedRecall: (state: KivoState, uid: number, kind: RecallKind) => {
    state.put('recall_reward', uid, 'kind', kind);
    state.remove('recall_reward', uid, 'granted');
  },
  seedNewUserReward: (state: KivoState, uid: number) => {
    state.put('new_user_reward', uid, 'due', true);
  },
};

/**
 * The first-charge offer's pictures: its banner of 375 x 291, rounded at its top only since the
 * dialog's white panel goes on under it, and its gifts' icons of 100 x 77; and the top of the
 * service's notice, 323 x 178.
 */
export const offerPictures = new Map<string, string>([
  [
    'first_charge.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="582" viewBox="0 0 375 291">
<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7AB8"/><stop offset="1" stop-color="#9B5CFF"/></linearGradient>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#FFB23E"/></linearGradient>
<clipPath id="c"><path d="M0 72 A24 24 0 0 1 24 48 H351 A24 24 0 0 1 375 72 V291 H0 Z"/></clipPath></defs>
<path d="M0 72 A24 24 0 0 1 24 48 H351 A24 24 0 0 1 375 72 V291 H0 Z" fill="url(#f)"/>
<g clip-path="url(#c)"><circle cx="330" cy="96" r="84" fill="#FFFFFF" opacity="0.12"/><circle cx="30" cy="300" r="70" fill="#FFFFFF" opacity="0.08"/></g>
<text x="28" y="94" font-family="sans-serif" font-size="28" font-weight="800" fill="#FFF3C4">首充礼包</text>
<g transform="translate(262 58)">
<path d="M38 24 C26 6 8 12 18 22 C22 26 30 25 38 24 Z M38 24 C50 6 68 12 58 22 C54 26 46 25 38 24 Z" fill="#FF5D8F"/>
<rect x="6" y="42" width="64" height="42" rx="5" fill="url(#g)"/>
<rect x="0" y="24" width="76" height="20" rx="5" fill="#FFC94D"/>
<rect x="32" y="24" width="12" height="60" fill="#FF5D8F"/>
</g>
<path d="M244 66 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z M352 140 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z" fill="#FFF3C4"/>
</svg>`,
  ],
  ['gift_diamond.svg', giftTileSvg('diamond')],
  [
    'recommend_layer_top.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="646" height="356" viewBox="0 0 323 178">
<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB3D6"/><stop offset="1" stop-color="#FF5DA8"/></linearGradient></defs>
<path d="M0 64 Q0 32 32 32 H291 Q323 32 323 64 V178 H0 Z" fill="url(#t)"/>
<path d="M161.5 118 C120 92 128 48 161.5 66 C195 48 203 92 161.5 118 Z" fill="#FFFFFF" opacity="0.9"/>
<path d="M92 60 C80 52 83 38 92 44 C101 38 104 52 92 60 Z" fill="#FFFFFF" opacity="0.6"/>
<path d="M236 58 C226 51 229 40 236 45 C243 40 246 51 236 58 Z" fill="#FFFFFF" opacity="0.6"/>
<path d="M262 10 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 l12 -5 Z" fill="#FFE27A"/>
</svg>`,
  ],
  // The rose the offer gives is drawn as the rose of the gift list.
  ['gift_rose.svg', giftTileSvg('rose')],
]);
