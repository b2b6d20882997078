import { defineArea } from '../api';

/** Risk dialog contents and the verification requests: nothing to verify here, every check passes as unverified. */
export const verificationArea = defineArea('verification', (api) => {
  const { keepReceived } = api.services;

  // No risk records here: no dialog content.
  api.post('/nolvar/api/config/dialog', {}, () => ({}));

  for (const path of ['/api/user/profile/upload_card', '/api/user/profile/upload_verify', '/api/user/profile/verify_check']) {
    api.post(path, {}, ({ body, user }) => {
      keepReceived('report', path, { uid: user?.uid ?? 0, keys: Object.keys(body) });
      return {};
    });
  }
});
