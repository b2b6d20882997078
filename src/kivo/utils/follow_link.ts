import { parseSchemeLink } from '../../utils/router/scheme_link';

/**
 * A notice's link with the follow link pointed at `uid`: only a link whose path is exactly
 * "/follow" is one, and its "follow_uid" is set to the partner, replacing any the link carried.
 * Any other link is handed on as it came.
 */
export function followLinkOf(uri: string, uid: number): string {
  const link = parseSchemeLink(uri);
  if (link === null || link.path !== '/follow') return uri;
  const query = new URLSearchParams([...link.query].filter(([key]) => key !== 'follow_uid'));
  query.set('follow_uid', String(uid));
  return `${link.scheme}://${link.host}${link.path}?${query.toString()}${link.fragment === '' ? '' : `#${link.fragment}`}`;
}
