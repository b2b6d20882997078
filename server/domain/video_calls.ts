import { type JsonMap, type ServiceParts, ApiError, ReplyCode, type SessionUser } from '../api';
import { DEFAULT_CALL_PRICE, userRow } from '../people';
import { firstMinuteCoupon, spendFirstMinuteCoupon } from './coupon_book';
import { BillKind, billText, shortBalance, yuanText } from '../money_book';
import { requireVerifiedCall } from './call_verification';
import { ReachCode, reachRulesOf } from './reach_rules';
import { existingUser, KivoState, nowSeconds, signedIn } from './kivo_state';
import { adjustPocket, afterCommit, grantReward, moneyTransaction, nickOf, payPeers, walletDiamonds } from './money_moves';
import { rewardCall } from './rewards';
import { completeNewcomerTask, firstCallTask } from './task_center';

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

/**
 * The calls' engine that the handlers drive: rings, answers, billing, ends and the silent members'
 * sweep, started once per service; at start it ends what a stopped service left open.
 */
export function startVideoCalls(parts: ServiceParts) {
  const { db } = parts;
  const state = new KivoState(db);
  const noAnswerTimers = new Map<string, ReturnType<typeof setTimeout>>();

  const liveOf = (liveId: string): Live => {
    const live = state.get<Live>('live', 0, liveId);
    if (live === null) throw new ApiError(ReplyCode.notFound, '通话不存在');
    return live;
  };
  const save = (live: Live) => state.put('live', 0, live.live_id, live);
  const privateCtrl = (to: number, ctrl: number, extra: JsonMap) => parts.sendImCtrl({ to: String(to), room: false, ctrl, target: String(to), extra });
  /** The outcome in the chat of the two, in the caller's name, and the digest of each one's call records. */
  const tellOutcome = (live: Live, outcome: Outcome) => {
    const { extra, digests } = callOutcome(live, outcome);
    parts.sendChatCtrl({ from: live.caller_uid, to: live.callee_uid, ctrl: CODE_CALL_STATUS, extra });
    for (const [uid, digest] of digests) state.put('last_call', uid, 'latest', digest);
  };
  /** Ends a call once, with its outcome and the call tasks in the same transaction; a call that was answered ends as a talk whatever ends it. */
  const finish = (live: Live, unanswered: Exclude<Outcome, 'talked'>, endTime: number = nowSeconds()): Live => {
    clearTimeout(noAnswerTimers.get(live.live_id));
    noAnswerTimers.delete(live.live_id);
    if (live.status === ENDED) return live;
    const ended = { ...live, status: ENDED, end_time: Math.max(live.start_time, endTime) };
    return moneyTransaction(parts, () => {
      save(ended);
      tellOutcome(ended, live.status === IN_CALL ? 'talked' : unanswered);
      if (live.status === IN_CALL) {
        rewardCall(parts, [live.star_uid, live.user_uid], ended.end_time - ended.start_time);
        // A new woman's first call is done once she has had one, however long.
        for (const uid of [live.star_uid, live.user_uid]) completeNewcomerTask(parts, uid, firstCallTask);
      }
      return ended;
    });
  };
  const balanceOf = (uid: number): number => walletDiamonds(db, uid);
  const setBalance = (uid: number, value: number) => adjustPocket(db, uid, 'diamond', value);
  /** A host's price a minute: what she saved on her price page, else her record's. */
  const priceOf = (starUid: number, liveType: number): number => {
    const saved = state.get<number>('setting', starUid, liveType === VIDEO ? 'video_cost' : 'voice_cost');
    return isPrice(saved) ? saved : recordPrice(fieldsOf(parts, starUid), liveType);
  };
  /**
   * A call is not rung, nor answered, when its payer can pay the first minute neither with diamonds
   * nor, for video, with a coupon.
   */
  const requireFirstMinute = (payer: number, price: number, liveType: number, callType: number) => {
    const couponPays = liveType === VIDEO && firstMinuteCoupon(db, payer, callType === SPEED_DATING_CALL_TYPE) !== null;
    if (price > 0 && balanceOf(payer) < price && !couponPays) throw shortBalance();
  };
  const roomCtrl = (live: Live, ctrl: number, target: string, extra: JsonMap) => parts.sendImCtrl({ to: live.room_id, room: true, ctrl, target, extra });
  const callData = (live: Live): JsonMap => ({ live_info: live, user_profile: profileOf(parts, live.user_uid), star_profile: profileOf(parts, live.star_uid) });
  /** Only the two members of a call may act on it. */
  const memberOf = (live: Live, user: SessionUser | null): number => {
    const { uid } = signedIn(user);
    if (uid !== live.star_uid && uid !== live.user_uid) throw new ApiError(ReplyCode.notAllowed, '不是该通话的成员');
    return uid;
  };
  const requireSupervisor = (user: SessionUser | null): number => {
    const { uid } = signedIn(user);
    if (!isSupervisor(parts, uid)) throw new ApiError(ReplyCode.notAllowed, '没有督导权限');
    return uid;
  };
  const closeRoom = (live: Live, toUids: readonly number[], tip: string) =>
    parts.sendRoomCommand(live.room_id, JSON.stringify({ command: 'kivo_close_live_room', live_id: live.live_id, msg_tip: tip }), toUids.map(String));

  /**
   * The payer is billed at the start of each minute begun by `at`. Minutes owed at once (after a
   * heartbeat gap) are paid in order for as many as his wallet holds; the call ends at the first he
   * cannot pay. The payment and the call's record of what it paid are one transaction, and the
   * room hears of it once that committed.
   */
  const bill = (live: Live, at: number = nowSeconds()): Live =>
    moneyTransaction(parts, (): Live => {
      const minute = Math.floor((Math.max(at, live.start_time) - live.start_time) / parts.callMinuteSeconds) + 1;
      const owed = minute * live.price - live.charged - (live.coupon_paid ?? 0);
      let next = payCouponIncome(live, at);
      if (owed > 0) {
        const affordable = Math.floor(balanceOf(live.user_uid) / live.price) * live.price;
        const paying = Math.min(owed, affordable);
        if (paying > 0) {
          // Both bills name the other side; both wallets are told.
          const kind = live.live_type === VIDEO ? '视频通话' : '语音通话';
          payPeers(parts, live.user_uid, [
            {
              uid: live.star_uid,
              diamonds: paying,
              paid: billText(BillKind.call, `与${nickOf(db, live.star_uid)}${kind}`),
              earned: billText(BillKind.call, `与${nickOf(db, live.user_uid)}${kind}收益`),
            },
          ]);
          next = { ...next, charged: live.charged + paying };
        }
        if (paying < owed) {
          // The talk ends where the paid minutes end, not where the service noticed.
          const paidUntil = live.start_time + Math.floor((next.charged + (next.coupon_paid ?? 0)) / live.price) * parts.callMinuteSeconds;
          const ended = finish(next, 'cancelled', Math.min(at, paidUntil));
          afterCommit(parts, () => closeRoom(ended, [], '余额不足，通话已结束'));
          return ended;
        }
      }
      // A room command is not kept for who joins later: the warning waits for a heartbeat that finds the payer in the room's chat.
      const payerHears = parts.chatRoomMembers(live.room_id).includes(String(live.user_uid));
      if (live.price > 0 && balanceOf(live.user_uid) < live.price && next.tipped_minute !== minute && payerHears) {
        next = { ...next, tipped_minute: minute };
        const tip = { live_id: live.live_id, expected_end_time: live.start_time + minute * parts.callMinuteSeconds, msg_tip: '' };
        afterCommit(parts, () => roomCtrl(next, ROOM_LAST_BALANCE_TIP, String(live.user_uid), tip));
      }
      if (next !== live) save(next);
      return next;
    });
  /**
   * The host of a speed-dating call whose first minute a coupon paid earns that minute's price from
   * the service once the two have talked it through, as her room's bar promises ("star_coupon_income").
   */
  const payCouponIncome = (live: Live, at: number): Live => {
    const fen = couponIncomeOf(live);
    if (fen === 0 || live.coupon_income_paid === true || at - live.start_time < parts.callMinuteSeconds) return live;
    grantReward(parts, live.star_uid, 'a_coin', fen, billText(BillKind.reward, COUPON_INCOME_TITLE));
    return { ...live, coupon_income_paid: true };
  };

  /** Who of a call to be placed pays, and its price; refused when the payer cannot pay its first minute. */
  const checkedCall = (callerUid: number, toUid: number, liveType: number, starUid: number, terms: MatchedTerms | null) => {
    if (liveType !== VIDEO && liveType !== VOICE) throw new ApiError(ReplyCode.badRequest, '参数 live_type 不合法');
    existingUser(db, toUid);
    if (toUid === callerUid) throw new ApiError(ReplyCode.badRequest, '不能呼叫自己');
    if (starUid !== callerUid && starUid !== toUid) throw new ApiError(ReplyCode.badRequest, 'star_uid 不是通话成员');
    reachRulesOf(db).requireReachable(callerUid, toUid, ReachCode.youBlockedCall);
    requireFree(callerUid, toUid);
    requireVerifiedCall(db, callerUid, toUid);
    const payer = starUid === toUid ? callerUid : toUid;
    const price = terms?.price ?? priceOf(starUid, liveType);
    // A paying caller learns of his balance before anyone rings; a paying callee at her answer.
    if (payer === callerUid) requireFirstMinute(payer, price, liveType, terms?.callType ?? 1);
    return { payer, price };
  };

  /** Rings the callee for the caller; the star is the paid side. The service names the call, so no caller takes over another's. */
  const newLive = (callerUid: number, toUid: number, liveType: number, starUid: number, terms: MatchedTerms | null = null): Live => {
    const { payer, price } = checkedCall(callerUid, toUid, liveType, starUid, terms);
    const n = state.next('live');
    const liveId = `L${n}`;
    const live: Live = {
      id: n,
      room_id: `R${n}`,
      live_id: liveId,
      live_type: liveType,
      call_type: terms?.callType ?? 1,
      star_uid: starUid,
      user_uid: payer,
      caller_uid: callerUid,
      callee_uid: toUid,
      star_stream_id: `${liveId}_star`,
      user_stream_id: `${liveId}_user`,
      price,
      status: RINGING,
      start_time: 0,
      end_time: 0,
      charged: 0,
      tipped_minute: 0,
    };
    save(live);
    return live;
  };
  const place = (callerUid: number, toUid: number, liveType: number, starUid: number) => {
    const live = newLive(callerUid, toUid, liveType, starUid);
    const caller = profileOf(parts, callerUid);
    privateCtrl(toUid, CODE_RING, {
      live_id: live.live_id,
      room_id: live.room_id,
      data: callData(live),
      notification_info: { title: '视频来电', content: `${String(caller.nick)}邀请你视频通话`, route: '' },
    });
    // The deadline is kept with the call, so a restarted service knows how long it has left.
    state.put('ring_until', 0, live.live_id, nowSeconds() + NO_ANSWER_S);
    armNoAnswer(live.live_id, NO_ANSWER_S * 1000);
    return { live_id: live.live_id, room_id: live.room_id, ...callData(live), conf: { allow_cancel_time: ALLOW_CANCEL_TIME_S } };
  };
  const ringDeadline = (live: Live): number => state.get<number>('ring_until', 0, live.live_id) ?? 0;
  /** A ring nobody answered in time ends as unanswered, both sides told by code 3. */
  const ringOut = (live: Live) => {
    finish(live, 'unanswered');
    for (const to of [live.caller_uid, live.callee_uid]) privateCtrl(to, CODE_NO_ANSWER, { room_id: live.room_id });
    offerAutoMatchAfter(live);
  };
  const armNoAnswer = (liveId: string, ms: number) => {
    const timer = setTimeout(() => {
      noAnswerTimers.delete(liveId);
      // The service may have shut down while it rang.
      if (!db.open) return;
      const now = state.get<Live>('live', 0, liveId);
      if (now !== null && now.status === RINGING) ringOut(now);
    }, ms);
    timer.unref();
    noAnswerTimers.set(liveId, timer);
  };
  /** Whether the ring is still open: a timer late by a restart or a busy loop does not keep it open. */
  const stillRinging = (live: Live): boolean => {
    if (live.status !== RINGING) return false;
    if (nowSeconds() < ringDeadline(live)) return true;
    ringOut(live);
    return false;
  };
  const mayJoinRoom = (roomId: string, uid: number): boolean => {
    const lives = state
      .list<Live>('live', 0)
      .map(({ value }) => value)
      .filter((live) => live.room_id === roomId);
    return lives.length === 0 || lives.some((live) => live.caller_uid === uid || live.callee_uid === uid) || isSupervisor(parts, uid);
  };
  /** The call in progress from now: the payer's minutes run and both are told to start publishing. */
  const startCall = (live: Live, afterFirstBill: () => void = () => undefined): Live => {
    // A video call's first minute is paid by a coupon while the payer holds one, else by the first bill: spent with the start, or not at all.
    const [accepted, couponCount] = moneyTransaction(parts, (): [Live, number] => {
      const begun: Live = { ...live, status: IN_CALL, start_time: nowSeconds() };
      const coupon = live.live_type === VIDEO && live.price > 0 ? spendFirstMinuteCoupon(db, live.user_uid, live.call_type === SPEED_DATING_CALL_TYPE) : null;
      const kept = coupon !== null ? { ...begun, coupon_paid: live.price } : begun;
      save(kept);
      return [bill(kept), coupon?.held ?? 0];
    });
    afterFirstBill();
    const income = couponIncomeOf(accepted);
    for (const to of [live.star_uid, live.user_uid]) {
      // The count held as the call began, the one spent on its first minute included: above 0, the rooms show the free minute.
      privateCtrl(to, CODE_START, {
        room_id: live.room_id,
        live_id: live.live_id,
        user_coupon_count: couponCount,
        star_coupon_income: income === 0 ? '' : `${yuanText(income)}元`,
        data: callData(accepted),
      });
    }
    return accepted;
  };
  const startMatched = (callerUid: number, starUid: number, liveType: number, terms?: MatchedTerms): Live =>
    startCall(newLive(callerUid, starUid, liveType, starUid, terms ?? null));
  /** A man whose video call no host took is offered auto match, the hosts' grab in place of her answer. */
  const offerAutoMatchAfter = (live: Live) => {
    if (live.live_type === VIDEO && live.caller_uid === live.user_uid && userRow(db, live.caller_uid)?.gender === MALE)
      privateCtrl(live.caller_uid, CODE_AUTO_MATCH_OFFER, {});
  };
  const inCall = (uid: number): boolean =>
    state.list<Live>('live', 0).some(({ value }) => value.status !== ENDED && (value.caller_uid === uid || value.callee_uid === uid));
  /** Nobody is rung while a call of his rings or runs, and nobody rings from one. */
  const requireFree = (callerUid: number, toUid: number) => {
    if (inCall(toUid)) throw new ApiError(CALLEE_BUSY, '对方正在通话中，请稍后再拨');
    if (inCall(callerUid)) throw new ApiError(CALLEE_BUSY, '你正在通话中，请先结束当前通话');
  };
  /** The last heartbeat of each member who has sent one. */
  const beatsOf = (live: Live): Map<number, number> => {
    const beats = new Map<number, number>();
    for (const uid of [live.star_uid, live.user_uid]) {
      const at = state.get<number>('live_beat', uid, live.live_id);
      if (at !== null) beats.set(uid, at);
    }
    return beats;
  };
  /**
   * Until when both members of a call were in it, as far as the service knows: now for the one
   * acting and for a member whose last heartbeat is at most one beat old, else his last heartbeat
   * (one whose app never beats, a person the service plays, counts as in).
   */
  const bothInUntil = (live: Live, present: number): number => {
    const now = nowSeconds();
    const others = [...beatsOf(live)].filter(([uid]) => uid !== present).map(([, at]) => (now - at <= BEAT_SLACK_S ? now : at));
    return Math.min(now, ...others);
  };
  /**
   * A running call ends at a moment both could talk: its minutes to then are billed (those begun
   * after are not sold), both are told, and the member still in the room is closed out.
   */
  const endAt = (live: Live, at: number, tip: string) => {
    const ended = moneyTransaction(parts, () => finish(bill(live, at), 'cancelled', at));
    closeRoom(ended, [], tip);
  };
  /** A member who stopped beating has left: the call ends at his last heartbeat. */
  const endIfSilent = (live: Live): Live => {
    if (live.status !== IN_CALL) return live;
    const beats = [...beatsOf(live).values()];
    const lastBoth = beats.length === 0 ? null : Math.min(...beats);
    if (lastBoth === null || nowSeconds() - lastBoth <= HEARTBEAT_WINDOW_S) return live;
    endAt(live, lastBoth, '对方已离开，通话已结束');
    return state.get<Live>('live', 0, live.live_id) ?? live;
  };
  const cancel = (live: Live) => {
    finish(live, 'cancelled');
    privateCtrl(live.callee_uid, CODE_CANCELLED, { room_id: live.room_id });
  };
  /** The other member hears of it through the audio/video room, from the service itself. */
  const close = (live: Live, by: number) => {
    // The minute the close falls in is paid, as a heartbeat in it would have; a member who went quiet before it pays no minute he missed.
    const at = bothInUntil(live, by);
    moneyTransaction(parts, () => finish(live.status === IN_CALL ? bill(live, at) : live, 'cancelled', at));
    closeRoom(
      live,
      [live.star_uid, live.user_uid].filter((member) => member !== by),
      '',
    );
  };
  calls.set(parts, {
    place,
    startMatched,
    inCall,
    setBalance,
    balanceOf,
    priceOf,
    roomIdOf: (liveId) => state.get<Live>('live', 0, liveId)?.room_id ?? null,
    mayJoinRoom,
    hangUp: (liveId) => {
      const live = state.get<Live>('live', 0, liveId);
      if (live?.status === RINGING) cancel(live);
      else if (live?.status === IN_CALL) close(live, live.caller_uid);
    },
  });

  // What a stopped service left open: a ring runs on for what is left of its time, or ends as
  // unanswered when that is over; a running call ends at its last heartbeat (the answer, when none
  // came), so the time nobody could talk is not sold.
  for (const { value: live } of state.list<Live>('live', 0)) {
    if (live.status === RINGING) {
      const left = ringDeadline(live) - nowSeconds();
      if (left > 0) armNoAnswer(live.live_id, left * 1000);
      else ringOut(live);
    } else if (live.status === IN_CALL) {
      const beats = [...beatsOf(live).values()];
      endAt(live, Math.max(live.start_time, ...beats), '服务已重启，通话已结束');
    }
  }
  const sweep = setInterval(() => {
    if (!db.open) {
      clearInterval(sweep);
      return;
    }
    for (const { value: live } of state.list<Live>('live', 0)) endIfSilent(live);
  }, SILENCE_SWEEP_S * 1000);
  sweep.unref();
  return {
    state,
    noAnswerTimers,
    liveOf,
    privateCtrl,
    finish,
    priceOf,
    requireFirstMinute,
    roomCtrl,
    callData,
    memberOf,
    requireSupervisor,
    closeRoom,
    bill,
    checkedCall,
    place,
    stillRinging,
    startCall,
    offerAutoMatchAfter,
    bothInUntil,
    endIfSilent,
    cancel,
    close,
  };
}
