import type { ApiResponse } from '../../../api/api_response';
import { emiter } from '../../../generic/event_bus';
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

/** `VideoCouponManager`: each user's last known video-call coupon count, kept for the running app until reset. */
export class VideoCouponManager {
  /** Counts by user id; a new scope starts without any. */
  private static readonly _counts = ScopeMember.made('VideoCouponManager.counts', () => new Map<number, number>());

  /**
   * The signed-in user's count: asked when forced or not known for that user yet, and kept, a
   * failed ask's -1 included; 0 without a user and for users who are not male, who are never asked.
   */
  static async getVideoCouponCount({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<number> {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return 0;
    const counts = VideoCouponManager._counts.current;
    const known = counts.get(user.id);
    if (!forceUpdate && known !== undefined) return known;
    if (user.gender !== Gender.male) return 0;
    const count = await KivoActivityNetWork.checkVideoCouponCount();
    counts.set(user.id, count);
    return count;
  }

  /** Asks the count afresh and tells the chat's video-call guide cards. */
  static async refreshKivoVideoGuideMessage(): Promise<void> {
    const count = await VideoCouponManager.getVideoCouponCount({ forceUpdate: true });
    emiter.emit('refresh_kivo_video_coupon', { videoCoupon: count });
  }

  /** Forgets every user's count. */
  static reset(): void {
    VideoCouponManager._counts.current.clear();
  }
}
