import { ApiError, defineArea, ReplyCode, requiredInt } from '../api';
import { existingUser, KivoState, nowSeconds, optionalInt, signedIn, usersJson } from '../domain/kivo_state';
import { guardRankPage } from '../domain/profile_guard';
import { shownVisits } from '../domain/social';

const PAGE = 20;
const APP_LINK = 'mekalon://com.havrel.ferin';

/** Follows, fans, friends and the blacklist, stored per user. */
export const kivoRelationsArea = defineArea('kivo_relations', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const follows = (uid: number) => state.list<{ at: number }>('follow', uid).map(({ key }) => Number(key));
  const fans = (uid: number) => state.ownersOf('follow', uid);
  const friends = (uid: number) => follows(uid).filter((id) => state.get('follow', id, uid) !== null);
  const seenFansAt = (uid: number) => state.get<number>('fans_seen', uid, 'at') ?? 0;
  const newFans = (uid: number) => fans(uid).filter((fan) => (state.get<{ at: number }>('follow', fan, uid)?.at ?? 0) > seenFansAt(uid));

  const targetOf = (query: { readonly [key: string]: string }, uid: number) => {
    const target = requiredInt(query, 'target_uid');
    if (target === uid) throw new ApiError(ReplyCode.badRequest, '不能关注自己');
    existingUser(db, target);
    return target;
  };

  const page = (ids: number[], pageNo: number) => {
    const start = (Math.max(1, pageNo) - 1) * PAGE;
    return { items: usersJson(db, baseUrl(), ids.slice(start, start + PAGE)), has_more: start + PAGE < ids.length ? 1 : 0 };
  };
  /** 2 when the two follow each other, 1 when only the viewer follows, else 0. */
  const followMark = (viewer: number, other: number) => (state.get('follow', viewer, other) === null ? 0 : state.get('follow', other, viewer) === null ? 1 : 2);

  api.post('/nolvar/api/user/relation/follow', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = targetOf(query, uid);
    if (state.get('blacklist', target, uid) !== null) throw new ApiError(ReplyCode.badRequest, '对方已将你拉黑，无法关注');
    state.put('follow', uid, target, { at: Date.now() });
    return { is_friend: state.get('follow', target, uid) !== null ? 1 : 0 };
  });

  api.post('/nolvar/api/user/relation/unfollow', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    state.remove('follow', uid, targetOf(query, uid));
    return {};
  });

  api.get('/nolvar/api/user/relation/check_follow', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    return { status: state.get('follow', uid, requiredInt(query, 'target_uid')) !== null ? 1 : 0 };
  });

  api.get('/nolvar/api/user/relation/follows', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const type = requiredInt(query, 'type');
    const ids = type === 1 ? friends(uid) : type === 2 ? follows(uid) : type === 3 ? fans(uid) : null;
    if (ids === null) throw new ApiError(ReplyCode.badRequest, '未知列表');
    const { items, has_more } = page(ids, optionalInt(query, 'page', 1));
    return {
      items: items.map((item) => ({
        ...item,
        is_follow: followMark(uid, Number(item.id)),
        bottom_text: '',
        kv_action_token: { src: query.action_source_name ?? '', uid: item.id },
      })),
      has_more,
    };
  });

  // The Mine tab's counters, each a link to its list.
  api.get('/nolvar/api/user/relation/relation_info', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const social = (secondary: string, third = '') =>
      `${APP_LINK}/index?primary_tab=social&secondary_tab=${secondary}${third === '' ? '' : `&third_tab=${third}`}`;
    return {
      items: [
        { title: '关注', sub_title: String(follows(uid).length), url: social('close_page', 'follow') },
        { title: '粉丝', sub_title: String(fans(uid).length), url: social('close_page', 'fans') },
        { title: '访客', sub_title: String(shownVisits(db, state, uid).length), url: social('visitor_page') },
      ],
    };
  });

  // The home tab's follow list: the users this one follows, with their total.
  api.get('/nolvar/api/user/relation/relation_list', {}, ({ query, user }) => {
    const ids = follows(signedIn(user).uid);
    const size = optionalInt(query, 'size', PAGE);
    const start = (Math.max(1, optionalInt(query, 'page', 1)) - 1) * size;
    return { user_list: usersJson(db, baseUrl(), ids.slice(start, start + size)), count: ids.length };
  });

  api.post('/nolvar/api/user/relation/clear_fans_num', {}, ({ user }) => {
    state.put('fans_seen', signedIn(user).uid, 'at', Date.now());
    return {};
  });

  api.get('/nolvar/api/user/relation/unread_fans_num', {}, ({ user }) => ({ num: newFans(signedIn(user).uid).length, timestamp: nowSeconds() }));

  api.get('/nolvar/api/user/relation/intimacy_rank', {}, ({ query, user }) => {
    const ranked = optionalInt(query, 'suid', 0) || signedIn(user).uid;
    existingUser(db, ranked);
    return guardRankPage(state, db, baseUrl(), ranked, optionalInt(query, 'last_id', 0));
  });

  // ---- blacklist ----

  api.post('/nolvar/api/user/relation/blacklist/add', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = targetOf(query, uid);
    state.put('blacklist', uid, target, { at: Date.now() });
    // The blocked one may not follow the blocker, as the follow itself refuses; the blocker's own follow is his to end.
    state.remove('follow', target, uid);
    return {};
  });

  api.post('/nolvar/api/user/relation/blacklist/remove', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    state.remove('blacklist', uid, requiredInt(query, 'target_uid'));
    return {};
  });

  api.get('/nolvar/api/user/relation/blacklist', {}, ({ query, user }) => {
    const ids = state.list('blacklist', signedIn(user).uid).map(({ key }) => Number(key));
    return page(ids, optionalInt(query, 'page', 1));
  });

  api.post('/nolvar/api/user/relation/blacklist/check', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    if (!Array.isArray(body.target_uids)) throw new ApiError(ReplyCode.badRequest, '缺少参数 target_uids');
    return { target_uids: body.target_uids.filter((id) => typeof id === 'number' && state.get('blacklist', uid, id) !== null) };
  });
});
