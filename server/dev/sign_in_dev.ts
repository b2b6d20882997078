import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { CheckinBook, type CheckinState } from '../domain/daily_sign_in';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

const numberKeys = ['free_check_in_day', 'recharge_check_in_day', 'finish_free_check_in', 'finish_recharge_check_in', 'gift_type'] as const;

/**
 * Admin routes of the daily sign-in:
 * - `POST checkin/set` {uid, free_check_in_day?, recharge_check_in_day?, finish_free_check_in?,
 *   finish_recharge_check_in?, gift_type?, free_claimed?, recharge_claimed?}: moves the user's
 *   calendars as a new day or a recharge would; keys left out keep their values.
 */
export function signInDevRoutes(app: Hono, parts: ServiceParts): void {
  const book = new CheckinBook(parts.db);
  app.post('/checkin/set', async (c) => {
    const body = await bodyOf(c);
    if (typeof body.uid !== 'number') return c.json({ error: 'uid is a number' }, 400);
    const next: CheckinState = { ...book.of(body.uid) };
    for (const key of numberKeys) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isInteger(value)) return c.json({ error: `${key} is an integer` }, 400);
      next[key] = value;
    }
    for (const key of ['free_claimed', 'recharge_claimed'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'boolean')) return c.json({ error: `${key} is a list of booleans` }, 400);
      next[key] = value as boolean[];
    }
    book.put(body.uid, next);
    return c.json(next);
  });
}
