import type { Hono } from 'hono';
import type { JsonMap, ServiceParts } from '../api';
import { SharedSettings } from '../../src/config/shared_settings';
import { ImConversationType } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import type { ImHub, ServiceMessage } from '../im/im_hub';
import { updateUser, userRow } from '../people';
import { KivoState } from '../domain/kivo_state';
import { intimacyOf, levelUpNotice } from '../domain/intimacy';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { setRemoteConfigOverride } from '../remote_config';
import { senderRecord, contentOf } from '../domain/im_contents';

/** The switches of the IM sends that the admin interface may set. */
const settableSwitches: ReadonlySet<string> = new Set(['im_push_turn_off_dynamic', 'rc_error_upload_code']);

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJsonMap(body) ? (body as JsonMap) : {};
}

/**
 * The IM part of the admin interface:
 * - `POST im/post` {to, objectName, ctrl, target, extra (text or object), content, title,
 *   conversationType (default system), senderUserId (default the official account), marked
 *   (default true)}: a message of the service in the wire form apps exchange, with the sender's
 *   "user" record; `marked` false leaves off the service's mark, as a participant's message.
 * - `POST im/post_batch` {to, offline, hasPackage, messages: [the fields of `im/post` but "to"]}:
 *   the messages in one delivery with those flags, as held offline messages arrive; a message's
 *   `sentTime` (ms) is when it was sent, for one held since then.
 * - `POST user/fields` {uid, fields}: merges fields into the user's record (what the current-user
 *   fetch answers: verify_list, anchor_auth_stage, noble_info, guard_who, recommend_uid, ...).
 * - `POST im/intimacy` {uid, target, score}: the intimacy score the user's query answers for the target.
 * - `POST im/intimacy_upgrade` {uid, target}: the service's level-up notice to the user, naming the
 *   level the pair's intimacy has reached.
 * - `POST im/fail_next_send` {uid, code, times (default 1)}: the user's next sends fail with the code.
 * - `POST remote_config` {key, onoff}: sets "im_push_turn_off_dynamic" or "rc_error_upload_code".
 * The push settings of every send are under `GET received?kind=im_push`.
 */
export function imDevRoutes(app: Hono, im: ImHub, parts: ServiceParts): void {
  /** A message of the admin body in the wire form, or the reason it cannot be one. */
  const serviceMessage = (body: JsonMap): Omit<ServiceMessage, 'to'> | string => {
    const { objectName } = body;
    const sender = typeof body.senderUserId === 'string' && /^\d+$/.test(body.senderUserId) ? Number(body.senderUserId) : SharedSettings.imOfficialAccount;
    if (typeof objectName !== 'string') return 'objectName is needed';
    const content = contentOf(objectName, body, senderRecord(parts, sender));
    if (content === null) return 'a control kind needs a numeric ctrl; text and article kinds their text';
    return {
      objectName,
      content,
      conversationType: typeof body.conversationType === 'number' ? body.conversationType : ImConversationType.system,
      senderUserId: String(sender),
      fromServer: body.marked !== false,
      ...(typeof body.sentTime === 'number' ? { sentTime: body.sentTime } : {}),
    };
  };

  app.post('/im/post', async (c) => {
    const body = await bodyOf(c);
    if (typeof body.to !== 'string') return c.json({ error: 'to and objectName are needed' }, 400);
    const message = serviceMessage(body);
    if (typeof message === 'string') return c.json({ error: message }, 400);
    return c.json({ message: im.sendFromService({ ...message, to: body.to }) });
  });

  app.post('/im/post_batch', async (c) => {
    const body = await bodyOf(c);
    const list = Array.isArray(body.messages) ? body.messages.filter(isJsonMap).map((m) => serviceMessage(m as JsonMap)) : [];
    if (typeof body.to !== 'string' || list.length === 0) return c.json({ error: 'to and a list of messages are needed' }, 400);
    const refused = list.find((m) => typeof m === 'string');
    if (typeof refused === 'string') return c.json({ error: refused }, 400);
    const messages = im.sendBatchFromService(body.to, list as Omit<ServiceMessage, 'to'>[], {
      offline: body.offline === true,
      hasPackage: body.hasPackage === true,
    });
    return c.json({ messages });
  });

  app.post('/user/fields', async (c) => {
    const { uid, fields } = await bodyOf(c);
    if (typeof uid !== 'number' || !isJsonMap(fields) || userRow(parts.db, uid) === null)
      return c.json({ error: 'uid of a known user and fields are needed' }, 400);
    updateUser(parts.db, uid, fields as JsonMap);
    return c.json({ set: Object.keys(fields) });
  });

  app.post('/im/intimacy', async (c) => {
    const { uid, target, score } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof target !== 'number' || typeof score !== 'number') return c.json({ error: 'uid, target and score are needed' }, 400);
    new KivoState(parts.db).put('intimacy', uid, String(target), score);
    return c.json({ set: score });
  });

  app.post('/im/intimacy_upgrade', async (c) => {
    const { uid, target } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof target !== 'number') return c.json({ error: 'uid and target are needed' }, 400);
    const notice = levelUpNotice(parts.baseUrl(), intimacyOf(new KivoState(parts.db), uid, target));
    parts.sendImCtrl({ to: String(uid), room: false, ctrl: KivoPrivateMessageCtrlType.upgradeIntimacyScore, target: String(uid), extra: notice });
    return c.json(notice);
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
