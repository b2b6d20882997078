import { ApiError, defineArea, ReplyCode, requiredInt, requiredText } from '../api';
import { KivoState, signedIn } from '../domain/kivo_state';
import { MUTUAL_FOLLOW_SCORE } from '../domain/im_engine';

/** What the IM engine asks of the service beside its messages: intimacy scores and its error reports. */
export const imEngineArea = defineArea('im_engine', (api) => {
  const state = new KivoState(api.services.db);

  /** One item per uid asked for, in the order asked. */
  api.get('/nolvar/api/user/relation/query_intimacys', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const uids = requiredText(query, 'uids')
      .split(',')
      .filter((u) => u !== '');
    if (uids.some((u) => !/^\d+$/.test(u))) throw new ApiError(ReplyCode.badRequest, 'uids are decimal ids joined by ","');
    const score = (target: number) =>
      state.get<number>('intimacy', uid, String(target)) ??
      (state.get('follow', uid, target) !== null && state.get('follow', target, uid) !== null ? MUTUAL_FOLLOW_SCORE : 0);
    return { item: uids.map((u) => ({ uid: Number(u), score: score(Number(u)) })) };
  });

  api.post('/api/report/upload_exception', {}, ({ body, user }) => {
    const errType = requiredInt(body, 'err_type');
    const code = typeof body.code === 'number' ? body.code : null;
    api.services.keepReceived('upload_exception', String(user?.uid ?? 0), code === null ? { err_type: errType } : { err_type: errType, code });
    return {};
  });
});
