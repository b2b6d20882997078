import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { defineArea, ReplyWithTop, type JsonMap } from '../api';
import { faceInfoOf, updateUser } from '../people';
import { fieldsOf, int, maxId, orElse } from '../request_fields';
import { KivoState } from './kivo_state';
import { takeFacePass } from './registration';

/** The state kind of the risk dialog the admin interface set for a user's next dialog request. */
export const RISK_DIALOG = 'risk_dialog';

/** Risk dialog contents and the verification requests; the real-person check passes on a face the sandbox passed. */
export const verificationArea = defineArea('verification', (api) => {
  const { keepReceived, db } = api.services;
  const state = new KivoState(db);

  // The service words a risk dialog only where the admin interface set one for the user: once, for the next request.
  api.post('/nolvar/api/config/dialog', {}, ({ user }) => {
    const uid = user?.uid ?? 0;
    const dialog = state.get<JsonMap>(RISK_DIALOG, uid, 'next');
    if (dialog === null) return {};
    state.remove(RISK_DIALOG, uid, 'next');
    return { dialog };
  });

  for (const path of ['/api/user/profile/upload_verify', '/api/user/profile/verify_check']) {
    api.post(path, {}, ({ body, user }) => {
      keepReceived('report', path, { uid: user?.uid ?? 0, keys: Object.keys(body) });
      return {};
    });
  }

  // The face check runs in the face sandbox: the ticket names the order it checks.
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
  // A real avatar is the face the sandbox just passed; without one the check stays unfinished.
  api.post('/api/user/profile/face/reality_verify', {}, ({ user }) => {
    const uid = user?.uid ?? 0;
    if (takeFacePass(db, uid)) updateUser(db, uid, { face_info: { ...faceInfoOf(db, uid), reality: 1 } });
    return {};
  });
  api.get('/api/user/profile/face/info', {}, ({ user }) =>
    faceInfoOf(db, user?.uid ?? 0).reality === 1 ? { reality: 1, reality_reason: '真人认证成功' } : { reality: 0, reality_reason: '认证未完成' },
  );
});
