import { decodeExtraJson } from '../../../utils/json/extra_json';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json/json_reader';

// The rows read the server's extras leniently: a value of another type counts as missing.

export function intAt(map: JsonObject, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function textAt(map: JsonObject, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function mapAt(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  return isJsonObject(value) ? value : null;
}

export function listAt(map: JsonObject, key: string): JsonValue[] | null {
  const value = map[key];
  return Array.isArray(value) ? value : null;
}

/** The extra text of a content as a map; blank or undecodable text gives an empty map. */
export function extraMapOf(extra: string | null | undefined): JsonObject {
  return extra === null || extra === undefined || extra.trim() === '' ? {} : decodeExtraJson(extra);
}
