import { emiter } from '../../../generic/event_bus';
import { dataMap } from '../../../api/request_support';
import { Rx } from '../../../platform/state/rx';
import { ScopeMember } from '../../../platform/scope/scope';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import { readReply } from '../../kivo_request/kivo_request_frame';
import { taskCenterRequestNew } from '../task_center_new/task_center_action_new';
import { EditPageHasChangedInfoDialogModel, TaskRewardDataModel } from '../task_center_new/task_center_models';

const TASK_STATUS = '/api/activity/task/status';
const UNFINISHED_TASKS = '/api/activity/task/get_unfinished_task';

/** The edit page's sections that may carry a hint, in the order the map holds them. */
export const EDIT_PAGE_PANELS = ['portrait_pannel', 'albums_pannel', 'info_pannel', 'desc_pannel'] as const;
export type EditPagePanel = (typeof EDIT_PAGE_PANELS)[number];

/** Reward texts that mean no reward: the leave dialog is not offered for them. */
const NO_REWARD_TEXTS: ReadonlySet<string> = new Set(['0钻石', '0元', '0.0元']);

/** The task centre's state of the running app, which each refresh replaces. */
export class TaskCenterState {
  readonly isHasNotCompletedTasks = new Rx<boolean>(false);
  readonly editPageRewardData = new Rx<ReadonlyMap<EditPagePanel, TaskRewardDataModel | null> | null>(null);
  readonly editEnterRewardData = new Rx<TaskRewardDataModel | null>(null);
  readonly taskCenterEnterCarouseList = new Rx<readonly TaskRewardDataModel[]>([]);
  dialogModel: EditPageHasChangedInfoDialogModel | null = null;
}

/** The hints under the key in reply order; an entry that is not a hint is skipped. */
function _getTaskRewardDataListFrom(data: JsonObject, key: string): TaskRewardDataModel[] {
  const value = data[key];
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const hint = _taskFromMap(entry);
    return hint === null ? [] : [hint];
  });
}

function _taskFromMap(value: unknown): TaskRewardDataModel | null {
  if (!isJsonObject(value)) return null;
  try {
    return TaskRewardDataModel.fromJson(value);
  } catch {
    return null;
  }
}

/** The task centre's app-wide state: unfinished tasks, the reward hints and the leave dialog's texts. */
export class TaskCenterControllerNew {
  /** The running app's task state, built by the app scope: a new scope has no tasks and no hints. */
  static readonly member = ScopeMember.built<TaskCenterState>('TaskCenterControllerNew');

  private static get state(): TaskCenterState {
    return TaskCenterControllerNew.member.current;
  }

  /** True when the last query found unfinished tasks. */
  static get isHasNotCompletedTasks(): Rx<boolean> {
    return TaskCenterControllerNew.state.isHasNotCompletedTasks;
  }

  static get editPageRewardData(): Rx<ReadonlyMap<EditPagePanel, TaskRewardDataModel | null> | null> {
    return TaskCenterControllerNew.state.editPageRewardData;
  }

  static get editEnterRewardData(): Rx<TaskRewardDataModel | null> {
    return TaskCenterControllerNew.state.editEnterRewardData;
  }

  static get taskCenterEnterCarouseList(): Rx<readonly TaskRewardDataModel[]> {
    return TaskCenterControllerNew.state.taskCenterEnterCarouseList;
  }

  /** None: leaving the edit page offers no reward. */
  static get dialogModel(): EditPageHasChangedInfoDialogModel | null {
    return TaskCenterControllerNew.state.dialogModel;
  }

  /** Starts reloading the hints and tells an open task centre at once to reload its list. */
  static refreshTaskData(): void {
    void TaskCenterControllerNew._refreshRewardData();
    emiter.emit('update_task_data');
  }

  /** False when the request fails or the reply has no "num". */
  static async queryNotCompletedTasks(): Promise<void> {
    const response = await taskCenterRequestNew.getUnfinishedTask();
    TaskCenterControllerNew.isHasNotCompletedTasks.value =
      response !== null && readReply(UNFINISHED_TASKS, response, false, (data) => typeof data.num === 'number' && data.num > 0);
  }

  /** True when the task's "finished" is 1 or -1, and also when the status cannot be read. */
  static async isTaskFinished(taskId: number): Promise<boolean> {
    const response = await taskCenterRequestNew.isTaskFinished(taskId);
    return readReply(TASK_STATUS, response, true, (data) => data.finished === 1 || data.finished === -1);
  }

  /** The section's hint; none before a refresh gave one. */
  static rewardDataOf(panel: EditPagePanel): TaskRewardDataModel | null {
    return TaskCenterControllerNew.editPageRewardData.value?.get(panel) ?? null;
  }

  static readonly getAvatarRewardData = () => TaskCenterControllerNew.rewardDataOf('portrait_pannel');
  static readonly getAlbumsRewardData = () => TaskCenterControllerNew.rewardDataOf('albums_pannel');
  static readonly getInfoRewardData = () => TaskCenterControllerNew.rewardDataOf('info_pannel');
  static readonly getDescRewardData = () => TaskCenterControllerNew.rewardDataOf('desc_pannel');

  static async _refreshRewardData(): Promise<void> {
    const response = await taskCenterRequestNew.getRewardData();
    // A refresh that failed tells nothing of the hints: those shown stay until one is answered.
    if (response.errorCode !== 0) return;
    const state = TaskCenterControllerNew.state;
    const data = dataMap(response);
    if (data === null) {
      state.taskCenterEnterCarouseList.value = [];
      state.editEnterRewardData.value = null;
      state.editPageRewardData.value = new Map();
      state.dialogModel = null;
      return;
    }
    state.taskCenterEnterCarouseList.value = _getTaskRewardDataListFrom(data, 'task_center_enter');
    state.editEnterRewardData.value = _getTaskRewardDataListFrom(data, 'edit_enter')[0] ?? null;
    state.editPageRewardData.value = new Map(EDIT_PAGE_PANELS.map((panel) => [panel, _getTaskRewardDataListFrom(data, panel)[0] ?? null]));
    const tips = data.edit_profile_back_tips;
    const dialog = isJsonObject(tips) ? EditPageHasChangedInfoDialogModel.fromJson(tips) : null;
    state.dialogModel = dialog === null || NO_REWARD_TEXTS.has(dialog.rewardStr) ? null : dialog;
  }
}
