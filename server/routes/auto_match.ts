import { ApiError, defineArea, ReplyCode, requiredText, type JsonMap, type ServiceParts } from '../api';
import { userJson, userRow } from '../people';
import { KivoState, nowSeconds, signedIn } from './kivo_state';
import { reachRulesOf } from './reach_rules';
import { fieldsOf, VIDEO, videoCallsOf } from './video_calls';

/** One offer: a man's auto match put to hosts, or a speed-dating match put to one woman. */
interface MatchTask {
  task_id: string;
  caller_uid: number;
  /** The hosts the offer went to; the first of them to grab it gets the call. */
  host_uids: number[];
  live_type: number;
  state: 'offered' | 'accepted' | 'closed' | 'timed_out';
}

// The private control codes of auto match.
const CODE_OFFER = 16;
const CODE_TIMED_OUT = 17;
const CODE_LOST = 18;
const CODE_TO_HOSTS = 19;
const AUTO_MATCH_CALL = 1;
const SPEED_DATING_CALL = 8;
const BALANCE_TOO_LOW = 10302;
/** Seconds before the man may withdraw his offer. */
const WAIT_TIME_S = 10;
/** Seconds a host's card counts down. */
const GRAB_TIME_S = 15;
/** Seconds an offer waits for a host before the service gives up. */
const TIMEOUT_S = 40;
const HOST_ROLE = 1;
const MALE = 2;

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
}

const matches = new WeakMap<ServiceParts, AutoMatch>();

export function autoMatchOf(parts: ServiceParts): AutoMatch {
  const found = matches.get(parts);
  if (found === undefined) throw new Error('the auto-match routes are not registered');
  return found;
}

function isHost(parts: ServiceParts, uid: number): boolean {
  const list = fieldsOf(parts, uid).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role === HOST_ROLE);
}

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

  const timeOut = (taskId: string): boolean => {
    stopTimer(taskId);
    const task = taskOf(taskId);
    if (task === null || task.state !== 'offered') return false;
    save({ ...task, state: 'timed_out' });
    privateCtrl(task.caller_uid, CODE_TIMED_OUT, { task_id: task.task_id, speed_dating_result_tip: '' });
    return true;
  };

  /** The first host's grab starts the call; the other hosts' cards close. */
  const grab = (taskId: string, hostUid: number) => {
    const task = taskOf(taskId);
    if (task === null || !task.host_uids.includes(hostUid)) throw new ApiError(ReplyCode.notAllowed, '没有这个订单');
    if (task.state !== 'offered') throw new ApiError(ReplyCode.badRequest, '手慢了，订单已被抢走');
    videoCallsOf(parts).startMatched(task.caller_uid, hostUid, task.live_type);
    stopTimer(taskId);
    save({ ...task, state: 'accepted' });
    for (const host of task.host_uids) if (host !== hostUid) privateCtrl(host, CODE_LOST, { task_id: task.task_id, accept_uid: hostUid, tip: '' });
  };

  api.post('/nolvar/api/room/live/start_match', {}, ({ user }) => {
    const { uid } = signedIn(user);
    if (userRow(db, uid)?.gender !== MALE) throw new ApiError(ReplyCode.badRequest, '仅男用户可以发起匹配');
    const calls = videoCallsOf(parts);
    const balance = calls.balanceOf(uid);
    const hosts = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[])
      .map(({ id }) => id)
      .filter((id) => id !== uid && isHost(parts, id) && calls.priceOf(id, VIDEO) <= balance && rules.refusalOf(uid, id) === null);
    if (hosts.length === 0) throw new ApiError(BALANCE_TOO_LOW, '余额不足，请充值后再匹配');
    const task = newTask(uid, hosts, VIDEO, 'A');
    toHosts(task, AUTO_MATCH_CALL);
    const timer = setTimeout(() => {
      // The service may have shut down while it waited.
      if (db.open) timeOut(task.task_id);
    }, TIMEOUT_S * 1000);
    timer.unref();
    timers.set(task.task_id, timer);
    return { task_id: task.task_id, wait_time: WAIT_TIME_S };
  });

  api.post('/nolvar/api/room/live/close_match', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const task = taskOf(requiredText(body, 'task_id'));
    if (task === null || task.caller_uid !== uid) throw new ApiError(ReplyCode.notAllowed, '没有这个订单');
    if (task.state !== 'offered') throw new ApiError(ReplyCode.badRequest, '匹配已结束');
    stopTimer(task.task_id);
    save({ ...task, state: 'closed' });
    return {};
  });

  api.post('/nolvar/api/room/live/accept_match', {}, ({ body, user }) => {
    grab(requiredText(body, 'task_id'), signedIn(user).uid);
    return {};
  });

  matches.set(parts, {
    offer: (uid) => privateCtrl(uid, CODE_OFFER, {}),
    timeOut,
    grab,
    speedMatch: (womanUid, manUid, liveType) => {
      const task = newTask(manUid, [womanUid], liveType, 'S');
      toHosts(task, SPEED_DATING_CALL, {
        timeout: GRAB_TIME_S,
        price: videoCallsOf(parts).priceOf(womanUid, liveType),
        speed_dating_tip: '速配成功，接听即可开始聊天',
      });
      return task.task_id;
    },
  });
});
