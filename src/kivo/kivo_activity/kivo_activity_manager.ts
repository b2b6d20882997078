import { dataMap } from '../../api/request_support';
import { Gender } from '../../model/gender';
import { asObject, readRawList } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoActivityNetWork } from '../components/video_coupon/video_coupon_manager';
import { isOk } from '../kivo_request/kivo_request_frame';
import { KivoNewUserRewardModel } from '../model/kivo_new_user_reward_model';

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
