import { ApiError, ReplyCode, defineArea, type JsonMap } from '../api';
import type { Db } from '../store';
import { KivoState, signedIn } from './kivo_state';

const KIND = 'checkin';
const DAYS = 7;

/** One user's sign-in: today's place in each calendar, the days claimed and today's finished flags. */
export interface CheckinState {
  free_check_in_day: number;
  recharge_check_in_day: number;
  free_claimed: boolean[];
  recharge_claimed: boolean[];
  finish_free_check_in: number;
  finish_recharge_check_in: number;
  /** The kind of today's free reward; 3 goes to the backpack. */
  gift_type: number;
}

/** Every user starts on day 3 of the free calendar with days 1 and 2 taken, and day 1 of the recharge one. */
function seeded(): CheckinState {
  return {
    free_check_in_day: 3,
    recharge_check_in_day: 1,
    free_claimed: [true, true, false, false, false, false, false],
    recharge_claimed: [false, false, false, false, false, false, false],
    finish_free_check_in: 0,
    finish_recharge_check_in: 0,
    gift_type: 1,
  };
}

const freeRewards: readonly [name: string, desc: string][] = [
  ['钻石', '10钻'],
  ['钻石', '20钻'],
  ['钻石', '30钻'],
  ['玫瑰', '1朵'],
  ['钻石', '50钻'],
  ['视频券', '1张'],
  ['豪华礼包', '100钻+头像框'],
];
const rechargeRewards: readonly [name: string, desc: string][] = [
  ['钻石', '30钻'],
  ['钻石', '40钻'],
  ['钻石', '60钻'],
  ['爱心', '3个'],
  ['钻石', '80钻'],
  ['视频券', '2张'],
  ['豪华礼包', '200钻+座驾'],
];

/** The sign-in records the service keeps per user; `/__dev/` moves them. */
export class CheckinBook {
  private readonly _state: KivoState;

  constructor(db: Db) {
    this._state = new KivoState(db);
  }

  of(uid: number): CheckinState {
    return this._state.get<CheckinState>(KIND, uid, 'state') ?? seeded();
  }

  put(uid: number, state: CheckinState): void {
    this._state.put(KIND, uid, 'state', state);
  }
}

export const dailySignInArea = defineArea('daily_sign_in', (api) => {
  const { db, baseUrl } = api.services;
  const book = new CheckinBook(db);

  const days = (rewards: readonly [string, string][], claimed: readonly boolean[], giftType: (i: number) => number): JsonMap[] =>
    rewards.slice(0, DAYS).map(([name, desc], i) => ({
      day: i + 1,
      status: claimed[i] === true ? 1 : 0,
      gift_url: `${baseUrl()}/media/icon/recharge.svg`,
      gift_desc: desc,
      gift_type: giftType(i),
      gift_name: name,
    }));

  api.get('/nolvar/api/activity/checkin/info', {}, ({ user }) => {
    const state = book.of(signedIn(user).uid);
    return {
      free_check_days: days(freeRewards, state.free_claimed, (i) => (i === state.free_check_in_day - 1 ? state.gift_type : 1)),
      recharge_days: days(rechargeRewards, state.recharge_claimed, () => 1),
      free_check_in_rules: ['1. 每日可签到一次，领取当日奖励', '2. 连续签到7天可领取豪华礼包', '3. 中断签到后从第1天重新开始'],
      recharge_check_in_rules: ['1. 当日充值任意金额即可领取当日奖励', '2. 奖励在充值成功后自动发放'],
      free_check_in_day: state.free_check_in_day,
      recharge_check_in_day: state.recharge_check_in_day,
      finish_free_check_in: state.finish_free_check_in,
      finish_recharge_check_in: state.finish_recharge_check_in,
    };
  });

  // Claims today's free reward; a second claim on the same day is refused.
  api.get('/nolvar/api/activity/checkin', {}, ({ user }) => {
    const uid = signedIn(user).uid;
    const state = book.of(uid);
    const today = state.free_check_in_day - 1;
    if (state.finish_free_check_in === 1 || state.free_claimed[today] === true) throw new ApiError(ReplyCode.notAllowed, '今日已签到，明天再来吧');
    if (today < 0 || today >= DAYS) throw new ApiError(ReplyCode.badRequest, '签到活动未开始');
    const free_claimed = [...state.free_claimed];
    free_claimed[today] = true;
    book.put(uid, { ...state, free_claimed, finish_free_check_in: 1 });
    return {};
  });
});
