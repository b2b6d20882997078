import type { PortView } from '../../generic/port';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import type { RoomInfo } from '../../model/room_info';
import type { KivoPopularModel } from '../model/kivo_popular_model';
import { KivoActivityManager } from '../kivo_activity/kivo_activity_manager';
import { KivoRecallController } from './churn_recall/kivo_recall_controller';
import { growthRewardsPort, type EditEnterRewardType, type TaskRewardDataModel } from './growth_rewards_port';
import { KivoSocialTaskController } from './kivo_female_introduce/controller/kivo_social_task_controller';
import { taskCenterRequest } from './task_center/task_center_action';
import { TaskCenterControllerNew } from './task_center/task_center_controller_new';
import { showEditBackRewardDialog } from './task_center_new/edit_back_reward';
import { KivoActivityNetWork, VideoCouponManager } from './video_coupon/video_coupon_manager';

/** The views of the growth and reward features, which only the top of the app imports. */
export interface GrowthRewardsViews {
  readonly kivoLiveTaskContainer: PortView<{ roomInfo: RoomInfo }>;
  readonly editPageRewardWidget: PortView<{ reward: TaskRewardDataModel }>;
  readonly taskCenterEnterRewardWidget: PortView;
  readonly editEnterRewardWidget: PortView<{ type: EditEnterRewardType }>;
  readonly kivoVideoCashPacketsWidget: PortView<{ popularModel: KivoPopularModel }>;
  readonly kivoFemaleCashRule: PortView<{ rules: readonly string[]; title: string; onClose: () => void }>;
  readonly kivoPersonalNewFemaleRewardIntro: PortView<{ offsetY: number; onClose: () => void }>;
  readonly kivoSocialTaskWidget: PortView;
}

/** Start-up: the coupons, the new-user and recall rewards, the task centre's state and requests, and the views of the call rooms and the profile pages. */
export function fillGrowthRewardsPort(views: GrowthRewardsViews | null = null): void {
  growthRewardsPort.fill({
    kivoSocialTaskController: { refreshTask: () => ControllerRegistry.instance.tryFind(KivoSocialTaskController)?.refreshTask() },
    kivoActivityManager: { showNewUserRewardWidget: (options) => KivoActivityManager.showNewUserRewardWidget(options) },
    kivoRecallController: {
      doViewRecallReward: () => KivoRecallController.doViewRecallReward(),
      doRequestRecallReward: (navigator) => KivoRecallController.doRequestRecallReward(navigator),
    },
    taskCenterControllerNew: {
      refreshTaskData: () => TaskCenterControllerNew.refreshTaskData(),
      rewardDataOf: (panel) => TaskCenterControllerNew.rewardDataOf(panel),
      get dialogModel() {
        return TaskCenterControllerNew.dialogModel;
      },
    },
    showEditBackRewardDialog,
    taskCenterAction: { taskInfo: (taskId) => taskCenterRequest.taskInfo(taskId) },
    kivoActivityNetWork: { checkVideoCouponCount: () => KivoActivityNetWork.checkVideoCouponCount() },
    videoCouponManager: {
      getVideoCouponCount: (options) => VideoCouponManager.getVideoCouponCount(options),
      refreshKivoVideoGuideMessage: () => VideoCouponManager.refreshKivoVideoGuideMessage(),
      reset: () => VideoCouponManager.reset(),
    },
    kivoLiveTaskContainer: views?.kivoLiveTaskContainer ?? null,
    editPageRewardWidget: views?.editPageRewardWidget ?? null,
    taskCenterEnterRewardWidget: views?.taskCenterEnterRewardWidget ?? null,
    editEnterRewardWidget: views?.editEnterRewardWidget ?? null,
    kivoVideoCashPacketsWidget: views?.kivoVideoCashPacketsWidget ?? null,
    kivoFemaleCashRule: views?.kivoFemaleCashRule ?? null,
    kivoPersonalNewFemaleRewardIntro: views?.kivoPersonalNewFemaleRewardIntro ?? null,
    kivoSocialTaskWidget: views?.kivoSocialTaskWidget ?? null,
  });
}
