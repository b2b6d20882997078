/*
 * Drives signed-in clients against a running test service and checks what each end is told and
 * what the service keeps. user() prepares a client with recording callbacks but leaves it
 * unconnected, so a test decides who is online when a message is sent; connect() turns the connect
 * callback into a promise of its code. A message goes from one client's sendMessage through the
 * service into another client's received list, at once or after being held until that user
 * connects. Deliveries come on a different socket from the sender's answer, so the tests wait for
 * the lists to fill before comparing them.
 */
import { ImConnectionStatus, type ImMessage } from '../src/platform/im/im_types';
import type { WebImClient } from '../src/platform/im/web_im_client';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { offlineBatchSize } from './im/im_hub';
import { matchmakingRoomIds } from './domain/matchmaking_rooms';
import { imSocketForEachTest, imTokenOf, postJson, signIn } from './test_support';

// The browser build's IM client against the service's socket, over real connections.

interface Received {
  message: ImMessage;
  /**
   * Messages still to come in the same batch: 0 for one sent live, offlineBatchSize - 1 for the
   * first of a full batch.
   */
  left: number;
  /**
   * Whether a further batch follows this one.
   */
  hasPackage: boolean;
  /**
   * True for a message that was held until the user connected.
   */
  offline: boolean;
}

interface TestUser {
  readonly uid: string;
  readonly token: string;
  readonly client: WebImClient;
  readonly received: Received[];
  readonly statuses: number[];
}

const im = imSocketForEachTest();
const newClient = (device?: string) => im.newClient(device);

/**
 * The callbacks are set before any connect, so the connecting status and the messages that come
 * with a connect are recorded too. The token is kept so that another client can connect as the
 * same user.
 */
async function user(phoneKey: string): Promise<TestUser> {
  const { uid, reply } = await signIn(im.service, phoneKey);
  const token = imTokenOf(reply);
  const client = newClient();
  const received: Received[] = [];
  const statuses: number[] = [];
  client.callbacks.onMessageReceived = (message, left, hasPackage, offline) => received.push({ message, left, hasPackage, offline });
  client.callbacks.onConnectionStatusChanged = (status) => statuses.push(status);
  return { uid: String(uid), token, client, received, statuses };
}

/**
 * Resolves with the code for a refused connect as well, so callers must compare it with 0
 * themselves; a later call of the callback cannot change the settled promise.
 */
function connect(client: WebImClient, token: string): Promise<number> {
  return new Promise((resolve) => client.connect(token, resolve));
}

const text = (to: string, content: string) => ({ conversationType: 1, targetId: to, objectName: 'RC:TxtMsg', content: { content } });

