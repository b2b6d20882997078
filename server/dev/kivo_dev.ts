import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { couponsOf } from '../domain/coupon_book';
import { updateUser, userRow } from '../people';
import { setRemoteConfigOverride } from '../remote_config';
import { KivoState } from '../domain/kivo_state';
import type { Live } from '../domain/video_calls';
import { RISK_DIALOG } from '../domain/verification';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/**
 * Admin routes of the newer set's services:
 * - `POST kivo/report_interval` {seconds}: the remote interval of the client's active-status
 *   reports (0 or less switches them off).
 * - `POST kivo/work_status` {uid, work_status: 0 | 1 | 2}: the work status the user's profile
 *   answers from now on (2 do-not-disturb, 1 online, 0 unset).
 * - `POST kivo/free_coupons` {uid, count}: the free video speed-dating coupons the home tab's pop
 *   offers the user (none by default, and then no pop).
 * - `POST kivo/video_coupons` {uid, count}: the video-call coupons the user holds (none by
 *   default); the chat offers a man who has some a free call.
 * - `POST kivo/end_quick_match` {uid}: the service ends the user's speed-dating task; its next
 *   heartbeat answers -1.
 * - `POST kivo/caller_stream` {liveId}: the service publishes the caller's stream into the call's
 *   audio/video room, in his name, for a caller no browser plays; the host's seats then hold both.
 * - `POST kivo/risk_dialog` {uid, dialog}: the risk dialog ("title", "content", "width", "btn")
 *   that the user's next risk dialog request is answered with, once (none by default).
 */
export function kivoDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/kivo/report_interval', async (c) => {
    const { seconds } = await bodyOf(c);
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) return c.json({ error: 'seconds is an integer' }, 400);
    setRemoteConfigOverride(parts.db, 'kivo_client_active_status_report_interval', { report_interval: seconds });
    return c.json({ set: seconds });
  });

  app.post('/kivo/work_status', async (c) => {
    const { uid, work_status: workStatus } = await bodyOf(c);
    if (typeof uid !== 'number' || userRow(parts.db, uid) === null) return c.json({ error: 'uid of a known user is needed' }, 400);
    if (workStatus !== 0 && workStatus !== 1 && workStatus !== 2) return c.json({ error: 'work_status is 0, 1 or 2' }, 400);
    updateUser(parts.db, uid, { work_status: workStatus });
    return c.json({ uid, work_status: workStatus });
  });

  app.post('/kivo/free_coupons', async (c) => {
    const { uid, count } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof count !== 'number' || !Number.isInteger(count)) return c.json({ error: 'uid and an integer count are needed' }, 400);
    new KivoState(parts.db).put('free_coupons', uid, 'count', count);
    return c.json({ uid, count });
  });

  app.post('/kivo/video_coupons', async (c) => {
    const { uid, count } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof count !== 'number' || !Number.isInteger(count)) return c.json({ error: 'uid and an integer count are needed' }, 400);
    if (userRow(parts.db, uid) === null || count < 0) return c.json({ error: 'uid of a known user and a count of 0 or more are needed' }, 400);
    couponsOf(parts.db).set(uid, 'video_call', count);
    return c.json({ uid, count });
  });

  app.post('/kivo/caller_stream', async (c) => {
    const { liveId } = await bodyOf(c);
    const live = typeof liveId === 'string' ? new KivoState(parts.db).get<Live>('live', 0, liveId) : null;
    if (live === null) return c.json({ error: 'liveId of a call is needed' }, 404);
    const user = { userId: String(live.caller_uid), userName: userRow(parts.db, live.caller_uid)?.nick ?? '' };
    const streamId = live.caller_uid === live.star_uid ? live.star_stream_id : live.user_stream_id;
    return c.json({ published: parts.virtualStreams.publishFor(live.room_id, streamId, user).map((s) => s.streamId) });
  });

  app.post('/kivo/risk_dialog', async (c) => {
    const { uid, dialog } = await bodyOf(c);
    if (typeof uid !== 'number' || userRow(parts.db, uid) === null) return c.json({ error: 'uid of a known user is needed' }, 400);
    if (dialog === null || typeof dialog !== 'object' || Array.isArray(dialog)) return c.json({ error: 'dialog is a map' }, 400);
    new KivoState(parts.db).put(RISK_DIALOG, uid, 'next', dialog);
    return c.json({ uid, dialog });
  });

  app.post('/kivo/end_quick_match', async (c) => {
    const { uid } = await bodyOf(c);
    if (typeof uid !== 'number') return c.json({ error: 'uid is needed' }, 400);
    const state = new KivoState(parts.db);
    const task = state.get<JsonMap>('quick_match', uid, 'task');
    if (task === null) return c.json({ error: 'the user runs no task' }, 404);
    state.put('quick_match', uid, 'task', { ...task, state: 'stopped' });
    return c.json({ uid, ended: task.task_id ?? null });
  });
}
