/**
 * The local service that the browser build talks to in place of the remote ones. The page that
 * serves the build names it in a meta tag; anywhere else (devices, Node tests) there is none.
 */

/** The meta tag's name; the serving page puts the service's base address in its content. */
export const localServiceMetaName = 'lanqiao-local-service';

const loopbackBase = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/** Reads the address from a document's head; only a loopback base address is taken. */
export function localServiceUrlOf(doc: Pick<Document, 'querySelector'> | undefined): string | null {
  const content = doc?.querySelector(`meta[name="${localServiceMetaName}"]`)?.getAttribute('content') ?? null;
  return content !== null && loopbackBase.test(content) ? content : null;
}

let cached: string | null | undefined;

/** The base address of the local service named by this page, or none. */
export function localServiceUrl(): string | null {
  if (cached === undefined) cached = localServiceUrlOf(typeof document === 'undefined' ? undefined : document);
  return cached;
}

/** The socket address of one of the service's channels ("im", "rtc"), or none. */
export function localServiceSocketUrl(channel: string): string | null {
  const base = localServiceUrl();
  return base === null ? null : `${base.replace(/^http:/, 'ws:')}/${channel}`;
}

/**
 * Where the browser build loads a page of one of `hosts`: the local service stands in for those
 * hosts and serves their pages under its "/h5/" path; any other address, or no service, loads as it is.
 */
export function localStandInAddress(url: string, hosts: readonly string[], base: string | null = localServiceUrl()): string {
  if (base === null || hosts.length === 0) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' || !hosts.includes(parsed.hostname.toLowerCase())) return url;
  return `${base}/h5/${parsed.hostname.toLowerCase()}${parsed.pathname}${parsed.search}${parsed.hash}`;
}
