/** A query or body map as callers build it: text keys, values of any JSON kind. */
export type ParamMap = { [key: string]: unknown };

/** RFC 3986 unreserved characters stay; everything else is percent-encoded as UTF-8, a space as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text form of one scalar value in a query: numbers in decimal, truth values as words. */
function queryValueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function pairsOf(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(encodeQueryComponent(key));
  } else if (Array.isArray(value)) {
    for (const element of value) pairsOf(key, element, out);
  } else if (typeof value === 'object') {
    for (const [inner, innerValue] of Object.entries(value)) pairsOf(`${key}[${inner}]`, innerValue, out);
  } else {
    out.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(queryValueText(value))}`);
  }
}

/**
 * Form-encodes a map in its own order: a value-less entry gives its key alone, a list one pair
 * per element under the same key, a nested map one pair per entry under "outer[inner]".
 */
export function encodeQueryMap(map: ParamMap): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(map)) pairsOf(key, value, pairs);
  return pairs.join('&');
}

/** Appends an encoded query to a URL, after "&" when the URL already holds a query. */
export function appendQuery(url: string, map: ParamMap): string {
  const encoded = encodeQueryMap(map);
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}
