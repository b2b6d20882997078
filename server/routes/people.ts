import { defineArea, requiredInt, type JsonMap } from '../api';
import { firstSeededId, seededCount, updateUser, userJson, userRow } from '../people';
import { KivoState } from './kivo_state';

const hotCities = ['北京', '上海', '广州', '深圳', '杭州', '成都', '南京', '武汉', '西安', '重庆'];
const pageSize = 20;

/** Finding people: search, hot cities, banned flags, reports and the ring tone. */
export const peopleArea = defineArea('people', (api) => {
  const { db, baseUrl, keepReceived } = api.services;
  const state = new KivoState(db);

  const seeded = (): JsonMap[] => {
    const people: JsonMap[] = [];
    for (let id = firstSeededId; id < firstSeededId + seededCount; id++) {
      const row = userRow(db, id);
      if (row !== null) people.push(userJson(row, baseUrl()));
    }
    return people;
  };

  api.get('/nolvar/api/recommend/user/search', {}, ({ query }) => {
    const keyword = (query.keyword ?? '').trim();
    const page = Math.max(0, Number.parseInt(query.page ?? '0', 10) || 0);
    const found = seeded().filter((u) => keyword === '' || String(u.nick).includes(keyword) || String(u.id) === keyword);
    return { list: found.slice(page * pageSize, (page + 1) * pageSize), has_more: (page + 1) * pageSize < found.length ? 1 : 0 };
  });

  api.get('/nolvar/api/user/profile/hot_cities', {}, () => ({ list: hotCities }));

  // No campaigns run here: every tab's banner list is empty.
  api.post('/api/user/profile/query_black', {}, ({ body }) => {
    const uids = Array.isArray(body.target_uids) ? body.target_uids.filter((id): id is number => typeof id === 'number') : [];
    return { list: uids.map((uid) => ({ uid, black: state.get('banned', 0, uid) === null ? 0 : 1 })) };
  });

  api.post('/nolvar/api/user/profile/report', {}, ({ body, user }) => {
    keepReceived('report', 'user_report', { uid: user?.uid ?? 0, ...body });
    return {};
  });

  api.post('/nolvar/api/user/profile/set_video_ringtone', {}, ({ body, user }) => {
    if (user !== null) updateUser(db, user.uid, { video_ringtone: body.video_ringtone ?? '', video_ringtone_md5: body.video_ringtone_md5 ?? '' });
    return {};
  });

  api.post('/nolvar/api/gift/user/list', {}, ({ body }) => {
    requiredInt(body, 'user_id');
    return { list: [] };
  });
});
