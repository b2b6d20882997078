import { fieldsOf, type JsonFieldTable, readFields } from '../../utils/json/json_fields';
import { readIntOrNull, type JsonObject } from '../../utils/json/json_reader';

/** One coupon card of the new-user reward. */
export class KivoNewUserRewardModel {
  title = '';
  status = 0;
  highlight = false;

  static fromJson(json: JsonObject): KivoNewUserRewardModel {
    return readFields(new KivoNewUserRewardModel(), json, couponFields);
  }
}

const f = fieldsOf<KivoNewUserRewardModel>();
const couponFields: JsonFieldTable<KivoNewUserRewardModel> = [
  f.text('title', 'title', ''),
  // Checked only: the cards show no progress.
  { key: 'progress', read: (_, json) => void readIntOrNull(json, 'progress') },
  f.int('status', 'status', 0),
  { key: 'highlight', read: (m, json) => (m.highlight = readIntOrNull(json, 'highlight') === 1) },
];

/** Statuses of a card drawn as used. */
const USED_STATUSES: ReadonlySet<number> = new Set([0, 1, -2]);

export function isCouponUsed(coupon: KivoNewUserRewardModel): boolean {
  return USED_STATUSES.has(coupon.status);
}
