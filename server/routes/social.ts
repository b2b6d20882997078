import { ApiError, defineArea, ReplyCode, requiredInt, requiredText, type ServiceParts } from '../api';
import { IN_CALL_STATUS, recordedShowStatus, userRow } from '../people';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import type { Db } from '../store';
import { existingUser, KivoState, nowSeconds, optionalInt, signedIn, usersJson } from '../domain/kivo_state';

const PAGE = 20;

/** A profile visit as the host's list keeps it. */
interface Visit {
  readonly times: number;
  readonly at: number;
}

/** The ids of a "uids" query: decimal ids joined by ","; anything else is refused. */
function uidsOf(query: { readonly [key: string]: string }): number[] {
  const text = requiredText(query, 'uids');
  const ids = text.split(',').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (ids.some((id) => Number.isNaN(id))) throw new ApiError(ReplyCode.badRequest, 'uids 不是用户ID列表');
  return ids;
}

/** When a visit happened, as the visitor list words it. */
function visitedText(at: number): string {
  const minutes = Math.max(0, Math.floor((Date.now() - at) / 60_000));
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  return `${Math.floor(minutes / (24 * 60))}天前`;
}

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
    const recorded = recordedShowStatus(db, uid);
    return recorded !== IN_CALL_STATUS && api.services.imOnline(uid) ? 1 : recorded;
  };

  api.get('/nolvar/api/user/relation/visitors', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const onlineOnly = optionalInt(query, 'online', 0) === 1;
    const all = visits(uid)
      .sort((a, b) => b.at - a.at)
      .filter((v) => !onlineOnly || online(v.uid) === 1);
    const page = Math.max(1, optionalInt(query, 'page', 1));
    const slice = all.slice((page - 1) * PAGE, page * PAGE);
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
    if (typeof body.live_id !== 'string' || body.live_id === '' || !Array.isArray(body.comment_ids)) throw new ApiError(ReplyCode.badRequest, '缺少参数');
    return { content: '感谢你的评价', question: '', icon: '', tip: `已记录于${nowSeconds()}` };
  });
});

/** A visit stored as the app's profile page would report it; the dev interface uses it too. */
/**
 * The visits a user's visitor list and both her visitor counts show, newest record last: those of
 * people who kept their account and are on neither one's blacklist, so no count names a visitor
 * her list leaves out.
 */
export function shownVisits(db: Db, state: KivoState, uid: number): ({ uid: number } & Visit)[] {
  const givenUp = db.prepare("SELECT 1 FROM users WHERE id = ? AND phone_key LIKE 'given-up:%'");
  return state
    .list<Visit>('visitor', uid)
    .map(({ key, value }) => ({ uid: Number(key), ...value }))
    .filter(
      (v) =>
        userRow(db, v.uid) !== null &&
        givenUp.get(v.uid) === undefined &&
        state.get('blacklist', uid, v.uid) === null &&
        state.get('blacklist', v.uid, uid) === null,
    );
}

/** How many of the visits her list shows came since she last looked at it. */
export function unreadVisitsOf(db: Db, state: KivoState, uid: number): number {
  const seen = state.get<number>('visitor_seen', uid, 'at') ?? 0;
  return shownVisits(db, state, uid).filter((visit) => visit.at > seen).length;
}

export function recordVisit(state: KivoState, host: number, visitor: number, at = Date.now()): void {
  const visit = state.get<Visit>('visitor', host, visitor);
  state.put('visitor', host, visitor, { times: (visit?.times ?? 0) + 1, at });
}

/**
 * What a greeting says, in the greeter's own words on both sides of the chat: a man greets, anyone
 * else pokes ("戳了戳你" would read in her own chat as if she had been poked).
 */
export function greetingText(senderGender: number | undefined): string {
  return senderGender === 2 ? '你好，很高兴认识你~' : '戳你一下~';
}

/**
 * Hands a greeting (the chosen template's text, else the usual words) to the greeted user as a chat
 * message in the greeter's name, so it shows in her conversations and as a notice while she is online, and waits for her next connect otherwise.
 */
export function deliverGreeting(parts: ServiceParts, from: number, to: number, text: string | null = null): void {
  parts.sendPrivateText({ from, to, text: text ?? greetingText(userRow(parts.db, from)?.gender) });
}
