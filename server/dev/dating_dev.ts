import type { Hono } from 'hono';

import type { ServiceParts } from '../api';
import { changeDatingRooms } from '../dating_rooms';

/**
 * Admin routes of the live-dating lists:
 * - `POST dating/rooms/change`: the rooms change as new ones open and others close (the seeded
 *   rooms move on, other rooms are hot); answers the change's number.
 */
export function datingDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/dating/rooms/change', (c) => c.json({ generation: changeDatingRooms(parts.db) }));
}
