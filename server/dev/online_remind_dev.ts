import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { userRow } from '../people';
import { KivoState } from '../domain/kivo_state';
import { ONLINE_NOTICE } from '../domain/online_remind';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/**
 * Admin routes of the online reminders:
 * - `POST online_notice/add` {uid, online}: the user `online` came online for `uid`, as the
 *   service notes it; the entrances list it. The push itself is code 45 through `im/post`.
 */
export function onlineRemindDevRoutes(app: Hono, parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  app.post('/online_notice/add', async (c) => {
    const { uid, online } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof online !== 'number') return c.json({ error: 'uid and online are numbers' }, 400);
    if (userRow(parts.db, online) === null) return c.json({ error: 'no such user' }, 404);
    state.put(ONLINE_NOTICE, uid, online, online);
    return c.json({ uid, online });
  });
}
