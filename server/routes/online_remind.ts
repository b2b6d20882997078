import { z } from 'zod';
import { defineArea } from '../api';
import { userJson, userRow } from '../people';
import { fieldsOf, int, orElse } from '../request_fields';
import { intimacyOf } from '../domain/intimacy';
import { KivoState, signedIn } from '../domain/kivo_state';
import { ONLINE_NOTICE, CLOSE_FRIENDS, CAME_ONLINE } from '../domain/online_remind';

const listQuery = z.object({ page: orElse(int(1, 10_000), 1), size: orElse(int(1, 100), 20) });

/** The online-reminder entrance of the home, social and video-dating tabs, and the list it opens. */
export const onlineRemindArea = defineArea('online_remind', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const onlineOf = (uid: number) =>
    state
      .list<number>(ONLINE_NOTICE, uid)
      .map(({ value }) => userRow(db, value))
      .filter((row) => row !== null)
      .reverse()
      .map((row) => userJson(row, baseUrl()));

  api.get('/nolvar/api/recommend/online_notice/entrance_show', {}, ({ user }) => ({ entrance_show_flag: true, list: onlineOf(signedIn(user).uid) }));

  // A page of `size` notices, newest first, split into the close friends' cards and the name chips.
  api.get('/nolvar/api/recommend/online_notice/user_list', {}, ({ query, user }) => {
    const uid = signedIn(user).uid;
    const { page, size } = fieldsOf(listQuery, query);
    const all = onlineOf(uid);
    const shown = all.slice((page - 1) * size, page * size).map((u) => {
      const id = Number(u.id);
      const tenths = intimacyOf(state, uid, id);
      return {
        ...u,
        intimacy_score: (tenths / 10).toFixed(1),
        show_text: [u.profession, u.location].filter((t) => typeof t === 'string' && t !== '').join('|'),
        bottom_text: typeof u.signature === 'string' ? u.signature : '',
        greet_status: state.get('greeting', uid, id) === null ? 0 : 1,
        closeFriend: tenths > 0,
      };
    });
    const section = (type: number, closeFriend: boolean) => {
      const userList = shown.filter((u) => u.closeFriend === closeFriend).map(({ closeFriend: _, ...u }) => u);
      return userList.length === 0 ? [] : [{ type, user_list: userList }];
    };
    // Every notice kept is of today: the day's label heads the list once, over its first section.
    const sections = [...section(CLOSE_FRIENDS, true), ...section(CAME_ONLINE, false)].map((s, i) => ({ time_str: page === 1 && i === 0 ? '今天' : '', ...s }));
    return { list: sections, has_more: all.length > page * size ? 1 : 0 };
  });
});
