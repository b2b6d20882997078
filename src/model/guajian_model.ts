import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';
import { asInt, asText, type JsonObject, readRawList, within } from '../utils/json/json_reader';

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
    return readFields(new GuajianModel(), json, guajianFields);
  }

  toJson(): JsonObject {
    return writeFields(this, guajianFields);
  }
}

const g = fieldsOf<GuajianModel>();
const guajianFields: JsonFieldTable<GuajianModel> = [
  g.intOrNull('end_time', 'endTime'),
  g.textOrNull('jump_url', 'jumpUrl'),
  g.textOrNull('title', 'title'),
  g.textOrNull('pic_url', 'picUrl'),
  {
    key: 'pos',
    read: (m, json) => {
      m.pos = readStrictList(json, 'pos', asInt);
    },
    write: (m) => (m.pos === null ? null : [...m.pos]),
  },
  g.intOrNull('role', 'role'),
  g.intOrNull('start_time', 'startTime'),
  g.int('height', 'height', 0),
  g.int('in_app', 'inApp', 1),
  {
    key: 'room_type_list',
    read: (m, json) => {
      m.roomTypeList = readStrictList(json, 'room_type_list', asText) ?? [];
    },
    write: (m) => [...m.roomTypeList],
  },
  g.int('jump_type', 'jumpType', 0),
  g.text('animation_pic', 'animationPic', ''),
  g.text('jump_uri', 'jumpUri', ''),
  g.text('name', 'name', ''),
  g.textOrNull('key', 'key'),
  g.intOrNull('total_time', 'totalTime'),
  g.intOrNull('count_time', 'countTime'),
  g.intOrNull('status', 'status'),
];

/** The automatic-invitation settings per gender of the pendant configuration; nothing fills them. */
export class AutoInviteConfig {
  female: JsonObject | null = null;
  male: JsonObject | null = null;

  toJson(): JsonObject {
    return { female: this.female, male: this.male };
  }
}
