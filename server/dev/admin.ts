import { Hono, type MiddlewareHandler } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { SharedSettings } from '../../src/config/shared_settings';
import { ImConversationType } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import type { Fault, Faults } from '../faults';
import type { ServiceLog } from '../service_log';
import { devAdminHeader, devAdminHeaderValue } from './admin_access';
import { spoilNext } from '../media_spoils';
import { phoneKeyOf } from '../domain/login';
import type { ImHub } from '../im/im_hub';
import { accountSecurityDevRoutes } from './account_security_dev';
import { callDevRoutes } from './call_dev';
import { chatDevRoutes } from './chat_dev';
import { chatRowsDevRoutes } from './chat_rows_dev';
import { datingDevRoutes } from './dating_dev';
import { pendantDevRoutes } from './pendant_dev';
import { updateDevRoutes } from './update_dev';
import { imDevRoutes } from './im_dev';
import { ringToneDevRoutes } from './ring_tone_dev';
import { greetingsDevRoutes } from './greetings_dev';
import { growthDevRoutes } from './growth_dev';
import { kivoDevRoutes } from './kivo_dev';
import { loveLettersDevRoutes } from './love_letters_dev';
import { matchDevRoutes } from './match_dev';
import { profileDevRoutes } from './profile_dev';
import { registrationDevRoutes } from './registration_dev';
import { onlineRemindDevRoutes } from './online_remind_dev';
import { signInDevRoutes } from './sign_in_dev';
import { socialDevRoutes } from './social_dev';
import { walletDevRoutes } from './wallet_dev';
import type { RtcHub } from '../rtc/rtc_hub';
import { isVirtualRoom } from '../rtc/virtual_streams';

function faultOf(body: JsonMap): Fault | null {
  switch (body.kind) {
    case 'fail':
      return { kind: 'fail' };
    case 'delay':
      return typeof body.ms === 'number' && body.ms >= 0 ? { kind: 'delay', ms: body.ms } : null;
    case 'code':
      if (typeof body.code !== 'number') return null;
      return {
        kind: 'code',
        code: body.code,
        message: typeof body.message === 'string' ? body.message : '',
        ...(isJsonMap(body.data) ? { data: body.data as JsonMap } : {}),
      };
    default:
      return null;
  }
}

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/**
 * Lets through to /__dev/ only the service's own tools: a request to the loopback address and
 * port the service listens on (a page on a rebound host name names another host), with the admin
 * header and no Origin. A browser sends an Origin with every cross-site or preflighted request
 * and asks before sending a custom header, so no web page gets an answer, a preflight included.
 */
export function adminGuard(port: () => number, log: ServiceLog): MiddlewareHandler {
  return async (c, next) => {
    const host = c.req.header('host');
    const ownHost = host === `127.0.0.1:${port()}` || host === `localhost:${port()}`;
    if (!ownHost || c.req.method === 'OPTIONS' || c.req.header('origin') !== undefined || c.req.header(devAdminHeader) !== devAdminHeaderValue) {
      log.info(`admin interface refused: ${c.req.method} ${c.req.path} (host ${host ?? 'none'})`);
      return c.json({ error: 'the admin interface answers its own tools only' }, 403);
    }
    await next();
  };
}

/**
 * The admin interface under /__dev/, for tests and for trying failures by hand: arm faults on a
 * path, expire sessions, read what the app sent. The service refuses it from other addresses.
 */
