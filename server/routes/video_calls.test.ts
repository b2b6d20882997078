import { MessageUtils } from '../../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../../src/control/message/kivo_private_ctrl_message';
import type { ImMessage } from '../../src/platform/im/im_types';
import { waitUntil } from '../../src/test_support/wait_until';
import type { JsonMap } from '../api';
import { ApiRequestSettings } from '../../src/config/app_settings';
import { md5Hex } from '../signature';
import { imSocketForEachTest, imTokenOf, postJson, signed, signIn } from '../test_support';

const im = imSocketForEachTest();

interface Party {
  readonly uid: number;
  readonly session: string;
  readonly received: ImMessage[];
}

async function connected(phone: string): Promise<Party> {
  const { uid, session, reply } = await signIn(im.service, phone);
  const client = im.newClient();
  const received: ImMessage[] = [];
  client.callbacks.onMessageReceived = (message) => received.push(message);
  await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve));
  return { uid, session, received };
}

const request = (as: Party, path: string, body: JsonMap) => postJson(`${im.service.url}/main/nolvar/api/room/${path}`, signed({ session: as.session, sid: as.session, ...body }));

/** Each received control message as [code, its extra]. */
function codes(party: Party): [number | null, JsonMap][] {
  return party.received.map((message) => {
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
    expect(message.fromServer).toBe(true);
    return [content.ctrl, JSON.parse(content.extra ?? '{}') as JsonMap];
  });
}

async function ringing(): Promise<{ caller: Party; host: Party; liveId: string; roomId: string; created: JsonMap }> {
  const [caller, host] = [await connected('vc-caller'), await connected('vc-host')];
  const created = await request(caller, 'create', { to_uid: host.uid, live_type: 1, black_box: '' });
  await waitUntil(() => host.received.length === 1, 'the ring');
  const data = created.data as JsonMap;
  return { caller, host, liveId: data.live_id as string, roomId: data.room_id as string, created: data };
}

