/*
 * Runs browser IM clients against a freshly started service and checks how it treats the account
 * and room ids that frames carry. connected() signs a user in, opens the socket and records both
 * the raw frames and the messages handed to the client, so a test can compare what a call returns
 * with what the service wrote. The module-level tables pair actions with ids and become one test
 * per pair; kept() then counts the rows left in the store. The tests that guess the next id rely
 * on ids being given in sequence.
 */
import { randomUUID } from 'node:crypto';
import { WebSocket } from 'ws';

import { FerinSdkSettings } from '../src/config/app_settings';
import { SYS_MSG_ROOM_ID } from '../src/control/room/room_engine_port';
import { ImChatRoomStatus, ImConversationType, ImSentStatus, type ImJsonMap } from '../src/platform/im/im_types';
import { WebImClient } from '../src/platform/im/web_im_client';
import { isJsonMap } from '../src/platform/im/im_wire';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { matchmakingRoomIds } from './domain/matchmaking_rooms';
import { imTokenOf, postJson, signIn, startTestService, type TestService } from './test_support';

// A frame of the IM socket that names someone who is no account, or a room the service does not
// keep, is refused with the words the requests answer, and nothing of it is kept or delivered:
// a text to the next id the service gives used to reach whoever got that id later.

let service: TestService;
const clients: WebImClient[] = [];
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing out its clients, so the next test starts with
  // none. They disconnect before the service stops; the other way round, the stop would reach them
  // as a dropped connection.
  for (const client of clients.splice(0)) await client.disconnect(true);
  await service.stop();
});

interface Connected {
  readonly uid: string;
  readonly client: WebImClient;
  /** Every frame the client's socket received, as the service wrote it. */
  readonly frames: JsonMap[];
  readonly received: string[];
}

/** The browser build's client, signed in and connected, with the frames its socket took. */
async function connected(phoneKey: string): Promise<Connected> {
  const { uid, reply } = await signIn(service, phoneKey);
  const frames: JsonMap[] = [];
  const client = new WebImClient(
    `${service.url.replace('http:', 'ws:')}/im`,
    (url) => {
      // The listener is attached before the client gets the socket, and ws calls listeners in the
      // order they were added. A frame is therefore in the list by the time the client acts on it,
      // which lets a test read the answer as soon as a call settles.
      const socket = new WebSocket(url);
      socket.on('message', (data) => {
        const frame: unknown = JSON.parse(String(data));
        if (isJsonMap(frame)) frames.push(frame);
      });
      return socket;
    },
    randomUUID(),
  );
  client.init('app-key');
  clients.push(client);
  const received: string[] = [];
  // Set before connecting, because messages held for the user come with the connect and would be
  // missed by a later callback.
  client.callbacks.onMessageReceived = (message) => received.push(`${message.senderUserId}:${message.objectName}`);
  expect(await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve))).toBe(0);
  return { uid: String(uid), client, frames, received };
}

const PRIVATE = ImConversationType.private;
const outgoing = (to: string, objectName: string, content: ImJsonMap) => ({ conversationType: PRIVATE, targetId: to, objectName, content });
const refusedSend = { errorCode: 404, message: null };

