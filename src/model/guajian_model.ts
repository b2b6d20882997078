import { asInt, asText, type JsonObject, readInt, readRawList, readText, readTextOrNull, readIntOrNull, within } from '../utils/json/json_reader';

/** A list under `key` whose every element must pass `element` (null elements fail too), copied into a new list. */
function readStrictList<T>(json: JsonObject, key: string, element: (value: JsonObject[string], index: number) => T): T[] | null {
  const list = readRawList(json, key);
  if (list === null) return null;
  return within(key, () => list.map((value, i) => element(value, i)));
}

/** One pendant: a floating badge placed on a page, with its jump and its display window. */
export class GuajianModel {
  endTime: number | null = null;
  jumpUrl: string | null = null;
  title: string | null = null;
  picUrl: string | null = null;
  pos: number[] | null = null;
  role: number | null = null;
  startTime: number | null = null;
  height = 0;
  inApp = 1;
  roomTypeList: string[] = [];
  jumpType = 0;
  animationPic = '';
  jumpUri = '';
  name = '';
  key: string | null = null;
  totalTime: number | null = null;
  countTime: number | null = null;
  status: number | null = null;

  static fromJson(json: JsonObject): GuajianModel {
    const g = new GuajianModel();
    g.endTime = readIntOrNull(json, 'end_time');
    g.jumpUrl = readTextOrNull(json, 'jump_url');
    g.title = readTextOrNull(json, 'title');
    g.picUrl = readTextOrNull(json, 'pic_url');
    g.pos = readStrictList(json, 'pos', asInt);
    g.role = readIntOrNull(json, 'role');
    g.startTime = readIntOrNull(json, 'start_time');
    g.height = readInt(json, 'height', 0);
    g.inApp = readInt(json, 'in_app', 1);
    g.roomTypeList = readStrictList(json, 'room_type_list', asText) ?? [];
    g.jumpType = readInt(json, 'jump_type', 0);
    g.animationPic = readText(json, 'animation_pic', '');
    g.jumpUri = readText(json, 'jump_uri', '');
    g.name = readText(json, 'name', '');
    g.key = readTextOrNull(json, 'key');
    g.totalTime = readIntOrNull(json, 'total_time');
    g.countTime = readIntOrNull(json, 'count_time');
    g.status = readIntOrNull(json, 'status');
    return g;
  }

  toJson(): JsonObject {
    return {
      end_time: this.endTime,
      jump_url: this.jumpUrl,
      title: this.title,
      pic_url: this.picUrl,
      pos: this.pos === null ? null : [...this.pos],
      role: this.role,
      start_time: this.startTime,
      height: this.height,
      in_app: this.inApp,
      room_type_list: [...this.roomTypeList],
      jump_type: this.jumpType,
      animation_pic: this.animationPic,
      jump_uri: this.jumpUri,
      name: this.name,
      key: this.key,
      total_time: this.totalTime,
      count_time: this.countTime,
      status: this.status,
    };
  }
}

/** The automatic-invitation settings per gender of the pendant configuration; nothing fills them. */
export class AutoInviteConfig {
  female: JsonObject | null = null;
  male: JsonObject | null = null;

  toJson(): JsonObject {
    return { female: this.female, male: this.male };
  }
}
