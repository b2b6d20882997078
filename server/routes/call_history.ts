/*
 * Builds a user's call history from the stored calls. Both routes go through pageOf, which picks
 * the user's ended calls, sorts them, cuts out one page and has recordOf turn each call into a
 * record seen from that user's side. Nothing is written, so the same call can give two different
 * records, one for each party.
 */
import { defineArea, type JsonMap } from '../api';
import { userRow } from '../people';
import { KivoState, optionalInt, signedIn } from '../domain/kivo_state';
import { ENDED, talkText, type Live } from '../domain/video_calls';

const PAGE = 20;
const GREY = 0xff999999;
const MISSED = 0xfff44336;

const run = (text: string, color: number) => ({ text, font_size: 12, font_weight: 400, font_color: color });

/**
 * Uses the server's local time zone, not the user's. Months count from 0 in Date, hence the added
 * 1.
 */
function dayText(seconds: number): string {
  const at = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The user's ended one-to-one calls, newest first, each with the other party and its outcome as text runs. */
export const callHistoryArea = defineArea('call_history', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const recordOf = (live: Live, uid: number): JsonMap => {
    const other = live.caller_uid === uid ? live.callee_uid : live.caller_uid;
    const row = userRow(db, other);
    // A portrait stored as a path on this service gets the base URL in front; a full address
    // passes unchanged.
    const portrait = row === null ? '' : row.portrait.startsWith('/') ? baseUrl() + row.portrait : row.portrait;
    // A call that was never answered has no start time above 0. One that ended in the second it
    // started still counts as talked, with a length of 0.
    const talked = live.start_time > 0 && live.end_time >= live.start_time;
    const outcome = talked ? talkText(live.end_time - live.start_time) : live.caller_uid === uid ? '未接通' : '未接听';
    const missed = !talked && live.callee_uid === uid;
    return {
      type: 1,
      live_info: { room_id: live.room_id, live_type: live.live_type },
      target_user: { uid: other, nick: row?.nick ?? `用户${other}`, Portrait: portrait, price: live.price, show_status: 0 },
      below_nick: [run(outcome, missed ? MISSED : GREY)],
      right: [run(dayText(live.end_time), GREY)],
      kv_action_token: {},
    };
  };

  /** One page from `from` (the count of records already sent); "last_id" is where the next begins, 0 at the end. */
  const pageOf = (uid: number, from: number) => {
    const ended = state
      .list<Live>('live', 0)
      .map(({ value }) => value)
      .filter((live) => live.status === ENDED && (live.caller_uid === uid || live.callee_uid === uid))
      .sort((a, b) => b.end_time - a.end_time);
    // A negative position from the query is treated as the start of the list.
    const start = Math.max(0, from);
    const next = start + PAGE;
    // With 45 ended calls, position 0 answers 20 as the next, 20 answers 40, and 40 sends the last
    // 5 with a 0, since 60 is past the end. Exactly 20 calls give 0 at once, so no empty page
    // follows.
    return { live_record_list: ended.slice(start, next).map((live) => recordOf(live, uid)), last_id: next < ended.length ? next : 0 };
  };

  api.get('/nolvar/api/room/live_record', {}, ({ user }) => pageOf(signedIn(user).uid, 0));
  api.get('/nolvar/api/room/live_record_v2', {}, ({ query, user }) => pageOf(signedIn(user).uid, optionalInt(query, 'last_id', 0)));
});
