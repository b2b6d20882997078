import { growthRewardsPort } from './growth_rewards_port';
import { KivoActivityNetWork, VideoCouponManager } from './video_coupon/video_coupon_manager';

/** Start-up: the video-call coupons are asked of the service from now on. */
export function fillGrowthRewardsPort(): void {
  growthRewardsPort.fill({
    ...growthRewardsPort.current,
    kivoActivityNetWork: { checkVideoCouponCount: () => KivoActivityNetWork.checkVideoCouponCount() },
    videoCouponManager: {
      getVideoCouponCount: (options) => VideoCouponManager.getVideoCouponCount(options),
      reset: () => VideoCouponManager.reset(),
    },
  });
}
