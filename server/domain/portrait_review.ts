import { ApiError, ReplyCode, type JsonMap, type ServiceParts } from '../api';
import { PHOTO_COUNT, portraitSvg, type PortraitPerson } from '../avatar';
import { lookOfFile, showSamePicture, type PictureLook } from '../picture_look';
import { auditProfileOf, PORTRAIT_PASSED, portraitPersonOf, updateUser, userRow } from '../people';
import { KivoState, tellUserDataChanged, UserDataChange } from './kivo_state';
import { uploadLook, uploadNamed, uploadOwnership } from './media';
import { afterCommit, moneyTransaction } from './money_moves';
import { rewardProfile } from './rewards';

// The service reviews a new portrait as its reviewers would: after a short delay a picture of
// the user's own that the service stored (his upload) or drew (the user's face) passes, and
// anything else is refused. Another account's picture is refused at the save already, as a
// portrait or in the album. The record carries the review's state ("portrait_check",
// "audit_profile.audit_portrait") meanwhile, and the user hears the decision by the
// portrait-review change of the user data (code 8, kind 6).

/** Milliseconds a new portrait waits for its review. */
export const PORTRAIT_REVIEW_MS = 3_000;

/** The outcome of a refused review; a passed one is `PORTRAIT_PASSED`. */
const REFUSED = 3;

/** The review waiting for a user's portrait. */
const PENDING = 'portrait_review';

/** The words of a save whose portrait is another account's picture. */
export const SOMEONE_ELSES_PORTRAIT = '该头像是其他用户的照片，请上传你本人的照片';

/** The words of a save whose album holds another account's picture. */
export const SOMEONE_ELSES_ALBUM_PICTURE = '相册中有其他用户的照片，请上传你本人的照片';

interface Pending {
  readonly portrait: string;
  readonly at: number;
}

/** A picture the service holds: a stored upload, or the face it draws of an account (the portrait, or an album picture with "-k"). */
type ServicePicture = { readonly kind: 'upload'; readonly name: string } | { readonly kind: 'drawn'; readonly owner: number; readonly photo: number };

const DRAWN_PATH = /^\/media\/avatar\/(\d+)(?:-(\d))?\.png$/;

/** The service's picture an address names, on this service's address or as a path; none for anything else. */
function servicePictureOf(parts: ServiceParts, address: unknown): ServicePicture | null {
  if (typeof address !== 'string') return null;
  const upload = uploadNamed(parts, address);
  if (upload !== null) return { kind: 'upload', name: upload };
  const base = parts.baseUrl();
  const path = address.startsWith(`${base}/media/`) ? address.slice(base.length) : address;
  const drawn = DRAWN_PATH.exec(path);
  const photo = Number(drawn?.[2] ?? 0);
  return drawn === null || photo >= PHOTO_COUNT ? null : { kind: 'drawn', owner: Number(drawn[1]), photo };
}

/** The looks of the drawn faces, by the person drawn and the photo: each is drawn once. */
const drawnLooks = new Map<string, PictureLook | null>();

function drawnLook(person: PortraitPerson, photo: number): PictureLook | null {
  const key = `${person.id}/${person.gender}/${person.age}/${photo}`;
  if (!drawnLooks.has(key)) drawnLooks.set(key, lookOfFile(Buffer.from(portraitSvg(person, photo))));
  return drawnLooks.get(key) ?? null;
}

/** What the picture shows: an upload's look kept with it, a drawn face's; none for a file that is no picture or an account there is no more. */
function lookOf(parts: ServiceParts, picture: ServicePicture): PictureLook | null {
  if (picture.kind === 'upload') return uploadLook(parts, picture.name);
  const row = userRow(parts.db, picture.owner);
  return row === null ? null : drawnLook(portraitPersonOf(row), picture.photo);
}

/**
 * Whether the picture is another account's: the face the service draws of someone else, an upload
 * another account made, or an upload that is the file of another account's portrait or album
 * picture, or shows what a portrait shows (saved from the app, cropped a little, resized or
 * encoded again, a drawing's own text among them).
 */
