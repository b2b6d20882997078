/**
 * A parsed scheme link ("mekalon://com.havrel.ferin/path?query#fragment"). The query's values
 * are decoded texts; a key given twice keeps its last value.
 */
export interface SchemeLink {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
  readonly fragment: string;
  /** The link as it was given. */
  readonly text: string;
}

export const LINK_SCHEME = 'mekalon';
/** The app's own links carry its application id as their authority. */
export const LINK_AUTHORITY = 'com.havrel.ferin';

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const LINK_FORM = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The link of a text; null when it is not a link or its escapes are malformed. */
export function parseSchemeLink(text: string): SchemeLink | null {
  const match = LINK_FORM.exec(text.trim());
  if (match === null) return null;
  const [, scheme, authority = '', path, queryText = '', fragment = ''] = match;
  const query = new Map<string, string>();
  try {
    for (const pair of queryText.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      query.set(key, eq < 0 ? '' : decodeComponent(pair.slice(eq + 1)));
    }
    const host = decodeComponent(authority.replace(/^[^@]*@/, '').replace(/:\d*$/, ''));
    // The path and the fragment stay as written: paths are compared exactly.
    return { scheme: scheme.toLowerCase(), host, path, query, fragment, text };
  } catch {
    return null;
  }
}

/**
 * A pushed or outside link text as a link: a text that begins with "mekalon://" is parsed as it
 * is; any other text is percent-decoded as a whole first. Malformed escapes there throw.
 */
export function linkFromText(text: string): SchemeLink | null {
  if (text.startsWith(`${LINK_SCHEME}://`)) return parseSchemeLink(text);
  return parseSchemeLink(decodeURIComponent(text));
}

/** The query and fragment joined back, for logs. */
export function describeLink(link: SchemeLink): string {
  return `${link.scheme} : ${link.host}:${link.path} ${JSON.stringify(Object.fromEntries(link.query))}`;
}

/** An integer written as decimal digits (a sign allowed) or as "0x" and hexadecimal digits; else null. */
export function parseLinkInt(text: string | undefined): number | null {
  if (text === undefined) return null;
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const value = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal, 10);
  if (!Number.isSafeInteger(value)) return null;
  return sign === '-' ? -value : value;
}
