import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { isJsonMap } from '../../src/platform/im/im_wire';
import { auditProfileOf, updateUser, userRow } from '../people';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJsonMap(body) ? (body as JsonMap) : {};
}

/**
 * The review of a submitted video ring tone, which no user can do:
 * - `POST ring_tone/review` {uid, approve}: approved, the waiting ring tone becomes the user's
 *   own; refused, it is dropped. Either way nothing waits any more.
 */
export function ringToneDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/ring_tone/review', async (c) => {
    const { uid, approve } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof approve !== 'boolean' || userRow(parts.db, uid) === null)
      return c.json({ error: 'uid of a known user and approve are needed' }, 400);
    const { video_ringtone: url, video_ringtone_md5: md5, ...rest } = auditProfileOf(parts.db, uid);
    if (typeof url !== 'string' || url === '') return c.json({ error: 'no ring tone waits for review' }, 409);
    const fields: JsonMap = { audit_profile: rest };
    if (approve) Object.assign(fields, { video_ringtone: url, video_ringtone_md5: typeof md5 === 'string' ? md5 : '' });
    updateUser(parts.db, uid, fields);
    return c.json({ approved: approve });
  });
}
