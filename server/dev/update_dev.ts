import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { updateAnnouncement } from '../app_update_package';
import { setRemoteConfigOverride } from '../remote_config';

/**
 * Admin routes of the app update:
 * - `POST update/announce` {policy, update_num, corrupt}: the update keys announce build
 *   `update_num` (default 999) under policy 0 to 5, with the generated package's address, size and
 *   MD5; `corrupt` true serves a package of the same size whose digest does not match.
 */
export function updateDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/update/announce', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const map = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
    const policy = map.policy;
    const updateNum = map.update_num ?? 999;
    if (typeof policy !== 'number' || !Number.isInteger(policy) || policy < 0 || policy > 5)
      return c.json({ error: 'policy is a whole number from 0 to 5' }, 400);
    if (typeof updateNum !== 'number' || !Number.isInteger(updateNum) || updateNum < 1) return c.json({ error: 'update_num is a whole number from 1' }, 400);
    const { offer, force } = updateAnnouncement(parts.baseUrl(), policy, updateNum, map.corrupt === true);
    for (const suffix of ['', '_brivo']) {
      setRemoteConfigOverride(parts.db, `version_check_manual${suffix}`, offer);
      setRemoteConfigOverride(parts.db, `force_update${suffix}`, force);
    }
    return c.json(offer.data);
  });
}
