import type { PortView } from '../../generic/port';
import type { RoomInfo } from '../../model/room_info';
import { growthRewardsPort } from './growth_rewards_port';
import { KivoActivityNetWork, VideoCouponManager } from './video_coupon/video_coupon_manager';

/** The views of the growth and reward features, which only the top of the app imports. */
export interface GrowthRewardsViews {
  readonly kivoLiveTaskContainer: PortView<{ roomInfo: RoomInfo }>;
}

/** Start-up: the video-call coupons are asked of the service, and the call rooms show their tasks. */
export function fillGrowthRewardsPort(views: GrowthRewardsViews | null = null): void {
  growthRewardsPort.fill({
    ...growthRewardsPort.current,
    kivoActivityNetWork: { checkVideoCouponCount: () => KivoActivityNetWork.checkVideoCouponCount() },
    videoCouponManager: {
      getVideoCouponCount: (options) => VideoCouponManager.getVideoCouponCount(options),
      reset: () => VideoCouponManager.reset(),
    },
    kivoLiveTaskContainer: views?.kivoLiveTaskContainer ?? null,
  });
}
