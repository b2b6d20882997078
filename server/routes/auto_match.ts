import { ApiError, defineArea, ReplyCode, requiredText, type JsonMap } from '../api';
import { couponsOf } from '../domain/coupon_book';
import { shortBalance } from '../money_book';
import { userJson, userRow } from '../people';
import { KivoState, nowSeconds, signedIn } from '../domain/kivo_state';
import { reachRulesOf } from '../domain/reach_rules';
import { CODE_AUTO_MATCH_OFFER, fieldsOf, SPEED_DATING_CALL_TYPE, VIDEO, videoCallsOf, type Live } from '../domain/video_calls';
import {
  type MatchTask,
  type QuickMatchTask,
  quickMatchTaskOf,
  mayPaySpeedDating,
  CODE_TIMED_OUT,
  CODE_LOST,
  CODE_TO_HOSTS,
  AUTO_MATCH_CALL,
  SPEED_DATING_PRICE,
  SERVICE_ANSWER_MS,
  SEEDED_TURN_MS,
  WAIT_TIME_S,
  GRAB_TIME_S,
  TIMEOUT_S,
  FEMALE,
  MALE,
  ONLINE,
  matches,
  isHost,
  playedByService,
} from '../domain/auto_match';

/** Auto match: a man's offer to the hosts he can pay, the first grab starting the call, and its time-out; the grab of a speed-dating match. */
export const autoMatchArea = defineArea('auto_match', (api) => {
  const parts = api.services;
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
    return isSpeedDating(task) && hisWait !== null && hisWait.state !== 'matching';
  };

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
    // He may have left his wait while she rang; a timer has nobody to refuse.
    if (leftHisWait(task)) {
      save({ ...task, state: 'closed' });
      return;
    }
    const live = grab(taskId, hostUid);
    parts.virtualStreams.publishFor(live.room_id, live.star_stream_id, { userId: String(hostUid), userName: userRow(db, hostUid)?.nick ?? '' });
  };
  /** The online seeded hosts the service answers for, free of calls. */
  const serviceHosts = (candidates: readonly number[]) =>
    candidates.filter((uid) => playedByService(parts, uid) && fieldsOf(parts, uid).show_status === ONLINE && !calls().inCall(uid));

  // ---- speed dating ----

  const waitingTask = (uid: number): QuickMatchTask | null => {
    const task = quickMatchTaskOf(state, uid);
    return task !== null && task.state === 'matching' ? task : null;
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

  api.post('/nolvar/api/room/live/start_match', {}, ({ user }) => {
    const { uid } = signedIn(user);
    if (userRow(db, uid)?.gender !== MALE) throw new ApiError(ReplyCode.badRequest, '仅男用户可以发起匹配');
    const balance = calls().balanceOf(uid);
    // A video-call coupon he holds pays the first minute of whichever host takes the call.
    const couponPays = couponsOf(db).held(uid, 'video_call') > 0;
    const hosts = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[])
      .map(({ id }) => id)
      .filter(
        (id) =>
          id !== uid && isHost(parts, id) && !calls().inCall(id) && (couponPays || calls().priceOf(id, VIDEO) <= balance) && rules.refusalOf(uid, id) === null,
      );
    if (hosts.length === 0) throw shortBalance();
    const task = newTask(uid, hosts, VIDEO, 'A');
    toHosts(task, AUTO_MATCH_CALL);
    later(task.task_id, TIMEOUT_S * 1000, () => timeOut(task.task_id));
    // The hosts whose apps run have their grab time first; with none, an online seeded host answers at once.
    const browserHosts = hosts.some((id) => parts.imOnline(id));
    later(`answer:${task.task_id}`, browserHosts ? (GRAB_TIME_S + 1) * 1000 : SERVICE_ANSWER_MS, () => {
      const [host] = serviceHosts(hosts);
      if (host !== undefined) answerForService(task.task_id, host);
    });
    return { task_id: task.task_id, wait_time: WAIT_TIME_S };
  });

  api.post('/nolvar/api/room/live/close_match', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const task = taskOf(requiredText(body, 'task_id'));
    if (task === null || task.caller_uid !== uid) throw new ApiError(ReplyCode.notAllowed, '没有这个订单');
    if (task.state !== 'offered') throw new ApiError(ReplyCode.badRequest, '匹配已结束');
    stopTimer(task.task_id);
    stopTimer(`answer:${task.task_id}`);
    save({ ...task, state: 'closed' });
    return {};
  });

  api.post('/nolvar/api/room/live/accept_match', {}, ({ body, user }) => {
    grab(requiredText(body, 'task_id'), signedIn(user).uid);
    return {};
  });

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
});
