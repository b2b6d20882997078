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
