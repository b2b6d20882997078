import { missingInBuild, PortHolder } from '../../generic/port';

/** `KivoActivityManager`. */
export interface GrowthRewardsPortActivityManager {
  /** For a user who is not female: the new-user reward dialog with the video coupons the server gives. */
  showNewUserRewardWidget(options?: { isForce?: boolean }): Promise<void>;
}

/** `KivoRecallController`. */
export interface GrowthRewardsPortRecallController {
  /** GET "/api/activity/recall/view_reward" and the gift-bag dialog it names. */
  doViewRecallReward(): Promise<void>;
}

/** What subsystems 1 to 6 use of the growth and reward features. */
export interface GrowthRewardsPort {
  readonly kivoActivityManager: GrowthRewardsPortActivityManager;
  readonly kivoRecallController: GrowthRewardsPortRecallController;
}

export const growthRewardsNotInBuild: GrowthRewardsPort = {
  kivoActivityManager: { showNewUserRewardWidget: async () => missingInBuild('KivoActivityManager', 'showNewUserRewardWidget') },
  kivoRecallController: { doViewRecallReward: async () => missingInBuild('KivoRecallController', 'doViewRecallReward') },
};

export const growthRewardsPort = new PortHolder<GrowthRewardsPort>('GrowthRewards', growthRewardsNotInBuild);
