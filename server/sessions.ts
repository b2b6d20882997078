import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

import type { Db } from './store';

/**
 * The cookie of the session a signed-in request named. The native HTTP client keeps it as any
 * client keeps cookies, and uploads, which carry no session of the app's, are known by it.
 */
export const sessionCookieName = 'session';

/** The signed-in user of a request, as the session names it. */
export interface SessionUser {
  readonly uid: number;
  readonly session: string;
}

/** Login sessions: a random token per login, valid until expired. */
export class Sessions {
  constructor(
    private readonly _db: Db,
    /** Told of each user whose sessions were ended, to end what those sessions opened. */
    private readonly _onExpired: (uid: number) => void,
  ) {}

  create(uid: number): string {
    const token = randomBytes(16).toString('hex');
    this._db.prepare('INSERT INTO sessions (token, uid, created_at) VALUES (?, ?, ?)').run(token, uid, Date.now());
    return token;
  }

  /** The user of a valid session, or none. */
  userOf(token: string | null): SessionUser | null {
    if (token === null || token === '') return null;
    const row = this._db.prepare('SELECT uid FROM sessions WHERE token = ? AND expired = 0').get(token) as { uid: number } | undefined;
    return row === undefined ? null : { uid: row.uid, session: token };
  }

  /** The user of the request's session cookie, as the service's own pages and files are asked for; or none. */
  userOfCookie(c: Context): SessionUser | null {
    return this.userOf(getCookie(c, sessionCookieName) ?? null);
  }

  /** Every user who holds a valid session: the people using the app. */
  signedInUsers(): ReadonlySet<number> {
    const rows = this._db.prepare('SELECT DISTINCT uid FROM sessions WHERE expired = 0').all() as { uid: number }[];
    return new Set(rows.map((row) => row.uid));
  }

  /** Ends every session of the user; answers how many there were. */
  expireUser(uid: number): number {
    const ended = this._db.prepare('UPDATE sessions SET expired = 1 WHERE uid = ? AND expired = 0').run(uid).changes;
    this._onExpired(uid);
    return ended;
  }
}
