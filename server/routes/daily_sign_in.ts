import { ApiError, ReplyCode, defineArea, type JsonMap } from '../api';
import { signedIn } from '../domain/kivo_state';
import { moneyTransaction } from '../domain/money_moves';
import { DAYS, type DayReward, couponPictures, freeRewards, rechargeRewards, CheckinBook, grantDay } from '../domain/daily_sign_in';

export const dailySignInArea = defineArea('daily_sign_in', (api) => {
  const { db, baseUrl } = api.services;
  const book = new CheckinBook(db);
  // A gift day shows the gift's own icon, a coupon day its ticket, a diamonds day the diamonds.
  const dayPicture = (reward: DayReward): string =>
    reward.gift !== undefined
      ? `${baseUrl()}/media/gift/${reward.gift[0]}.png`
      : `${baseUrl()}/media/icon/${reward.coupons === undefined ? 'recharge.svg' : couponPictures[reward.coupons[0]]}`;
  const days = (rewards: readonly DayReward[], claimed: readonly boolean[], giftType: (i: number, reward: DayReward) => number): JsonMap[] =>
    rewards.slice(0, DAYS).map((reward, i) => ({
      day: i + 1,
      status: claimed[i] === true ? 1 : 0,
      gift_url: dayPicture(reward),
      gift_desc: reward.desc,
      gift_type: giftType(i, reward),
      gift_name: reward.name,
    }));

  api.get('/nolvar/api/activity/checkin/info', {}, ({ user }) => {
    const state = book.of(signedIn(user).uid);
    const today = (i: number, reward: DayReward) => (i === state.free_check_in_day - 1 && state.gift_type > 0 ? state.gift_type : reward.type);
    return {
      free_check_days: days(freeRewards, state.free_claimed, today),
      recharge_days: days(rechargeRewards, state.recharge_claimed, (_i, reward) => reward.type),
      free_check_in_rules: ['1. 每日可签到一次，领取当日奖励', '2. 连续签到7天可领取豪华礼包', '3. 中断签到后从第1天重新开始'],
      recharge_check_in_rules: ['1. 当日充值任意金额即可领取当日奖励', '2. 奖励在充值成功后自动发放'],
      free_check_in_day: state.free_check_in_day,
      recharge_check_in_day: state.recharge_check_in_day,
      finish_free_check_in: state.finish_free_check_in,
      finish_recharge_check_in: state.finish_recharge_check_in,
    };
  });

  // Claims today's free reward and credits it; a second claim on the same day is refused.
  api.get('/nolvar/api/activity/checkin', {}, ({ user }) => {
    const uid = signedIn(user).uid;
    const state = book.of(uid);
    const today = state.free_check_in_day - 1;
    if (state.finish_free_check_in === 1 || state.free_claimed[today] === true) throw new ApiError(ReplyCode.notAllowed, '今日已签到，明天再来吧');
    if (today < 0 || today >= DAYS) throw new ApiError(ReplyCode.badRequest, '签到活动未开始');
    const free_claimed = [...state.free_claimed];
    free_claimed[today] = true;
    moneyTransaction(api.services, () => {
      book.put(uid, { ...state, free_claimed, finish_free_check_in: 1 });
      grantDay(api.services, uid, freeRewards[today], '每日签到奖励');
    });
    return {};
  });
});
