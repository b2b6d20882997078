import { asObject, JsonReadError, parseJsonText, type JsonObject, type JsonValue, valueAt, within } from '../../utils/json/json_reader';

// Readers of the server-described layouts: an absent key or a JSON null takes the default; a
// real is the value's text form parsed, so "320" and 320 agree; a single integer must be a JSON
// integer; a list may also come as a text holding a JSON array. Anything else fails the record.

function realOf(value: JsonValue, key: string | number): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  const parsed = text === null || text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(parsed)) throw new JsonReadError(`expected a real number, got ${JSON.stringify(value)}`, [key]);
  return parsed;
}

/** An integer element: a JSON integer, or a text of one in decimal or with 0x, optionally signed. */
function intElementOf(value: JsonValue, key: number): number {
  if (Number.isSafeInteger(value)) return value as number;
  const match = typeof value === 'string' ? /^\s*([+-]?)(0x[0-9a-f]+|\d+)\s*$/i.exec(value) : null;
  if (match === null) throw new JsonReadError(`expected an integer, got ${JSON.stringify(value)}`, [key]);
  const magnitude = Number(match[2]);
  return match[1] === '-' ? -magnitude : magnitude;
}

export function fsmReal(json: JsonObject, key: string, absent: number): number {
  const value = valueAt(json, key);
  return value === null || value === undefined ? absent : realOf(value, key);
}

export function fsmInt(json: JsonObject, key: string, absent: number): number {
  const value = valueAt(json, key);
  if (value === null || value === undefined) return absent;
  if (!Number.isSafeInteger(value)) throw new JsonReadError(`expected an integer, got ${JSON.stringify(value)}`, [key]);
  return value as number;
}

export function fsmText(json: JsonObject, key: string, absent: string): string {
  const value = valueAt(json, key);
  if (value === null || value === undefined) return absent;
  if (typeof value !== 'string') throw new JsonReadError(`expected a text, got ${JSON.stringify(value)}`, [key]);
  return value;
}

export function fsmRecord<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const value = valueAt(json, key);
  if (value === null || value === undefined) return null;
  return within(key, () => read(asObject(value)));
}

/** The elements of a list value: null and most other kinds are none; a text holds a JSON array. */
export function elementsOf(value: JsonValue | undefined): JsonValue[] {
  if (value === null || value === undefined) return [];
  if (typeof value === 'string') {
    if (value === '' || value === '[]') return [];
    const decoded = parseJsonText(value);
    if (!Array.isArray(decoded)) throw new JsonReadError('expected a text of a JSON array');
    return decoded;
  }
  return Array.isArray(value) ? value : [];
}

export function getIntListFromJson(value: JsonValue | undefined): number[] {
  return elementsOf(value).map((item, i) => (item === null ? 0 : intElementOf(item, i)));
}

export function getDoubleListFromJson(value: JsonValue | undefined): number[] {
  return elementsOf(value).map((item, i) => (item === null ? 0 : realOf(item, i)));
}

/** A list of records; a null element fails the list. */
export function getRecordListFromJson<T>(value: JsonValue | undefined, read: (json: JsonObject) => T): T[] {
  return elementsOf(value).map((item, i) => within(i, () => read(asObject(item))));
}

/** A colour as 32-bit ARGB: only the low 32 bits count. */
export function argbOf(value: number): number {
  return Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
}

/** A shadow's offset in logical pixels. */
class FSMOffset {
  dx = 0;
  dy = 0;

  static fromJson(json: JsonObject): FSMOffset {
    const m = new FSMOffset();
    m.dx = fsmReal(json, 'dx', 0);
    m.dy = fsmReal(json, 'dy', 0);
    return m;
  }
}

/** One shadow; 0 is a fully transparent colour. */
export class FSMShadowModel {
  color = 0;
  blurRadius = 0;
  spreadRadius = 0;
  offset: FSMOffset | null = null;

  static fromJson(json: JsonObject): FSMShadowModel {
    const m = new FSMShadowModel();
    m.color = argbOf(fsmInt(json, 'color', 0));
    m.blurRadius = fsmReal(json, 'blur_radius', 0);
    m.spreadRadius = fsmReal(json, 'spread_radius', 0);
    m.offset = fsmRecord(json, 'offset', FSMOffset.fromJson);
    return m;
  }
}

export class FSMMarginModel {
  left = 0;
  right = 0;

  static fromJson(json: JsonObject): FSMMarginModel {
    const m = new FSMMarginModel();
    m.left = fsmReal(json, 'left', 0);
    m.right = fsmReal(json, 'right', 0);
    return m;
  }
}

/** One run of rich text. */
export class FSMTextModel {
  text = '';
  fontSize = 14;
  fontWeight = 500;
  fontColor = 0xffffffff;
  shadow: FSMShadowModel[] = [];
  margin: FSMMarginModel | null = null;

  static fromJson(json: JsonObject): FSMTextModel {
    const m = new FSMTextModel();
    m.text = fsmText(json, 'text', '');
    m.fontSize = fsmReal(json, 'font_size', 14);
    m.fontWeight = fsmInt(json, 'font_weight', 500);
    m.fontColor = argbOf(fsmInt(json, 'font_color', 0xffffffff));
    m.shadow = within('shadow', () => getRecordListFromJson(valueAt(json, 'shadow'), FSMShadowModel.fromJson));
    m.margin = fsmRecord(json, 'margin', FSMMarginModel.fromJson);
    return m;
  }
}
