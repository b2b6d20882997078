import { UserInfo } from '../../model/user_info';
import { asText, parseJsonText, readInt, readText, textFormOf, within, JsonReadError, type JsonObject, type JsonValue } from '../../utils/json/json_reader';

/**
 * A list the service sends as a JSON array or as the JSON text of one; "" and "[]" are empty,
 * and any other value type is no list.
 */
export function listOrListText(value: JsonValue | undefined): JsonValue[] {
  if (typeof value === 'string') {
    if (value === '' || value === '[]') return [];
    const parsed = parseJsonText(value);
    if (!Array.isArray(parsed)) throw new JsonReadError(`expected the text of a JSON list, got ${textFormOf(parsed)}`);
    return parsed;
  }
  return Array.isArray(value) ? value : [];
}

/** "img_tags": the picture addresses of a card's tags, in order. */
export function imgTagsOf(json: JsonObject): string[] {
  return within('img_tags', () => listOrListText(json.img_tags).map((tag, i) => within(i, () => asText(tag))));
}

/** One card of the recommend feed. */
export class KivoRecommendModel {
  showText = '';
  bottomText = '';
  imgTags: string[] = [];
  /** 1 once the current user greeted this user. */
  greetStatus = 0;

  constructor(readonly user: UserInfo) {}

  get isGreet(): boolean {
    return this.greetStatus === 1;
  }

  static fromJson(json: JsonObject): KivoRecommendModel {
    const m = new KivoRecommendModel(UserInfo.fromJson(json));
    m.user.cost = readInt(json, 'cost', 0);
    m.user.voiceCost = readInt(json, 'voice_cost', 0);
    m.showText = readText(json, 'show_text', '');
    m.bottomText = readText(json, 'bottom_text', '');
    m.imgTags = imgTagsOf(json);
    m.greetStatus = readInt(json, 'greet_status', 0);
    return m;
  }
}
