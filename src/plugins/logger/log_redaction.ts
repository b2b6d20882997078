/**
 * Masks secrets in a log line: the values of session, sid, password and every key naming a
 * token, whether written as JSON ("sid":"x"), as a query (sid=x) or as a map dump (sid: x).
 */
const secretKey = String.raw`(?:session(?:_?id)?|sid|[a-z_]*token|password|passwd|pwd|authorization)`;
const secretPattern = new RegExp(
  String.raw`(["']?\b${secretKey}["']?\s*(?:=|:)\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;}\]"')]+)`,
  'gi',
);

export function redactSecrets(text: string): string {
  return text.replace(secretPattern, (_match, head: string, value: string) => {
    const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    return `${head}${quote}***${quote}`;
  });
}
