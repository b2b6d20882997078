import { defineArea } from '../api';
import { firstSeededId, seededCount, userJson, userRow } from '../people';
import { signedIn } from '../domain/kivo_state';

/** Income shown for the n-th place of the seeded women, first place first. */
const incomeOf = (place: number) => `${(2600 - place * 97).toLocaleString('en-US')}钻石`;

/**
 * The receive-gift activity: today's figures and sheet for the signed-in user, and the rank of the
 * seeded women by gift income, with the user's own place when she is among them.
 */
export const receiveGiftArea = defineArea('receive_gift', (api) => {
  const { db, baseUrl } = api.services;

  api.get('/nolvar/api/activity/giftreward/info', {}, () => ({
    day_max_reward_desc: '今日最高可得',
    day_max_reward_num: '500钻石',
    day_reward_str: '今日已获得奖励',
    day_reward_num: '120钻石',
    data_header: ['收礼价值', '奖励比例', '可得奖励'],
    data_list: [
      ['1000钻石', '5%', '50钻石'],
      ['3000钻石', '8%', '240钻石'],
      ['5000钻石', '10%', '500钻石'],
    ],
    rule_list: ['1. 活动期间每日收到礼物即可获得奖励', '2. 奖励按当日收礼总价值计算，次日零点清零', '3. 奖励将自动发放到钱包'],
  }));

  api.get('/nolvar/api/activity/giftreward/rank', {}, ({ user }) => {
    const uid = signedIn(user).uid;
    // Gender 1 is female; every second seeded person is a woman.
    const women = Array.from({ length: seededCount }, (_, i) => userRow(db, firstSeededId + i)).filter((row) => row !== null && row.gender === 1);
    const users = women.slice(0, 20).map((row, i) => {
      const json = userJson(row as NonNullable<typeof row>, baseUrl());
      return { id: json.id, nick: json.nick, portrait: json.portrait, total_income: incomeOf(i) };
    });
    const place = users.findIndex((u) => u.id === uid);
    return {
      title: '今日收礼收益榜，每日零点更新',
      users,
      my: place < 0 ? { total_income: '0钻石' } : { rank: String(place + 1), total_income: incomeOf(place) },
    };
  });
});