describe('private messages', () => {
  it('routes a text between two connected users, stamped by the service', async () => {
    const [a, b] = [await user('a'), await user('b')];
    expect([await connect(a.client, a.token), await connect(b.client, b.token)]).toEqual([0, 0]);
    const sentStates: number[][] = [];
    a.client.callbacks.onMessageSent = (id, status, code) => sentStates.push([id, status, code]);

    const result = await a.client.sendMessage(text(b.uid, '你好'));
    await waitUntil(() => b.received.length === 1, 'the text');

    const [got] = b.received;
    expect([got.left, got.hasPackage, got.offline]).toEqual([0, false, false]);
    // Both ends hold the same message apart from three fields. Each end's targetId names the other
    // party, sentStatus belongs to the sender alone, and content is blanked here because the next
    // line compares its encoded form.
    expect({ ...got.message, content: null }).toEqual({ ...result.message, targetId: a.uid, content: null, sentStatus: undefined });
    expect([result.message?.sentStatus, got.message.content?.encode()]).toEqual([30, '{"content":"你好"}']);
    expect(got.message).toMatchObject({
      conversationType: 1,
      senderUserId: a.uid,
      objectName: 'RC:TxtMsg',
      rawContent: { content: '你好' },
      fromServer: false,
    });
    expect(result.message?.targetId).toBe(b.uid);
    expect(result.message?.messageUId).toMatch(/^[0-9A-F]{20}$/);
    expect(sentStates).toEqual([[result.message?.messageId, 30, 0]]);
    expect(a.statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.connected]);
  });

  it("settles each send of a burst with its own message, after its callback, and a callback's failure with its own send only", async () => {
    const [a, b] = [await user('a'), await user('b')];
    await Promise.all([connect(a.client, a.token), connect(b.client, b.token)]);
    const told: string[] = [];
    // All three sends start before any answer can arrive, so the answers have to be matched to
    // their own sends.
    const sends = ['一', '二', '三'].map((content) =>
      a.client.sendMessage(text(b.uid, content), (id) => {
        if (content === '二') throw new Error('callback failed');
        told.push(`${content}:${id}`);
      }),
    );
    // What had been told when each send settled.
    const settled = await Promise.allSettled(sends.map((send) => send.then((result) => ({ result, toldBefore: [...told] }))));

    const [first, second, third] = settled;
    expect(second).toEqual({ status: 'rejected', reason: new Error('callback failed') });
    const results = [first, third].map((s) => (s.status === 'fulfilled' ? s.value : null));
    expect(results.map((r) => [r?.result.errorCode, r?.result.message?.rawContent?.content, r?.result.message?.sentStatus])).toEqual([
      [0, '一', 30],
      [0, '三', 30],
    ]);
    const [one, three] = results.map((r) => `${r?.result.message?.rawContent?.content}:${r?.result.message?.messageId}`);
    expect(told).toEqual([one, three]);
    // Tests for membership, not equality, since by the time the first send settles a later
    // callback may already have run.
    expect([results[0]?.toldBefore.includes(one), results[1]?.toldBefore.includes(three)]).toEqual([true, true]);
    // The failed callback's message was stored and routed all the same.
    await waitUntil(() => b.received.length === 3, 'the burst');
    expect(b.received.map((r) => r.message.rawContent?.content)).toEqual(['一', '二', '三']);
  });

  it('holds messages for an offline user and delivers them in batches on connect, once', async () => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    // Two full batches and a remainder of 5: a batch size of 10 would give 25 messages, in batches
    // of 10, 10 and 5.
    const count = offlineBatchSize * 2 + 5;
    for (let i = 0; i < count; i++) await a.client.sendMessage(text(b.uid, `第${i}条`));

    await connect(b.client, b.token);
    await waitUntil(() => b.received.length === count, 'the offline messages');
    // Takes the first message of each batch. In the last one 4 messages follow the first and no
    // further batch comes, hence 4 and false.
    const batches = [0, offlineBatchSize, offlineBatchSize * 2].map((at) => b.received[at]);
    expect(batches.map((r) => [r.left, r.hasPackage, r.offline])).toEqual([
      [offlineBatchSize - 1, true, true],
      [offlineBatchSize - 1, true, true],
      [4, false, true],
    ]);
    expect(b.received.map((r) => r.message.rawContent?.content)).toEqual(Array.from({ length: count }, (_, i) => `第${i}条`));

    const again = newClient();
    const redelivered: ImMessage[] = [];
    again.callbacks.onMessageReceived = (message) => redelivered.push(message);
    await connect(again, b.token);
    // Nothing announces that no message will come, so a second delivery gets 100 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(redelivered).toEqual([]);
  });

  it('counts unread messages, pages the history and clears the count with a receipt the sender hears', async () => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    await connect(b.client, b.token);
    const receipts: JsonMap[] = [];
    a.client.callbacks.onReadReceiptReceived = (receipt) => receipts.push(receipt);
    const sent = [];
    for (const word of ['一', '二', '三']) {
      const { message } = await a.client.sendMessage(text(b.uid, word));
      sent.push(message);
      // A receipt reads up to a time, and the messages of one millisecond share theirs: each text gets its own.
      await waitUntil(() => Date.now() > (message?.sentTime ?? 0), 'the next millisecond');
    }
    // Stored-only and command controls come from the service, in a participant's name.
    const inAsName = (objectName: string) =>
      postJson(`${im.service.url}/__dev/im/push`, { to: b.uid, conversationType: 1, senderUserId: a.uid, objectName, content: { body: '{"ctrl":6}' } });
    // The first control is kept in the history without adding to the unread count; the second
    // appears in neither. That is why the count below stays at 3 and the two history pages hold
    // five entries together.
    await inAsName('KIVO:PrivateCtrlMsgP');
    await inAsName('KIVO:PrivateCtrlMsg');
    await b.client.sendMessage(text(a.uid, '好'));

    const [conversation] = await b.client.getConversationList();
    expect([conversation.conversationType, conversation.targetId, conversation.unreadCount, conversation.latestMessage?.rawContent]).toEqual([
      1,
      a.uid,
      3,
      { content: '好' },
    ]);
    expect(await b.client.getTotalUnreadCount()).toBe(3);

    // An id of -1 starts at the newest message; a message's id asks for those older than it,
    // leaving that one out. The second page therefore starts at 三, just below the control message.
    const newest = await b.client.getHistoryMessages(1, a.uid, -1, 2);
    const older = await b.client.getHistoryMessages(1, a.uid, newest[1].messageId, 10);
    expect(newest.map((m) => m.objectName)).toEqual(['RC:TxtMsg', 'KIVO:PrivateCtrlMsgP']);
    expect(older.map((m) => m.rawContent?.content)).toEqual(['三', '二', '一']);

    // Reads up to the time of the second text, which covers 一 and 二 and leaves 三: the count goes
    // from 3 to 1.
    await b.client.sendReadReceipt(1, a.uid, sent[1]?.sentTime ?? 0);
    await waitUntil(() => receipts.length === 1, 'the receipt');
    expect(receipts).toEqual([{ tId: b.uid, messageTime: sent[1]?.sentTime }]);
    expect(await b.client.getTotalUnreadCount()).toBe(1);
  });
});

