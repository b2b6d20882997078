/** A decoded value as a text, or null when it is anything else: for forms that drop a value of the wrong type. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
