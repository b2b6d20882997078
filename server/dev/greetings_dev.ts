import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import type { Phrase } from '../domain/greeting_templates';
import { KivoState, tellUserDataChanged, UserDataChange } from '../domain/kivo_state';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/**
 * Admin routes of the greeting templates:
 * - `POST greetings/pass` {uid, id}: the review passes the user's template (status 1), as the
 *   service's reviewers do, and tells the user's app; only a passed voice template goes into the
 *   one-key greet.
 * - `POST greetings/limit` {uid, reached}: whether the user has used up the greetings the service
 *   allows him today; while he has, both greetings are refused with 10430 and the one-key greet's
 *   list with 10431, each carrying what the app's limit dialog shows.
 */
export function greetingsDevRoutes(app: Hono, parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  app.post('/greetings/pass', async (c) => {
    const { uid, id } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof id !== 'number') return c.json({ error: 'uid and id are numbers' }, 400);
    const phrase = state.get<Phrase>('phrase', uid, id);
    if (phrase === null) return c.json({ error: 'no such template of that user' }, 404);
    state.put('phrase', uid, id, { ...phrase, status: 1 });
    tellUserDataChanged(parts, uid, UserDataChange.greetingTemplates, { id, status: 1 });
    return c.json({ uid, id, status: 1 });
  });
  app.post('/greetings/limit', async (c) => {
    const { uid, reached } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof reached !== 'boolean') return c.json({ error: 'uid is a number and reached a boolean' }, 400);
    state.put('greet_limit', uid, 'reached', reached);
    return c.json({ uid, reached });
  });
}
