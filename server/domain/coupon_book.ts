import type { Statement } from 'better-sqlite3';

import { KivoState } from './kivo_state';
import type { Db } from '../store';

// The coupons each user holds: video-call coupons (each pays one minute of a video call) and chat
// cards (each pays one priced message). A count only changes by a grant or by a spend of one,
// and a spend of what is not held changes nothing, so a count never falls below zero. A spend runs
// inside the caller's transaction, beside what it pays for.

export type CouponKind = 'video_call' | 'chat_card';

export class CouponBook {
  private readonly _held: Statement<[number, string]>;
  private readonly _grant: Statement<[number, string, number]>;
  private readonly _spend: Statement<[number, string]>;
  private readonly _set: Statement<[number, string, number]>;

  constructor(db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS coupons (
      uid INTEGER NOT NULL,
      kind TEXT NOT NULL,
      count INTEGER NOT NULL CHECK (count >= 0),
      PRIMARY KEY (uid, kind)
    )`);
    this._held = db.prepare('SELECT count FROM coupons WHERE uid = ? AND kind = ?');
    this._grant = db.prepare('INSERT INTO coupons (uid, kind, count) VALUES (?, ?, ?) ON CONFLICT (uid, kind) DO UPDATE SET count = count + excluded.count');
    this._spend = db.prepare('UPDATE coupons SET count = count - 1 WHERE uid = ? AND kind = ? AND count > 0');
    this._set = db.prepare('INSERT INTO coupons (uid, kind, count) VALUES (?, ?, ?) ON CONFLICT (uid, kind) DO UPDATE SET count = excluded.count');
  }

  held(uid: number, kind: CouponKind): number {
    return (this._held.get(uid, kind) as { count: number } | undefined)?.count ?? 0;
  }

  grant(uid: number, kind: CouponKind, count: number): void {
    if (!Number.isSafeInteger(count) || count <= 0) throw new Error(`a grant of ${count} coupons`);
    this._grant.run(uid, kind, count);
  }

  /** Spends one; false, with nothing changed, when the user holds none. */
  spend(uid: number, kind: CouponKind): boolean {
    return this._spend.run(uid, kind).changes > 0;
  }

  /** Makes the user hold that many, for the admin interface. */
  set(uid: number, kind: CouponKind, count: number): void {
    this._set.run(uid, kind, count);
  }
}

const books = new WeakMap<Db, CouponBook>();

export function couponsOf(db: Db): CouponBook {
  let book = books.get(db);
  if (book === undefined) {
    book = new CouponBook(db);
    books.set(db, book);
  }
  return book;
}

/**
 * A coupon that pays a video call's first minute: the free video speed-dating coupons (their own
 * record, where the home tab's offer reads them) pay a speed-dating call's before any video-call coupon.
 */
export type FirstMinuteCoupon = 'speed_dating' | CouponKind;

function firstMinuteKinds(speedDating: boolean): FirstMinuteCoupon[] {
  return speedDating ? ['speed_dating', 'video_call'] : ['video_call'];
}

function heldOf(db: Db, uid: number, kind: FirstMinuteCoupon): number {
  return kind === 'speed_dating' ? (new KivoState(db).get<number>('free_coupons', uid, 'count') ?? 0) : couponsOf(db).held(uid, kind);
}

/** The coupon that would pay the user's next video call's first minute, with the count held of it; none when he holds none. */
export function firstMinuteCoupon(db: Db, uid: number, speedDating: boolean): { kind: FirstMinuteCoupon; held: number } | null {
  for (const kind of firstMinuteKinds(speedDating)) {
    const held = heldOf(db, uid, kind);
    if (held > 0) return { kind, held };
  }
  return null;
}

/** Spends that coupon, inside the caller's transaction; answers it with the count held before the spend. */
export function spendFirstMinuteCoupon(db: Db, uid: number, speedDating: boolean): { kind: FirstMinuteCoupon; held: number } | null {
  const coupon = firstMinuteCoupon(db, uid, speedDating);
  if (coupon === null) return null;
  if (coupon.kind === 'speed_dating') new KivoState(db).put('free_coupons', uid, 'count', coupon.held - 1);
  else if (!couponsOf(db).spend(uid, coupon.kind)) return null;
  return coupon;
}
