/*
 * Drives the admin interface's `/__dev` call and room endpoints over HTTP and checks what reaches
 * the IM clients. A delivery test signs its users in, connects a client that gathers messages into
 * an array, posts the command, then polls that array with `waitUntil`, as the message comes over
 * the socket and not in the HTTP reply. The refusal tests look at the reply alone, by its `error`
 * field or its HTTP status.
 */
import { MessageUtils } from '../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import type { ImMessage } from '../src/platform/im/im_types';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { imSocketForEachTest, imTokenOf, postJson, signIn } from './test_support';
import { fetchAny } from './dev/admin_access';

const im = imSocketForEachTest();

/**
 * The returned `received` is the very array the callback fills, so it keeps growing after this
 * resolves. The callback is set before `connect`, or a message handed over while connecting would
 * be missed. The number `connect` answers with is not checked here.
 */
async function connected(phone: string): Promise<{ uid: number; received: ImMessage[] }> {
  const { uid, reply } = await signIn(im.service, phone);
  const client = im.newClient();
  const received: ImMessage[] = [];
  client.callbacks.onMessageReceived = (message) => received.push(message);
  await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve));
  return { uid, received };
}

const call = (body: JsonMap) => postJson(`${im.service.url}/__dev/im/call`, body);

/**
 * `extra` is itself a JSON string inside the decoded content, hence the parse; a message without
 * one reads as an empty object.
 */
function extraOf(message: ImMessage): [number | null, JsonMap] {
  const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
  return [content.ctrl, JSON.parse(content.extra ?? '{}') as JsonMap];
}

describe("the admin interface's call signalling", () => {
  it('starts a call on both sides with the room, both profiles and both stream ids, from the service', async () => {
    const [caller, host] = [await connected('c-a'), await connected('c-b')];
    // `to` names both sides; the next test leaves it out and relies on the default.
    await call({ code: 4, caller: caller.uid, host: host.uid, to: [caller.uid, host.uid], roomId: 'R1', liveId: 'L1', price: 80 });
    await waitUntil(() => caller.received.length === 1 && host.received.length === 1, 'the start on both sides');
    for (const side of [caller, host]) {
      const [message] = side.received;
      const [ctrl, extra] = extraOf(message);
      const data = extra.data as JsonMap;
      expect([message.fromServer, ctrl, extra.room_id, extra.live_id]).toEqual([true, 4, 'R1', 'L1']);
      // The whole object is compared, so an added field fails too. `live_type` 1 is not in the
      // request: it is what a call without `liveType` gets. The stream ids follow from the uids,
      // so caller 12 would have `stream-12`.
      expect(data.live_info).toEqual({
        room_id: 'R1',
        live_id: 'L1',
        live_type: 1,
        price: 80,
        call_type: 1,
        user_stream_id: `stream-${caller.uid}`,
        star_stream_id: `stream-${host.uid}`,
      });
      expect([(data.user_profile as JsonMap).uid, (data.star_profile as JsonMap).uid]).toEqual([caller.uid, host.uid]);
    }
  });

  it('rings the host alone by default, and refuses a code that is not a call code', async () => {
    const host = await connected('c-h');
    // Caller 5 has no client here, so only the host's side is observed.
    await call({ code: 0, caller: 5, host: host.uid, liveType: 2 });
    await waitUntil(() => host.received.length === 1, 'the ring');
    const [ctrl, extra] = extraOf(host.received[0]);
    // The key list is compared as an array, so the order of the keys in `extra` counts as well as
    // their names.
    expect([ctrl, ((extra.data as JsonMap).live_info as JsonMap).live_type, Object.keys(extra)]).toEqual([
      0,
      2,
      ['live_id', 'room_id', 'data', 'notification_info'],
    ]);
    expect((await call({ code: 5, caller: 5, host: host.uid })).error).toBeDefined();
  });
});