describe('the call routes', () => {
  it('rings the host by code 0 with the call, both profiles and a notification, and tells the caller how long he must wait', async () => {
    const { caller, host, liveId, roomId, created } = await ringing();
    expect(created.conf).toEqual({ allow_cancel_time: 5 });
    const [[code, extra]] = codes(host);
    const data = extra.data as JsonMap;
    expect([code, extra.live_id, extra.room_id, Object.keys(extra)]).toEqual([0, liveId, roomId, ['live_id', 'room_id', 'data', 'notification_info']]);
    expect([(data.user_profile as JsonMap).uid, (data.star_profile as JsonMap).uid, (data.live_info as JsonMap).price]).toEqual([caller.uid, host.uid, 50]);
    expect(caller.received).toEqual([]);
  });

  it('an accept answers the caller by code 1 and starts the call on both sides by code 4 with both stream ids', async () => {
    const { caller, host, liveId, roomId } = await ringing();
    expect((await request(caller, 'accept', { live_id: liveId })).dm_error).toBe(405);
    const accepted = await request(host, 'accept', { live_id: liveId });
    expect([accepted.dm_error, ((accepted.data as JsonMap).live_info as JsonMap).status]).toEqual([0, 1]);
    await waitUntil(() => caller.received.length === 2 && host.received.length === 2, 'the answer and the starts');
    expect(codes(caller).map(([code]) => code)).toEqual([1, 4]);
    expect(codes(caller)[0][1]).toEqual({ accept_type: 1, room_id: roomId });
    for (const party of [caller, host]) {
      const start: JsonMap = codes(party).at(-1)?.[1] ?? {};
      const info = (start.data as JsonMap).live_info as JsonMap;
      expect([start.room_id, start.live_id, info.star_stream_id, info.user_stream_id]).toEqual([roomId, liveId, `${liveId}_star`, `${liveId}_user`]);
    }
  });

  it.each([
    ['refuse', 'host', 'caller', [1, { accept_type: 0 }]],
    ['cancel', 'caller', 'host', [2, {}]],
  ] as const)('a %s by the %s ends the call and tells the %s', async (path, who, other, [code, extra]) => {
    const call = await ringing();
    const before = call[other].received.length;
    expect((await request(call[who === 'host' ? 'caller' : 'host'], path, { live_id: call.liveId })).dm_error).toBe(405);
    expect((await request(call[who], path, { live_id: call.liveId })).dm_error).toBe(0);
    await waitUntil(() => call[other].received.length === before + 1, 'the notice');
    expect(codes(call[other]).at(-1)).toEqual([code, { ...extra, room_id: call.roomId }]);
    expect((await request(call.host, 'accept', { live_id: call.liveId })).error_msg).toBe('通话已结束');
  });

  it('answers the heartbeat of a member only, and with code 2 once the call is over', async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    const beat = await request(caller, 'heartbeat', { live_id: liveId });
    expect([beat.dm_error, ((beat.data as JsonMap).live_info as JsonMap).start_time]).toEqual([0, 0]);
    const stranger = await connected('vc-stranger');
    expect((await request(stranger, 'heartbeat', { live_id: liveId })).dm_error).toBe(405);
    expect((await request(stranger, 'close', { live_id: liveId })).dm_error).toBe(405);
    await request(caller, 'close', { live_id: liveId });
    expect((await request(host, 'heartbeat', { live_id: liveId })).dm_error).toBe(2);
  });

  it('keeps the supervisor requests to supervisors', async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    const list = () => fetch(`${im.service.url}/main/nolvar/api/room/live/invideo_list?last_id=0&size=20&session=${caller.session}&sid=${caller.session}`).then((r) => r.json() as Promise<JsonMap>);
    expect((await list()).dm_error).toBe(405);
    expect((await request(caller, 'live/patrol_close', { live_id: liveId, reason: 'x' })).dm_error).toBe(405);
    await postJson(`${im.service.url}/__dev/user/fields`, { uid: caller.uid, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
    const running = await list();
    expect(((running.data as JsonMap).list as JsonMap[]).map((item) => (item.live_info as JsonMap).live_id)).toEqual([liveId]);
    expect((running.data as JsonMap).last_id).toBe(0);
  });

  it("takes a supervisor's warning, ban or score only from a supervisor, and keeps what was sent", async () => {
    const { caller, host, liveId } = await ringing();
    const operate = (as: Party, body: JsonMap) =>
      postJson(`${im.service.url}/main/nolvar/api/user/profile/supervisor_op_user`, signed({ session: as.session, sid: as.session, ...body }));
    const score = (as: Party) =>
      postJson(`${im.service.url}/main/nolvar/api/user/profile/supervisor_add_score`, signed({ session: as.session, sid: as.session, to_uid: caller.uid, face_score: 3, live_score: 2 }));
    const ban = { op_type: 'prohibit', to_uid: caller.uid, op_param: { tips: '色情低俗', prohibit_time: '12小时' }, live_id: liveId };
    expect([(await operate(host, ban)).dm_error, (await score(host)).dm_error]).toEqual([405, 405]);
    await postJson(`${im.service.url}/__dev/user/fields`, { uid: host.uid, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
    expect([(await operate(host, ban)).dm_error, (await operate(host, { ...ban, op_type: 'mute' })).dm_error, (await score(host)).dm_error]).toEqual([0, 400, 0]);
    const kept = (await fetch(`${im.service.url}/__dev/received?kind=supervisor_op&name=prohibit`).then((r) => r.json())) as { items: { body: JsonMap }[] };
    expect(kept.items.map(({ body }) => body)).toEqual([{ to_uid: caller.uid, op_param: { tips: '色情低俗', prohibit_time: '12小时' }, live_id: liveId }]);
  });

  it('places a call from the admin interface as the caller would', async () => {
    const [caller, host] = [await connected('vc-dev-caller'), await connected('vc-dev-host')];
    const placed = await postJson(`${im.service.url}/__dev/call/place`, { caller: caller.uid, to: host.uid });
    await waitUntil(() => host.received.length === 1, 'the ring');
    expect(codes(host)[0][1].live_id).toBe(placed.live_id);
  });

  it('lists the gifts of a call by kind for each member, received as type 1 and sent as type 2', async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    // Paid from the wallet: the caller's bag holds three roses and no hearts.
    const give = (giftId: number) => {
      const time = 1_700_000_000;
      const to = String(host.uid);
      const md5_str = md5Hex(`${caller.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
      return postJson(`${im.service.url}/main/nolvar/api/room/live/send_gift`, signed({ gift_id: giftId, gift_source: 0, session: caller.session, sid: caller.session, to_user_ids: to, time_check: time, md5_str, live_id: liveId }));
    };
    for (const giftId of [1, 2, 1, 1]) expect((await give(giftId)).dm_error).toBe(0);
    const list = async (as: Party, type: number) => (await request(as, 'gift_list', { live_id: liveId, type })).data as JsonMap;
    const received = await list(host, 1);
    expect(received.total_price).toBe(96);
    expect((received.gifts as JsonMap[]).map(({ id, name, num, price }) => [id, name, num, price])).toEqual([[1, '玫瑰', 3, 30], [2, '爱心', 1, 66]]);
    expect(((received.gifts as JsonMap[])[0].icon as string).endsWith('/media/gift/1.png')).toBe(true);
    expect(await list(caller, 2)).toEqual(received);
    expect(await list(host, 2)).toEqual({ total_price: 0, gifts: [] });
    const stranger = await connected('vc-gift-stranger');
    expect((await request(stranger, 'gift_list', { live_id: liveId, type: 1 })).dm_error).toBe(405);
    expect((await request(host, 'gift_list', { live_id: liveId, type: 3 })).dm_error).toBe(400);
  });
});
