import { ApiSettings, KivoServicesSettings } from '../config/app_settings';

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

/** Media of other users is fetched only over https from the service's media hosts (or the local service's media path). */
export function isAllowedMediaUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    const local = KivoServicesSettings.localMediaBase;
    if (local !== null) {
      const base = new URL(local);
      if (parsed.origin === base.origin && parsed.pathname.startsWith(`${base.pathname}/`)) return true;
    }
    return parsed.protocol === 'https:' && KivoServicesSettings.mediaHosts.includes(parsed.hostname);
  } catch {
    return false;
  }
}
