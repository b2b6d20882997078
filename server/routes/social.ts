/*
 * Registers the handlers behind the app's social tab, each of which resolves the signed-in user
 * first. The visitor and intimacy lists filter and order their records, cut a page and then join
 * the people's profiles to the rows by position. The visitor list pages by number, the intimacy
 * list by the last uid shown. A reported visit is recorded before the new unread count is pushed
 * to the visited user, and clearing stores the moment of viewing.
 */
import { ApiError, defineArea, ReplyCode, requiredInt } from '../api';
import { IN_CALL_STATUS, recordedShowStatus, userRow } from '../people';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { existingUser, KivoState, nowSeconds, optionalInt, signedIn, usersJson } from '../domain/kivo_state';
import { PAGE, uidsOf, visitedText, shownVisits, unreadVisitsOf, recordVisit } from '../domain/social';

/**
 * The social tab's relation lists: visitors with their unread count, the intimacy list, online
 * states and tags of many users, and the host feedback answer.
 */
export const socialArea = defineArea('social', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const visits = (uid: number) => shownVisits(db, state, uid);
  // A member of a running call is in a call (3); else a running app is online; else what the person's record shows (1 online, 2 or 5).
  const online = (uid: number) => {
    // A record of 2 becomes 1 while the app runs and stays 2 otherwise; a recorded call is kept
    // although the member's app is running too.
    const recorded = recordedShowStatus(db, uid);
    return recorded !== IN_CALL_STATUS && api.services.imOnline(uid) ? 1 : recorded;
  };

  api.get('/nolvar/api/user/relation/visitors', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const onlineOnly = optionalInt(query, 'online', 0) === 1;
    const all = visits(uid)
      .sort((a, b) => b.at - a.at)
      .filter((v) => !onlineOnly || online(v.uid) === 1);
    // A page of 0 or below reads as the first; a negative slice bound would count from the end of
    // the list.
    const page = Math.max(1, optionalInt(query, 'page', 1));
    const slice = all.slice((page - 1) * PAGE, page * PAGE);
    // The rows below find their visit by index, so this must answer one user per uid in the given
    // order, or a person would carry another's count and time.
    const users = usersJson(
      db,
      baseUrl(),
      slice.map((v) => v.uid),
    );
    const items = users.map((u, i) => ({
      ...u,
      show_status: online(slice[i].uid),
      times: slice[i].times,
      last_time: visitedText(slice[i].at),
      kv_action_token: { src: 'recent_visitor', uid: slice[i].uid },
      bottom_text: '',
    }));
    // Exactly PAGE visits on page 1 give 0, since nothing lies beyond them.
    return { items, has_more: page * PAGE < all.length ? 1 : 0 };
  });

  api.get('/nolvar/api/user/relation/unread_visitor_num', {}, ({ user }) => ({ num: unreadVisits(signedIn(user).uid) }));

  api.post('/nolvar/api/user/relation/clear_visitor_num', {}, ({ user }) => {
    state.put('visitor_seen', signedIn(user).uid, 'at', Date.now());
    return {};
  });

  const unreadVisits = (uid: number) => unreadVisitsOf(db, state, uid);

  // The host's app is told of each visit with her unread count, so her open social tab and visitor list move.
  api.post('/nolvar/api/user/relation/add_visitor', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = requiredInt(query, 'target_uid');
    // Opening one's own profile is no visit: nothing is recorded or pushed.
    if (target === uid) return {};
    existingUser(db, target);
    recordVisit(state, target, uid);
    api.services.sendImCtrl({
      to: String(target),
      room: false,
      ctrl: KivoPrivateMessageCtrlType.visitorUnReadMsg,
      target: String(target),
      extra: { num: unreadVisits(target) },
    });
    return {};
  });

  api.get('/nolvar/api/user/relation/intimacy_list', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const lastId = optionalInt(query, 'last_id', 0);
    const onlineOnly = optionalInt(query, 'online', 0) === 1;
    // Keys are the other users' uids as text. Ascending uid order makes last_id work as a cursor,
    // because the filter resumes just above it; sorting by score would skip or repeat people
    // between pages. A score of 10 is 1°C.
    const close = state
      .list<number>('intimacy', uid)
      .map(({ key, value }) => ({ uid: Number(key), score: value }))
      .filter((e) => e.score >= 10 && e.uid > lastId && (!onlineOnly || online(e.uid) === 1))
      .sort((a, b) => a.uid - b.uid);
    const slice = close.slice(0, PAGE);
    const users = usersJson(
      db,
      baseUrl(),
      slice.map((e) => e.uid),
    );
    const item = users.map((u, i) => ({
      ...u,
      show_status: online(slice[i].uid),
      intimacy_score: (slice[i].score / 10).toFixed(1),
      times: 0,
      last_time: '',
      bottom_text: '',
    }));
    // 0 ends the list, and is also the value that starts it from the beginning.
    return { last_id: close.length > PAGE ? slice[slice.length - 1].uid : 0, item };
  });

  api.get('/nolvar/api/user/profile/online_status/batch', {}, ({ query, user }) => {
    signedIn(user);
    return { list: uidsOf(query).map((id) => ({ uid: id, show_status: online(id) })) };
  });

  api.get('/nolvar/api/user/profile/user_tags', {}, ({ query, user }) => {
    signedIn(user);
    return uidsOf(query).map((id) => {
      // The badge beside a chat's name shows the level her profile shows.
      const charm = userRow(db, id)?.charm ?? { charm: 0, level: 0 };
      return { uid: id, tag_list: [{ type: 1, url: '', priority: 1 }], charm: charm.charm, charm_level: charm.level };
    });
  });

  api.post('/nolvar/api/room/live/comment', {}, ({ body, user }) => {
    signedIn(user);
    // An empty comment_ids array passes; a missing one, or an empty live_id, is refused.
    if (typeof body.live_id !== 'string' || body.live_id === '' || !Array.isArray(body.comment_ids)) throw new ApiError(ReplyCode.badRequest, '缺少参数');
    return { content: '感谢你的评价', question: '', icon: '', tip: `已记录于${nowSeconds()}` };
  });
});
