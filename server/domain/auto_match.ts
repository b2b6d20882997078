import { type JsonMap, type ServiceParts, ApiError, ReplyCode } from '../api';
import { firstMinuteCoupon } from './coupon_book';
import { KivoState, nowSeconds } from './kivo_state';
import { fieldsOf, VIDEO, videoCallsOf, CODE_AUTO_MATCH_OFFER, SPEED_DATING_CALL_TYPE, type Live } from './video_calls';
import { userJson, userRow } from '../people';
import { reachRulesOf } from './reach_rules';

/** One offer: a man's auto match put to hosts, or a speed-dating match put to one woman. */
export interface MatchTask {
  task_id: string;
  caller_uid: number;
  /** The hosts the offer went to; the first of them to grab it gets the call. */
  host_uids: number[];
  live_type: number;
  state: 'offered' | 'accepted' | 'closed' | 'timed_out';
  /** Milliseconds since the epoch when the offer went out. */
  offered_at: number;
}

/** A user's speed-dating wait ("quick match"): matching, paused or stopped. */
export interface QuickMatchTask {
  task_id: string;
  /** 1 video, 2 voice. */
  type: number;
  state: 'matching' | 'paused' | 'stopped';
  /** Milliseconds since the epoch of the page's last sign of life: the start or resume, then each heartbeat. */
  beat_at: number;
}

/** Seconds between two heartbeats of a waiting page, as the service tells it at the start. */
export const HEARTBEAT_INTERVAL = 5;
/**
 * Milliseconds a waiting page may stay silent: its beat interval and a slow reply. A wait silent
 * for longer has lost its page (a reload, a closed tab), and is matched with nobody.
 */
export const BEAT_WINDOW_MS = (HEARTBEAT_INTERVAL + 2) * 1000;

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
/** The verification role of a host ("优质嘉宾"). */
export const HOST_ROLE = 1;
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

/** Whether the user holds the host's role. */
export function isHost(parts: ServiceParts, uid: number): boolean {
  const list = fieldsOf(parts, uid).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role === HOST_ROLE);
}

/** A seeded person whose app is not running: the service answers for her. */
export function playedByService(parts: ServiceParts, uid: number): boolean {
  return parts.db.prepare('SELECT 1 FROM users WHERE id = ? AND seeded = 1').get(uid) !== undefined && !parts.imOnline(uid);
}

