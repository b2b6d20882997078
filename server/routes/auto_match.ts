import { ApiError, defineArea, ReplyCode, requiredText } from '../api';
import { couponsOf } from '../domain/coupon_book';
import { NOT_ENOUGH, shortBalance } from '../money_book';
import { userRow } from '../people';
import { signedIn } from '../domain/kivo_state';
import { VIDEO } from '../domain/video_calls';
import { AUTO_MATCH_CALL, SERVICE_ANSWER_MS, WAIT_TIME_S, GRAB_TIME_S, TIMEOUT_S, MALE, isHost, startAutoMatch } from '../domain/auto_match';

/** Auto match: a man's offer to the hosts he can pay, the first grab starting the call, and its time-out; the grab of a speed-dating match. */
export const autoMatchArea = defineArea('auto_match', (api) => {
  const parts = api.services;
  const { db } = parts;
  const { rules, taskOf, save, stopTimer, newTask, toHosts, calls, later, timeOut, grab, answerForService, serviceHosts } = startAutoMatch(parts);

  api.post('/nolvar/api/room/live/start_match', {}, ({ user }) => {
    const { uid } = signedIn(user);
    if (userRow(db, uid)?.gender !== MALE) throw new ApiError(ReplyCode.badRequest, '仅男用户可以发起匹配');
    const balance = calls().balanceOf(uid);
    // A video-call coupon he holds pays the first minute of whichever host takes the call.
    const couponPays = couponsOf(db).held(uid, 'video_call') > 0;
    const free = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[])
      .map(({ id }) => id)
      .filter((id) => id !== uid && isHost(parts, id) && !calls().inCall(id) && rules.refusalOf(uid, id) === null);
    const hosts = free.filter((id) => couponPays || calls().priceOf(id, VIDEO) <= balance);
    if (hosts.length === 0) {
      // What a match needs a minute at the least, so that the recharge it leads to is enough.
      const least = Math.min(...free.map((id) => calls().priceOf(id, VIDEO)));
      throw free.length === 0 ? shortBalance() : new ApiError(NOT_ENOUGH, `余额不足，视频匹配需要${String(least)}钻/分钟`);
    }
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
});
