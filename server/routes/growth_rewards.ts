import { z } from 'zod';

import { ApiError, defineArea, ReplyCode } from '../api';
import { fieldsOf, flag, orElse } from '../request_fields';
import { KivoState, signedIn } from './kivo_state';
import { firstChargeOffer } from './kivo_services';

const APP_LINK = 'mekalon://com.havrel.ferin';

export type RecallKind = 'first_charge' | 'heavenly_gift_bag';
export const recallKinds: readonly RecallKind[] = ['first_charge', 'heavenly_gift_bag'];

/** The new-user coupons: the first day's taken, the next two still to come, today's highlighted. */
const newUserCoupons = [
  { title: '第1天', progress: 1, status: 1, highlight: 0 },
  { title: '第2天', progress: 0, status: 2, highlight: 1 },
  { title: '第3天', progress: 0, status: 2, highlight: 0 },
];

const giftBag = {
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

/** The new-user coupon offer and the churn-recall rewards: only for the users the service owes one. */
export const growthRewardsArea = defineArea('growth_rewards', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  // At start-up the offer shows once to a user it is due to; asked with "force" it always answers.
  api.get('/nolvar/api/room/receive_video_coupon', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { force } = fieldsOf(z.object({ force: orElse(flag(), 0) }), query);
    const due = state.get<boolean>('new_user_reward', uid, 'due') === true;
    if (force !== 1 && !due) return { coupons: [] };
    if (force !== 1) state.put('new_user_reward', uid, 'due', false);
    return { coupons: newUserCoupons };
  });

  // A returning user's reward is handed out once; nobody else is owed one.
  api.get('/nolvar/api/activity/recall/send_reward', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const kind = growthState.recallKind(state, uid);
    if (kind === null || state.get('recall_reward', uid, 'granted') !== null) return { recall_type: '' };
    state.put('recall_reward', uid, 'granted', true);
    return kind === 'first_charge' ? { recall_type: kind, ...firstChargeOffer(baseUrl()) } : { recall_type: kind, ...giftBag };
  });
  api.get('/nolvar/api/activity/recall/view_reward', {}, ({ user }) => {
    const kind = growthState.recallKind(state, signedIn(user).uid);
    if (kind === null) throw new ApiError(ReplyCode.badRequest, '暂无回归奖励');
    return kind === 'first_charge' ? { recall_type: kind, ...firstChargeOffer(baseUrl()) } : { recall_type: kind, ...giftBag };
  });
});
