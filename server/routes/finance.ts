import { ApiError, defineArea, ReplyCode, ReplyWithTop, requiredText } from '../api';
import { signedIn } from './kivo_state';

/** A user's wallet, one record per kind; the counts vary by user so two accounts differ. */
function walletOf(uid: number) {
  return [
    { kind: 'diamond', kind_name: '钻石', num: 1280 + (uid % 100), draw_money: '0.00', deal_money: '0' },
    { kind: 'a_coin', kind_name: '金币', num: 3600, draw_money: '36.50', deal_money: '0', gift_review_cold_money: '0.00' },
    { kind: 'a_gold', kind_name: '收益', num: 820, draw_money: '8.20', deal_money: '0', gift_review_cold_money: '0.00' },
  ];
}

/** The wallet, a packet of it, and the first-charge state. */
export const financeArea = defineArea('finance', (api) => {
  const { baseUrl } = api.services;

  api.get('/nolvar/api/finance/wallet', {}, ({ user }) => walletOf(signedIn(user).uid));

  // The packet's money texts in "data", the withdrawal account at the reply's top level.
  api.get('/nolvar/api/finance/query_packet', {}, ({ query, user }) => {
    const packetType = requiredText(query, 'packet_type');
    const record = walletOf(signedIn(user).uid).find((item) => item.kind === packetType && item.kind !== 'diamond');
    if (record === undefined) throw new ApiError(ReplyCode.badRequest, `没有钱包 ${packetType}`);
    const { draw_money, deal_money, gift_review_cold_money } = record;
    return new ReplyWithTop({ draw_money, deal_money, gift_review_cold_money }, { zfb_account: '', real_name: '', is_authorize: false, withdraw_state: 0, withdraw_grade: [] });
  });

  // No recharge is credited on this service yet, so every user still counts as a first-charge user.
  api.get('/api/payment/firstChargeInfo', {}, ({ user }) => {
    signedIn(user);
    return {
      is_first_charge: 1,
      first_charge_info: [{ pic: `${baseUrl()}/media/first_charge.png`, high: 120, width: 345, give_type: 1, scene_type: 1, banner: '首充特惠，仅限一次' }],
    };
  });
});
