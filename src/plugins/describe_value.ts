/**
 * The text form that the bridges write into their log lines: a text as itself, null as null,
 * lists as [a, b] and maps as {key: value, key: value}, nested the same way.
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${describeValue(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A failure's message for a log line; anything thrown that is not an Error described as a value. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : describeValue(error);
}

/** A failure with its kind ("TypeError: …") for a log line; anything else described as a value. */
export function errorDescription(error: unknown): string {
  return error instanceof Error ? String(error) : describeValue(error);
}
