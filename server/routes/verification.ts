import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { ApiError, defineArea, ReplyCode, ReplyWithTop, type JsonMap } from '../api';
import { faceInfoOf, updateUser } from '../people';
import { fieldsOf, text } from '../request_fields';
import { KivoState, signedIn, tellUserDataChanged, UserDataChange } from '../domain/kivo_state';
import { decryptPhone } from '../domain/login';
import { openFaceOrder, requireIdSexOfAccount, takeFacePass } from '../domain/registration';
import { isIdNumber, hasApprovedPortrait, RISK_DIALOG } from '../domain/verification';

const realNameCheck = z.object({ name: text(32, 1), cert_no: text(2048, 1) });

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

  api.post('/api/user/profile/upload_verify', {}, ({ body, user }) => {
    keepReceived('report', '/api/user/profile/upload_verify', { uid: user?.uid ?? 0, keys: Object.keys(body) });
    return {};
  });
  // A real-name check: the name and the ID number (under the service's key) it checks the face against, named by its order.
  api.post('/api/user/profile/verify_check', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    keepReceived('report', '/api/user/profile/verify_check', { uid, keys: Object.keys(body) });
    const { name, cert_no: certNo } = fieldsOf(realNameCheck, body);
    const cardNo = decryptPhone(certNo);
    if (cardNo === null || !isIdNumber(cardNo)) throw new ApiError(ReplyCode.badRequest, '身份证或者姓名不正确');
    // Refused before the face check, which would otherwise verify a number of the other sex.
    requireIdSexOfAccount(db, uid, cardNo);
    const orderNo = openFaceOrder(db, uid, 'real_name', { name: name.trim(), cardNo: cardNo.toUpperCase() });
    return {
      orderNo,
      bizSeqNo: orderNo,
      faceId: randomBytes(8).toString('hex'),
      version: '1.0.0',
      sign: randomBytes(20).toString('hex'),
      nonceRandom: randomBytes(16).toString('hex'),
    };
  });

  // The real-person check runs in the face sandbox: the ticket names the order it checks.
  api.get('/new-certification/api-ticket', { role: 'cert' }, ({ user }) => {
    const orderNo = openFaceOrder(db, signedIn(user).uid, 'real_person');
    return new ReplyWithTop({}, { orderNo, version: '1.0.0', sign: randomBytes(20).toString('hex'), nonceRandom: randomBytes(16).toString('hex') });
  });
  // The face service hears of the sandbox's result; the service took it already, from the sandbox itself.
  api.get('/s-chat/notice-cert', { role: 'cert' }, ({ query, user }) => {
    keepReceived('report', '/s-chat/notice-cert', { uid: signedIn(user).uid, orderNo: query.orderNo ?? '' });
    return new ReplyWithTop(null, { result: {} });
  });
  // A real avatar is the face the sandbox just passed, of a user whose own portrait passed its review;
  // without both the check stays unfinished.
  api.post('/api/user/profile/face/reality_verify', {}, ({ user }) => {
    const uid = user?.uid ?? 0;
    if (takeFacePass(db, uid) && hasApprovedPortrait(db, uid)) {
      updateUser(db, uid, { face_info: { ...faceInfoOf(db, uid), reality: 1 } });
      // The app takes the status as the reality of its user's face record, which it makes when there is none.
      tellUserDataChanged(api.services, uid, UserDataChange.faceVerified, { status: 1 });
    }
    return {};
  });
  api.get('/api/user/profile/face/info', {}, ({ user }) =>
    faceInfoOf(db, user?.uid ?? 0).reality === 1 ? { reality: 1, reality_reason: '真人认证成功' } : { reality: 0, reality_reason: '认证未完成' },
  );
});
