import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { TaskCenterControllerNew } from '../../components/task_center/task_center_controller_new';

/**
 * The state of a task envelope (the dialog's bubble and the settings pages' strip): hidden until the
 * task centre says the task is not finished, asked again on every "kivo_refresh_page".
 */
export class TaskEnvelopState extends PageState {
  /** Starts true: the envelope stays hidden until the task centre answers. */
  taskFinished = true;
  private readonly _refresh = () => void this._taskIsFinished();

  constructor(
    readonly taskId: number,
    readonly tip: string,
  ) {
    super();
  }

  get shows(): boolean {
    return this.tip !== '' && this.taskId !== 0 && !this.taskFinished;
  }

  override initState(): void {
    emiter.on('kivo_refresh_page', this._refresh);
    void this._taskIsFinished();
  }

  override dispose(): void {
    emiter.off('kivo_refresh_page', this._refresh);
  }

  async _taskIsFinished(): Promise<void> {
    if (this.taskId <= 0) return;
    const finished = await TaskCenterControllerNew.isTaskFinished(this.taskId);
    this.taskFinished = finished;
    this.setState();
  }
}

/** Whether a template area places an envelope: a tip and a task id above 0. */
export function checkShowEnvelop(tip: string, taskId: number): boolean {
  return tip !== '' && taskId > 0;
}
