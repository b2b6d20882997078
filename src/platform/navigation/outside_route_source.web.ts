import { readRouteMessage, type OutsideRouteSource } from './outside_route';

/**
 * The browser: the page's own origin posts `{ route, arguments? }` to the window, where a phone's
 * native side would push a name handed to it (a service page, a scan, a push). Messages of other
 * origins are ignored, as links are.
 */
export const outsideRouteSource: OutsideRouteSource = {
  listen: (onRoute, onUnreadable) => {
    const handler = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const read = readRouteMessage(event.data);
      if (read === null) return;
      if ('unreadable' in read) onUnreadable(read.unreadable);
      else onRoute(read);
    };
    window.addEventListener('message', handler);
    return { remove: () => window.removeEventListener('message', handler) };
  },
};
