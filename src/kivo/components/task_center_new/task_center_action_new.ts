import type { ApiResponse } from '../../../api/api_response';
import { dataMap } from '../../../api/request_support';
import { asObject, readRawList } from '../../../utils/json/json_reader';
import { get, isOk, readReply } from '../../kivo_request/kivo_request_frame';

import { TaskInfoResponseModel } from './task_center_models';

const TASK_STATUS = '/api/activity/task/status';
const TASK_LIST = '/api/activity/task/center2';
const TASK_TIPS = '/api/activity/task/tips';
const UNFINISHED_TASKS = '/api/activity/task/get_unfinished_task';

/** The reply when it succeeded with data; none otherwise. */
function withData(response: ApiResponse): ApiResponse | null {
  return isOk(response) && dataMap(response) != null ? response : null;
}

/** The new task centre's requests; none of them fails towards its caller. */
export class TaskCenterActionNew {
  /** The reply as the gateway gave it, its code included; its data holds "finished". */
  isTaskFinished(taskId: number): Promise<ApiResponse> {
    return get(TASK_STATUS, { task_id: taskId });
  }

  /** The groups in reply order; none when the request failed, so that a failure is not shown as a centre without tasks. */
  async getTaskList(): Promise<TaskInfoResponseModel[] | null> {
    const response = await get(TASK_LIST);
    if (!isOk(response)) return null;
    return readReply<TaskInfoResponseModel[] | null>(TASK_LIST, response, [], (data) =>
      (readRawList(data, 'group_list') ?? []).map((group) => TaskInfoResponseModel.fromJson(asObject(group))),
    );
  }

  /** The reward hints, as the service answered: a failure is told apart from an answer without hints. */
  async getRewardData(): Promise<ApiResponse> {
    return get(TASK_TIPS);
  }

  /** The count of unfinished tasks under "num"; none unless the reply succeeded with data. */
  async getUnfinishedTask(): Promise<ApiResponse | null> {
    return withData(await get(UNFINISHED_TASKS));
  }
}

/** Holds nothing between calls, so one serves every app scope. */
export const taskCenterRequestNew = new TaskCenterActionNew();
