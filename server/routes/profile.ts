import { z } from 'zod';
import { SharedSettings } from '../../src/config/shared_settings';
import { ApiError, defineArea, ReplyCode, ReplyWithTop, type JsonMap, type SessionUser } from '../api';
import { updateUser, userJson, userRow } from '../people';
import { fieldsOf, id, int, link, orElse, text, wholeNumber } from '../request_fields';
import { portraitUnderReview, refuseAnotherAccountsAlbumPictures, resumePortraitReviews, reviewPortrait } from '../domain/portrait_review';
import { moneyTransaction } from '../domain/money_moves';
import { rewardProfile } from '../domain/rewards';
import { signedIn, ageOn, nickParts, ownProfile, publicProfile, tellProfileChange } from '../domain/profile';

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
    // A save that completes the profile pays its task in the save's own transaction.
    const newPortrait = changes.portrait !== undefined && changes.portrait !== userRow(db, uid)?.portrait ? changes.portrait : null;
    const aged = changes.birth === undefined ? {} : { age: ageOn(changes.birth, new Date()) };
    const before = publicProfile(api.services, uid);
    moneyTransaction(api.services, () => {
      if (changes.albums !== undefined) refuseAnotherAccountsAlbumPictures(api.services, uid, changes.albums);
      const review = newPortrait === null ? {} : portraitUnderReview(api.services, uid, newPortrait);
      updateUser(db, uid, { ...changes, ...aged, ...review });
      if (newPortrait !== null) reviewPortrait(api.services, uid, newPortrait);
      rewardProfile(api.services, uid);
    });
    // Others hear of the change once it is kept.
    tellProfileChange(api.services, uid, before);
    const row = userRow(db, uid);
    // The edit page reads these back after a save; a record without them answers their empty forms.
    return row === null ? {} : { user: { audit_profile: {}, face_info: {}, is_popularize: false, new_task_value: 0, ...userJson(row, baseUrl()) } };
  };
  api.post('/nolvar/api/user/profile/info/set', {}, setProfile);
  api.put('/nolvar/api/user/profile/info/set', {}, setProfile);

  api.post('/nolvar/api/user/profile/other_info', {}, ({ body }) => {
    const { uid } = fieldsOf(z.object({ uid: id() }), body);
    // The official account has no profile of its own: the system messages' chat opens on this record.
    if (uid === SharedSettings.imOfficialAccount) return { user: { id: uid, nick: '系统消息', gender: 0, age: 0, portrait: '', default_portrait: 0 } };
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
