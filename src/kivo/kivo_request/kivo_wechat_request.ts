import type { ApiResponse } from '../../api/api_response';
import { readBool } from '../../utils/json/json_reader';
import { kivoRiskControlManager } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { get, isNoUser, postQueryBody, readReply } from './kivo_request_frame';

/** The WeChat-contact requests of a profile page. */
export class KivoWeChatRequest {
  /** Whether the profile page shows the floating WeChat button; null when the service gave no answer. */
  static async isShowFloatWeChatInUserDataPage(uid: number | null): Promise<boolean | null> {
    if (uid == null || isNoUser(uid)) return false;
    const path = '/api/user/profile/wechat/status';
    const reply = await get(path, { target_uid: uid });
    return readReply<boolean | null>(path, reply, null, (data) => Object.keys(data).length > 0 && readBool(data, 'is_show', false));
  }

  /** Unlocks the user's WeChat id; the data holds "wechat_id". */
  static async doGetWeChatCodeWithUid(uid: number | null): Promise<ApiResponse | null> {
    if (uid == null || isNoUser(uid)) return null;
    return get('/api/user/profile/wechat/lock', { target_uid: uid });
  }

  /** The unlock state and the id; only the body carries the risk-control key. */
  static async doCheckWeChatStatusWithUid(uid: number | null): Promise<ApiResponse | null> {
    if (uid == null || isNoUser(uid)) return null;
    const query = { target_uid: uid };
    const body = { target_uid: uid };
    await kivoRiskControlManager.putRiskParam(body);
    return postQueryBody('/api/user/profile/wechat/view', query, body);
  }
}