describe('who sent it', () => {
  it.each([
    ['into the system conversation', { ...text('38850192', '公告'), conversationType: 6 }],
    ['a system command', { ...text('38850192', ''), objectName: 'HV:SystemCtrlMsg' }],
    ['a system-room command', { conversationType: 4, targetId: 'room-1', objectName: 'HV:SysRoomCtrlMsg', content: {} }],
  ])('refuses a client send %s', async (_name, outgoing) => {
    const a = await user('a');
    await connect(a.client, a.token);
    const result = await a.client.sendMessage(outgoing);
    expect(result).toEqual({ errorCode: 21501, message: null });
    // Refused means not stored either: the empty table shows that nothing waits for a later
    // connect.
    expect(im.service.parts.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 0 });
  });

  it('marks what the service sends as from the service, online and offline', async () => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    const push = (to: string) => postJson(`${im.service.url}/__dev/im/push`, { to, objectName: 'HV:SystemCtrlMsg', content: { ctrl: 5 } });
    await push(a.uid);
    // b is signed in but not connected yet, so this one is held. The mark has to survive the wait
    // to match the one delivered live.
    await push(b.uid);
    await waitUntil(() => a.received.length === 1, 'the online notice');
    await connect(b.client, b.token);
    await waitUntil(() => b.received.length === 1, 'the offline notice');

    for (const got of [a.received[0], b.received[0]]) {
      expect(got.message).toMatchObject({ conversationType: 6, targetId: '38850192', senderUserId: '38850192', fromServer: true, rawContent: { ctrl: 5 } });
    }
    expect([a.received[0].offline, b.received[0].offline]).toEqual([false, true]);
  });

  it('does not take the mark from a client', async () => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    await connect(b.client, b.token);
    // The cast gets the extra field past the type check. What counts is that the peer sees false,
    // whichever side drops the field.
    await a.client.sendMessage({ ...text(b.uid, 'x'), fromServer: true } as ReturnType<typeof text>);
    await waitUntil(() => b.received.length === 1, 'the text');
    expect(b.received[0].message.fromServer).toBe(false);
  });
});

