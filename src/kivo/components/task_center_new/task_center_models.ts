import { fieldsOf, type JsonFieldTable, readFields } from '../../../utils/json/json_fields';
import { asObject, type JsonObject, within } from '../../../utils/json/json_reader';
import { listOrListText } from '../../model/kivo_recommend_model';

/** The finished mark of a task of the new task centre. */
export const TASK_FINISHED = 1;

/** One task of the new task centre: its row, its reward and the link to where it is done. */
export class TaskInfoModelNew {
  title = '';
  shortTitle = '';
  logo = '';
  rewardRemark = '';
  rewardIcon = '';
  url = '';
  finished = 0;

  static fromJson(json: JsonObject): TaskInfoModelNew {
    return readFields(new TaskInfoModelNew(), json, taskFields);
  }
}

const t = fieldsOf<TaskInfoModelNew>();
const taskFields: JsonFieldTable<TaskInfoModelNew> = [
  t.text('title', 'title', ''),
  t.text('short_title', 'shortTitle', ''),
  t.text('logo', 'logo', ''),
  t.text('reward_remark', 'rewardRemark', ''),
  t.text('reward_icon', 'rewardIcon', ''),
  t.text('url', 'url', ''),
  t.int('finished', 'finished', 0),
];

/** One group of the task list; its "tasks" come as a JSON array or as the text of one. */
export class TaskInfoResponseModel {
  title = '';
  tasks: TaskInfoModelNew[] = [];

  static fromJson(json: JsonObject): TaskInfoResponseModel {
    return readFields(new TaskInfoResponseModel(), json, groupFields);
  }
}

const g = fieldsOf<TaskInfoResponseModel>();
const groupFields: JsonFieldTable<TaskInfoResponseModel> = [
  g.text('group_name', 'title', ''),
  {
    key: 'tasks',
    read: (m, json) =>
      (m.tasks = within('tasks', () => listOrListText(json.tasks).map((task, i) => within(i, () => TaskInfoModelNew.fromJson(asObject(task)))))),
  },
];

/** The task centre page's content, filled from the task list. */
export class TaskCenterResponseModel {
  readonly list: TaskInfoResponseModel[] = [];
}

/** A reward hint: its text and a small picture's address. */
export class TaskRewardDataModel {
  text = '';
  icon = '';

  static fromJson(json: JsonObject): TaskRewardDataModel {
    return readFields(new TaskRewardDataModel(), json, hintFields);
  }
}

const h = fieldsOf<TaskRewardDataModel>();
const hintFields: JsonFieldTable<TaskRewardDataModel> = [h.text('text', 'text', ''), h.text('icon', 'icon', '')];

/** The texts of the reward dialog the profile edit page shows when the user leaves it. */
export class EditPageHasChangedInfoDialogModel {
  title = '';
  titleIcon = '';
  content = '';
  rewardStr = '';
  confirmText = '';
  cancelText = '';

  static fromJson(json: JsonObject): EditPageHasChangedInfoDialogModel {
    return readFields(new EditPageHasChangedInfoDialogModel(), json, dialogFields);
  }
}

const d = fieldsOf<EditPageHasChangedInfoDialogModel>();
const dialogFields: JsonFieldTable<EditPageHasChangedInfoDialogModel> = [
  d.text('title', 'title', ''),
  d.text('title_icon', 'titleIcon', ''),
  d.text('content', 'content', ''),
  d.text('reward_str', 'rewardStr', ''),
  d.text('confirm_text', 'confirmText', ''),
  d.text('cancel_text', 'cancelText', ''),
];
