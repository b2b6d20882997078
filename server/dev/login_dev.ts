import { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { ensureLoginTables, issueOperatorToken, LoginReply, phoneKeyOf, setAuthState } from '../domain/login';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/** The masked form the operator shows: the first three and the last four digits. */
export function maskedNumber(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

const operatorCodes = new Set(['CM', 'CU', 'CT']);
const loginStates = new Set(['banned', 'risk', 'cancellation', 'cancellation_locked']);
const defaultMessages = new Map<string, string>(
  Object.entries({
    banned: '您的账号因多次发布违规内容被封禁7天，期满后可重新登录',
    risk: '当前账号存在风险，暂时无法登录',
    cancellation: '您的账号正在注销中',
    cancellation_locked: '您的账号正在注销中',
  }),
);

/**
 * The login side of `/__dev/`:
 * `POST operator` {phone, operator (CM, CU, CT), protocolName}: the phone's operator recognises
 * that number for one-click login; `DELETE operator`: no operator any more.
 * `POST login_state` {phone, state: banned | risk | cancellation | cancellation_locked | none,
 * message}: how the next logins of that number are answered; "cancellation_locked" is in
 * cancellation with no new account allowed for the number. `POST risk_data` {risk: a map, or null}: the risk record
 * every login reply and device report carries. `POST auth_state` {uid, auth_stage, name, card_no, refusal: 0 | 3603}:
 * what the verification state of that user answers.
 */
/**
 * What the browser build's one-click SDK asks the phone's operator, outside /__dev/ since a page
 * asks it: `GET /operator` (the masked number the operator offers; 204 without one, the usual
 * answer, which a browser does not count as a failed load) and `POST /operator/token` (a login
 * token for that number, 404 without one).
 */
export function operatorRoutes(parts: ServiceParts): Hono {
  const { db } = parts;
  ensureLoginTables(db);
  const app = new Hono();
  app.get('/', (c) => {
    const row = db.prepare('SELECT phone, telecom, protocol_name FROM login_operator WHERE id = 1').get() as
      { phone: string; telecom: string; protocol_name: string } | undefined;
    if (row === undefined) return c.body(null, 204);
    return c.json({ number: maskedNumber(row.phone), telecom: row.telecom, protocolName: row.protocol_name });
  });

  app.post('/token', (c) => {
    const token = issueOperatorToken(db);
    return token === null ? c.json({ error: 'no operator' }, 404) : c.json({ token });
  });
  return app;
}

export function loginDevRoutes(app: Hono, parts: ServiceParts): void {
  const { db } = parts;
  ensureLoginTables(db);

  app.post('/operator', async (c) => {
    const { phone, operator, protocolName } = await bodyOf(c);
    if (typeof phone !== 'string' || !/^\d{11}$/.test(phone) || typeof operator !== 'string' || !operatorCodes.has(operator)) {
      return c.json({ error: 'an 11-digit phone and an operator of CM, CU or CT are needed' }, 400);
    }
    const title = typeof protocolName === 'string' ? protocolName : '';
    db.prepare('INSERT OR REPLACE INTO login_operator (id, phone, telecom, protocol_name) VALUES (1, ?, ?, ?)').run(phone, operator, title);
    return c.json({ number: maskedNumber(phone), telecom: operator, protocolName: title });
  });

  app.delete('/operator', (c) => {
    db.prepare('DELETE FROM login_operator').run();
    db.prepare('DELETE FROM login_operator_tokens').run();
    return c.json({ cleared: true });
  });

  app.post('/login_state', async (c) => {
    const { phone, state, message } = await bodyOf(c);
    if (typeof phone !== 'string' || phone === '' || typeof state !== 'string' || (state !== 'none' && !loginStates.has(state))) {
      return c.json({ error: 'a phone and a state of banned, risk, cancellation, cancellation_locked or none are needed' }, 400);
    }
    const key = phoneKeyOf(phone);
    if (state === 'none') {
      db.prepare('DELETE FROM login_dev_states WHERE phone_key = ?').run(key);
      return c.json({ phone, state });
    }
    const text = typeof message === 'string' && message !== '' ? message : (defaultMessages.get(state) ?? '');
    db.prepare('INSERT OR REPLACE INTO login_dev_states (phone_key, state, message) VALUES (?, ?, ?)').run(key, state, text);
    return c.json({ phone, state, message: text });
  });

  app.post('/risk_data', async (c) => {
    const { risk } = await bodyOf(c);
    if (risk === null) {
      db.prepare('DELETE FROM login_risk_data').run();
      return c.json({ risk: null });
    }
    if (typeof risk !== 'object' || Array.isArray(risk)) return c.json({ error: 'risk must be a map or null' }, 400);
    db.prepare('INSERT OR REPLACE INTO login_risk_data (id, risk) VALUES (1, ?)').run(JSON.stringify(risk));
    return c.json({ risk });
  });

  app.post('/auth_state', async (c) => {
    const { uid, auth_stage: authStage, name, card_no: cardNo, refusal } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof authStage !== 'number') return c.json({ error: 'uid and auth_stage are needed' }, 400);
    const refused = refusal === LoginReply.realNameRequired ? LoginReply.realNameRequired : 0;
    setAuthState(db, uid, { authStage, name: typeof name === 'string' ? name : '', cardNo: typeof cardNo === 'string' ? cardNo : '', refusal: refused });
    return c.json({ uid, auth_stage: authStage, refusal: refused });
  });
}
