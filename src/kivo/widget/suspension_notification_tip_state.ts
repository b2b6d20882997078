import { Gender } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import type { Vudivud } from '../../utils/session/vudivud';
import { TaskCenterControllerNew } from '../components/task_center/task_center_controller_new';

/** The task whose reward the floating-window permission earns. */
const SUSPENSION_TASK_ID = 8;

/** The notice bar's texts: which tip shows and whether the red envelope follows it. */
export class SuspensionNotificationTipState extends PageState {
  // Finished until the task status says otherwise.
  taskIsFinished = true;

  constructor(private readonly _session: Vudivud) {
    super();
  }

  initState(): void {
    void this._taskIsFinished();
  }

  get _female(): boolean {
    return this._session.currentLogonUser?.gender === Gender.female;
  }

  async _taskIsFinished(): Promise<void> {
    const finished = await TaskCenterControllerNew.isTaskFinished(SUSPENSION_TASK_ID);
    this.setState(() => (this.taskIsFinished = finished));
  }

  _getTip(): string {
    if (!this._female) return '打开悬浮通知，获得更好的使用体验哦~';
    return this.taskIsFinished ? '打开悬浮通知，才能被推荐哦~' : '打开悬浮窗权限，可领取红包奖励';
  }

  _checkShowRedEnvelop(): boolean {
    return this._female && !this.taskIsFinished;
  }
}
