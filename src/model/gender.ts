import type { JsonField } from '../utils/json/json_fields';
import { type JsonObject, JsonReadError, type JsonValue, textFormOf, valueAt, within } from '../utils/json/json_reader';

/** A user's sex; its JSON form is the index. */
export enum Gender {
  unknown = 0,
  female = 1,
  male = 2,
}

const genderNames = ['unknown', 'female', 'male'] as const;

/**
 * `UserInfo.parseGender`, the one conversion of a gender from JSON: indexes 0 to 2 (other
 * integers give `unknown`) or the exact names; anything else fails.
 */
export function parseGender(value: JsonValue | undefined): Gender {
  if (value === null || value === undefined) return Gender.unknown;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new JsonReadError(`expected integer, got number with a fraction`);
    return value === 1 ? Gender.female : value === 2 ? Gender.male : Gender.unknown;
  }
  const text = textFormOf(value);
  const index = genderNames.indexOf(text as (typeof genderNames)[number]);
  if (index >= 0) return index;
  throw new JsonReadError(`\`${text}\` is not one of the supported values: ${genderNames.join(', ')}`);
}

/** `parseGender` of the value under `key`, with the key in the path of an error. */
export function readGender(json: JsonObject, key: string): Gender {
  const value = json[key];
  if (value === 0 || value === 1 || value === 2) return value;
  return within(key, () => parseGender(valueAt(json, key)));
}

/** The "gender" key of a user record: read through `parseGender`, an unset gender written as 0. */
export function genderField<R extends { gender: Gender | null }>(): JsonField<R> {
  return {
    key: 'gender',
    read: (record, json) => {
      record.gender = readGender(json, 'gender');
    },
    write: (record) => record.gender ?? Gender.unknown,
  };
}
