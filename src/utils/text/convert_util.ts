const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A lenient integer from a decoded JSON value or a route argument: null and "" give 0, a number
 * gives its whole part, a text is read as a signed decimal or "0x" hexadecimal integer (blanks
 * around it ignored); anything else, and a text beyond 64 bits, gives 0.
 */
export function convertToInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const match = INT_TEXT.exec(value.trim());
  if (match == null) return 0;
  const [, sign, hex, decimal] = match;
  let parsed = hex != null ? BigInt(`0x${hex}`) : BigInt(decimal);
  if (sign === '-') parsed = -parsed;
  if (parsed < INT64_MIN || parsed > INT64_MAX) return 0;
  return Number(parsed);
}

/**
 * The value of a text of decimal digits only (an IM user id), or null for any other text: what
 * `/^\d+$/.test(text) ? Number(text) : null` gives, read without a pattern, since each received
 * message reads its sender's id more than once.
 */
export function digitsValue(text: string): number | null {
  const length = text.length;
  if (length === 0) return null;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  // Up to 15 digits the sum is exact; a longer text is rounded as Number rounds it.
  return length <= 15 ? value : Number(text);
}
