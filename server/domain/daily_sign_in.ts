import { type ServiceParts } from '../api';
import { couponsOf, type CouponKind } from './coupon_book';
import { BillKind, billText } from '../money_book';
import { isSeededId } from '../people';
import type { Db } from '../store';
import { addBagGifts, HEART_GIFT_ID, ROSE_GIFT_ID } from './gifts';
import { dayOf, KivoState } from './kivo_state';
import { grantReward } from './money_moves';

const KIND = 'checkin';
export const DAYS = 7;
const DAY_MS = 86_400_000;

/** One user's sign-in on a day: the place of that day in each calendar, the days claimed and that day's finished flags. */
export interface CheckinState {
  free_check_in_day: number;
  recharge_check_in_day: number;
  free_claimed: boolean[];
  recharge_claimed: boolean[];
  finish_free_check_in: number;
  finish_recharge_check_in: number;
  /** The kind of the day's free reward; 3 goes to the backpack. */
  gift_type: number;
}

/** The state kept: the calendars as they stood on their day. */
interface KeptCheckin extends CheckinState {
  readonly day: string;
}

/** A reward of a calendar day: what the day shows, and what it puts into the wallet, the backpack or the coupons. */
export interface DayReward {
  readonly name: string;
  readonly desc: string;
  /** 1 diamonds, 2 a coupon, 3 the backpack. */
  readonly type: number;
  readonly diamonds: number;
  readonly gift?: readonly [giftId: number, count: number];
  readonly coupons?: readonly [kind: CouponKind, count: number];
}

/** The picture of a coupon day: a ticket for a video-call coupon, speech bubbles for a chat card. */
export const couponPictures: { readonly [kind in CouponKind]: string } = { video_call: 'video_coupon.svg', chat_card: 'chat_card.svg' };

const diamondsDay = (n: number): DayReward => ({ name: '钻石', desc: `${n}钻`, type: 1, diamonds: n });
export const freeRewards: readonly DayReward[] = [
  diamondsDay(10),
  diamondsDay(20),
  diamondsDay(30),
  { name: '玫瑰', desc: '1朵', type: 3, diamonds: 0, gift: [ROSE_GIFT_ID, 1] },
  { name: '聊天卡', desc: '2张', type: 2, diamonds: 0, coupons: ['chat_card', 2] },
  { name: '视频券', desc: '1张', type: 2, diamonds: 0, coupons: ['video_call', 1] },
  // The seventh day's pack is what it pays: its line names no more than the diamonds it credits.
  { ...diamondsDay(100), name: '豪华礼包' },
];
export const rechargeRewards: readonly DayReward[] = [
  diamondsDay(30),
  diamondsDay(40),
  diamondsDay(60),
  { name: '爱心', desc: '3个', type: 3, diamonds: 0, gift: [HEART_GIFT_ID, 3] },
  diamondsDay(80),
  { name: '视频券', desc: '2张', type: 2, diamonds: 0, coupons: ['video_call', 2] },
  { ...diamondsDay(200), name: '豪华礼包' },
];

/** A calendar's first day, nothing taken. */
function freshState(): CheckinState {
  return {
    free_check_in_day: 1,
    recharge_check_in_day: 1,
    free_claimed: Array<boolean>(DAYS).fill(false),
    recharge_claimed: Array<boolean>(DAYS).fill(false),
    finish_free_check_in: 0,
    finish_recharge_check_in: 0,
    gift_type: 0,
  };
}

/** The seeded people signed in on the two days before the service's start: today is their third. */
function seededState(): CheckinState {
  const fresh = freshState();
  return { ...fresh, free_check_in_day: 3, free_claimed: fresh.free_claimed.map((_, i) => i < 2) };
}

/** One calendar a day on: the next day after a day taken (the first again after the seventh), else the first day anew. */
function nextDay(day: number, claimed: readonly boolean[], taken: boolean): { day: number; claimed: boolean[] } {
  if (taken && day < DAYS) return { day: day + 1, claimed: [...claimed] };
  return { day: 1, claimed: Array<boolean>(DAYS).fill(false) };
}

/** The calendars as they stand today: days that passed since the kept day move them on, and a missed day starts them again. */
function onDay(kept: KeptCheckin, today: string): CheckinState {
  const { day, ...state } = kept;
  if (day === today) return state;
  const yesterday = dayOf(Date.parse(`${today}T12:00:00`) - DAY_MS);
  const free = nextDay(state.free_check_in_day, state.free_claimed, day === yesterday && state.finish_free_check_in === 1);
  const recharge = nextDay(state.recharge_check_in_day, state.recharge_claimed, day === yesterday && state.finish_recharge_check_in === 1);
  return {
    free_check_in_day: free.day,
    free_claimed: free.claimed,
    recharge_check_in_day: recharge.day,
    recharge_claimed: recharge.claimed,
    finish_free_check_in: 0,
    finish_recharge_check_in: 0,
    gift_type: 0,
  };
}

/** The sign-in records the service keeps per user; `/__dev/` moves them. */
export class CheckinBook {
  private readonly _state: KivoState;

  constructor(db: Db) {
    this._state = new KivoState(db);
  }

  /** Today's calendars: a new account starts on the first day with nothing taken. */
  of(uid: number): CheckinState {
    const kept = this._state.get<KeptCheckin>(KIND, uid, 'state');
    if (kept === null) return isSeededId(uid) ? seededState() : freshState();
    return onDay(kept, dayOf(Date.now()));
  }

  put(uid: number, state: CheckinState): void {
    this._state.put(KIND, uid, 'state', { ...state, day: dayOf(Date.now()) });
  }
}

/** What a day's reward puts where it goes: diamonds with their bill row, gifts into the backpack, coupons. */
export function grantDay(parts: ServiceParts, uid: number, reward: DayReward, title: string): void {
  const state = new KivoState(parts.db);
  grantReward(parts, uid, 'diamond', reward.diamonds, billText(BillKind.reward, title));
  if (reward.gift !== undefined) addBagGifts(state, uid, ...reward.gift);
  if (reward.coupons !== undefined) couponsOf(parts.db).grant(uid, ...reward.coupons);
}

/** A recharge takes today's day of the recharge calendar, once a day, and its reward is credited. */
export function claimRechargeDay(parts: ServiceParts, uid: number): void {
  const book = new CheckinBook(parts.db);
  const state = book.of(uid);
  const today = state.recharge_check_in_day - 1;
  if (state.finish_recharge_check_in === 1 || state.recharge_claimed[today] === true) return;
  const recharge_claimed = [...state.recharge_claimed];
  recharge_claimed[today] = true;
  book.put(uid, { ...state, recharge_claimed, finish_recharge_check_in: 1 });
  grantDay(parts, uid, rechargeRewards[today], '充值签到奖励');
}
