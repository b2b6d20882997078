import { ApiSettings } from '../../config/app_settings';
import { Logger } from '../../plugins/logger/logger';

import { AppNavigators, type AppNavigator } from './app_navigators';
import { router } from './router';
import { LINK_AUTHORITY, LINK_SCHEME, parseSchemeLink } from './scheme_link';

/**
 * Links inside chat messages come from other people: only the app's own links whose path the
 * dispatcher handles, and https pages on the service's H5 hosts, open anything. Anything else is
 * logged without its query (which may carry tokens) and opens nothing.
 */
type MessageLinkTarget = { kind: 'scheme'; text: string } | { kind: 'page'; url: string } | { kind: 'refused'; shown: string };

function messageLinkTarget(text: string): MessageLinkTarget {
  const trimmed = text.trim();
  const link = parseSchemeLink(trimmed);
  if (link !== null && link.scheme === LINK_SCHEME && link.host === LINK_AUTHORITY && router.handlesPath(link.path)) {
    return { kind: 'scheme', text: trimmed };
  }
  if (link !== null && isOwnH5Page(trimmed)) return { kind: 'page', url: trimmed };
  const shown = link === null ? '(unreadable)' : `${link.scheme}://${link.host}${link.path}`;
  return { kind: 'refused', shown };
}

function isOwnH5Page(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && ApiSettings.h5PageHosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** Opens a message's link as the dispatcher or the full-screen web page; false when refused. */
export function openMessageLink(text: string, options: { fromPage?: string; navigator?: AppNavigator | null } = {}): boolean {
  const target = messageLinkTarget(text);
  switch (target.kind) {
    case 'scheme':
      void router.handlePushUri(parseSchemeLink(target.text), options.fromPage === undefined ? {} : { fromPage: options.fromPage });
      return true;
    case 'page':
      void (options.navigator ?? AppNavigators.instance.root)?.pushNamed('/headless_h5_page', { page_url: target.url });
      return true;
    case 'refused':
      Logger.warning(`message link refused: ${target.shown}`);
      return false;
  }
}
