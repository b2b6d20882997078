import { z } from 'zod';

import { defineArea } from '../api';
import { auditProfileOf, updateUser } from '../people';
import { fieldsOf, flag, id, int, link, maxId, orElse, text } from '../request_fields';
import { existingUser, KivoState, listedPeople, signedIn, usersJson } from '../domain/kivo_state';
import { receivedGifts } from '../domain/profile_guard';

const hotCities = ['北京', '上海', '广州', '深圳', '杭州', '成都', '南京', '武汉', '西安', '重庆'];
const pageSize = 20;

const searchQuery = z.object({ keyword: orElse(text(32), ''), page: orElse(int(0, 10_000), 0) });
const bannedQuery = z.object({ target_uids: z.array(id()).max(200) });
const pictures = () => z.array(link()).max(9).optional();
const userReport = z.object({
  to_uid: id(),
  content: text(200),
  report_scene: int(0, 99).nullable().optional(),
  live_id: text(64).optional(),
  room_id: text(64).optional(),
  owner: int(0, maxId).optional(),
  pos: int(0, 99).optional(),
  photo_list: pictures(),
  description: text(500).optional(),
  unforced: flag().optional(),
  amount: int(0, 100_000_000).optional(),
  contact: text(64).optional(),
  third_part_contact: text(64).optional(),
  transfer_photo_list: pictures(),
  fraud_content: z.array(text(200)).max(20).optional(),
  third_part_chat_photo_list: pictures(),
});
// An empty ring tone takes the user's own away.
const ringTone = z.object({ video_ringtone: link(), video_ringtone_md5: z.union([z.literal(''), z.string().regex(/^[0-9a-fA-F]{32}$/)]) });

/** Finding people: search, hot cities, banned flags, reports and the ring tone. */
export const peopleArea = defineArea('people', (api) => {
  const { db, baseUrl, keepReceived } = api.services;
  const state = new KivoState(db);

  // Pages count from 1; each user says whether the asker follows them already.
  api.get('/nolvar/api/recommend/user/search', {}, ({ query, user }) => {
    const asked = fieldsOf(searchQuery, query);
    const keyword = asked.keyword.trim();
    const first = (Math.max(asked.page, 1) - 1) * pageSize;
    const viewer = user?.uid ?? 0;
    const found = usersJson(db, baseUrl(), listedPeople(db)).filter((u) => keyword === '' || String(u.nick).includes(keyword) || String(u.id) === keyword);
    return {
      users: found.slice(first, first + pageSize).map((u) => ({ ...u, is_follow: state.get('follow', viewer, Number(u.id)) === null ? 0 : 1 })),
      has_more: first + pageSize < found.length ? 1 : 0,
    };
  });

  api.get('/nolvar/api/user/profile/hot_cities', {}, () => ({ hot_visited_cities: hotCities.map((name) => ({ name })) }));

  // No campaigns run here: every tab's banner list is empty.
  api.post('/api/user/profile/query_black', {}, ({ body }) => {
    const uids = fieldsOf(bannedQuery, body).target_uids;
    return { list: uids.map((uid) => ({ uid, black: state.get('banned', 0, uid) === null ? 0 : 1 })) };
  });

  api.post('/nolvar/api/user/profile/report', {}, ({ body, user }) => {
    const report: Record<string, unknown> = fieldsOf(userReport, body);
    existingUser(db, Number(report.to_uid));
    // Kept in the order the client sent the keys; the session and the signature are not kept.
    const sent = Object.keys(body).filter((key) => key in report);
    keepReceived('report', 'user_report', { uid: signedIn(user).uid, ...Object.fromEntries(sent.map((key) => [key, report[key]])) });
    return {};
  });

  // A new ring tone waits for review beside the approved one; the admin interface decides it.
  api.post('/nolvar/api/user/profile/set_video_ringtone', {}, ({ body, user }) => {
    const uid = signedIn(user).uid;
    updateUser(db, uid, { audit_profile: { ...auditProfileOf(db, uid), ...fieldsOf(ringTone, body) } });
    return {};
  });

  // The gifts a user has received, as the profile page's gift card lists them.
  api.post('/nolvar/api/gift/user/list', {}, ({ body }) => {
    const userId = fieldsOf(z.object({ user_id: id() }), body).user_id;
    existingUser(db, userId);
    return receivedGifts(new KivoState(db), db, userId, api.services.baseUrl());
  });
});
