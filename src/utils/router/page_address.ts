import type { AppRoute } from '../../platform/navigation/app_route';
import { UserInfo } from '../../model/user_info';

import { LINK_AUTHORITY, LINK_SCHEME } from './scheme_link';

function appLink(path: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return `${LINK_SCHEME}://${LINK_AUTHORITY}${path}${search === '' ? '' : `?${search}`}`;
}

/** The partner of a chat route, from the arguments it was opened with; none without one. */
function chatPartner(route: AppRoute): number | null {
  const args = route.settings.arguments;
  const user = typeof args === 'object' && args !== null && 'target_userinfo' in args ? args.target_userinfo : null;
  return user instanceof UserInfo && user.id > 0 ? user.id : null;
}

/**
 * The app's own link that opens again the page shown on the root stack, for the address a reload
 * starts from: a chat on top by its partner and the tab it was opened over, else the main tab
 * page's tab, a page over it counting as its tab; none before the main page shows. The first tab,
 * where every start lands, is named by no link. A page with no link of its own (a call room, a
 * wallet) gives its tab, never a chat below it.
 */
export function pageLinkOf(routes: readonly AppRoute[], tab: string, firstTab: string): string | null {
  const pages = routes.filter((route) => route.kind === 'page');
  const top = pages.at(-1);
  const tabQuery: Record<string, string> = tab === firstTab || tab === '' ? {} : { primary_tab: tab };
  if (top?.settings.name === '/im_screen') {
    const partner = chatPartner(top);
    if (partner !== null) return appLink('/im_screen', { target_id: String(partner), ...tabQuery });
  }
  if (!pages.some((route) => route.settings.name === '/index')) return null;
  return Object.keys(tabQuery).length === 0 ? null : appLink('/index', tabQuery);
}
