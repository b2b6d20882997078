/**
 * Strict readers for the JSON forms of records.
 *
 * Every record's `fromJson` reads its keys with these functions, so that one rule holds for all:
 * - a missing key and JSON null are alike and give the caller's `absent` value (or null);
 * - an integer takes only a JSON number without fraction (`Number.isInteger`), a text only a JSON
 *   string, a truth value only true or false, a list only an array, a map or record only an
 *   object; "25" for an integer, 25.5 and true all fail;
 * - an integer beyond ±(2^53 − 1) fails: JSON text rounds it silently, so an id there could name
 *   another user;
 * - a value kept as received (maps, raw lists) may nest at most `maxJsonNesting` levels, so that
 *   writing it back can never overflow the stack;
 * - a failure throws one `JsonReadError` carrying the key path from the outermost record
 *   ("lover", "vip_info", "vip", "status"), so the caller of the outermost reader gets the error
 *   and no record. Nested reads (`readRecord`, `readList`, `readRecordList`) add their key or
 *   index to the path of an error from inside.
 *
 * Usage in a record:
 *   static fromJson(json: JsonObject): Foo {
 *     const foo = new Foo();
 *     foo.id = readInt(json, 'id', 0);
 *     foo.name = readTextOrNull(json, 'name');
 *     foo.vip = readRecord(json, 'vip', Vip.fromJson);
 *     foo.tags = readRecordList(json, 'tags', Tag.fromJson);
 *     return foo;
 *   }
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

type JsonPathStep = string | number;

/** What the keyed scalar readers look into: a JSON object or a channel map. */
export type JsonSource = { readonly [key: string]: unknown };

/** How deep a value kept as received may nest. */
export const maxJsonNesting = 100;

/** A JSON value that does not have the form its record expects, with where it was found. */
export class JsonReadError extends Error {
  /** The keys (and list indexes) from the outermost record to the failing value. */
  readonly path: JsonPathStep[];

  constructor(
    /** What was wrong, without the place. */
    readonly reason: string,
    path: JsonPathStep[] = [],
  ) {
    super(reason);
    this.name = 'JsonReadError';
    this.path = path;
    this.message = JsonReadError._compose(reason, path);
  }

  /** The path as one text, for example `lover.albums[2]`. */
  get pathText(): string {
    return formatPath(this.path);
  }

  /** Adds the step of an enclosing record or list in front of the path. */
  prepend(step: JsonPathStep): this {
    this.path.unshift(step);
    this.message = JsonReadError._compose(this.reason, this.path);
    return this;
  }

  private static _compose(reason: string, path: JsonPathStep[]): string {
    return path.length === 0 ? reason : `${reason} (at ${formatPath(path)})`;
  }
}

function formatPath(path: JsonPathStep[]): string {
  let text = '';
  for (const step of path) {
    text += typeof step === 'number' ? `[${step}]` : text === '' ? step : `.${step}`;
  }
  return text;
}

/** The JSON type name of a value, for error texts. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'number':
      if (Number.isSafeInteger(value)) return 'integer';
      if (Number.isInteger(value)) return 'integer beyond ±(2^53 − 1), which cannot be held exactly';
      return Number.isFinite(value) ? 'number with a fraction' : 'number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function mismatch(expected: string, value: unknown, step?: JsonPathStep): JsonReadError {
  const shown = typeof value === 'string' ? ` ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}` : '';
  return new JsonReadError(`expected ${expected}, got ${kindOf(value)}${shown}`, step === undefined ? [] : [step]);
}

/** Whether the map has the key itself; inherited members never count. */
export function hasOwnKey(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value under `key`, or null when the key is missing; inherited members never count. */
export function valueAt(json: JsonObject, key: string): JsonValue;
export function valueAt(json: JsonSource, key: string): unknown;
export function valueAt(json: JsonSource, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Texts, numbers and booleans cannot come from the prototype; objects and functions might.
  if (typeof value === 'object' || typeof value === 'function') {
    if (!hasOwnKey(json, key)) return null;
  }
  return value;
}

/**
 * Whether a list or object nests deeper than `limit` levels. The recursion stops at `limit`
 * levels whatever the value, so the stack stays shallow; scalars cost no allocation.
 */
function nestsDeeperThan(value: JsonValue, limit: number, depth = 1): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (depth > limit) return true;
  if (Array.isArray(value)) {
    for (const child of value) if (child !== null && typeof child === 'object' && nestsDeeperThan(child, limit, depth + 1)) return true;
    return false;
  }
  for (const key in value) {
    const child = value[key];
    if (child !== null && typeof child === 'object' && hasOwnKey(value, key) && nestsDeeperThan(child, limit, depth + 1)) return true;
  }
  return false;
}

/** A value kept as received, refused when it nests deeper than `maxJsonNesting`. */
function keptAsReceived<T extends JsonValue>(value: T, step: JsonPathStep): T {
  if (nestsDeeperThan(value, maxJsonNesting)) {
    throw new JsonReadError(`expected at most ${maxJsonNesting} nested levels, got more`, [step]);
  }
  return value;
}

