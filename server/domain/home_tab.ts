import { type JsonMap } from '../api';

export const APP_LINK = 'mekalon://com.havrel.ferin';
/** Cards per page of the recommend feed: the seeded people fill several pages. */
export const RECOMMEND_PAGE = 10;

/** The pictures of the record's tags placed by the name (type 1), in the record's order. */
export function nameTagsOf(user: JsonMap): string[] {
  const tags = Array.isArray(user.user_tags) ? user.user_tags : [];
  return tags
    .flatMap((tag) => (tag !== null && typeof tag === 'object' && !Array.isArray(tag) && (tag as JsonMap).type === 1 ? [tag as JsonMap] : []))
    .flatMap((tag) => (typeof tag.url === 'string' && tag.url !== '' ? [tag.url] : []));
}

/** Whom the feed recommends: the other sex (1 female, 2 male); everyone to a user whose sex is not known yet. */
export function recommendedGender(viewerGender: number | undefined): number | null {
  if (viewerGender === 1) return 2;
  if (viewerGender === 2) return 1;
  return null;
}

/** The page number a recommend cursor names; the empty cursor is the first page. */
export function pageOfCursor(cursor: string): number {
  return /^\d+$/.test(cursor) ? Number(cursor) : 1;
}
