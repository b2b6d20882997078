import { z } from 'zod';

import { ApiError, defineArea, ReplyCode } from '../api';
import { fieldsOf, text } from '../request_fields';
import { phoneCodeLifetimeMs, riskData } from '../domain/login';

const codeCheck = z.object({ request_id: text(64, 1), code: text(8, 1) });
const binding = z.object({ param: codeCheck });

/**
 * The account area besides the sign-in (routes/login.ts) and its security (routes/account_security.ts):
 * the start report and the phone bind of a signed-in account.
 */
export const accountArea = defineArea('account', (api) => {
  const { db } = api.services;

  api.post('/api/user/account/start_login', {}, () => ({}));

  api.post('/api/user/account/report_smid', {}, () => {
    const risk = riskData(db);
    return risk === null ? {} : { risk_data: risk };
  });

  // Binds the phone of a code request to the signed-in account, unless another account has it.
  api.post('/api/user/account/phone_bind', {}, ({ body, user }) => {
    if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
    const { param } = fieldsOf(binding, body);
    const requestId = param.request_id;
    const row = db.prepare('SELECT phone_key, code, used, created_at FROM phone_codes WHERE request_id = ?').get(requestId) as
      { phone_key: string; code: string; used: number; created_at: number } | undefined;
    if (row === undefined || row.used === 1 || Date.now() - row.created_at > phoneCodeLifetimeMs)
      throw new ApiError(ReplyCode.badRequest, '验证码已失效，请重新获取');
    if (row.code !== param.code) throw new ApiError(ReplyCode.badRequest, '验证码错误');
    const owner = db.prepare('SELECT id FROM users WHERE phone_key = ?').get(row.phone_key) as { id: number } | undefined;
    if (owner !== undefined && owner.id !== user.uid) throw new ApiError(ReplyCode.badRequest, '该手机号已绑定其他账号');
    db.prepare('UPDATE phone_codes SET used = 1 WHERE request_id = ?').run(requestId);
    db.prepare('UPDATE users SET phone_key = ? WHERE id = ?').run(row.phone_key, user.uid);
    return {};
  });
});
