import type { ServiceParts } from '../api';
import { BillKind, billText } from '../money_book';
import type { Db } from '../store';
import { grantReward } from './money_moves';
import { KivoState } from './kivo_state';

// The receive-gift activity: each day the worth of the gifts a user received reaches the tiers of
// the sheet, and the highest tier reached pays its reward into her wallet, once, as the gift that
// reached it is kept. The day starts at the service's midnight.

/** One tier: the day's gift worth it asks for, the share it pays, and so its reward in diamonds. */
export interface RewardTier {
  readonly worth: number;
  readonly percent: number;
}

export const REWARD_TIERS: readonly RewardTier[] = [
  { worth: 1000, percent: 5 },
  { worth: 3000, percent: 8 },
  { worth: 5000, percent: 10 },
];

export const tierReward = (tier: RewardTier): number => (tier.worth * tier.percent) / 100;

/** The reward of the highest tier a day's gift worth reached; none below the first. */
export function rewardFor(worth: number): number {
  const reached = REWARD_TIERS.filter((tier) => worth >= tier.worth);
  return reached.length === 0 ? 0 : tierReward(reached[reached.length - 1]);
}

/** The most a day can bring. */
export const dayMaxReward = (): number => tierReward(REWARD_TIERS[REWARD_TIERS.length - 1]);

const GIFT_SENT = 'gift_sent';

function dayStart(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Today's receivers with the worth each received, most first (the earlier receiver first on a tie). */
export function receiversToday(db: Db, at = Date.now()): { readonly uid: number; readonly worth: number }[] {
  return db
    .prepare<[number], { uid: number; worth: number }>(
      `SELECT json_extract(value, '$.to_uid') AS uid, SUM(json_extract(value, '$.worth')) AS worth, MIN(seq) AS first
       FROM kivo_state WHERE kind = '${GIFT_SENT}' AND owner = 0 AND json_extract(value, '$.at') >= ?
       GROUP BY uid HAVING worth > 0 ORDER BY worth DESC, first`,
    )
    .all(dayStart(at))
    .map(({ uid, worth }) => ({ uid, worth }));
}

/** The worth of the gifts the user received today. */
export function receivedToday(db: Db, uid: number, at = Date.now()): number {
  return receiversToday(db, at).find((r) => r.uid === uid)?.worth ?? 0;
}

/** One gift as sent to one receiver. */
export interface SentGift {
  readonly from: number;
  readonly to: number;
  readonly giftId: number;
  readonly liveId: string;
  readonly worth: number;
}

/**
 * Keeps a sent gift (its worth as sent, which the receiver's charm and the day's activity count)
 * and pays the receiver what the tier it reached adds to her day's reward. Runs inside the send's
 * money transaction.
 */
export function keepSentGift(parts: ServiceParts, gift: SentGift, at = Date.now()): void {
  const state = new KivoState(parts.db);
  const before = receivedToday(parts.db, gift.to, at);
  state.put(GIFT_SENT, 0, `${state.next('gift')}`, { from_uid: gift.from, to_uid: gift.to, gift_id: gift.giftId, live_id: gift.liveId, worth: gift.worth, at });
  const added = rewardFor(before + gift.worth) - rewardFor(before);
  grantReward(parts, gift.to, 'diamond', added, billText(BillKind.reward, '收礼活动奖励'));
}
