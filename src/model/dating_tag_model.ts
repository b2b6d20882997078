import { type JsonObject, readIntOrNull, readTextOrNull } from '../utils/json/json_reader';

/** One tab of the live-dating room list. */
export class DatingTagModel {
  index: number | null = null;
  title: string | null = null;

  static fromJson(json: JsonObject): DatingTagModel {
    const t = new DatingTagModel();
    t.index = readIntOrNull(json, 'index');
    t.title = readTextOrNull(json, 'title');
    return t;
  }

  toJson(): JsonObject {
    return { index: this.index, title: this.title };
  }
}
