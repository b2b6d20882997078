import { Rx } from '../../../platform/state/rx';
import { enrolForTestReset } from '../../../platform/reset_registry';
import { get, readReply } from '../../kivo_request/kivo_request_frame';

const TASK_STATUS = '/api/activity/task/status';
const UNFINISHED_TASKS = '/api/activity/task/get_unfinished_task';

/** The task centre's queries that the shared controls read. */
export class TaskCenterControllerNew {
  /** True when the last query found unfinished tasks. */
  static readonly isHasNotCompletedTasks = new Rx<boolean>(false);

  /** False when the request fails or the reply has no "num". */
  static async queryNotCompletedTasks(): Promise<void> {
    const response = await get(UNFINISHED_TASKS);
    TaskCenterControllerNew.isHasNotCompletedTasks.value = readReply(UNFINISHED_TASKS, response, false, (data) => typeof data.num === 'number' && data.num > 0);
  }

  /** True when the task's "finished" is 1 or -1, and also when the status cannot be read. */
  static async isTaskFinished(taskId: number): Promise<boolean> {
    const response = await get(TASK_STATUS, { task_id: taskId });
    return readReply(TASK_STATUS, response, true, (data) => data.finished === 1 || data.finished === -1);
  }
}
enrolForTestReset(() => (TaskCenterControllerNew.isHasNotCompletedTasks.value = false));
