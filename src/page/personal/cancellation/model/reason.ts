import type { JsonObject } from '../../../../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../../../utils/json/json_fields';

/** One reason for closing the account. */
export class Reason {
  id = 0;
  desc = '';

  /** A value of another type fails the read. */
  static fromJson(json: JsonObject): Reason {
    return readFields(new Reason(), json, reasonFields);
  }

  toJson(): JsonObject {
    return writeFields(this, reasonFields);
  }
}

const reasonField = fieldsOf<Reason>();
const reasonFields: JsonFieldTable<Reason> = [reasonField.int('id', 'id', 0), reasonField.text('desc', 'desc', '')];
