import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { ApiError, ReplyCode, requiredInt, type JsonMap, type ServiceParts, type SessionUser } from '../api';
import { inDoNotDisturb, userJson, userRow } from '../people';
import type { Db } from '../store';

// What the areas of the newer feature set share: a small document store per kind and owner,
// the signed-in user, the risk-control key of the checked requests and the page of people.

export function signedIn(user: SessionUser | null): SessionUser {
  if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
  return user;
}

/** Checked requests carry the risk-control key; a request without it is refused. */
export function requireRisk(body: JsonMap): void {
  if (!Object.prototype.hasOwnProperty.call(body, 'black_box')) throw new ApiError(ReplyCode.badRequest, '缺少风控参数');
}

/** An integer given as a number or as decimal text, or `absent` when missing or empty. */
export function optionalInt(map: { readonly [key: string]: unknown }, key: string, absent: number): number {
  const value = map[key];
  if (value === undefined || value === null || value === '') return absent;
  return requiredInt(map, key);
}

/** A text given, or `absent` when missing. */
export function optionalText(map: { readonly [key: string]: unknown }, key: string, absent: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : absent;
}

/** The user of that id, or "用户不存在". */
export function existingUser(db: Db, uid: number): void {
  if (userRow(db, uid) === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
}

/** Kinds of the change of a user's own data (code 8) the app acts on. */
export const UserDataChange = { faceVerified: 0, realName: 1, verifyList: 2, portraitReviewed: 6, greetingTemplates: 9, wallet: 11 } as const;

/** Tells the user's app that its own data changed, by the service's control message (code 8) of that kind. */
export function tellUserDataChanged(parts: ServiceParts, uid: number, changedType: number, changedValue: JsonMap = {}): void {
  parts.sendImCtrl({
    to: String(uid),
    room: false,
    ctrl: KivoPrivateMessageCtrlType.userDataChanged,
    target: String(uid),
    extra: { changed_type: changedType, changed_value: changedValue },
  });
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function statementsOf(db: Db) {
  db.exec(`CREATE TABLE IF NOT EXISTS kivo_state (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    owner INTEGER NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    UNIQUE (kind, owner, key)
  )`);
  return {
    put: db.prepare('INSERT INTO kivo_state (kind, owner, key, value) VALUES (?, ?, ?, ?) ON CONFLICT (kind, owner, key) DO UPDATE SET value = excluded.value'),
    get: db.prepare('SELECT value FROM kivo_state WHERE kind = ? AND owner = ? AND key = ?'),
    list: db.prepare('SELECT key, value FROM kivo_state WHERE kind = ? AND owner = ? ORDER BY seq'),
    ownersOf: db.prepare('SELECT owner FROM kivo_state WHERE kind = ? AND key = ? ORDER BY seq'),
    remove: db.prepare('DELETE FROM kivo_state WHERE kind = ? AND owner = ? AND key = ?'),
  };
}

/** The service's calendar day ("2026-07-01") of a time. */
export function dayOf(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Documents by kind, owner and key, kept in insertion order (a rewrite keeps its place). */
export class KivoState {
  // Prepared once: the IM socket reads a few of these for every private message.
  private readonly _statements: ReturnType<typeof statementsOf>;

  constructor(db: Db) {
    this._statements = statementsOf(db);
  }

  put(kind: string, owner: number, key: string | number, value: unknown): void {
    this._statements.put.run(kind, owner, String(key), JSON.stringify(value));
  }

  get<T>(kind: string, owner: number, key: string | number): T | null {
    const row = this._statements.get.get(kind, owner, String(key)) as { value: string } | undefined;
    return row === undefined ? null : (JSON.parse(row.value) as T);
  }

  /** Every document of a kind and owner, oldest first. */
  list<T>(kind: string, owner: number): { key: string; value: T }[] {
    const rows = this._statements.list.all(kind, owner) as { key: string; value: string }[];
    return rows.map((row) => ({ key: row.key, value: JSON.parse(row.value) as T }));
  }

  /** The owners that hold a document of that kind and key, oldest first. */
  ownersOf(kind: string, key: string | number): number[] {
    const rows = this._statements.ownersOf.all(kind, String(key)) as { owner: number }[];
    return rows.map((row) => row.owner);
  }

  remove(kind: string, owner: number, key: string | number): boolean {
    return this._statements.remove.run(kind, owner, String(key)).changes > 0;
  }

  /** The next number of a counter (1, 2, ...). */
  next(counter: string): number {
    const n = (this.get<number>('counter', 0, counter) ?? 0) + 1;
    this.put('counter', 0, counter, n);
    return n;
  }
}

/**
 * The people others may find and be offered: every account that has chosen its sex and a nick and
 * was not given up, the seeded people first, then the others as they joined.
 */
export function listedPeople(db: Db): number[] {
  const rows = db
    .prepare("SELECT id FROM users WHERE gender IN (1, 2) AND nick != '' AND (phone_key IS NULL OR phone_key NOT LIKE 'given-up:%') ORDER BY seeded DESC, id")
    .all() as { id: number }[];
  return rows.map((row) => row.id);
}

/**
 * One page of the listed people, without the asking user; of one sex only when `gender` is given.
 * A list that recommends people to strangers (`recommending`) leaves out those in do-not-disturb, as
 * the switch promises them.
 */
export function peoplePage(
  db: Db,
  baseUrl: string,
  page: number,
  size: number,
  except: number,
  gender: number | null = null,
  { recommending = false }: { recommending?: boolean } = {},
): { list: JsonMap[]; hasMore: boolean } {
  const ids = listedPeople(db).filter((id) => {
    if (id === except) return false;
    const row = userRow(db, id);
    return row !== null && (gender === null || row.gender === gender) && !(recommending && inDoNotDisturb(row));
  });
  const start = Math.max(0, page - 1) * size;
  const list = ids.slice(start, start + size).flatMap((id) => {
    const row = userRow(db, id);
    return row === null ? [] : [userJson(row, baseUrl)];
  });
  return { list, hasMore: start + size < ids.length };
}

/** The records of these users, those that exist, in the order given. */
export function usersJson(db: Db, baseUrl: string, uids: readonly number[]): JsonMap[] {
  return uids.flatMap((id) => {
    const row = userRow(db, id);
    return row === null ? [] : [userJson(row, baseUrl)];
  });
}
