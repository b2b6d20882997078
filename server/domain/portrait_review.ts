import type { JsonMap, ServiceParts } from '../api';
import { auditProfileOf, updateUser, userRow } from '../people';
import { KivoState, tellUserDataChanged, UserDataChange } from './kivo_state';

// The service reviews a new portrait as its reviewers would: after a short delay a picture that
// the service itself stored (an upload) or drew passes, and anything else is refused. The record
// carries the review's state ("portrait_check", "audit_profile.audit_portrait") meanwhile, and
// the user hears the decision by the portrait-review change of the user data (code 8, kind 6).

/** Milliseconds a new portrait waits for its review. */
export const PORTRAIT_REVIEW_MS = 3_000;

/** The outcomes of a portrait review: 1 passed, 3 refused. */
const PASSED = 1;
const REFUSED = 3;

/** The review waiting for a user's portrait. */
const PENDING = 'portrait_review';

interface Pending {
  readonly portrait: string;
  readonly at: number;
}

/** The fields that put a new portrait under review: the portrait shows at once, its check is open. */
export function portraitUnderReview(db: ServiceParts['db'], uid: number, portrait: string): JsonMap {
  return { portrait, portrait_check: 0, audit_profile: { ...auditProfileOf(db, uid), audit_portrait: portrait } };
}

/** Whether the picture is one of the service's own: a stored upload or a drawn portrait. */
function isServicePicture(parts: ServiceParts, portrait: string): boolean {
  const base = `${parts.baseUrl()}/media/`;
  return portrait.startsWith(`${base}files/`) || portrait.startsWith(`${base}avatar/`) || portrait.startsWith('/media/avatar/');
}

/** Decides the user's portrait under review, once; a portrait replaced since is left to its own review. */
function decide(parts: ServiceParts, uid: number, portrait: string): void {
  const state = new KivoState(parts.db);
  if (state.get<Pending>(PENDING, uid, 'pending')?.portrait !== portrait) return;
  state.remove(PENDING, uid, 'pending');
  if (userRow(parts.db, uid) === null || auditProfileOf(parts.db, uid).audit_portrait !== portrait) return;
  const passed = isServicePicture(parts, portrait);
  const audit = { ...auditProfileOf(parts.db, uid), audit_portrait: '' };
  updateUser(parts.db, uid, passed ? { portrait_check: 1, audit_profile: audit } : { portrait: '', portrait_check: 0, audit_profile: audit });
  tellUserDataChanged(parts, uid, UserDataChange.portraitReviewed, { status: passed ? PASSED : REFUSED });
}

function schedule(parts: ServiceParts, uid: number, pending: Pending): void {
  const timer = setTimeout(
    () => {
      // The service may have shut down while the review waited.
      if (parts.db.open) decide(parts, uid, pending.portrait);
    },
    Math.max(0, pending.at + PORTRAIT_REVIEW_MS - Date.now()),
  );
  timer.unref();
}

/** Starts the review of the portrait the user just set. */
export function reviewPortrait(parts: ServiceParts, uid: number, portrait: string): void {
  const pending = { portrait, at: Date.now() };
  new KivoState(parts.db).put(PENDING, uid, 'pending', pending);
  schedule(parts, uid, pending);
}

/** At start: the portraits a restart left under review go on to their decision. */
export function resumePortraitReviews(parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  for (const uid of state.ownersOf(PENDING, 'pending')) {
    const pending = state.get<Pending>(PENDING, uid, 'pending');
    if (pending !== null) schedule(parts, uid, pending);
  }
}
