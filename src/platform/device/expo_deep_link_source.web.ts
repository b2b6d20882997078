import type { PlatformDeepLinks } from './expo_deep_link_source';

/**
 * The browser: no system hands a page the app's links, so the page's own origin posts a link's
 * text to the window (what another tab or the page's host does to open one); the link that
 * started the app is the page address's "link" parameter. Messages of other origins are ignored.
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
};