/**
 * A short text form of a value for comparisons and error texts: texts as they are, numbers and
 * booleans as written, lists and objects as JSON unless they nest too deep to print.
 */
export function textFormOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return nestsDeeperThan(value, maxJsonNesting) ? `a ${kindOf(value)} nested deeper than ${maxJsonNesting} levels` : JSON.stringify(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- single values (used for list elements and by the keyed readers below) ----

/** The value as an integer; throws when it is anything else (null included). */
export function asInt(value: JsonValue | undefined, step?: JsonPathStep): number {
  if (Number.isSafeInteger(value)) return value as number;
  throw mismatch('integer', value, step);
}

export function asText(value: JsonValue | undefined, step?: JsonPathStep): string {
  if (typeof value === 'string') return value;
  throw mismatch('text', value, step);
}

export function asBool(value: JsonValue | undefined, step?: JsonPathStep): boolean {
  if (typeof value === 'boolean') return value;
  throw mismatch('boolean', value, step);
}

export function asList(value: JsonValue | undefined, step?: JsonPathStep): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw mismatch('list', value, step);
}

export function asObject(value: unknown, step?: JsonPathStep): JsonObject {
  if (isJsonObject(value)) return value;
  throw mismatch('object', value, step);
}

/**
 * Decodes JSON text; malformed text throws a `JsonReadError` that gives where the text went wrong
 * and its length, never the text (the engine's own message quotes it, and it may be a message a
 * user wrote).
 */
export function parseJsonText(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new JsonReadError(`malformed JSON text at position ${firstJsonFault(text)} of ${text.length} characters`);
  }
}

const jsonSpace = new Set([' ', '\t', '\n', '\r']);
const jsonEscapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const jsonNumber = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/**
 * Where JSON text first breaks the grammar: the index of the first character that cannot stand
 * there, or the length when the text ends too early; -1 for valid text. Walks without recursion,
 * so any nesting is safe; runs only after a failed parse.
 */
function firstJsonFault(text: string): number {
  const n = text.length;
  let i = 0;
  const open: string[] = [];
  const skipSpace = () => {
    while (i < n && jsonSpace.has(text[i])) i++;
  };
  const fault = () => Math.min(i, n);
  /** Reads a string at `i`; false at the first character that breaks it. */
  const readString = (): boolean => {
    if (text[i] !== '"') return false;
    i++;
    while (i < n) {
      const c = text[i];
      if (c === '"') {
        i++;
        return true;
      }
      if (c.charCodeAt(0) < 0x20) return false;
      if (c === '\\') {
        const start = i;
        const escape = text[i + 1];
        i++;
        if (escape === 'u') {
          for (i++; i < n && /[0-9a-fA-F]/.test(text[i]) && i < start + 6; i++);
          if (i < start + 6) return false;
          continue;
        }
        if (escape === undefined || !jsonEscapes.has(escape)) return false;
        i++;
        continue;
      }
      i++;
    }
    return false;
  };
  /** Reads `"key" :` at `i`; false at the first character that breaks it. */
  const readKey = (): boolean => {
    if (!readString()) return false;
    skipSpace();
    if (text[i] !== ':') return false;
    i++;
    skipSpace();
    return true;
  };
  /** Reads a scalar at `i`; false at the first character that breaks it. */
  const readScalar = (): boolean => {
    if (text[i] === '"') return readString();
    for (const word of ['true', 'false', 'null']) {
      if (text[i] !== word[0]) continue;
      for (const letter of word) {
        if (text[i] !== letter) return false;
        i++;
      }
      return true;
    }
    jsonNumber.lastIndex = i;
    if (!jsonNumber.test(text)) return false;
    i = jsonNumber.lastIndex;
    return true;
  };

  skipSpace();
  let expectValue = true;
  for (;;) {
    if (expectValue) {
      if (i >= n) return n;
      const c = text[i];
      if (c === '{' || c === '[') {
        open.push(c === '{' ? '}' : ']');
        i++;
        skipSpace();
        if (text[i] === open[open.length - 1]) {
          open.pop();
          i++;
          expectValue = false;
        } else if (c === '{' && !readKey()) return fault();
        continue;
      }
      if (!readScalar()) return fault();
      expectValue = false;
      continue;
    }
    skipSpace();
    if (open.length === 0) return i < n ? i : -1;
    if (i >= n) return n;
    const close = open[open.length - 1];
    if (text[i] === close) {
      open.pop();
      i++;
    } else if (text[i] === ',') {
      i++;
      skipSpace();
      if (close === '}' && !readKey()) return fault();
      expectValue = true;
    } else {
      return i;
    }
  }
}

/** The error of a nested read: a `JsonReadError` with `step` added in front of its path, anything else as it is. */
export function atStep(e: unknown, step: JsonPathStep): unknown {
  return e instanceof JsonReadError ? e.prepend(step) : e;
}

/** Runs a nested read, adding `step` to the path of any `JsonReadError` from inside it. */
export function within<T>(step: JsonPathStep, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw atStep(e, step);
  }
}

// ---- keyed readers: missing key and JSON null give `absent` ----

export function readInt(json: JsonSource, key: string, absent: number): number {
  const value = json[key];
  if (Number.isSafeInteger(value)) return value as number;
  return absentOr(json, key, absent, 'integer');
}

