import { z } from 'zod';
import { ApiError, defineArea, ReplyCode } from '../api';
import { fieldsOf, id, int, link, text } from '../request_fields';
import { CANCELLED_MARK, CancellationReply, ensureAccountSecurityTables, md5 } from '../domain/account_marks';
import { decryptPhone, phoneCodeLifetimeMs } from '../domain/login';
import { cancellationReasons } from '../domain/account_security';

// Both sides of the card, as the upload answered their addresses.
const cardPhotos = z.object({ front: link().pipe(z.string().min(1)), back: link().pipe(z.string().min(1)) });

const closing = z.object({
  request_id: text(64, 1),
  code: text(8, 1),
  secret: text(64, 1),
  // One RSA block in hexadecimal.
  phone: text(1024, 1),
  // Only the signed-in account itself may be closed.
  uid: id().optional(),
  reason: int(0, 1_000_000),
  prefix: text(8, 1),
  explanation: text(100).optional(),
});

/**
 * Account security: the bound phone (masked), the ID-card photos of the withdrawal identity and
 * closing the signed-in account. A close needs the
 * SMS code of the account's own number, whose digest and cipher text must agree with each other;
 * afterwards the number is refused at login and every session of the account has ended.
 */
export const accountSecurityArea = defineArea('account security', (api) => {
  const { db, log, sessions } = api.services;
  ensureAccountSecurityTables(db);

  api.get('/api/user/account/get_bind_info', {}, ({ user }) => {
    const row = user === null ? undefined : (db.prepare('SELECT phone_key FROM users WHERE id = ?').get(user.uid) as { phone_key: string | null } | undefined);
    const key = row?.phone_key ?? null;
    if (key === null) return { phone: '', wechat: 0 };
    const mask = db.prepare('SELECT masked FROM phone_masks WHERE phone_key = ?').get(key) as { masked: string } | undefined;
    return { phone: mask?.masked ?? '已绑定', wechat: 0 };
  });

  // The withdrawal identity: the addresses of both photos are kept for review, the last pair wins.
  api.post('/api/user/profile/upload_card', {}, ({ body, user }) => {
    if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
    const { front, back } = fieldsOf(cardPhotos, body);
    db.prepare('INSERT OR REPLACE INTO id_card_photos (uid, front, back, at) VALUES (?, ?, ?, ?)').run(user.uid, front, back, Date.now());
    return {};
  });

  api.get('/api/user/account/get_cancellation_reasons', {}, () => ({ reasons: cancellationReasons }));

  api.post('/api/user/account/cancellation', {}, ({ body, user }) => {
    if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
    const asked = fieldsOf(closing, body);
    if (asked.uid !== undefined && asked.uid !== user.uid) throw new ApiError(ReplyCode.notAllowed, '只能注销自己的账号');
    const row = db.prepare('SELECT phone_key, code, used, created_at FROM phone_codes WHERE request_id = ?').get(asked.request_id) as
      { phone_key: string; code: string; used: number; created_at: number } | undefined;
    if (row === undefined || row.used === 1 || Date.now() - row.created_at > phoneCodeLifetimeMs) {
      throw new ApiError(ReplyCode.badRequest, '验证码已失效，请重新获取');
    }
    if (row.code !== asked.code) throw new ApiError(ReplyCode.badRequest, '验证码错误');
    const number = decryptPhone(asked.phone);
    if (number === null || md5(`${number}#${asked.code}`) !== asked.secret) throw new ApiError(ReplyCode.badRequest, '参数校验失败');
    const key = md5(number);
    const account = db.prepare('SELECT phone_key FROM users WHERE id = ?').get(user.uid) as { phone_key: string | null } | undefined;
    if (key !== row.phone_key || key !== account?.phone_key) throw new ApiError(ReplyCode.badRequest, '手机号与当前账号绑定的手机号不一致');
    if (!cancellationReasons.some((reason) => reason.id === asked.reason)) {
      throw new ApiError(CancellationReply.backToIndex, '注销原因已更新，请重新申请');
    }
    db.prepare('UPDATE phone_codes SET used = 1 WHERE request_id = ?').run(asked.request_id);
    db.prepare('INSERT OR REPLACE INTO cancelled_numbers (phone_key, uid, at) VALUES (?, ?, ?)').run(key, user.uid, Date.now());
    db.prepare('UPDATE users SET phone_key = ? WHERE id = ?').run(`${CANCELLED_MARK}${key}`, user.uid);
    sessions.expireUser(user.uid);
    log.info(`account ${user.uid} closed for reason ${asked.reason}`);
    return {};
  });
});
