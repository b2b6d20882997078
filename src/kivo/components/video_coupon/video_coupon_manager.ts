import { Gender } from '../../../model/gender';
import { enrolForTestReset } from '../../../platform/reset_registry';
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
}

/** `VideoCouponManager`: the current user's video-call coupon count, asked once until reset. */
export class VideoCouponManager {
  private static _count: number | null = null;

  /** 0 for users who are not male; a failed ask is not kept. */
  static async getVideoCouponCount({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<number> {
    if (Vudivud.instance.currentLogonUser?.gender !== Gender.male) return 0;
    if (!forceUpdate && VideoCouponManager._count !== null) return VideoCouponManager._count;
    const count = await KivoActivityNetWork.checkVideoCouponCount();
    if (count < 0) return 0;
    VideoCouponManager._count = count;
    return count;
  }

  static reset(): void {
    VideoCouponManager._count = null;
  }
}
enrolForTestReset(() => VideoCouponManager.reset());
