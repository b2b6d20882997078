import type { Hono } from 'hono';

import type { ServiceParts } from '../api';

/**
 * The account-security side of `/__dev/`:
 * `POST account/drop_phone` {uid}: the account keeps its sessions but has no bound number, as an
 * account signed up by WeChat has (the browser build signs in by phone only); binding one on the
 * bind page gives it a number again.
 */
export function accountSecurityDevRoutes(app: Hono, parts: ServiceParts): void {
  const { db } = parts;
  app.post('/account/drop_phone', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const uid = body !== null && typeof body === 'object' ? (body as { uid?: unknown }).uid : undefined;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid)) return c.json({ error: 'a uid is needed' }, 400);
    const changed = db.prepare('UPDATE users SET phone_key = NULL WHERE id = ?').run(uid).changes;
    return changed === 0 ? c.json({ error: `no user ${uid}` }, 404) : c.json({ uid });
  });
}
