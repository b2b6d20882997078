import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { SharedSettings } from '../../src/config/shared_settings';
import { KivoPrivateMessageCtrlType, PrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { ImConversationType } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import type { ImHub } from '../im/im_hub';
import { firstSeededId, updateUser, userRow } from '../people';
import { KivoState } from '../domain/kivo_state';
import { recordVisit, unreadVisitsOf } from '../domain/social';

import { contentOf, senderRecord } from '../domain/im_contents';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJsonMap(body) ? (body as JsonMap) : {};
}

const dayMs = 86_400_000;

/**
 * The social tab's part of the admin interface:
 * - `POST social/seed` {uid}: the user's conversations of every kind the list shows or cleans up
 *   (texts, a voice, a red bag, a gift, a missed call, system messages from the official account
 *   and from another sender, a service account, a banned, a deregistered and a 40-day-old peer),
 *   intimacy with two peers and three visits; answers the peers by role.
 * - `POST social/visit` {uid, visitor}: the visitor looks at the user's profile; the user is told
 *   the unread visitor count as the service tells it.
 * - `POST social/follow` {uid, fan}: the fan follows the user, who is told of the new follower.
 * - `POST social/delete` {uid, peer}: the service deletes the user's conversation with the peer.
 * - `POST social/banned` {uid, banned}: the user counts as banned, or not, in the banned check.
 */
export function socialDevRoutes(app: Hono, im: ImHub, parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  const post = (to: number, from: number, objectName: string, body: JsonMap, options: { type?: number; sentTime?: number } = {}) => {
    const content = contentOf(objectName, body, senderRecord(parts, from));
    if (content === null) throw new Error(`no content of ${objectName}`);
    return im.sendFromService({
      to: String(to),
      conversationType: options.type ?? ImConversationType.private,
      senderUserId: String(from),
      objectName,
      content,
      fromServer: options.type === ImConversationType.system,
      ...(options.sentTime === undefined ? {} : { sentTime: options.sentTime }),
    });
  };

  app.post('/social/seed', async (c) => {
    const { uid } = await bodyOf(c);
    if (typeof uid !== 'number' || userRow(parts.db, uid) === null) return c.json({ error: 'uid of a known user is needed' }, 400);
    const peer = (i: number) => firstSeededId + 20 + i;
    const [old, gone, banned, voice, redBag, gift, call, texter, close] = Array.from({ length: 9 }, (_, i) => peer(i));
    post(uid, old, 'RC:TxtMsg', { content: '好久不见' }, { sentTime: Date.now() - 40 * dayMs });
    updateUser(parts.db, gone, { nick: '已注销' });
    post(uid, gone, 'RC:TxtMsg', { content: '再见' });
    state.put('banned', 0, banned, true);
    post(uid, banned, 'RC:TxtMsg', { content: '加个微信' });
    post(uid, 12030848, 'RC:TxtMsg', { content: '客服为您服务' });
    post(uid, 20000001, 'RC:TxtMsg', { content: '别的系统消息' }, { type: ImConversationType.system });
    post(uid, SharedSettings.imOfficialAccount, 'RC:TxtMsg', { content: '欢迎来到岚桥知音' }, { type: ImConversationType.system });
    const voiceContent = {
      body: JSON.stringify({ remote_url: `${parts.baseUrl()}/media/voice/hello.m4a`, duration: 3000, md5: '', extra: '', send_timestamp: Date.now() }),
      user: senderRecord(parts, voice),
    };
    im.sendFromService({
      to: String(uid),
      conversationType: ImConversationType.private,
      senderUserId: String(voice),
      objectName: 'HV:VoiceMsg',
      content: voiceContent,
      fromServer: false,
    });
    post(uid, redBag, 'KIVO:PrivateCtrlMsgP', {
      ctrl: KivoPrivateMessageCtrlType.privateChatRedBagMessage,
      extra: { ctrl: KivoPrivateMessageCtrlType.privateChatRedBagMessage, type: 1, extra_msg: { rc_msg_uid: `RB-${redBag}` } },
    });
    post(uid, gift, 'KIVO:PrivateCtrlMsgPC', { ctrl: KivoPrivateMessageCtrlType.sendKivoGift, extra: { gift_name: '玫瑰', gift_count: 1 } });
    post(uid, call, 'KIVO:PrivateCtrlMsgPC', {
      ctrl: KivoPrivateMessageCtrlType.liveCallStatusMessage,
      extra: {
        im_msg: [
          { uid, msg_content: '未接来电' },
          { uid: call, msg_content: '对方未接听' },
        ],
        live_info: { call_status: 2, live_type: 1 },
      },
    });
    post(uid, close, 'RC:TxtMsg', { content: '晚安' });
    post(uid, texter, 'RC:TxtMsg', { content: '你好呀' });
    post(uid, texter, 'RC:TxtMsg', { content: '在吗' });
    state.put('intimacy', uid, String(close), 253);
    state.put('intimacy', uid, String(texter), 25);
    // Visitors whose records show them online, so that a list of the online alone shows both.
    for (const visitor of [peer(11), peer(10), peer(10)]) recordVisit(state, uid, visitor);
    return c.json({ peers: { old, gone, banned, voice, redBag, gift, call, texter, close } });
  });

  app.post('/social/visit', async (c) => {
    const { uid, visitor } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof visitor !== 'number') return c.json({ error: 'uid and visitor are needed' }, 400);
    recordVisit(state, uid, visitor);
    const num = unreadVisitsOf(parts.db, state, uid);
    post(uid, SharedSettings.imOfficialAccount, 'KIVO:PrivateCtrlMsg', {
      ctrl: KivoPrivateMessageCtrlType.visitorUnReadMsg,
      target: String(uid),
      extra: { num },
    });
    return c.json({ num });
  });

  app.post('/social/follow', async (c) => {
    const { uid, fan } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof fan !== 'number') return c.json({ error: 'uid and fan are needed' }, 400);
    state.put('follow', fan, uid, { at: Date.now() });
    const num = state.ownersOf('follow', uid).length;
    post(uid, SharedSettings.imOfficialAccount, 'HV:PrivateCtrlMsg', {
      ctrl: PrivateMessageCtrlType.followMeMessage,
      target: String(uid),
      extra: { id: fan, follow_me_num: num },
    });
    return c.json({ num });
  });

  app.post('/social/delete', async (c) => {
    const { uid, peer } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof peer !== 'number') return c.json({ error: 'uid and peer are needed' }, 400);
    post(uid, SharedSettings.imOfficialAccount, 'HV:PrivateCtrlMsg', {
      ctrl: PrivateMessageCtrlType.deleteRcMessage,
      target: String(uid),
      extra: { uid: peer },
    });
    return c.json({ sent: true });
  });

  app.post('/social/banned', async (c) => {
    const { uid, banned } = await bodyOf(c);
    if (typeof uid !== 'number' || typeof banned !== 'boolean') return c.json({ error: 'uid and banned are needed' }, 400);
    if (banned) state.put('banned', 0, uid, true);
    else state.remove('banned', 0, uid);
    return c.json({ banned });
  });
}
