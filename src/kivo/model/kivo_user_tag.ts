import { readFields, writeFields, writeFieldsText, type JsonField, type JsonFieldTable } from '../../utils/json/json_fields';
import { asInt, asText, hasOwnKey, type JsonObject, type JsonValue } from '../../utils/json/json_reader';

type TagKey = 'type' | 'url' | 'priority';

/** A key read only when present, where a present null gives `whenNull`; written as it is. */
function presentField<K extends TagKey>(
  key: K,
  whenNull: NonNullable<KivoUserTag[K]>,
  as: (value: JsonValue, step: string) => NonNullable<KivoUserTag[K]>,
): JsonField<KivoUserTag> {
  return {
    key,
    read: (tag, json) => {
      if (!hasOwnKey(json, key)) return;
      const value = json[key];
      tag[key] = value === null ? whenNull : as(value, key);
    },
    write: (tag) => tag[key],
  };
}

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
    return readFields(new KivoUserTag(), json, kivoUserTagFields);
  }

  toJson(): JsonObject {
    return writeFields(this, kivoUserTagFields);
  }

  /** `JSON.stringify(toJson())`: the user record writes its tags as text. */
  toJsonText(): string {
    return writeFieldsText(this, kivoUserTagFields);
  }

  /** Sorts higher priorities first; a missing priority counts as 0. Equal priorities have no fixed order. */
  compareTo(other: KivoUserTag): number {
    return (other.priority ?? 0) > (this.priority ?? 0) ? 1 : -1;
  }
}

const kivoUserTagFields: JsonFieldTable<KivoUserTag> = [presentField('type', 0, asInt), presentField('url', '', asText), presentField('priority', 0, asInt)];
