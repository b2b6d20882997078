import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { updateUser } from '../people';
import { setRemoteConfigOverride } from '../remote_config';
import { ensureLoginTables, phoneKeyOf } from '../domain/login';
import { faceOutcomes, presetFaceOutcome } from '../domain/registration';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/** The registration switches a test may turn: the real-name rule and the required avatar. */
const switches = new Set(['kivo_dating_login_auth_block', 'registration_required_avatar']);

/**
 * The registration side of `/__dev/`:
 * `POST face` {uid, outcome: pass | fail | abandon | none}: the face sandbox answers that user's
 * next checks by itself (none: the user taps again).
 * `POST register/user` {phone, gender: 0 | 1 | 2, popularize, nick}: the number's account is a new user
 * of that sex, promoted or not, whose first login finds it; with `nick`, one who registered under it.
 * `POST register/switch` {key, onoff}: sets "kivo_dating_login_auth_block" or "registration_required_avatar".
 */
export function registrationDevRoutes(app: Hono, parts: ServiceParts): void {
  const { db } = parts;
  ensureLoginTables(db);

  app.post('/face', async (c) => {
    const { uid, outcome } = await bodyOf(c);
    const chosen = faceOutcomes.find((o) => o === outcome) ?? (outcome === 'none' ? null : undefined);
    if (typeof uid !== 'number' || chosen === undefined) return c.json({ error: `uid and an outcome of ${faceOutcomes.join(', ')} or none are needed` }, 400);
    presetFaceOutcome(db, uid, chosen);
    return c.json({ uid, outcome: chosen });
  });

  app.post('/register/user', async (c) => {
    const { phone, gender, popularize, nick } = await bodyOf(c);
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone) || (gender !== 0 && gender !== 1 && gender !== 2)) {
      return c.json({ error: 'a phone of 11 digits and a gender of 0, 1 or 2 are needed' }, 400);
    }
    if (nick !== undefined && typeof nick !== 'string') return c.json({ error: 'a nick is a text' }, 400);
    const key = phoneKeyOf(phone);
    const row = db.prepare('SELECT id FROM users WHERE phone_key = ?').get(key) as { id: number } | undefined;
    const uid = row?.id ?? Number(db.prepare('INSERT INTO users (phone_key, created_at) VALUES (?, ?)').run(key, Date.now()).lastInsertRowid);
    updateUser(db, uid, { gender, is_popularize: popularize === true, ...(nick === undefined ? {} : { nick }) });
    return c.json({ uid });
  });

  app.post('/register/switch', async (c) => {
    const { key, onoff } = await bodyOf(c);
    if (typeof key !== 'string' || !switches.has(key) || (onoff !== 0 && onoff !== 1)) {
      return c.json({ error: `key is one of ${[...switches].join(', ')}, onoff 0 or 1` }, 400);
    }
    setRemoteConfigOverride(db, key, { onoff });
    return c.json({ set: key, onoff });
  });
}
