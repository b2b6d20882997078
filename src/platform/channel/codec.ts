/**
 * The value space of the platform's standard method codec: null, booleans, numbers, texts,
 * byte arrays, lists and string-keyed maps. Values are copied on the way across, so neither
 * side can mutate what the other holds.
 */
export type CodecValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | CodecValue[]
  | { [key: string]: CodecValue };

export type CodecMap = { [key: string]: CodecValue };

/** Copies a value as the codec would encode and decode it; throws on what it cannot carry. */
export function codecCopy(value: unknown, path = 'value'): CodecValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`Unsupported value for the standard codec at ${path}: ${typeof value}`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map((item, i) => codecCopy(item, `${path}[${i}]`));
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    throw new TypeError(`Unsupported value for the standard codec at ${path}: ${value.constructor?.name ?? 'object'}`);
  }
  const out: CodecMap = {};
  for (const [key, item] of Object.entries(value)) out[key] = codecCopy(item, `${path}.${key}`);
  return out;
}
