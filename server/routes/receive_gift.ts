/*
 * Serves two signed-in reads whose amounts are already formatted for display. Both work from the
 * gifts received today at the moment of the request, so the reward shown is computed from their
 * worth and not read from a paid bill.
 */
import { defineArea } from '../api';
import { userJson, userRow } from '../people';
import { signedIn } from '../domain/kivo_state';
import { dayMaxReward, receivedToday, receiversToday, REWARD_TIERS, rewardFor, tierReward } from '../domain/receive_gift';

const RANK_SIZE = 20;

/**
 * The locale is fixed so that the grouping does not follow the server's settings: 1314 becomes
 * 1,314 everywhere.
 */
const diamonds = (n: number) => `${n.toLocaleString('en-US')}钻石`;

/**
 * The receive-gift activity: the signed-in user's reward of today by the tiers of its sheet, and
 * today's receivers ranked by the worth of the gifts they received, with the user's own place.
 */
export const receiveGiftArea = defineArea('receive_gift', (api) => {
  const { db, baseUrl } = api.services;

  api.get('/nolvar/api/activity/giftreward/info', {}, ({ user }) => {
    const { uid } = signedIn(user);
    return {
      day_max_reward_desc: '今日最高可得',
      day_max_reward_num: diamonds(dayMaxReward()),
      day_reward_str: '今日已获得奖励',
      day_reward_num: diamonds(rewardFor(receivedToday(db, uid))),
      data_header: ['收礼价值', '奖励比例', '可得奖励'],
      data_list: REWARD_TIERS.map((tier) => [diamonds(tier.worth), `${tier.percent}%`, diamonds(tierReward(tier))]),
      rule_list: ['1. 活动期间每日收到礼物即可获得奖励', '2. 按当日收礼总价值达到的最高档位发放奖励', '3. 奖励自动发放到钱包，每日零点重新计算'],
    };
  });

  api.get('/nolvar/api/activity/giftreward/rank', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const receivers = receiversToday(db);
    // The cut to 20 comes before the user lookup, so a receiver without a user row shortens the
    // list and nobody moves up from place 21.
    const users = receivers.slice(0, RANK_SIZE).flatMap(({ uid: id, worth }) => {
      const row = userRow(db, id);
      if (row === null) return [];
      const json = userJson(row, baseUrl());
      return [{ id: json.id, nick: json.nick, portrait: json.portrait, total_income: diamonds(worth) }];
    });
    // Searched in the whole list, so a user in place 25 still learns his rank though the list
    // shows 20. An index of -1 means no gifts today, and the rank is then left out.
    const place = receivers.findIndex((r) => r.uid === uid);
    return {
      title: '今日收礼收益榜，每日零点更新',
      users,
      my: place < 0 ? { total_income: diamonds(0) } : { rank: String(place + 1), total_income: diamonds(receivers[place].worth) },
    };
  });
});
