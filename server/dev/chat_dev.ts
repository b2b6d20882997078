import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { ImConversationType } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import type { ImHub } from '../im/im_hub';
import { userRow } from '../people';
import { KivoState } from '../domain/kivo_state';

import { senderRecord } from '../domain/im_contents';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJsonMap(body) ? (body as JsonMap) : {};
}

/**
 * The chat part of the admin interface:
 * - `POST im/seed_chat` {a, b, count, spanMs (default two days)}: `count` past texts between the
 *   users "a" and "b", taking turns from "a", evenly spread over the span up to a minute ago and
 *   already delivered; the texts are "第1条" to "第N条", oldest first.
 * - `POST im/chatted` {uid, target}: the user wrote to the target before, so the chat asks no
 *   voice message first.
 * - `GET im/messages?sender=&objectName=`: the stored messages of that sender and kind, oldest
 *   first, each with its target, sent time and content.
 */
export function chatDevRoutes(app: Hono, im: ImHub, parts: ServiceParts): void {
  app.post('/im/seed_chat', async (c) => {
    const { a, b, count, spanMs } = await bodyOf(c);
    if (typeof a !== 'number' || typeof b !== 'number' || userRow(parts.db, a) === null || userRow(parts.db, b) === null)
      return c.json({ error: 'a and b of known users are needed' }, 400);
    const n = typeof count === 'number' && count > 0 ? Math.min(count, 500) : 0;
    const span = typeof spanMs === 'number' && spanMs > 0 ? spanMs : 2 * 24 * 3600_000;
    const end = Date.now() - 60_000;
    const step = n > 1 ? Math.floor(span / (n - 1)) : 0;
    const messages = Array.from({ length: n }, (_, i) => {
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
      const content = { content: `第${i + 1}条`, extra: JSON.stringify({ cv: 'local-service' }), user: senderRecord(parts, from) };
      return im.storePast(
        { conversationType: ImConversationType.private, sender: String(from), target: String(to), objectName: 'RC:TxtMsg', content, fromServer: false },
        end - (n - 1 - i) * step,
      );
    });
    return c.json({ messages });
  });

  app.post('/im/chatted', async (c) => {
    const { uid, target } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof target !== 'number' || userRow(parts.db, uid) === null || userRow(parts.db, target) === null)
      return c.json({ error: 'uid and target of known users are needed' }, 400);
    new KivoState(parts.db).put('chatted', uid, target, { at: Date.now() });
    return c.json({ uid, target });
  });

  app.get('/im/messages', (c) => {
    const rows = parts.db
      .prepare('SELECT target, sent_time, content FROM im_messages WHERE sender = ? AND object_name = ? ORDER BY seq')
      .all(c.req.query('sender') ?? '', c.req.query('objectName') ?? '') as { target: string; sent_time: number; content: string }[];
    return c.json({ items: rows.map((r) => ({ target: r.target, sentTime: r.sent_time, content: JSON.parse(r.content) as unknown })) });
  });
}
