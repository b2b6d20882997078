import type { Hono } from 'hono';
import type { JsonMap, ServiceParts } from '../api';
import { isJsonMap } from '../../src/platform/im/im_wire';
import { ImConversationType } from '../../src/platform/im/im_types';
import type { ImHub } from '../im/im_hub';
import { userRow } from '../people';
import { senderRecord } from '../domain/im_contents';
import { chatRows, chatRowContent, chatArticles } from '../domain/chat_row_samples';
import { intimacyOf } from '../domain/intimacy';
import { KivoState } from '../domain/kivo_state';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJsonMap(body) ? (body as JsonMap) : {};
}

/**
 * The chat-row part of the admin interface:
 * - `POST im/chat_rows` {user, peer, kinds (default all), fromSelf (default false)}: pushes into the
 *   private chat of "user" with "peer" one message of each kind named (text, highlight, rich,
 *   red_envelope, image_wide, image_small, voice, balance_tip, call_status, common_tip,
 *   video_call_guide, red_bag, wechat, host_feedback, custom, custom_new, love_letter,
 *   love_letter_new, real_avatar_block, gift, love_prediction): the peer's own messages from the peer, control messages from the service in
 *   the peer's name. `fromSelf` sends the peer's kinds from the user's other device instead.
 *   Delivered live to a connected user, kept for the history otherwise.
 * - `POST im/chat_articles` {user, peer}: two articles of the history ("show_type" 2 and none).
 */
export function chatRowsDevRoutes(app: Hono, im: ImHub, parts: ServiceParts): void {
  app.post('/im/chat_rows', async (c) => {
    const { user, peer, kinds, fromSelf } = await bodyOf(c);
    if (typeof user !== 'number' || typeof peer !== 'number' || userRow(parts.db, user) === null || userRow(parts.db, peer) === null)
      return c.json({ error: 'user and peer of known users are needed' }, 400);
    const wanted = Array.isArray(kinds) ? new Set(kinds.filter((k): k is string => typeof k === 'string')) : null;
    const rows = chatRows(parts.baseUrl(), user, peer, intimacyOf(new KivoState(parts.db), user, peer)).filter(
      (row) => wanted === null || wanted.has(row.kind),
    );
    const messages = rows.map((row) => {
      const own = fromSelf === true && row.fromPeer;
      const sender = own ? user : peer;
      const to = own ? peer : user;
      const content = chatRowContent(row.objectName, row.body, senderRecord(parts, sender), String(to));
      return {
        kind: row.kind,
        message: im.sendFromService({
          to: String(to),
          conversationType: ImConversationType.private,
          senderUserId: String(sender),
          objectName: row.objectName,
          content,
          fromServer: !row.fromPeer,
        }),
      };
    });
    return c.json({ messages });
  });

  app.post('/im/chat_articles', async (c) => {
    const { user, peer } = await bodyOf(c);
    if (typeof user !== 'number' || typeof peer !== 'number') return c.json({ error: 'user and peer are needed' }, 400);
    const at = Date.now() - 120_000;
    const [plain, notice] = chatArticles(parts, user, peer);
    return c.json({ messages: [im.storePast(plain, at), im.storePast(notice, at + 1000)] });
  });
}
