import type { CodecMap, CodecValue } from '../platform/channel/codec';

/** Reading values that arrive over a channel: a wrong type fails with a TypeError naming it. */
export function isCodecMap(value: CodecValue | undefined): value is CodecMap {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);
}

export function asCodecMap(value: CodecValue, what: string): CodecMap {
  if (!isCodecMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

/** A text, or null when the key is absent or null. */
export function optionalText(map: CodecMap, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An integer, or null when the key is absent or null. */
export function optionalInt(map: CodecMap, key: string): number | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export function requireBool(value: CodecValue, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a boolean`);
  return value;
}

export function requireText(value: CodecValue, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

export function requireInt(map: CodecMap, key: string): number {
  const value = optionalInt(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function requireTextAt(map: CodecMap, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}
