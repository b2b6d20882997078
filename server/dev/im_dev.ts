import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { FerinSdkSettings } from '../../src/config/app_settings';
import { ImConversationType, type ImJsonMap } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import type { ImHub } from '../im/im_hub';
import { userRow } from '../people';
import { setRemoteConfigOverride } from '../remote_config';

/** The switches of the IM sends that the admin interface may set. */
const settableSwitches: ReadonlySet<string> = new Set(['im_push_turn_off_dynamic', 'rc_error_upload_code']);

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJsonMap(body) ? (body as JsonMap) : {};
}

/** The sender record a content carries: the profile the app reads, in its layout version 4. */
function senderRecord(parts: ServiceParts, uid: number): ImJsonMap {
  const row = userRow(parts.db, uid);
  const official = uid === FerinSdkSettings.imOfficialAccount;
  const profile = { gender: row?.gender ?? 0, age: row?.age ?? 999, local_user_ver: 4, cv: 'local-service' };
  return {
    id: String(uid),
    name: row?.nick ?? (official ? '系统消息' : `用户${uid}`),
    portrait: row === null ? '' : row.portrait.startsWith('/') ? parts.baseUrl() + row.portrait : row.portrait,
    extra: JSON.stringify(profile),
  };
}

/** The content of a kind in the form apps exchange: a control body as a JSON text, an article's as an object. */
function contentOf(objectName: string, body: JsonMap, user: ImJsonMap): ImJsonMap | null {
  const extra = isJsonMap(body.extra) ? JSON.stringify(body.extra) : typeof body.extra === 'string' ? body.extra : '';
  if (/CtrlMsg\w*$/.test(objectName)) {
    if (typeof body.ctrl !== 'number') return null;
    const target = typeof body.target === 'string' ? body.target : '';
    return { body: JSON.stringify({ ctrl: body.ctrl, target, extra, send_timestamp: Date.now() }), user };
  }
  if (objectName === 'RC:TxtMsg') return { content: typeof body.content === 'string' ? body.content : '', extra, user };
  if (objectName === 'HV:ArticleMsg') {
    const title = typeof body.title === 'string' ? body.title : '';
    return { body: { splash: '', title, digest: '', jump_uri: '', send_timestamp: Date.now(), extra }, user };
  }
  return null;
}

/**
 * The IM part of the admin interface:
 * - `POST im/post` {to, objectName, ctrl, target, extra (text or object), content, title,
 *   conversationType (default system), senderUserId (default the official account), marked
 *   (default true)}: a message of the service in the wire form apps exchange, with the sender's
 *   "user" record; `marked` false leaves off the service's mark, as a participant's message.
 * - `POST im/fail_next_send` {uid, code, times (default 1)}: the user's next sends fail with the code.
 * - `POST remote_config` {key, onoff}: sets "im_push_turn_off_dynamic" or "rc_error_upload_code".
 * The push settings of every send are under `GET received?kind=im_push`.
 */
export function imDevRoutes(app: Hono, im: ImHub, parts: ServiceParts): void {
  app.post('/im/post', async (c) => {
    const body = await bodyOf(c);
    const { to, objectName } = body;
    const sender = typeof body.senderUserId === 'string' && /^\d+$/.test(body.senderUserId) ? Number(body.senderUserId) : FerinSdkSettings.imOfficialAccount;
    if (typeof to !== 'string' || typeof objectName !== 'string') return c.json({ error: 'to and objectName are needed' }, 400);
    const content = contentOf(objectName, body, senderRecord(parts, sender));
    if (content === null) return c.json({ error: 'a control kind needs a numeric ctrl; text and article kinds their text' }, 400);
    const message = im.sendFromService({
      to,
      objectName,
      content,
      conversationType: typeof body.conversationType === 'number' ? body.conversationType : ImConversationType.system,
      senderUserId: String(sender),
      fromServer: body.marked !== false,
    });
    return c.json({ message });
  });

  app.post('/im/fail_next_send', async (c) => {
    const { uid, code, times } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof code !== 'number') return c.json({ error: 'uid and code are needed' }, 400);
    const count = typeof times === 'number' && times > 0 ? times : 1;
    im.failNextSends(String(uid), ...new Array<number>(count).fill(code));
    return c.json({ armed: count });
  });

  app.post('/remote_config', async (c) => {
    const { key, onoff } = await bodyOf(c);
    if (typeof key !== 'string' || !settableSwitches.has(key) || (onoff !== 0 && onoff !== 1)) {
      return c.json({ error: `key is one of ${[...settableSwitches].join(', ')}, onoff 0 or 1` }, 400);
    }
    setRemoteConfigOverride(parts.db, key, { onoff });
    return c.json({ set: key, onoff });
  });
}
