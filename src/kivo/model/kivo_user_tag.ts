import { asInt, asText, type JsonObject } from '../../utils/json/json_reader';

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * One picture tag of a user as the server assigns it, or one of the client's own charm and
 * fortune tags (`diyType` 1 and 2), which never travel in JSON.
 */
export class KivoUserTag {
  type: number | null = null;
  /** 0 a server tag, 1 the charm tag, 2 the fortune tag. */
  diyType = 0;
  url = '';
  priority: number | null = null;

  /** Reads only the keys that are present; a present null gives 0, the empty text and 0. */
  static fromJson(json: JsonObject): KivoUserTag {
    const tag = new KivoUserTag();
    if (hasOwn.call(json, 'type')) tag.type = json['type'] === null ? 0 : asInt(json['type'], 'type');
    if (hasOwn.call(json, 'url')) tag.url = json['url'] === null ? '' : asText(json['url'], 'url');
    if (hasOwn.call(json, 'priority')) tag.priority = json['priority'] === null ? 0 : asInt(json['priority'], 'priority');
    return tag;
  }

  toJson(): JsonObject {
    return { type: this.type, url: this.url, priority: this.priority };
  }

  /** Sorts higher priorities first; a missing priority counts as 0. Equal priorities have no fixed order. */
  compareTo(other: KivoUserTag): number {
    return (other.priority ?? 0) > (this.priority ?? 0) ? 1 : -1;
  }
}