describe("the admin interface's room commands", () => {
  // The order matters: the balance comes before the call is placed, and placing it yields the room
  // id that the join needs. Only the star's client is connected, and `received` may hold more than
  // room commands.
  async function inCallRoom(): Promise<{ liveId: string; roomId: string; caller: number; star: number; received: ImMessage[] }> {
    const { uid: caller } = await signIn(im.service, 'r-caller');
    const { uid: star, reply } = await signIn(im.service, 'r-star');
    // A new account holds no diamonds; the admin gives the caller a first minute.
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: caller, diamonds: 1_000 });
    const placed = await postJson(`${im.service.url}/__dev/call/place`, { caller, to: star });
    const [liveId, roomId] = [placed.live_id as string, placed.room_id as string];
    const client = im.newClient();
    const received: ImMessage[] = [];
    client.callbacks.onMessageReceived = (message) => received.push(message);
    await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve));
    // Resolves once the join is confirmed, so that no command is posted before the star is in the
    // room.
    await new Promise<void>((resolve) => {
      client.callbacks.onChatRoomJoined = () => resolve();
      client.joinChatRoom(roomId, -1);
    });
    return { liveId, roomId, caller, star, received };
  }

  const roomCtrl = (body: JsonMap) => postJson(`${im.service.url}/__dev/room/ctrl`, body);

  it("sends a code into the call's chat room with its live id, from the service or, unmarked, from a member", async () => {
    const room = await inCallRoom();
    await roomCtrl({ liveId: room.liveId, code: 8, extra: { msg_tip: '到账了' } });
    await roomCtrl({ liveId: room.liveId, code: 9, target: String(room.star), extra: { msg_type: 1 }, fromUid: room.caller });
    // Filters on each poll, so the call's own signalling does not count towards the two commands.
    const commands = () => room.received.filter((message) => message.objectName === 'KIVO:RoomCtrlMsg');
    await waitUntil(() => commands().length === 2, 'both commands');
    // Two layers of JSON: `body` is a string, and `extra` within it is another.
    const seen = commands().map((message) => {
      const body = JSON.parse(String((message.rawContent as JsonMap).body)) as JsonMap;
      return [
        message.objectName,
        message.targetId,
        message.senderUserId === String(room.caller),
        message.fromServer,
        body.ctrl,
        body.target,
        JSON.parse(String(body.extra)),
      ];
    });
    // The first command named no target and gets the room id; the second keeps the star's uid.
    // `live_id` is joined to the `extra` that was sent, and `fromUid` turns the sender into the
    // caller with `fromServer` false.
    expect(seen).toEqual([
      ['KIVO:RoomCtrlMsg', room.roomId, false, true, 8, room.roomId, { live_id: room.liveId, msg_tip: '到账了' }],
      ['KIVO:RoomCtrlMsg', room.roomId, true, false, 9, String(room.star), { live_id: room.liveId, msg_type: 1 }],
    ]);
  });

  it.each([
    ['a code the service does not send into rooms', { liveId: 'L1', code: 0 }, 400],
    ['an unknown call', { liveId: 'no-such-live', code: 8 }, 404],
  ])('refuses %s', async (_label, body, status) => {
    // `fetchAny` gives the raw response, whose status is what is compared.
    const reply = await fetchAny(`${im.service.url}/__dev/room/ctrl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
  });
});

describe("the admin interface's hang-up of a caller no browser plays", () => {
  it('cancels a ringing call for the callee once, and refuses an unknown call', async () => {
    const caller = await connected('h-caller');
    const star = await connected('h-star');
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: caller.uid, diamonds: 1_000 });
    const placed = await postJson(`${im.service.url}/__dev/call/place`, { caller: caller.uid, to: star.uid });
    const hangUp = (liveId: unknown) =>
      fetchAny(`${im.service.url}/__dev/call/hang_up`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ liveId }) });
    // Recomputed on each call from the live array, keeping only the codes of
    // `KIVO:PrivateCtrlMsg`.
    const codes = () => star.received.filter((m) => m.objectName === 'KIVO:PrivateCtrlMsg').map((m) => extraOf(m)[0]);
    await waitUntil(() => codes().length === 1, 'the ring');
    // The second finds the call ended and leaves it so.
    expect([(await hangUp(placed.live_id)).status, (await hangUp(placed.live_id)).status]).toEqual([200, 200]);
    await waitUntil(() => codes().length === 2, 'the cancel');
    // Ring, then one cancel: a second cancel from the repeated hang-up would show as [0, 2, 2] if
    // it had arrived by now.
    expect(codes()).toEqual([0, 2]);
    expect((await hangUp('no-such-live')).status).toBe(404);
  });
});
