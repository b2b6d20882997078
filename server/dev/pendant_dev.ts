import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { callTaskPendant, pendantTasks } from '../domain/activity_pendants';
import { KivoState } from '../domain/kivo_state';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

const whole = (value: unknown, absent: number) => (typeof value === 'number' && Number.isInteger(value) ? value : absent);

/**
 * Admin routes of the activity pendants:
 * - `POST pendant/countdown` {uid, status (1 running, default; 0 ended), total_time (seconds,
 *   default 300), count_time (seconds already done, default 0)}: the call rooms' countdown pendant
 *   "通话有礼" of that user, kept for the task query and sent to the user as the countdown control
 *   message.
 */
export function pendantDevRoutes(app: Hono, parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  app.post('/pendant/countdown', async (c) => {
    const body = await bodyOf(c);
    if (typeof body.uid !== 'number') return c.json({ error: 'uid is needed' }, 400);
    const status = whole(body.status, 1);
    const totalTime = whole(body.total_time, 300);
    if (status < 0 || totalTime < 0) return c.json({ error: 'status and total_time are not negative' }, 400);
    const now = Math.floor(Date.now() / 1000);
    const task = { startedAt: now - Math.max(0, whole(body.count_time, 0)), totalTime, status };
    pendantTasks.put(state, body.uid, task);
    const pendant = callTaskPendant(parts.baseUrl(), task, now);
    parts.sendImCtrl({ to: String(body.uid), room: false, ctrl: KivoPrivateMessageCtrlType.countDownGuaJian, target: String(body.uid), extra: pendant });
    return c.json(pendant);
  });
}
