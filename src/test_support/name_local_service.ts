import { localServiceMetaName } from '../platform/local_service/local_service';

/**
 * Plays the served page naming the local service at `url`, as the web build's page does. The
 * settings read the page when they load, so load the app's modules afresh afterwards.
 */
export function nameLocalServiceInPage(url: string): void {
  const meta = { getAttribute: (name: string) => (name === 'content' ? url : null) };
  const selector = `meta[name="${localServiceMetaName}"]`;
  Object.assign(globalThis, { document: { querySelector: (asked: string) => (asked === selector ? meta : null) } });
}
