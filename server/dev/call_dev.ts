import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { SharedSettings } from '../../src/config/shared_settings';
import { ImConversationType } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import type { ImHub } from '../im/im_hub';
import { userRow } from '../people';
import { ApiError } from '../api';
import { videoCallsOf } from '../domain/video_calls';
import { contentOf, senderRecord } from '../domain/im_contents';

/** The room commands the service sends into a call's chat room. */
const roomCodes: ReadonlySet<number> = new Set([4, 6, 7, 8, 9, 10, 11]);

/** The call codes the service signals a one-to-one call with. */
const callCodes: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 7, 11, 12]);

function profileOf(parts: ServiceParts, uid: number): JsonMap {
  const row = userRow(parts.db, uid);
  const portrait = row === null ? '' : row.portrait.startsWith('/') ? parts.baseUrl() + row.portrait : row.portrait;
  return { uid, nick: row?.nick ?? `用户${uid}`, portrait, gender: row?.gender ?? 0 };
}

interface Call {
  readonly caller: number;
  readonly host: number;
  readonly liveType: number;
  readonly price: number;
  readonly roomId: string;
  readonly liveId: string;
}

/** The extra of each code as the service fills it for the call. */
function extraOf(code: number, call: Call, parts: ServiceParts, body: JsonMap): JsonMap {
  const liveInfo = { room_id: call.roomId, live_id: call.liveId, live_type: call.liveType, price: call.price };
  const profiles = { user_profile: profileOf(parts, call.caller), star_profile: profileOf(parts, call.host) };
  const notification = { title: '来电', content: `${String(profiles.user_profile.nick)}邀请你通话`, route: '' };
  switch (code) {
    case 0:
      return { live_id: call.liveId, room_id: call.roomId, data: { live_info: liveInfo, ...profiles }, notification_info: notification };
    case 1:
      return { accept_type: typeof body.acceptType === 'number' ? body.acceptType : 1, room_id: call.roomId };
    case 3:
      return { room_id: call.roomId };
    case 4:
      return {
        room_id: call.roomId,
        live_id: call.liveId,
        user_coupon_count: 0,
        star_coupon_income: '',
        data: {
          live_info: {
            ...liveInfo,
            call_type: typeof body.callType === 'number' ? body.callType : 1,
            user_stream_id: `stream-${call.caller}`,
            star_stream_id: `stream-${call.host}`,
          },
          ...profiles,
        },
      };
    case 11:
      return {
        data: { live_info: { live_type: call.liveType, price: call.price, live_id: call.liveId }, star_profile: profiles.star_profile },
        notification_info: notification,
      };
    default:
      return {};
  }
}

/**
 * `POST im/call` {code (0, 1, 2, 3, 4, 7, 11 or 12), caller, host (uids), to (uids, default the
 * host), liveType (default 1), price (default 50), roomId, liveId, acceptType, callType}: the
 * service's call signalling of one call, with the extras its code carries, to one or both users.
 */
export function callDevRoutes(app: Hono, im: ImHub, parts: ServiceParts): void {
  app.post('/im/call', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJsonMap(body)) return c.json({ error: 'a JSON body is needed' }, 400);
    const { code, caller, host } = body as JsonMap;
    if (typeof code !== 'number' || !callCodes.has(code) || typeof caller !== 'number' || typeof host !== 'number') {
      return c.json({ error: `code (one of ${[...callCodes].join(', ')}), caller and host are needed` }, 400);
    }
    const call: Call = {
      caller,
      host,
      liveType: typeof body.liveType === 'number' ? body.liveType : 1,
      price: typeof body.price === 'number' ? body.price : 50,
      roomId: typeof body.roomId === 'string' ? body.roomId : `room-${caller}-${host}`,
      liveId: typeof body.liveId === 'string' ? body.liveId : `live-${caller}-${host}`,
    };
    const to = Array.isArray(body.to) ? body.to.filter((uid): uid is number => typeof uid === 'number') : [host];
    const official = SharedSettings.imOfficialAccount;
    const extra = extraOf(code, call, parts, body as JsonMap);
    const messages = to.map((uid) => {
      const content = contentOf('KIVO:PrivateCtrlMsg', { ctrl: code, target: String(uid), extra }, senderRecord(parts, official));
      return im.sendFromService({
        to: String(uid),
        objectName: 'KIVO:PrivateCtrlMsg',
        content: content ?? {},
        conversationType: ImConversationType.private,
        senderUserId: String(official),
      });
    });
    return c.json({ messages, extra });
  });

  /** `POST call/place` {caller, to, liveType (default 1), starUid (default to)}: the caller's create, as if he had tapped call. */
  app.post('/call/place', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJsonMap(body) || typeof body.caller !== 'number' || typeof body.to !== 'number') return c.json({ error: 'caller and to (uids) are needed' }, 400);
    const liveType = typeof body.liveType === 'number' ? body.liveType : 1;
    const starUid = typeof body.starUid === 'number' ? body.starUid : body.to;
    try {
      return c.json(videoCallsOf(parts).place(body.caller, body.to, liveType, starUid));
    } catch (e) {
      if (e instanceof ApiError) return c.json({ error: e.message }, 400);
      throw e;
    }
  });

  /**
   * `POST room/ctrl` {liveId, code (4 or 6-11), target (default the room id), extra (merged over
   * the call's "live_id"), fromUid (default the service)}: a room command in the call's chat room,
   * from the service, or from that member without the service's mark.
   */
  app.post('/room/ctrl', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJsonMap(body) || typeof body.liveId !== 'string' || typeof body.code !== 'number' || !roomCodes.has(body.code)) {
      return c.json({ error: `liveId and code (one of ${[...roomCodes].join(', ')}) are needed` }, 400);
    }
    const roomId = videoCallsOf(parts).roomIdOf(body.liveId);
    if (roomId === null) return c.json({ error: 'no such call' }, 404);
    const member = typeof body.fromUid === 'number' ? body.fromUid : null;
    const sender = member ?? SharedSettings.imOfficialAccount;
    const extra = { live_id: body.liveId, ...(isJsonMap(body.extra) ? body.extra : {}) };
    const target = typeof body.target === 'string' ? body.target : roomId;
    const content = contentOf('KIVO:RoomCtrlMsg', { ctrl: body.code, target, extra }, senderRecord(parts, sender));
    const message = im.sendFromService({
      to: roomId,
      objectName: 'KIVO:RoomCtrlMsg',
      content: content ?? {},
      conversationType: ImConversationType.chatRoom,
      senderUserId: String(sender),
      fromServer: member === null,
    });
    return c.json({ message, roomId, extra });
  });

  /** `POST call/hang_up` {liveId}: the caller hangs up, as his app's button does, for a caller no browser plays. */
  app.post('/call/hang_up', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJsonMap(body) || typeof body.liveId !== 'string') return c.json({ error: 'liveId is needed' }, 400);
    if (videoCallsOf(parts).roomIdOf(body.liveId) === null) return c.json({ error: 'no such call' }, 404);
    videoCallsOf(parts).hangUp(body.liveId);
    return c.json({ liveId: body.liveId });
  });

  /** `POST call/balance` {uid, diamonds}: what the user has left to pay calls with. */
  app.post('/call/balance', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJsonMap(body) || typeof body.uid !== 'number' || typeof body.diamonds !== 'number') return c.json({ error: 'uid and diamonds are needed' }, 400);
    videoCallsOf(parts).setBalance(body.uid, body.diamonds);
    return c.json({ diamonds: videoCallsOf(parts).balanceOf(body.uid) });
  });
}
