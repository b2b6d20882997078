import type { PortView } from '../../generic/port';
import { ScopeMember } from '../../platform/scope/scope';
import type { RoomInfo } from '../../model/room_info';
import type { TaskInfoModelOld } from '../model/task_info_model_old';
import type { KivoPopularModel } from '../model/kivo_popular_model';
import type { AppNavigator } from '../../utils/router/app_navigators';

/** `KivoActivityManager`. */
interface GrowthRewardsPortActivityManager {
  /** For a user who is not female: the new-user reward dialog with the video coupons the server gives. */
  showNewUserRewardWidget(options?: { isForce?: boolean }): Promise<void>;
}

/** `KivoRecallController`. */
interface GrowthRewardsPortRecallController {
  /** GET "/api/activity/recall/view_reward" and the gift-bag dialog it names. */
  doViewRecallReward(): Promise<void>;
  /** The churn-recall reward and its dialog over that page. */
  doRequestRecallReward(context: AppNavigator | null): Promise<void>;
}

/** A reward hint of the task centre: its text and a small picture's address. */
export interface TaskRewardDataModel {
  readonly text: string;
  readonly icon: string;
}

/** The panels of the profile edit page that may carry a reward hint. */
export type EditPageRewardPanel = 'portrait_pannel' | 'albums_pannel' | 'info_pannel' | 'desc_pannel';

/** `EditEnterRewardType`: the Mine tab's own card, or the newer own-profile page's header. */
export type EditEnterRewardType = 'person' | 'user_page';

/** `TaskCenterControllerNew`. */
interface GrowthRewardsPortTaskCenterController {
  /** Reloads the task-centre reward data and emits "update_task_data". */
  refreshTaskData(): void;
  /** `getAvatarRewardData`, `getAlbumsRewardData`, `getInfoRewardData`, `getDescRewardData`: the panel's hint, or none. */
  rewardDataOf(panel: EditPageRewardPanel): TaskRewardDataModel | null;
  /** What the leave dialog of the edit page offers; none when no reward is offered. */
  readonly dialogModel: unknown;
}

/** `KivoSocialTaskController`. */
interface GrowthRewardsPortSocialTaskController {
  /** Reloads the newcomer task list; nothing while none is registered. */
  refreshTask(): void;
}

/** `TaskCenterAction`. */
interface GrowthRewardsPortTaskCenterAction {
  /** GET "/api/activity/task/info" {"task_id"}: the task, or none on any failure. */
  taskInfo(taskId: number): Promise<TaskInfoModelOld | null>;
}

/** `KivoActivityNetWork`. */
interface GrowthRewardsPortActivityNetWork {
  /** GET "/api/room/check_video_coupon": the user's video coupons; -1 on any failure. */
  checkVideoCouponCount(): Promise<number>;
}

/** `VideoCouponManager`. */
interface GrowthRewardsPortVideoCouponManager {
  /** The current user's video-call coupons: the cached count unless `forceUpdate`; 0 for users who are not male. */
  getVideoCouponCount(options?: { forceUpdate?: boolean }): Promise<number>;
  /** A forced read, told to the chat's guide cards as "refresh_kivo_video_coupon". */
  refreshKivoVideoGuideMessage(): Promise<void>;
  /** Empties the cached counts. */
  reset(): void;
}

/**
 * What subsystems 1 to 8 and the call screens use of the growth and reward features; start-up
 * fills it (`fill_growth_rewards_port.ts`).
 */
export interface GrowthRewardsPort {
  readonly kivoSocialTaskController: GrowthRewardsPortSocialTaskController;
  readonly kivoActivityManager: GrowthRewardsPortActivityManager;
  readonly kivoRecallController: GrowthRewardsPortRecallController;
  readonly taskCenterControllerNew: GrowthRewardsPortTaskCenterController;
  /** `EditPageRewardWidget`: the pill of a reward hint beside a block title of the edit page. */
  readonly editPageRewardWidget: PortView<{ reward: TaskRewardDataModel }>;
  /** `EditBackRewardDialog` over the edit page for the task centre's `dialogModel`; its cancel button runs `onCancel`. */
  showEditBackRewardDialog(navigator: AppNavigator | null, model: unknown, onCancel: () => void): void;
  readonly taskCenterAction: GrowthRewardsPortTaskCenterAction;
  /** `KivoPersonalNewFemaleRewardIntro`: the full-page introduction placed at `offsetY`. */
  readonly kivoPersonalNewFemaleRewardIntro: PortView<{ offsetY: number; onClose: () => void }>;
  readonly kivoActivityNetWork: GrowthRewardsPortActivityNetWork;
  readonly videoCouponManager: GrowthRewardsPortVideoCouponManager;
  /** `KivoLiveTaskContainer`: the column of in-call task items of a call room. */
  readonly kivoLiveTaskContainer: PortView<{ roomInfo: RoomInfo }>;
  /** `KivoVideoCashPacketsWidget`: the female cash-packet card of the coin wallet; its "提现" opens the earnings page. */
  readonly kivoVideoCashPacketsWidget: PortView<{ popularModel: KivoPopularModel }>;
  /** `KivoSocialTaskWidget`: the newcomer task strip, the social tab's first row. */
  readonly kivoSocialTaskWidget: PortView;
  /** `EditEnterRewardWidget`: the edit page's task hint on a way into the edit page; nothing without a hint. */
  readonly editEnterRewardWidget: PortView<{ type: EditEnterRewardType }>;
  /** `TaskCenterEnterRewardWidget`: the hints turning on the Mine tab's task-centre row, left of its arrow. */
  readonly taskCenterEnterRewardWidget: PortView;
  /** `KivoFemaleCashRule`: the bottom sheet of the female-introduce withdrawal rules; `onClose` closes it. */
  readonly kivoFemaleCashRule: PortView<{ rules: readonly string[]; title: string; onClose: () => void }>;
}

export const growthRewardsPort = ScopeMember.filled<GrowthRewardsPort>('GrowthRewards');