export function readIntOrNull(json: JsonSource, key: string): number | null {
  const value = json[key];
  if (Number.isSafeInteger(value)) return value as number;
  return absentOr(json, key, null, 'integer');
}

/** A finite number, with or without a fraction. */
export function readNumber(json: JsonSource, key: string, absent: number): number {
  const value = json[key];
  if (Number.isFinite(value)) return value as number;
  return absentOr(json, key, absent, 'number');
}

export function readText(json: JsonSource, key: string, absent: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  return absentOr(json, key, absent, 'text');
}

export function readTextOrNull(json: JsonSource, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  return absentOr(json, key, null, 'text');
}

export function readBool(json: JsonSource, key: string, absent: boolean): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return absentOr(json, key, absent, 'boolean');
}

export function readBoolOrNull(json: JsonSource, key: string): boolean | null {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return absentOr(json, key, null, 'boolean');
}

/** The slow path of the scalar readers: `absent` for a missing or null value, else a type error. */
function absentOr<T>(json: JsonSource, key: string, absent: T, expected: string): T {
  const value = valueAt(json, key);
  if (value === null) return absent;
  throw mismatch(expected, value, key);
}

/** The object under `key` as it was received, or null. */
export function readMap(json: JsonObject, key: string): JsonObject | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (isJsonObject(value)) return keptAsReceived(value, key);
  throw mismatch('object', value, key);
}

/** `readMap` of a map's own object under `key`, handed over once it was found there. */
export function mapValue(value: JsonObject, key: string): JsonObject {
  return keptAsReceived(value, key);
}

/** The array under `key`, or null; its elements are for the caller to check. */
function listAt(json: JsonObject, key: string): JsonValue[] | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (Array.isArray(value)) return value;
  throw mismatch('list', value, key);
}

/** The array under `key` as it was received (elements of any type), or null. */
export function readRawList(json: JsonObject, key: string): JsonValue[] | null {
  const list = listAt(json, key);
  return list === null ? null : keptAsReceived(list, key);
}

/** `readRawList` of a map's own array under `key`, handed over once it was found there. */
export function rawListValue(list: JsonValue[], key: string): JsonValue[] {
  return keptAsReceived(list, key);
}

/**
 * The array under `key` with each element converted by `element` into a new list, or null when
 * the key is missing. A JSON null element becomes a null entry without calling `element`.
 */
export function readList<T>(json: JsonObject, key: string, element: (value: JsonValue, index: number) => T): (T | null)[] | null {
  const list = readRawList(json, key);
  return list === null ? null : mapList(list, key, element);
}

/** A list's elements converted by `element`, JSON null elements kept as null; errors carry the key and index. */
function mapList<T>(list: JsonValue[], key: string, element: (value: JsonValue, index: number) => T): (T | null)[] {
  const out: (T | null)[] = new Array<T | null>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const value = list[i];
      out[i] = value === null || value === undefined ? null : element(value, i);
    }
  } catch (e) {
    throw atStep(atStep(e, i), key);
  }
  return out;
}

/**
 * A list of texts (null elements stay null), or null when the key is missing. A list of texts and
 * nulls alone, as JSON text decodes to, is the received list itself, as a raw list is: a copy of
 * each cost a record's read about a tenth of its time.
 */
export function readTextList(json: JsonObject, key: string): (string | null)[] | null {
  const list = listAt(json, key);
  return list === null ? null : textListValue(list, key);
}

/** `readTextList` of a map's own array under `key`, handed over once it was found there. */
export function textListValue(list: JsonValue[], key: string): (string | null)[] {
  // Only texts are kept, so no element needs the nesting check of a list kept as received.
  let i = 0;
  while (i < list.length && (typeof list[i] === 'string' || list[i] === null)) i++;
  if (i === list.length) return list as (string | null)[];
  const out: (string | null)[] = new Array<string | null>(list.length);
  for (i = 0; i < list.length; i++) {
    const value = list[i];
    if (value === null || value === undefined) out[i] = null;
    else if (typeof value === 'string') out[i] = value;
    else throw mismatch('text', value, i).prepend(key);
  }
  return out;
}

/**
 * The object under `key` read by `reader` (a record's `fromJson`), or null when the key is missing
 * or null. The reader may itself answer null (records that refuse an id that is not positive).
 */
export function readRecord<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T | null): T | null {
  const value = valueAt(json, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw mismatch('object', value, key);
  try {
    return reader(value);
  } catch (e) {
    throw atStep(e, key);
  }
}

/**
 * A list of records: each element must be an object (null elements stay null), or null when
 * missing. Like `readRecord`, it leaves what the records keep to their readers' own checks.
 */
export function readRecordList<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): (T | null)[] | null {
  const list = listAt(json, key);
  return list === null ? null : recordListValue(list, key, reader);
}

/** `readRecordList` of a map's own array under `key`, handed over once it was found there. */
export function recordListValue<T>(list: JsonValue[], key: string, reader: (json: JsonObject) => T): (T | null)[] {
  return mapList(list, key, (value) => reader(asObject(value)));
}