describe('connections', () => {
  it('refuses a token it did not issue', async () => {
    const client = newClient();
    expect(await connect(client, 'forged@token')).toBe(31004);
    expect(await client.getConnectionStatus()).toBe(ImConnectionStatus.disconnected);
  });

  it('answers the newest page it last read of a conversation while the service cannot be reached, and no older one', async () => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    await connect(b.client, b.token);
    for (const word of ['一', '二']) await a.client.sendMessage(text(b.uid, word));
    const read = await b.client.getHistoryMessages(1, a.uid, -1, 20);
    // Only this client is told that the network is gone; the service keeps running. From here on
    // the client can answer just from what it has read before.
    b.client.networkChanged(false);
    const away = await b.client.getHistoryMessages(1, a.uid, -1, 20);
    // A page further back and a conversation never read both come back empty rather than failing.
    const older = await b.client.getHistoryMessages(1, a.uid, read[1].messageId, 20);
    const other = await b.client.getHistoryMessages(1, '404', -1, 20);
    expect([read.map((m) => m.rawContent?.content), away.map((m) => m.rawContent?.content), older, other]).toEqual([['二', '一'], ['二', '一'], [], []]);
  });

  it('gets a dropped connection back by itself and then delivers what came meanwhile', async () => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    await connect(b.client, b.token);
    const dropped = await postJson(`${im.service.url}/__dev/im/drop`, { uid: Number(b.uid) });
    // The send has to fall between the drop and the reconnect. Sent earlier it could arrive live,
    // and the offline flag checked below would be false.
    await waitUntil(() => b.statuses.includes(ImConnectionStatus.suspended), 'the drop');
    await a.client.sendMessage(text(b.uid, '断线时发的'));
    await waitUntil(() => b.received.length === 1, 'the message after reconnecting');

    expect(dropped).toEqual({ dropped: true });
    // The client's own reconnect goes from suspended straight to connected, without a second
    // connecting.
    expect(b.statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.connected, ImConnectionStatus.suspended, ImConnectionStatus.connected]);
    expect([b.received[0].message.rawContent?.content, b.received[0].offline]).toEqual(['断线时发的', true]);
  });

  it.each([
    ['another device signs the older connection out', 'device-elsewhere', ImConnectionStatus.kickedByOtherClient],
    // A second tab of one browser: the first only steps aside, without words of another device.
    ['another page of the same device takes its place without signing it out', 'device-1', ImConnectionStatus.disconnected],
  ])('a newer connection of a user: %s', async (_, device, older) => {
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    await connect(b.client, b.token);
    const newer = newClient(device);
    const got: string[] = [];
    newer.callbacks.onMessageReceived = (message) => got.push(String(message.rawContent?.content));
    expect(await connect(newer, a.token)).toBe(0);
    await waitUntil(() => a.statuses.at(-1) === older, 'the older connection told');

    await b.client.sendMessage(text(a.uid, '给新的'));
    await waitUntil(() => got.length === 1, 'the message at the newer connection');
    expect([a.statuses, got, a.received]).toEqual([[ImConnectionStatus.connecting, ImConnectionStatus.connected, older], ['给新的'], []]);
    // The older client stays where it is: reconnecting by itself, as after a drop, would take the
    // place back from the newer one.
    expect(await a.client.getConnectionStatus()).toBe(older);
  });

  it('serves chat rooms: members get what others send, and a join brings the latest history', async () => {
    // A room the service keeps: one of its listed matchmaking rooms.
    const room = matchmakingRoomIds()[0];
    const [a, b] = [await user('a'), await user('b')];
    await connect(a.client, a.token);
    await connect(b.client, b.token);
    const joined: string[] = [];
    b.client.callbacks.onChatRoomJoined = (roomId, status) => joined.push(`${roomId}:${status}`);
    // resolve is the callback itself and keeps just its first argument, the room, so this waits
    // for the join without checking its status.
    const aJoined = new Promise((resolve) => (a.client.callbacks.onChatRoomJoined = resolve));
    a.client.joinChatRoom(room, -1);
    await aJoined;
    for (const word of ['甲', '乙', '丙'])
      await a.client.sendMessage({ conversationType: 4, targetId: room, objectName: 'RC:TxtMsg', content: { content: word } });

    // Asks for the latest 2 of the 3 messages, so 甲 is left out; they arrive oldest first.
    b.client.joinChatRoom(room, 2);
    await waitUntil(() => b.received.length === 2, 'the room history');
    // A second member, joined without history, gets the next message alike.
    const c = await user('c');
    await connect(c.client, c.token);
    const cJoined = new Promise((resolve) => (c.client.callbacks.onChatRoomJoined = resolve));
    c.client.joinChatRoom(room, -1);
    await cJoined;
    await a.client.sendMessage({ conversationType: 4, targetId: room, objectName: 'RC:TxtMsg', content: { content: '丁' } });
    await waitUntil(() => b.received.length === 3 && c.received.length === 1, 'the room message');
    expect(c.received.map((r) => r.message)).toEqual([b.received[2].message]);
    expect(c.received[0].message).toMatchObject({ targetId: room, senderUserId: a.uid, rawContent: { content: '丁' } });

    expect(joined).toEqual([`${room}:0`]);
    expect(b.received.map((r) => [r.message.targetId, r.message.rawContent?.content])).toEqual([
      [room, '乙'],
      [room, '丙'],
      [room, '丁'],
    ]);
    // The sender learns of its own room messages from the send's result, not through the receive
    // callback.
    expect(a.received).toEqual([]);
  });
});