/** The matching the handlers drive: offers, grabs, waits and the seeded hosts' answers, started once per service. */
export function startAutoMatch(parts: ServiceParts) {
  const { db } = parts;
  const state = new KivoState(db);
  // A man is offered to no host on either's blacklist.
  const rules = reachRulesOf(db);
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const taskOf = (taskId: string): MatchTask | null => state.get<MatchTask>('match_task', 0, taskId);
  const save = (task: MatchTask) => state.put('match_task', 0, task.task_id, task);
  const privateCtrl = (to: number, ctrl: number, extra: JsonMap) => parts.sendImCtrl({ to: String(to), room: false, ctrl, target: String(to), extra });
  const profile = (uid: number): JsonMap => {
    const row = userRow(db, uid);
    return row === null ? { id: uid } : userJson(row, parts.baseUrl());
  };
  const stopTimer = (taskId: string) => {
    clearTimeout(timers.get(taskId));
    timers.delete(taskId);
  };
  const newTask = (callerUid: number, hostUids: number[], liveType: number, prefix: string): MatchTask => {
    const task: MatchTask = {
      task_id: `${prefix}${state.next('match_task')}`,
      caller_uid: callerUid,
      host_uids: hostUids,
      live_type: liveType,
      state: 'offered',
      offered_at: Date.now(),
    };
    save(task);
    return task;
  };
  const toHosts = (task: MatchTask, callType: number, extra: JsonMap = {}) => {
    const caller = profile(task.caller_uid);
    for (const host of task.host_uids) {
      privateCtrl(host, CODE_TO_HOSTS, {
        user: caller,
        time: GRAB_TIME_S,
        task_id: task.task_id,
        end_time: nowSeconds() + GRAB_TIME_S,
        call_type: callType,
        live_type: task.live_type,
        notification_info: { title: '视频呼叫', content: `${String(caller.nick ?? '')}邀请你视频通话` },
        ...extra,
      });
    }
  };

  const calls = () => videoCallsOf(parts);
  /** Runs `work` once `ms` have passed, under `key`, unless the service has shut down by then. */
  const later = (key: string, ms: number, work: () => void) => {
    stopTimer(key);
    const timer = setTimeout(() => {
      timers.delete(key);
      if (db.open) work();
    }, ms);
    timer.unref();
    timers.set(key, timer);
  };

  const timeOut = (taskId: string): boolean => {
    stopTimer(taskId);
    const task = taskOf(taskId);
    if (task === null || task.state !== 'offered') return false;
    save({ ...task, state: 'timed_out' });
    privateCtrl(task.caller_uid, CODE_TIMED_OUT, { task_id: task.task_id, speed_dating_result_tip: '' });
    return true;
  };

  const isSpeedDating = (task: MatchTask) => task.task_id.startsWith('S');

  const leftHisWait = (task: MatchTask) => {
    const hisWait = quickMatchTaskOf(state, task.caller_uid);
    return isSpeedDating(task) && hisWait !== null && (hisWait.state !== 'matching' || waitingTask(task.caller_uid) === null);
  };
  /** His page has beaten since a speed-dating offer rang (it is there to take the call); an auto match has no wait to beat. */
  const beatSinceOffer = (task: MatchTask) => !isSpeedDating(task) || (quickMatchTaskOf(state, task.caller_uid)?.beat_at ?? 0) >= task.offered_at;

  /** The first host's grab starts the call; the other hosts' cards close. */
  const grab = (taskId: string, hostUid: number): Live => {
    const task = taskOf(taskId);
    if (task === null || !task.host_uids.includes(hostUid)) throw new ApiError(ReplyCode.notAllowed, '没有这个订单');
    if (task.state !== 'offered') throw new ApiError(ReplyCode.badRequest, '手慢了，订单已被抢走');
    stopTimer(taskId);
    stopTimer(`answer:${taskId}`);
    if (leftHisWait(task)) {
      save({ ...task, state: 'closed' });
      throw new ApiError(ReplyCode.badRequest, '对方已离开速配');
    }
    const live = isSpeedDating(task)
      ? calls().startMatched(task.caller_uid, hostUid, task.live_type, { callType: SPEED_DATING_CALL_TYPE, price: SPEED_DATING_PRICE })
      : calls().startMatched(task.caller_uid, hostUid, task.live_type);
    save({ ...task, state: 'accepted' });
    for (const host of task.host_uids) if (host !== hostUid) privateCtrl(host, CODE_LOST, { task_id: task.task_id, accept_uid: hostUid, tip: '' });
    if (isSpeedDating(task)) {
      // His wait is over; hers rests during the call and goes on after it, as her app asks.
      movedQuickTask(task.caller_uid, 'stopped');
      movedQuickTask(hostUid, 'paused');
    }
    return live;
  };
  const movedQuickTask = (uid: number, to: QuickMatchTask['state']) => {
    const task = quickMatchTaskOf(state, uid);
    if (task !== null) state.put('quick_match', uid, 'task', { ...task, state: to });
  };

  /** A seeded host whom no browser plays answers as her app would, and her picture plays in the call. */
  const answerForService = (taskId: string, hostUid: number) => {
    const task = taskOf(taskId);
    if (task === null || task.state !== 'offered' || calls().inCall(hostUid)) return;
    // His page may not have beaten since she rang (its beat falls due later): she answers once it
    // did, and not at all if it stays silent, as after a reload that left the wait behind.
    if (!beatSinceOffer(task) && Date.now() < task.offered_at + BEAT_WINDOW_MS) {
      later(`answer:${taskId}`, task.offered_at + BEAT_WINDOW_MS - Date.now(), () => answerForService(taskId, hostUid));
      return;
    }
    // He may have left his wait while she rang; a timer has nobody to refuse.
    if (leftHisWait(task) || !beatSinceOffer(task)) {
      save({ ...task, state: 'closed' });
      movedQuickTask(task.caller_uid, 'stopped');
      return;
    }
    const live = grab(taskId, hostUid);
    parts.virtualStreams.publishFor(live.room_id, live.star_stream_id, { userId: String(hostUid), userName: userRow(db, hostUid)?.nick ?? '' });
  };
  /** The online seeded hosts the service answers for, free of calls. */
  const serviceHosts = (candidates: readonly number[]) =>
    candidates.filter((uid) => playedByService(parts, uid) && fieldsOf(parts, uid).show_status === ONLINE && !calls().inCall(uid));

  // ---- speed dating ----

  /** The user's wait while it matches and its page beats; a wait whose page went silent is stopped here. */
  const waitingTask = (uid: number): QuickMatchTask | null => {
    const task = quickMatchTaskOf(state, uid);
    if (task === null || task.state !== 'matching') return null;
    if (Date.now() - (task.beat_at ?? 0) <= BEAT_WINDOW_MS) return task;
    state.put('quick_match', uid, 'task', { ...task, state: 'stopped' });
    return null;
  };
  const hasOffer = (uid: number) =>
    state
      .list<MatchTask>('match_task', 0)
      .some(({ value }) => value.state === 'offered' && isSpeedDating(value) && (value.caller_uid === uid || value.host_uids.includes(uid)));
  const free = (uid: number) => waitingTask(uid) !== null && !hasOffer(uid) && !calls().inCall(uid);
  // A pair she turned down, or one on either's blacklist, is not matched.
  const turnedDown = (manUid: number, womanUid: number) =>
    state.get<boolean>('speed_dating_refused', manUid, womanUid) === true || rules.refusalOf(manUid, womanUid) !== null;
  const genderOf = (uid: number) => userRow(db, uid)?.gender;
  const hostsFor = (manUid: number, candidates: readonly number[]) =>
    candidates.filter((uid) => uid !== manUid && genderOf(uid) === FEMALE && isHost(parts, uid) && !turnedDown(manUid, uid));

  const speedMatch = (womanUid: number, manUid: number, liveType: number): string => {
    const task = newTask(manUid, [womanUid], liveType, 'S');
    toHosts(task, SPEED_DATING_CALL_TYPE, { timeout: GRAB_TIME_S, price: SPEED_DATING_PRICE, speed_dating_tip: '速配成功，接听即可开始聊天' });
    // A ring she lets run out counts as a refusal.
    later(task.task_id, (GRAB_TIME_S + 1) * 1000, () => turnDown(task.task_id));
    return task.task_id;
  };

  const turnDown = (taskId: string) => {
    stopTimer(taskId);
    const task = taskOf(taskId);
    if (task === null || task.state !== 'offered' || !isSpeedDating(task)) return;
    save({ ...task, state: 'closed' });
    for (const woman of task.host_uids) state.put('speed_dating_refused', task.caller_uid, woman, true);
    matchWaiting(task.caller_uid);
  };

  /**
   * A waiting man goes to the first free waiting host of his kind of call, else, a moment later, to
   * an online seeded host; a waiting host to the first free waiting man who can pay the first minute.
   */
  const matchWaiting = (uid: number) => {
    const task = waitingTask(uid);
    if (task === null || !free(uid)) return;
    const sameKind = state.ownersOf('quick_match', 'task').filter((other) => other !== uid && free(other) && waitingTask(other)?.type === task.type);
    if (genderOf(uid) === MALE) {
      if (!mayPaySpeedDating(parts, uid, task.type)) return;
      const [woman] = hostsFor(uid, sameKind);
      if (woman !== undefined) {
        speedMatch(woman, uid, task.type);
        return;
      }
      later(`seeded:${uid}`, SEEDED_TURN_MS, () => {
        const still = waitingTask(uid);
        if (still === null || still.task_id !== task.task_id || !free(uid)) return;
        const everyone = (db.prepare('SELECT id FROM users WHERE seeded = 1 ORDER BY id').all() as { id: number }[]).map(({ id }) => id);
        const [host] = serviceHosts(hostsFor(uid, everyone));
        if (host === undefined) return;
        const offer = speedMatch(host, uid, task.type);
        later(`answer:${offer}`, SERVICE_ANSWER_MS, () => answerForService(offer, host));
      });
    } else if (isHost(parts, uid)) {
      const man = sameKind.find((other) => genderOf(other) === MALE && mayPaySpeedDating(parts, other, task.type) && !turnedDown(other, uid));
      if (man !== undefined) speedMatch(uid, man, task.type);
    }
  };

  matches.set(parts, {
    offer: (uid) => privateCtrl(uid, CODE_AUTO_MATCH_OFFER, {}),
    timeOut,
    grab: (taskId, hostUid) => void grab(taskId, hostUid),
    speedMatch,
    waiting: matchWaiting,
    refused: (taskId, womanUid) => {
      if (taskOf(taskId)?.host_uids.includes(womanUid) === true) turnDown(taskId);
    },
  });
  return { rules, taskOf, save, stopTimer, newTask, toHosts, calls, later, timeOut, grab, answerForService, serviceHosts };
}
