import { growthRewardsPort } from '../../../components/growth_rewards_port';
import type { TaskInfoModelOld } from '../../../model/task_info_model_old';
import { PageState } from '../../../../platform/state/page_state';

/** The reward banner's text: "完善资料领取 50钻石". */
export function awardText(task: TaskInfoModelOld): string {
  return `完善资料领取 ${task.value}${task.unit}`;
}

/**
 * The profile reward banner above the next button: it asks the task centre for its task and
 * shows itself only while that task offers a valid reward; without a task id nothing is asked.
 */
export class RegisterPerfectAwardWidgetState extends PageState {
  _taskInfo: TaskInfoModelOld | null = null;

  constructor(readonly taskId: number | null) {
    super();
  }

  get isVisible(): boolean {
    return this._taskInfo?.isRewardValid === true;
  }

  /** The diamond shows for a reward of kind 1. */
  get showsDiamond(): boolean {
    return this._taskInfo?.rewardType === 1;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.taskId === null) return;
    const task = await growthRewardsPort.current.taskCenterAction.taskInfo(this.taskId);
    if (task !== null && this.mounted) this.setState(() => (this._taskInfo = task));
  }
}
