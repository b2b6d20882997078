import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { userRow } from '../people';
import { expireLovePrediction } from '../domain/kivo_chat';
import { putOnWall, takeOffWall } from '../domain/love_letters';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

interface WallLetter {
  sender: number;
  receiver: number;
  type: number;
}

function wallLettersOf(value: unknown, parts: ServiceParts): WallLetter[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const letters: WallLetter[] = [];
  for (const item of value as unknown[]) {
    const { sender, receiver, type = 1 } = (item ?? {}) as JsonMap;
    if (typeof sender !== 'number' || typeof receiver !== 'number' || typeof type !== 'number' || ![1, 2, 3].includes(type)) return null;
    if (userRow(parts.db, sender) === null || userRow(parts.db, receiver) === null) return null;
    letters.push({ sender, receiver, type });
  }
  return letters;
}

/**
 * Admin routes of the love letters:
 * - `POST love_letter/wall` {letters: [{sender, receiver, type}]}: letters between other people
 *   reach the confession wall as just written (the newest 10 are shown); answers their ids.
 * - `DELETE love_letter/wall` {ids}: takes them off again.
 * - `POST love_letter/expire_prediction` {letter_id}: a waiting love prediction runs out (status
 *   -1, told to both people by code 44); it can no longer be opened.
 */
export function loveLettersDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/love_letter/wall', async (c) => {
    const letters = wallLettersOf((await bodyOf(c)).letters, parts);
    if (letters === null) return c.json({ error: 'letters of seeded senders and receivers, type 1 to 3, are needed' }, 400);
    return c.json({ ids: putOnWall(parts.db, letters) });
  });
  app.delete('/love_letter/wall', async (c) => {
    const { ids } = await bodyOf(c);
    if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'number')) return c.json({ error: 'ids are numbers' }, 400);
    return c.json({ removed: takeOffWall(parts.db, ids as number[]) });
  });
  app.post('/love_letter/expire_prediction', async (c) => {
    const letterId = (await bodyOf(c)).letter_id;
    if (typeof letterId !== 'number') return c.json({ error: 'letter_id is a number' }, 400);
    if (!expireLovePrediction(parts, letterId)) return c.json({ error: 'no waiting love prediction of that id' }, 404);
    return c.json({ letter_id: letterId, status: -1 });
  });
}
