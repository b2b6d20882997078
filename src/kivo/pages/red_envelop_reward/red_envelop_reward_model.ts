/*
 * Holds a pushed reward and its task variant, and maps them to and from JSON through two field
 * tables. `fromJson` fills a new object from a table and `toJson` writes the same table back, so a
 * new field needs both a property and a table row.
 */
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../../utils/json/json_fields';
import type { JsonObject } from '../../../utils/json/json_reader';

/** A red-envelope reward the service pushes: an amount card, or (type 2) a message card with a video-call button. */
export class RedEnvelopRewardModel {
  taskId = 0;
  taskName = '';
  type = 0;
  bottomText = '';
  centerTitle = '';
  centerContent = '';
  beforeOpenTopImgUrl = '';
  afterOpenTopImgUrl = '';
  beforeOpenTopTitle = '';
  afterOpenTopTitle = '';
  value = 0;
  value2 = '';
  unit = '';
  unit2 = '';
  clickUrl = '';
  targetUid = 0;

  static fromJson(json: JsonObject): RedEnvelopRewardModel {
    return readFields(new RedEnvelopRewardModel(), json, rewardFields);
  }

  toJson(): JsonObject {
    return writeFields(this, rewardFields);
  }

  /**
   * `value` is read as an integer, while `value2` is text and can carry an amount such as 1.5.
   */
  get rewardValue(): string {
    return this.value2 !== '' ? this.value2 : String(this.value);
  }

  /**
   * Chosen apart from the amount: with value 88, unit 金币, `value2` 1.5 and an empty `unit2`, the
   * card reads 1.5 金币.
   */
  get rewardUnit(): string {
    return this.unit2 !== '' ? this.unit2 : this.unit;
  }
}

/** A task reminder with its reward: 1 still to do, 2 done. */
export class RedEnvelopRewardTaskModel extends RedEnvelopRewardModel {
  status = 1;

  static override fromJson(json: JsonObject): RedEnvelopRewardTaskModel {
    return readFields(new RedEnvelopRewardTaskModel(), json, taskFields);
  }

  override toJson(): JsonObject {
    return writeFields(this, taskFields);
  }
}

const f = fieldsOf<RedEnvelopRewardModel>();
/**
 * Declared below the classes, which read it only when a method runs; calling `fromJson` earlier,
 * while this module loads, would throw.
 */
const rewardFields: JsonFieldTable<RedEnvelopRewardModel> = [
  f.int('type', 'type', 0),
  f.text('bottom_text', 'bottomText', ''),
  f.text('center_title', 'centerTitle', ''),
  f.text('center_content', 'centerContent', ''),
  f.text('before_open_top_img_url', 'beforeOpenTopImgUrl', ''),
  f.text('after_open_top_img_url', 'afterOpenTopImgUrl', ''),
  f.int('value', 'value', 0),
  f.text('unit', 'unit', ''),
  f.text('value2', 'value2', ''),
  f.text('unit2', 'unit2', ''),
  f.text('click_url', 'clickUrl', ''),
  f.int('target_uid', 'targetUid', 0),
  f.text('before_open_top_title', 'beforeOpenTopTitle', ''),
  f.text('after_open_top_title', 'afterOpenTopTitle', ''),
  f.int('task_id', 'taskId', 0),
  f.text('task_name', 'taskName', ''),
];
/**
 * Without a `status` in the JSON the task counts as still to do.
 */
const taskFields: JsonFieldTable<RedEnvelopRewardTaskModel> = [fieldsOf<RedEnvelopRewardTaskModel>().int('status', 'status', 1), ...rewardFields];
