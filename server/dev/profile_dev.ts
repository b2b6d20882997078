import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { updateUser, userRow } from '../people';
import { KivoState } from '../domain/kivo_state';
import { phoneKeyOf } from '../domain/login';
import { ownProfile } from '../domain/profile';
import { setReceivedGifts } from '../domain/profile_guard';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/** Each basic field a gap empties, with its empty value. */
const GAPS: { readonly [field: string]: number | string | readonly string[] } = {
  birth: '',
  age: 999,
  height: 0,
  weight: 0,
  location: '',
  ip_location: '',
  profession: '',
  marriage_status: '',
  friend_target: '',
  is_premarital_cohabitation: '',
  is_appointment: '',
  visited_cities: [],
  friend_voice: '',
};

const SUPERVISOR_ROLE = 4;

/**
 * The profile pages' side of `/__dev/`:
 * `POST profile/gaps` {uid, fields (default every basic field)}: empties those fields of the
 * user's record, as a new user's profile has them.
 * `POST profile/gifts` {uid, gifts: [[gift id, count], ...]}: the gifts the user has received.
 * `POST profile/protector` {uid, protector, score}: the protector's intimacy with the user, in
 * tenths of a degree (520 or more at the top of her rank makes him her protector).
 * `POST profile/role` {uid, supervisor}: the user is a supervisor, or no longer one.
 * `GET profile?phone=`: the record of that number's account as the user's own fetch answers it,
 * for a check of what the service keeps after the screens saved it.
 */
export function profileDevRoutes(app: Hono, parts: ServiceParts): void {
  const { db } = parts;
  const state = new KivoState(db);
  const known = (uid: unknown): uid is number => typeof uid === 'number' && userRow(db, uid) !== null;

  app.get('/profile', (c) => {
    const phone = c.req.query('phone') ?? '';
    const row = /^1\d{10}$/.test(phone)
      ? (db.prepare('SELECT id FROM users WHERE phone_key = ?').get(phoneKeyOf(phone)) as { id: number } | undefined)
      : undefined;
    const user = row === undefined ? null : ownProfile(db, row.id, parts.baseUrl());
    if (user === null) return c.json({ error: 'the phone of a signed-in account is needed' }, 404);
    return c.json({ user });
  });

  app.post('/profile/gaps', async (c) => {
    const { uid, fields } = await bodyOf(c);
    if (!known(uid)) return c.json({ error: 'uid of a known user is needed' }, 400);
    const names = Array.isArray(fields) ? fields.filter((f): f is string => typeof f === 'string' && f in GAPS) : Object.keys(GAPS);
    updateUser(db, uid, Object.fromEntries(names.map((name) => [name, GAPS[name]])));
    return c.json({ emptied: names });
  });

  app.post('/profile/gifts', async (c) => {
    const { uid, gifts } = await bodyOf(c);
    if (!known(uid) || !Array.isArray(gifts)) return c.json({ error: 'uid of a known user and gifts are needed' }, 400);
    const rows = gifts.filter((g): g is [number, number] => Array.isArray(g) && typeof g[0] === 'number' && typeof g[1] === 'number');
    setReceivedGifts(state, uid, rows);
    return c.json({ gifts: rows.length });
  });

  app.post('/profile/protector', async (c) => {
    const { uid, protector, score } = await bodyOf(c);
    if (!known(uid) || !known(protector) || typeof score !== 'number') return c.json({ error: 'uid, protector and score are needed' }, 400);
    state.put('intimacy', protector, String(uid), score);
    state.put('intimacy', uid, String(protector), score);
    return c.json({ protector, score });
  });

  app.post('/profile/role', async (c) => {
    const { uid, supervisor } = await bodyOf(c);
    if (!known(uid)) return c.json({ error: 'uid of a known user is needed' }, 400);
    updateUser(db, uid, { verify_list: supervisor === true ? [{ id: 1, role: SUPERVISOR_ROLE, level: 1, expire_at: 0 }] : [] });
    return c.json({ supervisor: supervisor === true });
  });
}
