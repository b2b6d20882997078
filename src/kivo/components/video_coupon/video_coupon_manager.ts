import type { ApiResponse } from '../../../api/api_response';
import { Gender } from '../../../model/gender';
import { ScopeMember } from '../../../platform/scope/scope';
import { readInt } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';
import { get, readReply } from '../../kivo_request/kivo_request_frame';

/** `KivoActivityNetWork`: the activity requests the chat and the call screens ask. */
export class KivoActivityNetWork {
  /** The current user's free video-call coupons; -1 on any failure or an empty reply. */
  static async checkVideoCouponCount(): Promise<number> {
    const path = '/api/room/check_video_coupon';
    const reply = await get(path);
    return readReply(path, reply, -1, (data) => (Object.keys(data).length === 0 ? -1 : readInt(data, 'count', -1)));
  }

  /** The new-user coupon offer; `isForce` asks for it even where the service would not offer it by itself. */
  static getVideoCoupon(isForce: boolean): Promise<ApiResponse> {
    return get('/api/room/receive_video_coupon', { force: isForce ? 1 : 0 });
  }
}

/** `VideoCouponManager`: the current user's video-call coupon count, asked once until reset; the running app keeps it. */
export class VideoCouponManager {
  /** The count last asked in the running app; none in a new scope. */
  private static readonly _count = ScopeMember.made<number | null>('VideoCouponManager.count', () => null);

  /** 0 for users who are not male; a failed ask is not kept. */
  static async getVideoCouponCount({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<number> {
    if (Vudivud.instance.currentLogonUser?.gender !== Gender.male) return 0;
    const known = VideoCouponManager._count.current;
    if (!forceUpdate && known !== null) return known;
    const count = await KivoActivityNetWork.checkVideoCouponCount();
    if (count < 0) return 0;
    VideoCouponManager._count.fill(count);
    return count;
  }

  static reset(): void {
    VideoCouponManager._count.reset();
  }
}
