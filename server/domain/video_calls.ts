import { type JsonMap, type ServiceParts } from '../api';
import { DEFAULT_CALL_PRICE, userRow } from '../people';

/** One call as the service keeps it: the keys of a "live_info", and who rang whom. */
export interface Live {
  id: number;
  room_id: string;
  live_id: string;
  live_type: number;
  call_type: number;
  /** The paid side. */
  star_uid: number;
  /** The paying side. */
  user_uid: number;
  caller_uid: number;
  callee_uid: number;
  star_stream_id: string;
  user_stream_id: string;
  price: number;
  /** 0 ringing, 1 in the call, 2 ended. */
  status: number;
  start_time: number;
  end_time: number;
  /** Diamonds the payer has spent on this call. */
  charged: number;
  /** The first minute's price when a video-call coupon of the payer's paid it. */
  coupon_paid?: number;
  /** Whether the host has had the reward of a speed-dating call's coupon minute. */
  coupon_income_paid?: boolean;
  /** The minute whose balance warning went out, 0 before any. */
  tipped_minute: number;
}

export const RINGING = 0;
export const IN_CALL = 1;
export const VOICE_LIVE_TYPE = 2;
export const VOICE_HANG_UP_TOAST = '挂断后本次语音通话结束，已开始的这一分钟照常计费';
export const ENDED = 2;
/** The reply code of a heartbeat for a call that is over. */
export const CALL_OVER = 2;
/** Seconds a caller waits before he may cancel. */
export const ALLOW_CANCEL_TIME_S = 5;
/** Seconds a call rings before the service gives up. */
export const NO_ANSWER_S = 60;
/**
 * Seconds a member who has beaten may stay silent before the call ends at his last heartbeat: the
 * apps beat every 10 s, so three missed beats mean he has left (a reload, a closed page, a lost phone).
 */
export const HEARTBEAT_WINDOW_S = 30;
/** Seconds within which a member's last heartbeat counts as his being in the call now: the apps' 10 s and a slow reply. */
export const BEAT_SLACK_S = 15;
/** Seconds between the service's looks for members who stopped beating. */
export const SILENCE_SWEEP_S = 5;
/** The refusal of a call to or from someone whose call rings or runs. */
export const CALLEE_BUSY = 10422;
const SUPERVISOR_ROLE = 4;

// Private call codes and room control codes of the call signalling.
export const CODE_RING = 0;
export const CODE_ANSWER = 1;
export const CODE_CANCELLED = 2;
export const CODE_NO_ANSWER = 3;
export const CODE_START = 4;
export const ROOM_LAST_BALANCE_TIP = 4;
export const ROOM_START_TIME_NOTICE = 6;
/** The private control code of a call's outcome in the chat of its two members. */
export const CODE_CALL_STATUS = 7;
/** The private control code that offers a man auto match: after a video call of his that no host took. */
export const CODE_AUTO_MATCH_OFFER = 16;
/** The call type of a call that speed dating matched. */
export const SPEED_DATING_CALL_TYPE = 8;
export const MALE = 2;
export const VIDEO = 1;
export const VOICE = 2;
/** The host's bill row of a speed-dating coupon minute's reward. */
export const COUPON_INCOME_TITLE = '视频速配券通话奖励';

/** Fen the host of a call earns for its coupon minute: a speed-dating call's, whose room tells her of it; none for other calls. */
export function couponIncomeOf(live: Live): number {
  return live.call_type === SPEED_DATING_CALL_TYPE ? (live.coupon_paid ?? 0) : 0;
}

/** How a call ended; an answered call tells both how long they talked. */
export type Outcome = 'talked' | 'cancelled' | 'unanswered' | 'refused';
const TALKED_STATUS = 1;
/** The outcome code of a call that was never answered, and the text each side reads in its chat. */
const UNANSWERED: Readonly<Record<Exclude<Outcome, 'talked'>, { readonly status: number; readonly caller: string; readonly callee: string }>> = {
  cancelled: { status: 2, caller: '已取消', callee: '对方已取消' },
  unanswered: { status: 3, caller: '对方未接听', callee: '未接来电' },
  refused: { status: 4, caller: '对方已拒绝', callee: '已拒绝' },
};
/** Colours of the call records' digest: a call the user missed in red, others in the list's grey. */
const MISSED_COLOUR = 0xfff44336;
const PLAIN_COLOUR = 0xaaaaaaff;

