import type { PlatformDeepLinks } from './expo_deep_link_source';

/**
 * The browser: no system hands a page the app's links, so the page's own origin posts a link's
 * text to the window (what another tab or the page's host does to open one); the link that
 * started the app is the page address's "link" parameter, which follows the page shown so that a
 * reload starts there. Messages of other origins are ignored.
 */
export const expoDeepLinkSource: PlatformDeepLinks = {
  getInitialLink: async () => new URL(window.location.href).searchParams.get('link'),
  listen: (onLink) => {
    const handler = (event: MessageEvent) => {
      if (event.origin === window.location.origin && typeof event.data === 'string') onLink(event.data);
    };
    window.addEventListener('message', handler);
    return { remove: () => window.removeEventListener('message', handler) };
  },
  showLink: (text) => {
    if (shownLink === undefined) window.addEventListener('popstate', () => writeLink(shownLink ?? null));
    shownLink = text;
    writeLink(text);
  },
};

/** The link last shown: an entry the browser steps back to keeps the address it had when it was left. */
let shownLink: string | null | undefined;

/** In place of the current history entry, whose state (the app's stack depth) stays. */
function writeLink(text: string | null): void {
  const address = new URL(window.location.href);
  if (text === null) address.searchParams.delete('link');
  else address.searchParams.set('link', text);
  if (address.href !== window.location.href) window.history.replaceState(window.history.state, '', address.href);
}