export function devRoutes(parts: ServiceParts, faults: Faults, more: (app: Hono) => void): Hono {
  const app = new Hono();

  app.post('/fault', async (c) => {
    const body = await bodyOf(c);
    const fault = faultOf(body);
    if (typeof body.path !== 'string' || fault === null) return c.json({ error: 'path and a kind of fail, delay (ms) or code (code) are needed' }, 400);
    faults.arm(body.path, fault, typeof body.times === 'number' ? body.times : 1);
    return c.json({ armed: body.path });
  });

  app.delete('/fault', (c) => {
    faults.clear();
    return c.json({ cleared: true });
  });

  app.post('/expire_session', async (c) => {
    const uid = (await bodyOf(c)).uid;
    if (typeof uid !== 'number') return c.json({ error: 'uid is needed' }, 400);
    return c.json({ expired: parts.sessions.expireUser(uid) });
  });

  app.get('/received', (c) => {
    const kind = c.req.query('kind') ?? 'request';
    const name = c.req.query('name');
    const rows = (
      name === undefined
        ? parts.db.prepare('SELECT name, body, at FROM received WHERE kind = ? ORDER BY id').all(kind)
        : parts.db.prepare('SELECT name, body, at FROM received WHERE kind = ? AND name = ? ORDER BY id').all(kind, name)
    ) as { name: string; body: string; at: number }[];
    return c.json({ count: rows.length, items: rows.map((r) => ({ name: r.name, at: r.at, body: JSON.parse(r.body) as unknown })) });
  });

  app.get('/uploads', (c) => {
    const rows = parts.db.prepare('SELECT id, name, kind, size, at FROM uploads ORDER BY at').all();
    return c.json({ count: rows.length, items: rows });
  });

  // With `phone`, the last code of that number: sign-ins that run side by side each read their own.
  app.get('/phone_code', (c) => {
    const phone = c.req.query('phone');
    const row =
      phone === undefined
        ? parts.db.prepare('SELECT request_id, code FROM phone_codes ORDER BY created_at DESC, rowid DESC LIMIT 1').get()
        : parts.db.prepare('SELECT request_id, code FROM phone_codes WHERE phone_key = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(phoneKeyOf(phone));
    return row === undefined ? c.json({ error: 'no code was sent' }, 404) : c.json(row);
  });

  more(app);
  return app;
}

/**
 * `POST im/push` {to, objectName, content, conversationType (default system), senderUserId
 * (default the official account)}: a message of the service itself, marked as such.
 * `POST im/drop` {uid}: the user's IM connection breaks, as on a network fault.
 * `POST rtc/command` {roomId, command, toUserIds (default everyone), asUid}: a room command of
 * the service itself, from the official account, marked as such; with `asUid`, as that member
 * sends it, unmarked.
 * `POST rtc/publish` {roomId, streamIds}: the service publishes generated streams under those ids
 * in a simulated room's "_virtual" audio/video room.
 * `POST rtc/fail_login` {uid, code}: the user's next room login answers with the code.
 * `POST rtc/break_stream` {roomId, streamId}: the stream's players hear that it broke off.
 * `POST rtc/kick_out` {roomId, uid, reason (default 1)}: puts the member out of the room.
 * `POST rtc/drop` {roomId, uid}: the member's signalling socket breaks.
 * `POST im/fail_room_join` {uid}: the user's next chat-room join fails.
 * `GET im/room_members?roomId=`: the members of a chat room.
 */
export function socketDevRoutes(app: Hono, im: ImHub, rtc: RtcHub, parts: ServiceParts): void {
  imDevRoutes(app, im, parts);
  ringToneDevRoutes(app, parts);
  callDevRoutes(app, im, parts);
  kivoDevRoutes(app, parts);
  greetingsDevRoutes(app, parts);
  loveLettersDevRoutes(app, parts);
  growthDevRoutes(app, parts);
  matchDevRoutes(app, parts);
  registrationDevRoutes(app, parts);
  accountSecurityDevRoutes(app, parts);
  profileDevRoutes(app, parts);
  chatDevRoutes(app, im, parts);
  chatRowsDevRoutes(app, im, parts);
  socialDevRoutes(app, im, parts);
  signInDevRoutes(app, parts);
  onlineRemindDevRoutes(app, parts);
  walletDevRoutes(app, parts);
  datingDevRoutes(app, parts);
  updateDevRoutes(app, parts);
  pendantDevRoutes(app, parts);
  app.post('/rtc/command', async (c) => {
    const { roomId, command, toUserIds, asUid } = await bodyOf(c);
    if (typeof roomId !== 'string' || typeof command !== 'string') return c.json({ error: 'roomId and command are needed' }, 400);
    const to = Array.isArray(toUserIds) ? toUserIds.filter((id): id is string => typeof id === 'string') : [];
    if (typeof asUid === 'number') return c.json({ reached: rtc.sendAsMember(roomId, String(asUid), command, to) });
    return c.json({ reached: parts.sendRoomCommand(roomId, command, to) });
  });

  app.post('/rtc/publish', async (c) => {
    const { roomId, streamIds } = await bodyOf(c);
    const ids = Array.isArray(streamIds) ? streamIds.filter((id): id is string => typeof id === 'string' && id !== '') : [];
    if (typeof roomId !== 'string' || !isVirtualRoom(roomId) || ids.length === 0) return c.json({ error: 'a "_virtual" roomId and streamIds are needed' }, 400);
    return c.json({ published: rtc.virtualStreams.publish(roomId, ids).map((stream) => stream.streamId) });
  });

  app.post('/rtc/fail_login', async (c) => {
    const { uid, code } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof code !== 'number' || code === 0) return c.json({ error: 'uid and a code other than 0 are needed' }, 400);
    rtc.refuseNextLogin(String(uid), code);
    return c.json({ ok: true });
  });

  app.post('/rtc/break_stream', async (c) => {
    const { roomId, streamId } = await bodyOf(c);
    if (typeof roomId !== 'string' || typeof streamId !== 'string') return c.json({ error: 'roomId and streamId are needed' }, 400);
    return c.json({ told: rtc.breakStream(roomId, streamId) });
  });

  app.post('/rtc/kick_out', async (c) => {
    const { roomId, uid, reason } = await bodyOf(c);
    if (typeof roomId !== 'string' || typeof uid !== 'number') return c.json({ error: 'roomId and uid are needed' }, 400);
    return c.json({ kicked: rtc.kickOut(roomId, String(uid), typeof reason === 'number' ? reason : 1, '') });
  });

  app.post('/rtc/drop', async (c) => {
    const { roomId, uid } = await bodyOf(c);
    if (typeof roomId !== 'string' || typeof uid !== 'number') return c.json({ error: 'roomId and uid are needed' }, 400);
    return c.json({ dropped: rtc.drop(roomId, String(uid)) });
  });

  app.post('/im/fail_room_join', async (c) => {
    const { uid } = await bodyOf(c);
    if (typeof uid !== 'number') return c.json({ error: 'uid is needed' }, 400);
    im.failNextRoomJoin(String(uid));
    return c.json({ ok: true });
  });

  app.get('/im/room_members', (c) => c.json({ members: im.roomMembers(c.req.query('roomId') ?? '') }));

  app.post('/media/spoil', async (c) => {
    const { name, kind } = await bodyOf(c);
    if (typeof name !== 'string' || (kind !== 'missing' && kind !== 'altered'))
      return c.json({ error: 'name and a kind of missing or altered are needed' }, 400);
    spoilNext(parts.db, name, kind);
    return c.json({ spoiled: name, kind });
  });

  app.post('/im/drop', async (c) => {
    const { uid } = await bodyOf(c);
    return typeof uid === 'number' ? c.json({ dropped: im.drop(String(uid)) }) : c.json({ error: 'uid is needed' }, 400);
  });

  app.post('/im/push', async (c) => {
    const body = await bodyOf(c);
    const { to, objectName, content } = body;
    if (typeof to !== 'string' || typeof objectName !== 'string' || !isJsonMap(content)) {
      return c.json({ error: 'to, objectName and a content map are needed' }, 400);
    }
    const message = im.sendFromService({
      to,
      objectName,
      content,
      conversationType: typeof body.conversationType === 'number' ? body.conversationType : ImConversationType.system,
      senderUserId: typeof body.senderUserId === 'string' ? body.senderUserId : String(SharedSettings.imOfficialAccount),
    });
    return c.json({ message });
  });
}
