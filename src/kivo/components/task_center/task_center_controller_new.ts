import { get, readReply } from '../../kivo_request/kivo_request_frame';

const TASK_STATUS = '/api/activity/task/status';

/** The task centre's queries that the shared controls read. */
export class TaskCenterControllerNew {
  /** True when the task's "finished" is 1 or -1, and also when the status cannot be read. */
  static async isTaskFinished(taskId: number): Promise<boolean> {
    const response = await get(TASK_STATUS, { task_id: taskId });
    return readReply(TASK_STATUS, response, true, (data) => data.finished === 1 || data.finished === -1);
  }
}
