import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { defineArea, ReplyWithTop } from '../api';
import { fieldsOf, int, maxId, orElse } from '../request_fields';

/** Risk dialog contents and the verification requests: nothing to verify here, every check passes as unverified. */
export const verificationArea = defineArea('verification', (api) => {
  const { keepReceived } = api.services;

  // No risk records here: no dialog content.
  api.post('/nolvar/api/config/dialog', {}, () => ({}));

  for (const path of ['/api/user/profile/upload_verify', '/api/user/profile/verify_check']) {
    api.post(path, {}, ({ body, user }) => {
      keepReceived('report', path, { uid: user?.uid ?? 0, keys: Object.keys(body) });
      return {};
    });
  }

  // The face check runs in an SDK this machine does not have: the ticket lets it start, and it ends as abandoned.
  api.get(
    '/new-certification/api-ticket',
    { role: 'cert' },
    ({ query }) =>
      new ReplyWithTop(
        {},
        {
          orderNo: `local-${fieldsOf(z.object({ uid: orElse(int(0, maxId), 0) }), query).uid}-${Date.now()}`,
          version: '1.0.0',
          sign: randomBytes(20).toString('hex'),
          nonceRandom: randomBytes(16).toString('hex'),
        },
      ),
  );
  api.post('/api/user/profile/face/reality_verify', {}, () => ({}));
  api.get('/api/user/profile/face/info', {}, () => ({ reality: 0, reality_reason: '认证未完成' }));
});
