/**
 * Masks secrets and personal numbers before they reach a log line: the values of session, sid,
 * password, every key naming a token, phone and ID-card numbers, and verification codes.
 * "code" alone also names numeric error codes, so only a text value under it is masked.
 */
const secretKey = String.raw`(?:session(?:_?id)?|sid|[a-z_]*token|password|passwd|pwd|authorization|secret|[a-z_]*phone(?:_?num(?:ber)?)?|mobile|id_?card(?:_?(?:no|num(?:ber)?))?|id_?(?:no|number)|(?:sms|verify)_?code)`;
const keyedValue = String.raw`("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;}\]"')]+)`;
const secretPattern = new RegExp(String.raw`(["']?\b${secretKey}["']?\s*(?:=|:)\s*)${keyedValue}`, 'gi');
const textCodePattern = /("code"\s*:\s*)("(?:[^"\\]|\\.)*")/g;
const wholeSecretKey = new RegExp(`^${secretKey}$`, 'i');

function mask(_match: string, head: string, value: string): string {
  const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
  return `${head}${quote}***${quote}`;
}

/** The line with every secret value replaced by "***", in JSON, query and map-dump forms. */
export function redactSecrets(text: string): string {
  return text.replace(secretPattern, mask).replace(textCodePattern, mask);
}

function isSecretEntry(key: string, value: unknown): boolean {
  return wholeSecretKey.test(key) || (key === 'code' && typeof value === 'string');
}

/** A copy of a decoded value for log lines, with secret entries masked however deep. */
export function maskSecretValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecretValues);
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = isSecretEntry(key, item) ? '***' : maskSecretValues(item);
  return out;
}