function isAnotherAccountsPicture(parts: ServiceParts, uid: number, portrait: string): boolean {
  const picture = servicePictureOf(parts, portrait);
  if (picture === null) return false;
  if (picture.kind === 'drawn') return picture.owner !== uid;
  if (uploadOwnership(parts, uid, picture.name) === 'another') return true;
  const look = uploadLook(parts, picture.name);
  const others = parts.db.prepare('SELECT portrait, fields FROM users WHERE id != ?').all(uid) as { portrait: string; fields: string }[];
  return others.some(({ portrait: theirs, fields }) => {
    const albums = (JSON.parse(fields) as JsonMap).albums;
    return [theirs, ...(Array.isArray(albums) ? albums : [])].some((address) => {
      const other = servicePictureOf(parts, address);
      // The user's own drawn face stays his wherever it shows.
      if (other === null || (other.kind === 'drawn' && other.owner === uid)) return false;
      if (other.kind === 'upload' && other.name === picture.name) return true;
      // What an upload shows is held against the others' portraits: album pictures of one scene share most of their ground.
      if (address !== theirs) return false;
      const shown = look === null ? null : lookOf(parts, other);
      return look !== null && shown !== null && showSamePicture(look, shown);
    });
  });
}

/**
 * The fields that put a new portrait under review: the portrait shows at once, its check is open.
 * Another account's picture is refused (400) with words that say so.
 */
export function portraitUnderReview(parts: ServiceParts, uid: number, portrait: string): JsonMap {
  if (isAnotherAccountsPicture(parts, uid, portrait)) throw new ApiError(ReplyCode.badRequest, SOMEONE_ELSES_PORTRAIT);
  return { portrait, portrait_check: 0, audit_profile: { ...auditProfileOf(parts.db, uid), audit_portrait: portrait } };
}

/** Refuses (400) a save whose album adds another account's picture; the pictures the album held before stay as they were. */
export function refuseAnotherAccountsAlbumPictures(parts: ServiceParts, uid: number, albums: readonly string[]): void {
  const kept = (JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap).albums;
  const before = new Set(Array.isArray(kept) ? kept : []);
  if (albums.some((address) => !before.has(address) && isAnotherAccountsPicture(parts, uid, address))) {
    throw new ApiError(ReplyCode.badRequest, SOMEONE_ELSES_ALBUM_PICTURE);
  }
}

/**
 * Whether the picture may be the user's portrait: an upload he made, or the face the service draws
 * of him. A file stored before uploaders were kept is nobody's, so it passes no new review.
 */
function isOwnServicePicture(parts: ServiceParts, uid: number, portrait: string): boolean {
  const picture = servicePictureOf(parts, portrait);
  if (picture === null) return false;
  return picture.kind === 'upload' ? uploadOwnership(parts, uid, picture.name) === 'own' : picture.owner === uid;
}

/**
 * Decides the user's portrait under review, once; a portrait replaced since is left to its own
 * review. A pass that completes the profile pays its task in the same transaction.
 */
function decide(parts: ServiceParts, uid: number, portrait: string): void {
  const state = new KivoState(parts.db);
  moneyTransaction(parts, () => {
    if (state.get<Pending>(PENDING, uid, 'pending')?.portrait !== portrait) return;
    state.remove(PENDING, uid, 'pending');
    if (userRow(parts.db, uid) === null || auditProfileOf(parts.db, uid).audit_portrait !== portrait) return;
    const passed = isOwnServicePicture(parts, uid, portrait);
    const audit = { ...auditProfileOf(parts.db, uid), audit_portrait: '' };
    updateUser(parts.db, uid, passed ? { portrait_check: PORTRAIT_PASSED, audit_profile: audit } : { portrait: '', portrait_check: 0, audit_profile: audit });
    if (passed) rewardProfile(parts, uid);
    afterCommit(parts, () => tellUserDataChanged(parts, uid, UserDataChange.portraitReviewed, { status: passed ? PORTRAIT_PASSED : REFUSED }));
  });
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

/** Starts the review of the portrait the user just set, in the save's transaction: it waits only once that committed. */
export function reviewPortrait(parts: ServiceParts, uid: number, portrait: string): void {
  const pending = { portrait, at: Date.now() };
  new KivoState(parts.db).put(PENDING, uid, 'pending', pending);
  afterCommit(parts, () => schedule(parts, uid, pending));
}

/** At start: the portraits a restart left under review go on to their decision. */
export function resumePortraitReviews(parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  for (const uid of state.ownersOf(PENDING, 'pending')) {
    const pending = state.get<Pending>(PENDING, uid, 'pending');
    if (pending !== null) schedule(parts, uid, pending);
  }
}
