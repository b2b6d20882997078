import { defineArea } from '../api';
import { userJson, userRow } from '../people';
import { KivoState, signedIn } from './kivo_state';

/** The kind under which a user's online notices are kept: the ids of those who came online, newest last. */
export const ONLINE_NOTICE = 'online_notice';

/** The online-reminder entrance of the home, social and video-dating tabs: shown on each, with who came online. */
export const onlineRemindArea = defineArea('online_remind', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  api.get('/nolvar/api/recommend/online_notice/entrance_show', {}, ({ user }) => {
    const uid = signedIn(user).uid;
    const list = state
      .list<number>(ONLINE_NOTICE, uid)
      .map(({ value }) => userRow(db, value))
      .filter((row) => row !== null)
      .reverse()
      .map((row) => userJson(row, baseUrl()));
    return { entrance_show_flag: true, list };
  });
});
