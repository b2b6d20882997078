import type { BrowserTabsFacility } from './browser_tabs_types';

const channelName = 'lanqiao-open-tabs';

/** The browser: pages of one origin hear each other on a broadcast channel; a device app is alone. */
export function systemBrowserTabs(): BrowserTabsFacility {
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
  return {
    // A channel never hears its own posts, so the page that claims is not told.
    claim: () => channel?.postMessage('claim'),
    onClaimedElsewhere: (listener) => {
      const heard = () => listener();
      channel?.addEventListener('message', heard);
      return () => channel?.removeEventListener('message', heard);
    },
    restart: () => globalThis.location?.reload(),
  };
}
