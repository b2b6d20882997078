import { ApiError, defineArea, ReplyCode, requiredInt } from '../api';
import { shortBalance } from '../money_book';
import { userRow } from '../people';
import { autoMatchOf, HEARTBEAT_INTERVAL, mayPaySpeedDating, quickMatchTaskOf, type QuickMatchTask as Task } from '../domain/auto_match';
import { KivoState, optionalText, signedIn } from '../domain/kivo_state';
import { WAIT_TIME, MALE, speedDatingTips } from '../domain/kivo_quick_match';

/**
 * Quick-match tasks per user: start, resume, pause, stop, refuse and the heartbeat. A task that
 * starts or resumes is matched at once with the other side's waits (`routes/auto_match.ts`).
 */
export const kivoQuickMatchArea = defineArea('kivo_quick_match', (api) => {
  const parts = api.services;
  const state = new KivoState(parts.db);
  const taskOf = (uid: number): Task | null => quickMatchTaskOf(state, uid);

  const begin = (uid: number, type: number, taskId: string) => {
    // The man pays the call a match brings: he cannot wait for one whose first minute he can pay neither with a coupon nor with diamonds.
    const gender = userRow(parts.db, uid)?.gender;
    if (gender === MALE && !mayPaySpeedDating(parts, uid, type)) throw shortBalance();
    const known = taskOf(uid);
    const reused = known !== null && known.task_id === taskId && known.state !== 'stopped';
    const task: Task = { task_id: reused ? taskId : `T${state.next('quick_match')}`, type, state: 'matching', beat_at: Date.now() };
    state.put('quick_match', uid, 'task', task);
    autoMatchOf(parts).waiting(uid);
    return { task_id: task.task_id, heartbeat_interval: HEARTBEAT_INTERVAL, wait_time: WAIT_TIME, tips: speedDatingTips(type, gender) };
  };

  api.post('/nolvar/api/room/quickmatch/start', {}, ({ body, user }) =>
    begin(signedIn(user).uid, requiredInt(body, 'type'), optionalText(body, 'task_id', '')),
  );
  api.post('/nolvar/api/room/quickmatch/resume', {}, ({ body, user }) =>
    begin(signedIn(user).uid, requiredInt(body, 'type'), optionalText(body, 'task_id', '')),
  );

  const move = (uid: number, taskId: string, to: Task['state']) => {
    const task = taskOf(uid);
    if (task === null || task.task_id !== taskId) throw new ApiError(ReplyCode.notFound, '速配任务不存在');
    state.put('quick_match', uid, 'task', { ...task, state: to });
    return {};
  };

  api.get('/nolvar/api/room/quickmatch/pause', {}, ({ query, user }) => move(signedIn(user).uid, optionalText(query, 'task_id', ''), 'paused'));
  api.get('/nolvar/api/room/quickmatch/stop', {}, ({ query, user }) => move(signedIn(user).uid, optionalText(query, 'task_id', ''), 'stopped'));

  api.get('/nolvar/api/room/quickmatch/refuse', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    parts.keepReceived('quick_match_refuse', String(uid), { type: query.type ?? null, task_id: query.task_id ?? null });
    autoMatchOf(parts).refused(optionalText(query, 'task_id', ''), uid);
    return {};
  });

  /**
   * "status" 1 while the task matches, 0 while it rests (her wait during a call she answered goes on
   * after it), -1 once the service no longer runs it. Each beat of a wait that matches keeps it
   * matched: one whose page stopped beating is matched with nobody.
   */
  api.get('/nolvar/api/room/quickmatch/heartbeat', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const task = taskOf(uid);
    if (task === null || task.task_id !== query.task_id || task.state === 'stopped') return { status: -1 };
    if (task.state === 'paused') return { status: 0 };
    state.put('quick_match', uid, 'task', { ...task, beat_at: Date.now() });
    return { status: 1 };
  });

  /** The free video speed-dating coupons the admin interface gave the user; none answers no data. */
  api.get('/nolvar/api/room/quickmatch/dialog', {}, ({ user }) => {
    const count = state.get<number>('free_coupons', signedIn(user).uid, 'count') ?? 0;
    if (count <= 0) return null;
    return {
      coupon_count: count,
      coupon_tip: '有效期7天，速配时自动使用',
      bottom_btn_txt: '立即使用',
      jump_url: 'mekalon://com.havrel.ferin/video/speed/dating',
    };
  });
});
