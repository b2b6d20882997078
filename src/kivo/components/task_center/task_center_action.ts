import { TaskInfoModelOld } from '../../model/task_info_model_old';
import { get, readReply } from '../../kivo_request/kivo_request_frame';

const TASK_INFO = '/api/activity/task/info';

/** The old task centre's one request. */
export class TaskCenterAction {
  /** The task, or none on any failure. */
  async taskInfo(taskId: number): Promise<TaskInfoModelOld | null> {
    const response = await get(TASK_INFO, { task_id: taskId });
    return readReply(TASK_INFO, response, null, (data) => TaskInfoModelOld.fromJson(data));
  }
}

/** Holds nothing between calls, so one serves every app scope. */
export const taskCenterRequest = new TaskCenterAction();
