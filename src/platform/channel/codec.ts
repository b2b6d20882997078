/**
 * The value space of the platform's standard method codec: null, booleans, numbers, texts,
 * byte arrays, lists and string-keyed maps. Values are copied on the way across, so neither
 * side can mutate what the other holds.
 */
export type CodecValue = null | boolean | number | string | Uint8Array | CodecValue[] | { [key: string]: CodecValue };

export type CodecMap = { [key: string]: CodecValue };

/** Copies a value as the codec would encode and decode it; throws on what it cannot carry. */
export function codecCopy(value: unknown, path = 'value'): CodecValue {
  try {
    return copyOf(value);
  } catch (e) {
    if (!(e instanceof Uncarried)) throw e;
    throw new TypeError(`Unsupported value for the standard codec at ${pathOf([path, ...e.steps])}: ${e.what}`);
  }
}

/**
 * What cannot be carried, and the way down to it, gathered as the copy unwinds: every value of a
 * log line or a request crosses here, and a way kept for each of them would cost more than the
 * copy itself.
 */
class Uncarried {
  readonly steps: (string | number)[] = [];
  constructor(readonly what: string) {}
}

function copyOf(value: unknown): CodecValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new Uncarried(typeof value);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) {
    const out: CodecValue[] = new Array<CodecValue>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyStep(value[i], i);
    return out;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) throw new Uncarried((value as { constructor?: { name?: string } }).constructor?.name ?? 'object');
  const map = value as Record<string, unknown>;
  const out: CodecMap = {};
  // No list of the keys made for each map; inherited keys are not its own.
  for (const key in map) if (Object.hasOwn(map, key)) out[key] = copyStep(map[key], key);
  return out;
}

function copyStep(value: unknown, step: string | number): CodecValue {
  try {
    return copyOf(value);
  } catch (e) {
    if (e instanceof Uncarried) e.steps.unshift(step);
    throw e;
  }
}

function pathOf(trail: readonly (string | number)[]): string {
  return trail.map((step, i) => (i === 0 ? String(step) : typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');
}
