import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';

/**
 * One entry of the Mine page, also the argument of a web page's request to open another page:
 * `inApp` 1 opens inside the app, anything else in the system browser.
 */
export class MinePageItemModel {
  endTime: number | null = null;
  jumpUrl: string | null = null;
  name: string | null = null;
  role: number | null = null;
  startTime: number | null = null;
  native = 0;
  inApp = 1;
  noTitle = 0;
  icon = '';

  static fromJson(json: JsonObject): MinePageItemModel {
    return readFields(new MinePageItemModel(), json, minePageItemModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, minePageItemModelFields);
  }
}

const minePageItemModelField = fieldsOf<MinePageItemModel>();
const minePageItemModelFields: JsonFieldTable<MinePageItemModel> = [
  minePageItemModelField.intOrNull('end_time', 'endTime'),
  minePageItemModelField.textOrNull('jump_url', 'jumpUrl'),
  minePageItemModelField.textOrNull('name', 'name'),
  minePageItemModelField.intOrNull('role', 'role'),
  minePageItemModelField.intOrNull('start_time', 'startTime'),
  minePageItemModelField.int('native', 'native', 0),
  minePageItemModelField.int('in_app', 'inApp', 1),
  minePageItemModelField.int('no_title', 'noTitle', 0),
  minePageItemModelField.text('icon', 'icon', ''),
];
