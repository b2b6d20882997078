import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { changeDatingRooms } from '../domain/dating_rooms';
import { setRemoteConfigOverride } from '../remote_config';

/**
 * Admin routes of the live-dating lists:
 * - `POST dating/rooms/change`: the rooms change as new ones open and others close (the seeded
 *   rooms move on, other rooms are hot); answers the change's number.
 * - `POST dating/refresh_interval` {seconds}: the remote interval after which the list refreshes
 *   itself, for both sexes (the resume interval stays 30 s).
 */
export function datingDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/dating/rooms/change', (c) => c.json({ generation: changeDatingRooms(parts.db) }));
  app.post('/dating/refresh_interval', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const seconds = body !== null && typeof body === 'object' ? (body as JsonMap).seconds : undefined;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) return c.json({ error: 'seconds is a whole number from 1' }, 400);
    const entry = {
      recommend_refresh_interval: 300,
      dating_refresh_interval: seconds,
      switch_recommend_refresh_interval: 30,
      switch_dating_refresh_interval: 30,
    };
    setRemoteConfigOverride(parts.db, 'kivo_index_refresh_config', { male: entry, female: entry });
    return c.json({ set: seconds });
  });
}
