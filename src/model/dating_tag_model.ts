import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';

/** One tab of the live-dating room list. */
export class DatingTagModel {
  index: number | null = null;
  title: string | null = null;

  static fromJson(json: JsonObject): DatingTagModel {
    return readFields(new DatingTagModel(), json, datingTagModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, datingTagModelFields);
  }
}

const datingTagModelField = fieldsOf<DatingTagModel>();
const datingTagModelFields: JsonFieldTable<DatingTagModel> = [
  datingTagModelField.intOrNull('index', 'index'),
  datingTagModelField.textOrNull('title', 'title'),
];
