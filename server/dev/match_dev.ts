import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { userRow } from '../people';
import { autoMatchOf } from '../domain/auto_match';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

const isUid = (parts: ServiceParts, uid: unknown): uid is number => typeof uid === 'number' && userRow(parts.db, uid) !== null;

/**
 * Admin routes of call matching, for what no user does himself:
 * - `POST kivo/auto_match/offer` {uid}: the service offers the user auto match (control message 16).
 * - `POST kivo/auto_match/time_out` {task_id}: nobody took the offer; its caller hears 17 now.
 * - `POST kivo/auto_match/grab` {task_id, uid}: that host grabs the offer, as her card's button does.
 * - `POST kivo/speed_match` {uid, peer, live_type}: the service matches the waiting woman with the
 *   man `peer`; her screens ring with a speed-dating call (19 with "call_type" 8). Answers the task id.
 */
export function matchDevRoutes(app: Hono, parts: ServiceParts): void {
  const matching = () => autoMatchOf(parts);

  app.post('/kivo/auto_match/offer', async (c) => {
    const { uid } = await bodyOf(c);
    if (!isUid(parts, uid)) return c.json({ error: 'uid of a known user is needed' }, 400);
    matching().offer(uid);
    return c.json({ uid });
  });

  app.post('/kivo/auto_match/time_out', async (c) => {
    const { task_id: taskId } = await bodyOf(c);
    if (typeof taskId !== 'string') return c.json({ error: 'task_id is needed' }, 400);
    return matching().timeOut(taskId) ? c.json({ task_id: taskId }) : c.json({ error: 'no offer waits under that task id' }, 404);
  });

  app.post('/kivo/auto_match/grab', async (c) => {
    const { task_id: taskId, uid } = await bodyOf(c);
    if (typeof taskId !== 'string' || !isUid(parts, uid)) return c.json({ error: 'task_id and the uid of a known host are needed' }, 400);
    matching().grab(taskId, uid);
    return c.json({ task_id: taskId, uid });
  });

  app.post('/kivo/speed_match', async (c) => {
    const { uid, peer, live_type: liveType } = await bodyOf(c);
    if (!isUid(parts, uid) || !isUid(parts, peer) || (liveType !== 1 && liveType !== 2))
      return c.json({ error: 'uid, peer and live_type 1 or 2 are needed' }, 400);
    return c.json({ task_id: matching().speedMatch(uid, peer, liveType) });
  });
}
