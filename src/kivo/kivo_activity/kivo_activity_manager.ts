import { dataMap } from '../../api/request_support';
import { Gender } from '../../model/gender';
import { fieldsOf, type JsonFieldTable, readFields } from '../../utils/json/json_fields';
import { asObject, readIntOrNull, readRawList, type JsonObject } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoActivityNetWork } from '../components/video_coupon/video_coupon_manager';
import { isOk } from '../kivo_request/kivo_request_frame';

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

/** The new-user coupon reward; the service decides who gets it. */
export class KivoActivityManager {
  /** Nothing for a woman or without a user; a reply of no coupons shows nothing. */
  static async showNewUserRewardWidget({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null || user.gender === Gender.female) return;
    const response = await KivoActivityNetWork.getVideoCoupon(isForce);
    const data = isOk(response) ? dataMap(response) : null;
    if (data === null || Object.keys(data).length === 0) return;
    const coupons = (readRawList(data, 'coupons') ?? []).map((coupon) => KivoNewUserRewardModel.fromJson(asObject(coupon)));
    if (coupons.length === 0) return;
    void pushDialog('KivoNewUserRewardWidget', { list: coupons });
  }
}
