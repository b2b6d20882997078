import type { JsonObject } from '../../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../utils/json/json_fields';

/** One task of the old task centre, as "/api/activity/task/info" answers it. */
export class TaskInfoModelOld {
  title: string | null = null;
  logo: string | null = null;
  url: string | null = null;
  rewardType: number | null = null;
  rewardNum: number | null = null;
  remark: string | null = null;
  tip: string | null = null;
  constraint: string | null = null;
  finished: number | null = null;
  value = '';
  unit = '';

  /** Still to be earned, and with a reward to show: a value and a unit, or a kind and a number. */
  get isRewardValid(): boolean {
    if (this.finished !== 0) return false;
    if (this.value !== '' && this.unit !== '') return true;
    return (this.rewardType ?? 0) > 0 && (this.rewardNum ?? 0) > 0;
  }

  static fromJson(json: JsonObject): TaskInfoModelOld {
    return readFields(new TaskInfoModelOld(), json, taskInfoModelOldFields);
  }

  toJson(): JsonObject {
    return writeFields(this, taskInfoModelOldFields);
  }
}

const field = fieldsOf<TaskInfoModelOld>();
const taskInfoModelOldFields: JsonFieldTable<TaskInfoModelOld> = [
  field.textOrNull('title', 'title'),
  field.textOrNull('logo', 'logo'),
  field.textOrNull('url', 'url'),
  field.intOrNull('reward_type', 'rewardType'),
  field.intOrNull('reward_num', 'rewardNum'),
  field.textOrNull('remark', 'remark'),
  field.textOrNull('tip', 'tip'),
  field.textOrNull('constraint', 'constraint'),
  field.intOrNull('finished', 'finished'),
  field.text('value', 'value', ''),
  field.text('unit', 'unit', ''),
];
