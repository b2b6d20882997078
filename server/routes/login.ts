import { createHash, randomBytes, randomInt } from 'node:crypto';

import forge from 'node-forge';
import { z } from 'zod';

import { ApiError, defineArea, ReplyCode, requiredText, type JsonMap, type ServiceParts } from '../api';
import { developmentServerPrivateKey } from '../development_key';
import { encryptForApp, issueImToken } from '../im_tokens';
import { serviceLimits } from '../limits';
import { faceInfoOf, firstSeededId, seededCount } from '../people';
import { CANCELLED_MARK, cancelledAccountOf, RECOVERY_MS, rememberMaskedPhone, settleCancellation } from '../domain/account_marks';
import { fieldsOf, text } from '../request_fields';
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
function takeOperatorToken(db: Db, token: string): string | null {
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

/** What a code's request takes: the number's digest and the number as the app's cipher text, each within a bound. */
const codeAsked = z.object({ secret: text(64, 1), phone: text(2048, 1) });

/**
 * Sign-in by phone code. The code request carries the number's digest and the number under the
 * server key; the account is keyed by the digest, and the decrypted number names the seeded
 * people. The 4-digit code is printed on the console and in the log, never sent anywhere.
 */
export const loginArea = defineArea('login', (api) => {
  const { db, log, sessions } = api.services;
  ensureLoginTables(db);
  const phones = new Map<string, string | null>();

  api.post('/api/user/account/phone_code', { session: 'none' }, ({ body }) => {
    const { secret: phoneKey, phone } = fieldsOf(codeAsked, body);
    const number = decryptPhone(phone);
    phones.set(phoneKey, number);
    rememberMaskedPhone(db, phoneKey, number, typeof body.prefix === 'string' ? body.prefix : '86');
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const requestId = randomBytes(8).toString('hex');
    db.prepare('INSERT INTO phone_codes (request_id, phone_key, code, created_at) VALUES (?, ?, ?, ?)').run(requestId, phoneKey, code, Date.now());
    log.info(`phone code ${code} (request ${requestId})`);
    return { request_id: requestId };
  });

  const signIn = (phoneKey: string, phone: string | null): JsonMap => signInAccount(api.services, phoneKey, phone);

  api.post('/nolvar/api/user/account/jiguang_login', { session: 'none' }, ({ body }) => {
    const phone = takeOperatorToken(db, requiredText(body, 'login_token'));
    if (phone === null) throw new ApiError(LoginReply.operatorTokenRefused, '一键登录失败，请尝试验证码登录');
    return signIn(phoneKeyOf(phone), `86${phone}`);
  });

  /**
   * A wrong code counts against the number, whichever of its codes it was for, so asking for new
   * codes does not buy more guesses: the last allowed wrong try uses the number's codes up and
   * refuses its checks for a while.
   */
  const countWrongTry = (phoneKey: string): void => {
    const tries = db.prepare('SELECT wrong FROM phone_code_tries WHERE phone_key = ?').get(phoneKey) as { wrong: number } | undefined;
    const wrong = (tries?.wrong ?? 0) + 1;
    const locked = wrong >= serviceLimits.phoneCodeTries;
    db.prepare('INSERT OR REPLACE INTO phone_code_tries (phone_key, wrong, locked_until) VALUES (?, ?, ?)').run(
      phoneKey,
      locked ? 0 : wrong,
      locked ? Date.now() + serviceLimits.phoneCodeLockMs : 0,
    );
    if (locked) {
      db.prepare('UPDATE phone_codes SET used = 1 WHERE phone_key = ?').run(phoneKey);
      log.info(`phone code checks of ${phoneKey} refused for ${serviceLimits.phoneCodeLockMs / 60_000} minutes after ${wrong} wrong tries`);
    }
  };

  /** The number a code request was for, once its code is right; the code is used up. */
  const takeCode = (requestId: string, code: string): string => {
    const row = db.prepare('SELECT phone_key, code, used, created_at FROM phone_codes WHERE request_id = ?').get(requestId) as
      { phone_key: string; code: string; used: number; created_at: number } | undefined;
    if (row === undefined || Date.now() - row.created_at > phoneCodeLifetimeMs) {
      throw new ApiError(LoginReply.unknownRequest, '验证码不可用，请重新获取验证码');
    }
    const lock = db.prepare('SELECT locked_until FROM phone_code_tries WHERE phone_key = ?').get(row.phone_key) as { locked_until: number } | undefined;
    if (lock !== undefined && lock.locked_until > Date.now()) throw new ApiError(LoginReply.unknownRequest, '验证码错误次数过多，请10分钟后再试');
    if (row.used === 1) throw new ApiError(LoginReply.usedCode, '验证码已被使用，请重新获取验证码');
    if (row.code !== code) {
      countWrongTry(row.phone_key);
      throw new ApiError(LoginReply.wrongCode, '验证码错误，请输入正确的验证码');
    }
    db.prepare('UPDATE phone_codes SET used = 1 WHERE request_id = ?').run(requestId);
    db.prepare('DELETE FROM phone_code_tries WHERE phone_key = ?').run(row.phone_key);
    return row.phone_key;
  };

  api.post('/nolvar/api/user/account/phone_login', { session: 'none' }, ({ body }) => {
    const phoneKey = takeCode(requiredText(body, 'request_id'), requiredText(body, 'code'));
    return signIn(phoneKey, phones.get(phoneKey) ?? null);
  });

  // A WeChat or Apple sign-in without a phone binds one, proved by code or by the operator, and signs that account in.
  for (const path of ['/api/user/account/weixin_bind', '/api/user/account/apple_bind']) {
    api.post(path, { session: 'none' }, ({ body }) => {
      requiredText(body, 'unionid');
      const param = body.param !== null && typeof body.param === 'object' && !Array.isArray(body.param) ? (body.param as JsonMap) : {};
      if (body.type === 'jiguang') {
        const phone = takeOperatorToken(db, requiredText(param, 'login_token'));
        if (phone === null) throw new ApiError(LoginReply.operatorTokenRefused, '一键绑定失败，请尝试验证码登录');
        return signIn(phoneKeyOf(phone), `86${phone}`);
      }
      const phoneKey = takeCode(requiredText(param, 'request_id'), requiredText(param, 'code'));
      return signIn(phoneKey, phones.get(phoneKey) ?? null);
    });
  }

  // Type 2 recovers the account in cancellation; type 1 gives it up, so the number's next login opens a new one.
  api.post('/api/user/account/cancellation_cancel', {}, ({ body, user }) => {
    if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
    const row = db.prepare('SELECT phone_key FROM users WHERE id = ?').get(user.uid) as { phone_key: string | null } | undefined;
    const held = row?.phone_key ?? null;
    const phoneKey = held?.startsWith(CANCELLED_MARK) === true ? held.slice(CANCELLED_MARK.length) : held;
    const closedHere = phoneKey !== null && cancelledAccountOf(db, phoneKey)?.uid === user.uid;
    if (phoneKey !== null) db.prepare("DELETE FROM login_dev_states WHERE phone_key = ? AND state IN ('cancellation', 'cancellation_locked')").run(phoneKey);
    if (closedHere) settleCancellation(db, phoneKey);
    if (body.type === 1) {
      db.prepare('UPDATE users SET phone_key = ? WHERE id = ?').run(`given-up:${phoneKey ?? user.uid}`, user.uid);
      sessions.expireUser(user.uid);
      log.info(`account ${user.uid} given up; its number opens a new account`);
    } else {
      // A closed account holds its number again.
      if (closedHere) db.prepare('UPDATE users SET phone_key = ? WHERE id = ?').run(phoneKey, user.uid);
      log.info(`account ${user.uid} recovered`);
    }
    return {};
  });

  api.get('/api/user/profile/authentication', {}, ({ user }) => {
    const state = authStateOf(db, user?.uid ?? 0);
    // The ID number travels only under the app's public key, as "card_no" of the real service does.
    const data = {
      auth_stage: state.authStage,
      name: state.name,
      card_no: state.cardNo === '' ? '' : encryptForApp(state.cardNo),
      reality: faceInfoOf(db, user?.uid ?? 0).reality === 1 ? 1 : 0,
      real_name: state.authStage === 4 ? 1 : 0,
    };
    if (state.refusal === LoginReply.realNameRequired) throw new ApiError(LoginReply.realNameRequired, '请先完成实名认证', data);
    return data;
  });
});
