import { createHash, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { ApiError, type JsonMap, type ServiceParts } from '../api';
import { developmentServerPrivateKey } from '../development_key';
import { encryptForApp, issueImToken } from '../im_tokens';
import { firstSeededId, seededCount } from '../people';
import { cancelledAccountOf, RECOVERY_MS, settleCancellation } from './account_marks';
import type { Db } from '../store';

/** How long a phone code can be used. */
export const phoneCodeLifetimeMs = 5 * 60_000;

/** The refusals of a login the app reacts to, each by its own code. */
export const LoginReply = {
  /** The verification state: a real-name check is needed before anything else. */
  realNameRequired: 3603,
  unknownRequest: 2001,
  wrongCode: 2019,
  usedCode: 2024,
  banned: 2030,
  riskBlocked: 2035,
  inCancellation: 721,
  /** An operator token that is unknown or used. */
  operatorTokenRefused: 2002,
} as const;

/** The seeded people sign in with "1390000" and their four-digit number: 13900000001 is the first. */
export function seededPhone(index: number): string {
  return `1390000${String(index + 1).padStart(4, '0')}`;
}

/** The seeded person of a full number (calling code 86 and the number), if it is one. */
function seededIdOf(fullNumber: string): number | null {
  const match = /^861390000(\d{4})$/.exec(fullNumber);
  if (match === null) return null;
  const index = Number(match[1]) - 1;
  return index >= 0 && index < seededCount ? firstSeededId + index : null;
}

// Node refuses PKCS#1 v1.5 private decryption, which is the app's padding.
const serverKey = forge.pki.privateKeyFromPem(developmentServerPrivateKey);

/** The number the app sent under the server key; none when it is not one block of it. */
export function decryptPhone(hex: string): string | null {
  try {
    return forge.util.decodeUtf8(serverKey.decrypt(forge.util.hexToBytes(hex), 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

/** What `/__dev/` has set for a number: a state the next login of that number answers. */
export interface LoginDevState {
  /** "cancellation_locked": in cancellation, and the number may not open a new account instead. */
  readonly state: 'banned' | 'risk' | 'cancellation' | 'cancellation_locked';
  readonly message: string;
}

const devSchema = `
CREATE TABLE IF NOT EXISTS login_operator (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  phone TEXT NOT NULL,
  telecom TEXT NOT NULL,
  protocol_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_operator_tokens (
  token TEXT PRIMARY KEY,
  phone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_auth_states (
  uid INTEGER PRIMARY KEY,
  auth_stage INTEGER NOT NULL,
  name TEXT NOT NULL,
  card_no TEXT NOT NULL,
  refusal INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_dev_states (
  phone_key TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_risk_data (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  risk TEXT NOT NULL
);
`;

export function ensureLoginTables(db: Db): void {
  db.exec(devSchema);
}

/** The key the app's requests name a number by: the MD5 of the calling code and the number. */
export function phoneKeyOf(phone: string, prefix = '86'): string {
  return createHash('md5').update(`${prefix}${phone}`).digest('hex');
}

/** The operator's one-use token for the number the operator recognises; none before one is set. */
export function issueOperatorToken(db: Db): string | null {
  const row = db.prepare('SELECT phone FROM login_operator WHERE id = 1').get() as { phone: string } | undefined;
  if (row === undefined) return null;
  const token = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO login_operator_tokens (token, phone) VALUES (?, ?)').run(token, row.phone);
  return token;
}

/** The number a token was issued for, once: a token is used up by its first login. */
export function takeOperatorToken(db: Db, token: string): string | null {
  const row = db.prepare('SELECT phone FROM login_operator_tokens WHERE token = ?').get(token) as { phone: string } | undefined;
  if (row === undefined) return null;
  db.prepare('DELETE FROM login_operator_tokens WHERE token = ?').run(token);
  return row.phone;
}

/** The account of a number: an existing one, a seeded person's, or a new one with sex unknown. */
function accountOf(db: Db, phoneKey: string, phone: string | null): { uid: number; created: boolean } {
  const row = db.prepare('SELECT id FROM users WHERE phone_key = ?').get(phoneKey) as { id: number } | undefined;
  if (row !== undefined) return { uid: row.id, created: false };
  const seeded = phone === null ? null : seededIdOf(phone);
  // A seeded person whose number was given up keeps a marker there and is not found again.
  const seededFree = seeded !== null && (db.prepare('SELECT phone_key FROM users WHERE id = ?').get(seeded) as { phone_key: string | null }).phone_key === null;
  if (seeded !== null && seededFree) {
    db.prepare('UPDATE users SET phone_key = ? WHERE id = ?').run(phoneKey, seeded);
    return { uid: seeded, created: false };
  }
  const { lastInsertRowid } = db.prepare('INSERT INTO users (phone_key, created_at) VALUES (?, ?)').run(phoneKey, Date.now());
  return { uid: Number(lastInsertRowid), created: true };
}

function devStateOf(db: Db, phoneKey: string): LoginDevState | null {
  return (db.prepare('SELECT state, message FROM login_dev_states WHERE phone_key = ?').get(phoneKey) as LoginDevState | undefined) ?? null;
}

/** A user's verification state as `/__dev/` set it; none has passed the real-name check before. */
export interface AuthState {
  readonly authStage: number;
  readonly name: string;
  readonly cardNo: string;
  /** 3603: the state is refused until the real-name check is done; 0 otherwise. */
  readonly refusal: number;
}

export function setAuthState(db: Db, uid: number, state: AuthState): void {
  db.prepare('INSERT OR REPLACE INTO login_auth_states (uid, auth_stage, name, card_no, refusal) VALUES (?, ?, ?, ?, ?)').run(
    uid,
    state.authStage,
    state.name,
    state.cardNo,
    state.refusal,
  );
}

export function authStateOf(db: Db, uid: number): AuthState {
  const row = db.prepare('SELECT auth_stage, name, card_no, refusal FROM login_auth_states WHERE uid = ?').get(uid) as
    { auth_stage: number; name: string; card_no: string; refusal: number } | undefined;
  return row === undefined
    ? { authStage: 0, name: '', cardNo: '', refusal: 0 }
    : { authStage: row.auth_stage, name: row.name, cardNo: row.card_no, refusal: row.refusal };
}

/** The risk record the admin set, which login and device reports carry. */
export function riskData(db: Db): JsonMap | null {
  const row = db.prepare('SELECT risk FROM login_risk_data WHERE id = 1').get() as { risk: string } | undefined;
  return row === undefined ? null : (JSON.parse(row.risk) as JsonMap);
}

/** The account in cancellation that a login of its number meets: the recovery page takes it back or gives it up. Recovery finishes this login with the reply's session and IM token. */
function inCancellation({ db, sessions }: Pick<ServiceParts, 'db' | 'sessions'>, uid: number, message: string, accountStatus: number): ApiError {
  const nick = (db.prepare('SELECT nick FROM users WHERE id = ?').get(uid) as { nick: string }).nick;
  return new ApiError(LoginReply.inCancellation, message, {
    account_status: accountStatus,
    session: sessions.create(uid),
    rc_token: encryptForApp(issueImToken(db, uid)),
    uid,
    nick,
  });
}

/**
 * Signs the number's account in (`phone`: the full number with its calling code, which names the
 * seeded people): a refusal the dev interface set, or the login reply with a new session.
 */
export function signInAccount(parts: Pick<ServiceParts, 'db' | 'log' | 'sessions'>, phoneKey: string, phone: string | null): JsonMap {
  const { db, log, sessions } = parts;
  const closed = cancelledAccountOf(db, phoneKey);
  // Within its days a closed account waits for its number; after them it is gone, and the number opens a new one.
  if (closed !== null && Date.now() - closed.at < RECOVERY_MS) throw inCancellation(parts, closed.uid, '该手机号的账号正在注销中', 1);
  if (closed !== null) settleCancellation(db, phoneKey);
  const { uid, created } = accountOf(db, phoneKey, phone);
  const dev = devStateOf(db, phoneKey);
  if (dev?.state === 'banned') throw new ApiError(LoginReply.banned, dev.message);
  if (dev?.state === 'risk') throw new ApiError(LoginReply.riskBlocked, dev.message);
  if (dev?.state === 'cancellation' || dev?.state === 'cancellation_locked')
    throw inCancellation(parts, uid, dev.message, dev.state === 'cancellation' ? 1 : 2);
  const session = sessions.create(uid);
  log.info(`login of user ${uid}${created ? ' (new account)' : ''}`);
  const risk = riskData(db);
  return { first_login: created, session, rc_token: encryptForApp(issueImToken(db, uid)), uid, ...(risk === null ? {} : { risk_data: risk }) };
}