/** What the IM store holds of every kind a frame could have left behind. */
function kept(): number[] {
  const { db } = service.parts;
  // The counts come in the order of this list. A table name cannot be a bound SQL parameter, so it
  // is put into the statement, always from these fixed names.
  return ['im_messages', 'im_own_copies', 'im_reads', 'im_removed_conversations', 'im_hidden'].map(
    (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  );
}

/** Each frame that names a peer, as the app's calls put it on the socket, with what the client hands back and the op of its answer. */
const frames: [name: string, act: (client: WebImClient, to: string) => Promise<unknown>, handedBack: unknown, answer: string][] = [
  ['a text', (c, to) => c.sendMessage(outgoing(to, 'RC:TxtMsg', { content: '你好' })), refusedSend, 'sent'],
  ['a voice', (c, to) => c.sendMessage(outgoing(to, 'HV:VoiceMsg', { body: JSON.stringify({ remote_url: 'v.aac', duration: 3000 }) })), refusedSend, 'sent'],
  ['a counted control message', (c, to) => c.sendMessage(outgoing(to, 'KIVO:PrivateCtrlMsgPC', { body: JSON.stringify({ ctrl: 6 }) })), refusedSend, 'sent'],
  [
    'a copy kept in the conversation',
    (c, to) => c.insertOutgoingMessage(PRIVATE, to, 30, 'RC:TxtMsg', { content: '存' }, Date.now()),
    { code: 404, message: null },
    'inserted',
  ],
  ['a read receipt', (c, to) => c.sendReadReceipt(PRIVATE, to, Date.now()), undefined, 'read'],
  ['clearing its unread count', (c, to) => c.clearMessagesUnreadStatus(PRIVATE, to), false, 'done'],
  ['deleting its conversation', (c, to) => c.removeConversation(PRIVATE, to), 404, 'done'],
  ['deleting its messages', (c, to) => c.clearMessages(PRIVATE, to), 404, 'done'],
];

/** Ids that name no account; null: the next id the service will give. */
const nobody: [name: string, id: string | null][] = [
  ['an unused number', '999999'],
  ['a word', 'hello'],
  ['digits and letters', '123abc'],
  ['the next id the service gives', null],
];

describe('a frame naming no account', () => {
  // Crosses 8 frames with 4 ids into 32 tests. The two descriptions lead each tuple because the
  // title's two %s take the leading values.
  it.each(frames.flatMap(([frame, act, handedBack, answer]) => nobody.map(([who, id]) => [frame, who, id, act, handedBack, answer] as const)))(
    'refuses %s to %s with the words of the requests, keeping and delivering nothing',
    async (_frame, _who, id, act, handedBack, answer) => {
      const sender = await connected('names-sender');
      // The next id is the sender's plus one: a sender with id 41 gives '42'. The second sign-in
      // below checks that guess; without the match, its empty lists would belong to an account the
      // frame never named.
      const to = id ?? String(Number(sender.uid) + 1);
      const told: number[][] = [];
      sender.client.callbacks.onMessageSent = (messageId, status, code) => told.push([messageId, status, code]);

      expect(await act(sender.client, to)).toEqual(handedBack);
      // What the client hands back varies with the call, down to nothing for a read receipt, so
      // the refusal is read from the raw answer. The comparison also demands exactly one answer.
      const answered = sender.frames.filter((f) => f.op === answer);
      expect(answered.map((f) => [f.code, f.text])).toEqual([[404, '用户不存在']]);
      // A refused send is told as failed, with the code, and no id: there is no copy of it anywhere.
      if (answer === 'sent') expect(told).toEqual([[-1, ImSentStatus.failed, 404]]);
      expect(kept()).toEqual([0, 0, 0, 0, 0]);

      // Only the case with a null id goes on: a second sign-in now creates the account the refused
      // frame named.
      if (id !== null) return;
      const later = await connected('names-later');
      expect(later.uid).toBe(to);
      // The answer comes after whatever the connect handed over.
      expect(await later.client.getConversationList()).toEqual([]);
      expect(later.received).toEqual([]);
      expect(later.frames.filter((f) => f.op === 'receipt')).toEqual([]);
    },
  );

  // The rows hold functions, since the table is built while the tests are collected, before
  // beforeEach has started a service to sign in to.
  it.each([
    ['an account', async () => (await connected('names-peer')).uid],
    ['the official account', async () => String(FerinSdkSettings.imOfficialAccount)],
  ])('keeps each of those frames to %s', async (_who, peerOf) => {
    const sender = await connected('names-sender');
    const to = await peerOf();
    await sender.client.sendReadReceipt(PRIVATE, to, Date.now());
    expect(await sender.client.clearMessagesUnreadStatus(PRIVATE, to)).toBe(true);
    expect([await sender.client.removeConversation(PRIVATE, to), await sender.client.clearMessages(PRIVATE, to)]).toEqual([0, 0]);
    // A refusal carries its words in text. Looking for that field also covers the read receipt,
    // whose call returns nothing to compare.
    expect(sender.frames.filter((f) => 'text' in f)).toEqual([]);
  });

  it('sends to an account a text it then receives', async () => {
    const [sender, peer] = [await connected('names-sender'), await connected('names-peer')];
    expect((await sender.client.sendMessage(outgoing(peer.uid, 'RC:TxtMsg', { content: '你好' }))).errorCode).toBe(0);
    await waitUntil(() => peer.received.length === 1, 'the text');
    expect(peer.received).toEqual([`${sender.uid}:RC:TxtMsg`]);
  });

  it('refuses texts to an id until it is an account, then delivers each one sent to it', async () => {
    const sender = await connected('names-sender');
    const to = String(Number(sender.uid) + 1);
    for (const content of ['早', '早安']) expect((await sender.client.sendMessage(outgoing(to, 'RC:TxtMsg', { content }))).errorCode).toBe(404);

    // The same sender and the same id as before: only the account is new, so a refusal must not be
    // remembered against the id.
    const later = await connected('names-later');
    expect(later.uid).toBe(to);
    const codes = await Promise.all(
      ['你好', '在吗'].map(async (content) => (await sender.client.sendMessage(outgoing(to, 'RC:TxtMsg', { content }))).errorCode),
    );
    expect(codes).toEqual([0, 0]);
    await waitUntil(() => later.received.length === 2, 'both texts');
    // The entries carry sender and object name but no content, so this checks the number of texts
    // and not their order. The two refused earlier would show here as extra entries.
    expect(later.received).toEqual([`${sender.uid}:RC:TxtMsg`, `${sender.uid}:RC:TxtMsg`]);
  });
});

describe('a room join', () => {
  /** The join's outcome as the client tells it, and the words its answer carried. */
  const join = async (who: Connected, roomId: string) => {
    // The promise body runs at once, so the callback is in place before the join is sent. Each
    // call replaces the client's callback, so a client can have just one join awaited at a time.
    const outcome = new Promise<[string, number]>((resolve) => (who.client.callbacks.onChatRoomJoined = (room, status) => resolve([room, status])));
    who.client.joinChatRoom(roomId, 10);
    const [room, status] = await outcome;
    // The latest roomJoined frame belongs to this join; a success has no text, which turns into
    // null below.
    const answer = who.frames.filter((f) => f.op === 'roomJoined').at(-1);
    return [room, status, answer?.text ?? null];
  };

  it.each([
    ['a name nobody gave', 'room-1'],
    ['a seeded room past the last', 'dating-999'],
    ['a call room no call has', 'R999999'],
  ])('fails for %s, with the words a closed room is answered with', async (_what, roomId) => {
    const member = await connected('names-member');
    expect(await join(member, roomId)).toEqual([roomId, ImChatRoomStatus.failure, '该直播间已关闭']);
    const sent = await member.client.sendMessage({
      conversationType: ImConversationType.chatRoom,
      targetId: roomId,
      objectName: 'RC:TxtMsg',
      content: { content: '在吗' },
    });
    expect(sent.errorCode).toBe(21501);
    expect(kept()).toEqual([0, 0, 0, 0, 0]);
  });

  // Each function gets the member who will join, because a call's room depends on who placed the
  // call; the other rows ignore it.
  it.each([
    ['the system-message room', () => Promise.resolve(SYS_MSG_ROOM_ID)],
    ['a listed matchmaking room', () => Promise.resolve(matchmakingRoomIds()[0])],
    ['a listed seeded room', () => Promise.resolve('dating-0')],
    [
      "a call's room, to its caller",
      async (member: Connected) => {
        const host = await connected('names-host');
        await postJson(`${service.url}/__dev/call/balance`, { uid: Number(member.uid), diamonds: 1_000 });
        return String((await postJson(`${service.url}/__dev/call/place`, { caller: Number(member.uid), to: Number(host.uid) })).room_id);
      },
    ],
  ])('succeeds for %s', async (_what, roomOf) => {
    const member = await connected('names-member');
    const roomId = await roomOf(member);
    expect(await join(member, roomId)).toEqual([roomId, ImChatRoomStatus.success, null]);
  });
});
