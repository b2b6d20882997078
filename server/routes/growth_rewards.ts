import { z } from 'zod';
import { ApiError, defineArea, ReplyCode } from '../api';
import { couponsOf } from '../domain/coupon_book';
import { ledgerOf } from '../finance_ledger';
import { SVG_HEADERS } from '../drawn_pictures';
import { userRow } from '../people';
import { fieldsOf, flag, int, orElse } from '../request_fields';
import { KivoState, signedIn } from '../domain/kivo_state';
import { firstChargeOffer } from '../domain/kivo_services';
import {
  type RecallKind,
  newUserDay,
  grantedKey,
  newUserCouponTaken,
  newUserCoupons,
  FEMALE,
  giftBag,
  growthState,
  offerPictures,
} from '../domain/growth_rewards';

/** The new-user coupon offer, the churn-recall rewards (only for the users the service owes one) and the prompt's do-not-remind. */
export const growthRewardsArea = defineArea('growth_rewards', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  api.raw('GET', 'media', '/growth/:file', (c) => {
    const picture = offerPictures.get(c.req.param('file') ?? '');
    return picture === undefined ? c.text('not found', 404) : c.body(picture, 200, SVG_HEADERS);
  });

  // At start-up the offer shows to a new account once on each of its first days, and once to a user
  // the admin interface made it due to; each showing grants that day's video-call coupon, once.
  // Asked with "force" it always answers, and grants nothing. Women are offered none.
  api.get('/nolvar/api/room/receive_video_coupon', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { force } = fieldsOf(z.object({ force: orElse(flag(), 0) }), query);
    if (userRow(db, uid)?.gender === FEMALE) return { coupons: [] };
    const day = newUserDay(db, uid);
    // An older account the offer was made due to starts it as a first day, so no day before it stands untaken.
    const today = day ?? 0;
    const granted = (d: number) => newUserCouponTaken(state, uid, d);
    const due = state.get<boolean>('new_user_reward', uid, 'due') === true || (day !== null && !granted(day));
    if (force !== 1 && !due) return { coupons: [] };
    if (force !== 1) {
      db.transaction(() => {
        state.remove('new_user_reward', uid, 'due');
        if (granted(today)) return;
        state.put('new_user_reward', uid, grantedKey(today), { at: Date.now() });
        couponsOf(db).grant(uid, 'video_call', 1);
      })();
    }
    return { coupons: newUserCoupons(today, granted) };
  });

  // The floating-window prompt is not sent to the user for that many days.
  api.get('/nolvar/api/im/close_unread_message_dialog', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { days } = fieldsOf(z.object({ days: orElse(int(1, 365), 7) }), query);
    state.put('float_window_prompt', uid, 'muted_until', Date.now() + days * 86_400_000);
    return { days };
  });

  /** The returning user's reward still owed: the first-charge offer only to one who never recharged, as the package is sold once. */
  const recallOwed = (uid: number): RecallKind | null => {
    const kind = growthState.recallKind(state, uid);
    return kind === 'first_charge' && !ledgerOf(db).isFirstCharge(uid) ? null : kind;
  };

  // A returning user's reward is handed out once; nobody else is owed one.
  api.get('/nolvar/api/activity/recall/send_reward', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const kind = recallOwed(uid);
    if (kind === null || state.get('recall_reward', uid, 'granted') !== null) return { recall_type: '' };
    state.put('recall_reward', uid, 'granted', true);
    return kind === 'first_charge' ? { recall_type: kind, ...firstChargeOffer(baseUrl()) } : { recall_type: kind, ...giftBag };
  });
  api.get('/nolvar/api/activity/recall/view_reward', {}, ({ user }) => {
    const kind = recallOwed(signedIn(user).uid);
    if (kind === null) throw new ApiError(ReplyCode.badRequest, '暂无回归奖励');
    return kind === 'first_charge' ? { recall_type: kind, ...firstChargeOffer(baseUrl()) } : { recall_type: kind, ...giftBag };
  });
});
