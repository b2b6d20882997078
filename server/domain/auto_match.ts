import { type JsonMap, type ServiceParts } from '../api';
import { firstMinuteCoupon } from '../domain/coupon_book';
import { KivoState } from '../domain/kivo_state';
import { fieldsOf, VIDEO, videoCallsOf } from './video_calls';

/** One offer: a man's auto match put to hosts, or a speed-dating match put to one woman. */
export interface MatchTask {
  task_id: string;
  caller_uid: number;
  /** The hosts the offer went to; the first of them to grab it gets the call. */
  host_uids: number[];
  live_type: number;
  state: 'offered' | 'accepted' | 'closed' | 'timed_out';
}

/** A user's speed-dating wait ("quick match"): matching, paused or stopped. */
export interface QuickMatchTask {
  task_id: string;
  /** 1 video, 2 voice. */
  type: number;
  state: 'matching' | 'paused' | 'stopped';
}

export function quickMatchTaskOf(state: KivoState, uid: number): QuickMatchTask | null {
  return state.get<QuickMatchTask>('quick_match', uid, 'task');
}

/** A man may wait for a speed-dating call whose first minute he can pay: for video, a coupon pays it in place of diamonds. */
export function mayPaySpeedDating(parts: ServiceParts, manUid: number, type: number): boolean {
  return (type === VIDEO && firstMinuteCoupon(parts.db, manUid, true) !== null) || videoCallsOf(parts).balanceOf(manUid) >= SPEED_DATING_PRICE;
}

// The private control codes of auto match.
export const CODE_TIMED_OUT = 17;
export const CODE_LOST = 18;
export const CODE_TO_HOSTS = 19;
export const AUTO_MATCH_CALL = 1;
/** What a speed-dating call costs the man a minute, whoever the woman: the rule the waiting pages state. */
export const SPEED_DATING_PRICE = 40;
/** Milliseconds before a seeded host whom no browser plays answers an offer herself. */
export const SERVICE_ANSWER_MS = 3_000;
/** Milliseconds a man waits for the women who wait in browsers before the seeded hosts take part. */
export const SEEDED_TURN_MS = 4_000;
/** Seconds before the man may withdraw his offer. */
export const WAIT_TIME_S = 10;
/** Seconds a host's card counts down. */
export const GRAB_TIME_S = 15;
/** Seconds an offer waits for a host before the service gives up. */
export const TIMEOUT_S = 40;
const HOST_ROLE = 1;
export const FEMALE = 1;
export const MALE = 2;
export const ONLINE = 1;

/** What the admin interface does with the offers. */
export interface AutoMatch {
  /** Control message 16: the service offers the user auto match. */
  offer(uid: number): void;
  /** Nobody took the task: its caller hears 17 at once. */
  timeOut(taskId: string): boolean;
  /** A host grabs the task as her grab card does. */
  grab(taskId: string, hostUid: number): void;
  /** A speed-dating match: the woman's screens ring with the man's call (19 with "call_type" 8); answers the task id. */
  speedMatch(womanUid: number, manUid: number, liveType: number): string;
  /** A user's speed-dating wait began or resumed: the service looks for the other side at once. */
  waiting(uid: number): void;
  /** The woman turned the match down: the man waits on for another. */
  refused(taskId: string, womanUid: number): void;
}

export const matches = new WeakMap<ServiceParts, AutoMatch>();

export function autoMatchOf(parts: ServiceParts): AutoMatch {
  const found = matches.get(parts);
  if (found === undefined) throw new Error('the auto-match routes are not registered');
  return found;
}

export function isHost(parts: ServiceParts, uid: number): boolean {
  const list = fieldsOf(parts, uid).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role === HOST_ROLE);
}

/** A seeded person whose app is not running: the service answers for her. */
export function playedByService(parts: ServiceParts, uid: number): boolean {
  return parts.db.prepare('SELECT 1 FROM users WHERE id = ? AND seeded = 1').get(uid) !== undefined && !parts.imOnline(uid);
}
