import { ApiSettings } from '../config/app_settings';

/** The URL of a text, or none when it is no absolute URL. */
export function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether a text is an address a web view may load: http or https, nothing that runs or reads locally. */
export function isWebPageAddress(url: string): boolean {
  const parsed = parseUrl(url.trim());
  return parsed != null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/** Whether the address is on one of the service's own web domains (or a subdomain). */
export function isOwnWebHost(url: URL): boolean {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return ApiSettings.ownWebDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
