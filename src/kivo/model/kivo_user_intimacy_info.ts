import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../utils/json/json_fields';
import type { JsonObject } from '../../utils/json/json_reader';

/** A changed intimacy value with another user, carried by a control message. */
export class KivoUserIntimacyInfo {
  uid = 0;
  score = 0;
  level = 0;

  static fromJson(json: JsonObject): KivoUserIntimacyInfo {
    return readFields(new KivoUserIntimacyInfo(), json, intimacyFields);
  }

  toJson(): JsonObject {
    return writeFields(this, intimacyFields);
  }
}

const f = fieldsOf<KivoUserIntimacyInfo>();
const intimacyFields: JsonFieldTable<KivoUserIntimacyInfo> = [f.int('uid', 'uid', 0), f.int('score', 'score', 0), f.int('level', 'level', 0)];
