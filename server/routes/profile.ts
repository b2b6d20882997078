import { z } from 'zod';

import { FerinSdkSettings } from '../../src/config/app_settings';

import { ApiError, defineArea, ReplyCode, ReplyWithTop, type JsonMap, type SessionUser } from '../api';
import { connectionToken } from '../im_tokens';
import { updateUser, userJson, userRow } from '../people';
import { fieldsOf, id, int, link, orElse, text, wholeNumber } from '../request_fields';
import type { Db } from '../store';
import { KivoState } from '../domain/kivo_state';
import { authStateOf } from './login';
import { ENDED, type Live } from './video_calls';
import { portraitUnderReview, resumePortraitReviews, reviewPortrait } from '../domain/portrait_review';
import { rewardProfile } from '../domain/rewards';

function signedIn(user: SessionUser | null): SessionUser {
  if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
  return user;
}

const choice = () => text(64).optional();

/**
 * What a user may change of the own record: the registration steps, the avatar pickers and the
 * edit, nickname and privacy pages. Role, flags, audit and verification states are not among
 * them: they change only through their own flows.
 */
const profileChanges = z.strictObject({
  nick: text(20, 1).optional(),
  portrait: link().optional(),
  albums: z.array(link()).max(9).optional(),
  gender: wholeNumber(1, 2).optional(),
  // -1: the face check guessed no gender.
  ai_gender: wholeNumber(-1, 2).optional(),
  birth: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .optional(),
  age: wholeNumber(0, 150).optional(),
  height: wholeNumber(0, 300).optional(),
  weight: wholeNumber(0, 500).optional(),
  location: choice(),
  hometown: choice(),
  visited_cities: z.array(text(32)).max(10).optional(),
  profession: choice(),
  education: choice(),
  monthly_income: choice(),
  marriage_status: choice(),
  marriage_plan: choice(),
  friend_target: choice(),
  car_status: choice(),
  house_status: choice(),
  is_premarital_cohabitation: choice(),
  is_appointment: choice(),
  friend_voice: text(140).optional(),
  perfection_degree: wholeNumber(0, 1).optional(),
  hide_guard: wholeNumber(0, 1).optional(),
  // The registration's sex step marks itself; a request key, not a field of the record.
  invite: wholeNumber(0, 1).optional(),
});

/** Whole years from a "yyyy-MM-dd" birth date to the day. */
export function ageOn(birth: string, today: Date): number {
  const [year, month, day] = birth.split('-').map(Number);
  const before = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return Math.max(0, today.getFullYear() - year - (before ? 1 : 0));
}

const nickParts = {
  1: ['阳光', '清风', '远山', '星河', '少年'],
  2: ['花开', '微雨', '月光', '小鹿', '晚晴'],
} as const;

/**
 * The share in percent of the calls rung to the user that she answered, from the calls' own
 * records; before any call rang her here, what her record brought along.
 */
export function answerRateOf(db: Db, uid: number, recorded: unknown): number {
  const rung = new KivoState(db)
    .list<Live>('live', 0)
    .map(({ value }) => value)
    .filter((live) => live.status === ENDED && live.callee_uid === uid);
  if (rung.length === 0) return typeof recorded === 'number' ? recorded : 0;
  return Math.round((100 * rung.filter((live) => live.start_time > 0).length) / rung.length);
}

/** What the current user's fetch answers of that user; none for an unknown id. */
export function ownProfile(db: Db, uid: number, baseUrl: string): JsonMap | null {
  const row = userRow(db, uid);
  if (row === null) return null;
  // What the control messages about the user's own data read after a fetch, set or not: the
  // portrait's review and the real-name stage and name of the one verification record.
  // "token" logs the long connection in.
  const { authStage, name } = authStateOf(db, row.id);
  const user = userJson(row, baseUrl);
  return {
    verify_list: [],
    anchor_auth_stage: 0,
    recommend_uid: 0,
    portrait_check: 0,
    ...user,
    answer_rate: answerRateOf(db, row.id, user.answer_rate),
    auth_stage: authStage,
    name,
    token: connectionToken(db, row.id),
  };
}

/** The signed-in user's profile, its changes, other people's profiles and the server clock. */
export const profileArea = defineArea('profile', (api) => {
  const { db, baseUrl } = api.services;
  resumePortraitReviews(api.services);

  api.post('/nolvar/api/user/profile/info', {}, ({ user }) => {
    const own = ownProfile(db, signedIn(user).uid, baseUrl());
    if (own === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
    return { user: own };
  });

  const setProfile = ({ body, query, user }: { body: JsonMap; query: { readonly [key: string]: string }; user: SessionUser | null }) => {
    const { uid } = signedIn(user);
    if (fieldsOf(z.object({ uid: id() }), query).uid !== uid) throw new ApiError(ReplyCode.badRequest, '只能修改自己的资料');
    const { invite: _invite, ...changes } = fieldsOf(profileChanges, body);
    // A new portrait waits for its review. A birth date sets the age shown to others, counted by
    // the service's clock, over any age sent beside it: a client's age can be left from an older date.
    const newPortrait = changes.portrait !== undefined && changes.portrait !== userRow(db, uid)?.portrait ? changes.portrait : null;
    const review = newPortrait === null ? {} : portraitUnderReview(db, uid, newPortrait);
    const aged = changes.birth === undefined ? {} : { age: ageOn(changes.birth, new Date()) };
    updateUser(db, uid, { ...changes, ...aged, ...review });
    if (newPortrait !== null) reviewPortrait(api.services, uid, newPortrait);
    rewardProfile(api.services, uid);
    const row = userRow(db, uid);
    // The edit page reads these back after a save; a record without them answers their empty forms.
    return row === null ? {} : { user: { audit_profile: {}, face_info: {}, is_popularize: false, new_task_value: 0, ...userJson(row, baseUrl()) } };
  };
  api.post('/nolvar/api/user/profile/info/set', {}, setProfile);
  api.put('/nolvar/api/user/profile/info/set', {}, setProfile);

  api.post('/nolvar/api/user/profile/other_info', {}, ({ body }) => {
    const { uid } = fieldsOf(z.object({ uid: id() }), body);
    // The official account has no profile of its own: the system messages' chat opens on this record.
    if (uid === FerinSdkSettings.imOfficialAccount) return { user: { id: uid, nick: '系统消息', gender: 0, age: 0, portrait: '', default_portrait: 0 } };
    const row = userRow(db, uid);
    if (row === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
    return { user: userJson(row, baseUrl()) };
  });

  api.post('/api/user/profile/get_server_time', { session: 'none' }, () => new ReplyWithTop({}, { server_time: Math.floor(Date.now() / 1000) }));

  api.get('/api/user/profile/randomnick', {}, ({ query }) => {
    const parts = fieldsOf(z.object({ gender: orElse(int(0, 2), 1) }), query).gender === 2 ? nickParts[2] : nickParts[1];
    return parts[Math.floor(Math.random() * parts.length)] + String(Math.floor(Math.random() * 900) + 100);
  });
});
