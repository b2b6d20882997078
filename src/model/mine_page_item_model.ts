import { type JsonObject, readInt, readIntOrNull, readText, readTextOrNull } from '../utils/json/json_reader';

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
    const m = new MinePageItemModel();
    m.endTime = readIntOrNull(json, 'end_time');
    m.jumpUrl = readTextOrNull(json, 'jump_url');
    m.name = readTextOrNull(json, 'name');
    m.role = readIntOrNull(json, 'role');
    m.startTime = readIntOrNull(json, 'start_time');
    m.native = readInt(json, 'native', 0);
    m.inApp = readInt(json, 'in_app', 1);
    m.noTitle = readInt(json, 'no_title', 0);
    m.icon = readText(json, 'icon', '');
    return m;
  }

  toJson(): JsonObject {
    return {
      end_time: this.endTime,
      jump_url: this.jumpUrl,
      name: this.name,
      role: this.role,
      start_time: this.startTime,
      native: this.native,
      in_app: this.inApp,
      no_title: this.noTitle,
      icon: this.icon,
    };
  }
}
