import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../utils/json/json_fields';
import type { JsonObject } from '../../utils/json/json_reader';

/** One entry of a user's guard rank; the first may be the user's protector. */
export class GuardRankModel {
  age: number | null = null;
  gender: number | null = null;
  height: number | null = null;
  intimacyScore: string | null = null;
  location: string | null = null;
  nick: string | null = null;
  onlineStatus: number | null = null;
  portrait: string | null = null;
  uid: number | null = null;
  showStatus: number | null = null;
  isProtector = 0;
  protectStartTime = 0;
  protectedTimeStr = '0天';

  /** One element of the rank reply's "item" list. */
  static fromJson(json: JsonObject): GuardRankModel {
    return readFields(new GuardRankModel(), json, guardRankFields);
  }

  toJson(): JsonObject {
    return writeFields(this, guardRankFields);
  }
}

const f = fieldsOf<GuardRankModel>();
const guardRankFields: JsonFieldTable<GuardRankModel> = [
  f.intOrNull('age', 'age'),
  f.intOrNull('gender', 'gender'),
  f.intOrNull('height', 'height'),
  f.textOrNull('intimacy_score', 'intimacyScore'),
  f.textOrNull('location', 'location'),
  f.textOrNull('nick', 'nick'),
  f.intOrNull('online_status', 'onlineStatus'),
  f.textOrNull('portrait', 'portrait'),
  f.intOrNull('uid', 'uid'),
  f.intOrNull('show_status', 'showStatus'),
  f.int('is_protector', 'isProtector', 0),
  f.int('protect_start_time', 'protectStartTime', 0),
  f.text('protected_time_str', 'protectedTimeStr', '0天'),
];