/** "通话时长 mm:ss" of a talk of that many seconds. */
export function talkText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `通话时长 ${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * What an ended call leaves: the control extra of its outcome in the chat of the two (code 7, in
 * the caller's name), and each member's digest of the call records, red for the callee who missed it.
 */
export function callOutcome(live: Live, outcome: Outcome): { readonly extra: JsonMap; readonly digests: readonly (readonly [number, JsonMap])[] } {
  const talk = talkText(Math.max(0, live.end_time - live.start_time));
  const texts = outcome === 'talked' ? { status: TALKED_STATUS, caller: talk, callee: talk } : UNANSWERED[outcome];
  const lines = [
    { uid: live.caller_uid, msg_content: texts.caller },
    { uid: live.callee_uid, msg_content: texts.callee },
  ];
  const missed = outcome === 'cancelled' || outcome === 'unanswered';
  return {
    extra: { is_system_call: 0, im_msg: lines, live_info: { live_type: live.live_type, call_status: texts.status, live_call_active_uid: live.caller_uid } },
    digests: lines.map(({ uid, msg_content }) => [
      uid,
      { last_msg: msg_content, last_time: live.end_time, last_msg_color: missed && uid === live.callee_uid ? MISSED_COLOUR : PLAIN_COLOUR },
    ]),
  };
}

export function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** A host's price a minute from her record, before she saves one: what the price page shows and the call bills. */
export function recordPrice(fields: JsonMap, liveType: number): number {
  const given = fields[liveType === VIDEO ? 'cost' : 'voice_cost'];
  return isPrice(given) ? given : DEFAULT_CALL_PRICE;
}

export function fieldsOf(parts: ServiceParts, uid: number): JsonMap {
  const row = userRow(parts.db, uid);
  return row === null ? {} : (JSON.parse(row.fields) as JsonMap);
}

export function isSupervisor(parts: ServiceParts, uid: number): boolean {
  const list = fieldsOf(parts, uid).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role === SUPERVISOR_ROLE);
}

export function profileOf(parts: ServiceParts, uid: number): JsonMap {
  const row = userRow(parts.db, uid);
  const portrait = row === null ? '' : row.portrait.startsWith('/') ? parts.baseUrl() + row.portrait : row.portrait;
  return { uid, nick: row?.nick ?? `用户${uid}`, portrait, gender: row?.gender ?? 0 };
}

/** What the admin interface does with a service's calls. */
export interface VideoCalls {
  place(callerUid: number, toUid: number, liveType: number, starUid: number): JsonMap;
  /**
   * A call both sides took without a ring (a grabbed auto match or speed-dating match): in the
   * call at once, both told to start (code 4); the caller pays the host's price, or `terms.price`.
   */
  startMatched(callerUid: number, starUid: number, liveType: number, terms?: MatchedTerms): Live;
  /** Whether the user is in a call that rings or runs. */
  inCall(uid: number): boolean;
  setBalance(uid: number, diamonds: number): void;
  balanceOf(uid: number): number;
  /** A host's price a minute of that live type. */
  priceOf(starUid: number, liveType: number): number;
  /** The chat room of a call; none for an unknown live. */
  roomIdOf(liveId: string): string | null;
  /** A call's audio/video room takes its two parties and supervisors only; other rooms take anyone. */
  mayJoinRoom(roomId: string, uid: number): boolean;
  /** The caller hangs up, as his app's button does: a ringing call is cancelled, one in progress closed; an ended or unknown one stays as it is. */
  hangUp(liveId: string): void;
}

/** What a matched call is billed at and marked as, when not the host's own price of a plain call. */
export interface MatchedTerms {
  readonly callType: number;
  readonly price: number;
}

export const calls = new WeakMap<ServiceParts, VideoCalls>();

export function videoCallsOf(parts: ServiceParts): VideoCalls {
  const found = calls.get(parts);
  if (found === undefined) throw new Error('the call routes are not registered');
  return found;
}
