import { ApiError, defineArea, ReplyCode, ReplyWithTop, requiredInt, type JsonMap, type SessionUser } from '../api';
import { connectionToken } from '../im_tokens';
import { updateUser, userJson, userRow } from '../people';

function signedIn(user: SessionUser | null): SessionUser {
  if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
  return user;
}

/** Keys of a profile change that are the request's own, not fields of the record. */
const requestKeys = new Set(['session', 'sid', 'ss_s', 'uid', 'invite']);

function changesOf(body: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !requestKeys.has(key)));
}

const nickParts = {
  1: ['阳光', '清风', '远山', '星河', '少年'],
  2: ['花开', '微雨', '月光', '小鹿', '晚晴'],
} as const;

/** The signed-in user's profile, its changes, other people's profiles and the server clock. */
export const profileArea = defineArea('profile', (api) => {
  const { db, baseUrl } = api.services;

  api.post('/nolvar/api/user/profile/info', {}, ({ user }) => {
    const row = userRow(db, signedIn(user).uid);
    if (row === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
    // What the control messages about the user's own data read after a fetch, set or not.
    // "token" logs the long connection in.
    return { user: { verify_list: [], anchor_auth_stage: 0, recommend_uid: 0, ...userJson(row, baseUrl()), token: connectionToken(db, row.id) } };
  });

  const setProfile = ({ body, query, user }: { body: JsonMap; query: { readonly [key: string]: string }; user: SessionUser | null }) => {
    const { uid } = signedIn(user);
    if (requiredInt(query, 'uid') !== uid) throw new ApiError(ReplyCode.badRequest, '只能修改自己的资料');
    updateUser(db, uid, changesOf(body));
    return {};
  };
  api.post('/nolvar/api/user/profile/info/set', {}, setProfile);
  api.put('/nolvar/api/user/profile/info/set', {}, setProfile);

  api.post('/nolvar/api/user/profile/other_info', {}, ({ body }) => {
    const row = userRow(db, requiredInt(body, 'uid'));
    if (row === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
    return { user: userJson(row, baseUrl()) };
  });

  api.post('/api/user/profile/get_server_time', { session: 'none' }, () => new ReplyWithTop({}, { server_time: Math.floor(Date.now() / 1000) }));

  api.get('/api/user/profile/randomnick', {}, ({ query }) => {
    const parts = query.gender === '2' ? nickParts[2] : nickParts[1];
    return parts[Math.floor(Math.random() * parts.length)] + String(Math.floor(Math.random() * 900) + 100);
  });
});
