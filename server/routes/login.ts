import { randomBytes, randomInt } from 'node:crypto';
import { z } from 'zod';
import { ApiError, defineArea, ReplyCode, requiredText, type JsonMap } from '../api';
import { encryptForApp } from '../im_tokens';
import { serviceLimits } from '../limits';
import { faceInfoOf } from '../people';
import { CANCELLED_MARK, cancelledAccountOf, rememberMaskedPhone, settleCancellation } from '../domain/account_marks';
import { fieldsOf, text } from '../request_fields';
import { phoneCodeLifetimeMs, LoginReply, decryptPhone, ensureLoginTables, phoneKeyOf, takeOperatorToken, authStateOf, signInAccount } from '../domain/login';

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
