import { isBlank } from '../../../../api/request_support';
import { router } from '../../../../utils/router/router';
import { LINK_AUTHORITY, LINK_SCHEME, parseSchemeLink } from '../../../../utils/router/scheme_link';

/**
 * Follows a link the service sent (a tile, a limit dialog, a coupon): only the app's own scheme
 * and authority reach the router; anything else takes the unknown-link path. Blank does nothing.
 */
export function openServerLink(text: string): void {
  if (isBlank(text)) return;
  const link = parseSchemeLink(text);
  if (link === null || link.scheme !== LINK_SCHEME || link.host !== LINK_AUTHORITY) {
    router.takeUnknownLink(`link of the service not followed: ${text}`);
    return;
  }
  void router.handlePushUri(link, { fromOutside: false });
}
