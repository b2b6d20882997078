import { fieldsOf, type JsonFieldTable, readFields } from '../../utils/json/json_fields';
import { type JsonObject, readIntOrNull, readRecord, readRecordList } from '../../utils/json/json_reader';

import { FSMContentAreaModel, FSMIconModel } from './float_screen_msg';
import { KivoLiveInfo } from './kivo_live_info';

/** Task kinds: a timed task also advances itself from its duration; the other moves only with messages. */
export const KivoLiveTaskType = { timed: 1, pushed: 2 } as const;

/** The status that marks a task as done. */
export const KIVO_LIVE_TASK_COMPLETED = 1;

/**
 * One task the service sets the two users of a call, read from the extra of its control message.
 * The kept record is shared by the task list, its item controller and its card; later messages
 * of the task only lend their progress and status to it.
 */
export class KivoLiveTaskItemModel {
  liveInfo: KivoLiveInfo = KivoLiveInfo.fromJson({});
  id = '';
  type = 0;
  duration = 0;
  progressInt = 0;
  progressText = '';
  status = 0;
  icon: FSMIconModel | null = null;
  title: (FSMContentAreaModel | null)[] = [];
  completeTips: (FSMContentAreaModel | null)[] = [];

  /** Fails on a value of the wrong JSON kind under any key, "start_time" included. */
  static fromJson(json: JsonObject): KivoLiveTaskItemModel {
    return readFields(new KivoLiveTaskItemModel(), json, liveTaskFields);
  }
}

const contentList = (json: JsonObject, key: string) => readRecordList(json, key, FSMContentAreaModel.fromJson) ?? [];

const f = fieldsOf<KivoLiveTaskItemModel>();
const liveTaskFields: JsonFieldTable<KivoLiveTaskItemModel> = [
  f.text('id', 'id', ''),
  f.int('type', 'type', 0),
  f.int('duration', 'duration', 0),
  // Checked only: the card reckons from its own start.
  { key: 'start_time', read: (_, json) => void readIntOrNull(json, 'start_time') },
  f.int('progress_int', 'progressInt', 0),
  f.text('progress_text', 'progressText', ''),
  f.int('status', 'status', 0),
  { key: 'icon', read: (m, json) => (m.icon = readRecord(json, 'icon', FSMIconModel.fromJson)) },
  { key: 'title', read: (m, json) => (m.title = contentList(json, 'title')) },
  { key: 'complete_tips', read: (m, json) => (m.completeTips = contentList(json, 'complete_tips')) },
  { key: 'live_info', read: (m, json) => (m.liveInfo = readRecord(json, 'live_info', KivoLiveInfo.fromJson) ?? KivoLiveInfo.fromJson({})) },
];
