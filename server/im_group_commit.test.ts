import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { ImConversationType, type ImMessage, type ImOutgoingMessage } from '../src/platform/im/im_types';
import { WebImClient } from '../src/platform/im/web_im_client';
import { waitUntil } from '../src/test_support/wait_until';
import { crashMidBurst } from './im/crash_drill';
import { imNotStored } from './im/im_hub';
import { ImStore, type NewMessage } from './im/im_store';
import { matchmakingRoomIds } from './domain/matchmaking_rooms';
import { issueImToken } from './im_tokens';
import { startService } from './service';
import { openStore } from './store';
import { getJson, imSocketForEachTest, imTokenOf, postJson, signed, signIn } from './test_support';

// Clients' sends of one turn are stored in one transaction and answered once it has committed.

const im = imSocketForEachTest();

async function user(phoneKey: string, online = true): Promise<{ uid: string; session: string; token: string; client: WebImClient; received: ImMessage[] }> {
  const { uid, session, reply } = await signIn(im.service, phoneKey);
  const client = im.newClient();
  const received: ImMessage[] = [];
  client.callbacks.onMessageReceived = (message) => received.push(message);
  const token = imTokenOf(reply);
  if (online) await new Promise((resolve) => client.connect(token, resolve));
  return { uid: String(uid), session, token, client, received };
}

const text = (conversationType: number, to: string, content: string): ImOutgoingMessage => ({
  conversationType,
  targetId: to,
  objectName: 'RC:TxtMsg',
  content: { content },
});
/** Three users online, the third of whom has blocked the first. */
async function threeUsersCBlockingA() {
  const [a, b, c] = [await user('a'), await user('b'), await user('c')];
  const blocked = await postJson(
    `${im.service.url}/main/nolvar/api/user/relation/blacklist/add?target_uid=${a.uid}`,
    signed({ session: c.session, sid: c.session }),
  );
  expect(blocked.dm_error).toBe(0);
  return [a, b, c] as const;
}

const words = (messages: readonly ImMessage[]) => messages.map((m) => m.rawContent?.content);
const storedCount = () => (im.service.parts.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get() as { n: number }).n;

it('keeps the order of a burst to several conversations, online, offline and in a room', async () => {
  // A room the service keeps: one of its listed matchmaking rooms.
  const room = matchmakingRoomIds()[0];
  const [a, b, c, d] = [await user('a'), await user('b'), await user('c'), await user('d', false)];
  for (const member of [a, b]) {
    const joined = new Promise((resolve) => (member.client.callbacks.onChatRoomJoined = resolve));
    member.client.joinChatRoom(room, -1);
    await joined;
  }
  const targets = [
    [ImConversationType.private, b.uid],
    [ImConversationType.private, c.uid],
    [ImConversationType.private, d.uid],
    [ImConversationType.chatRoom, room],
  ] as const;
  const burst = Array.from({ length: 80 }, (_, i) => text(targets[i % 4][0], targets[i % 4][1], `${i}`));
  const sentOf = (at: number) => burst.filter((_, i) => i % 4 === at).map((m) => m.content.content);

  const results = await Promise.all(burst.map((m) => a.client.sendMessage(m)));
  await d.client.connect(d.token, () => undefined);
  await waitUntil(() => b.received.length === 40 && c.received.length === 20 && d.received.length === 20, 'the burst at its receivers');

  expect(results.map((r) => r.errorCode)).toEqual(burst.map(() => 0));
  const ids = results.map((r) => r.message?.messageId ?? 0);
  const times = results.map((r) => r.message?.sentTime ?? 0);
  expect(ids).toEqual([...ids].sort((x, y) => x - y));
  expect(new Set(ids).size).toBe(burst.length);
  expect(times).toEqual([...times].sort((x, y) => x - y));
  expect(words(b.received.filter((m) => m.conversationType === ImConversationType.private))).toEqual(sentOf(0));
  expect(words(b.received.filter((m) => m.conversationType === ImConversationType.chatRoom))).toEqual(sentOf(3));
  expect(words(c.received)).toEqual(sentOf(1));
  expect(words(d.received)).toEqual(sentOf(2));
  expect(a.received).toEqual([]);

  // What reached b is marked delivered: another connection of b's gets only what comes after.
  const again = im.newClient();
  const redelivered: ImMessage[] = [];
  again.callbacks.onMessageReceived = (message) => redelivered.push(message);
  await new Promise((resolve) => again.connect(b.token, resolve));
  await a.client.sendMessage(text(ImConversationType.private, b.uid, '后来'));
  await waitUntil(() => redelivered.length > 0, 'the text after the burst');
  expect(words(redelivered)).toEqual(['后来']);
});

it('answers every send of a group whose transaction fails as not stored, stores and routes none of them, and goes on', async () => {
  const [a, b] = [await user('a'), await user('b')];
  const { db } = im.service.parts;
  db.exec(`CREATE TRIGGER refuse_bad BEFORE INSERT ON im_messages WHEN NEW.content LIKE '%坏%' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  const pushesBefore = (db.prepare(`SELECT COUNT(*) AS n FROM received WHERE kind = 'im_push'`).get() as { n: number }).n;

  const burst = ['一', '二', '坏', '四', '五'].map((word) => text(ImConversationType.private, b.uid, word));
  const results = await Promise.all(burst.map((m) => a.client.sendMessage(m)));
  db.exec('DROP TRIGGER refuse_bad');
  const after = await a.client.sendMessage(text(ImConversationType.private, b.uid, '六'));
  await waitUntil(() => b.received.length > 0, 'the send after the failure');

  // The five came in one turn, so they were one group.
  expect(results).toEqual(burst.map(() => ({ errorCode: imNotStored, message: null })));
  expect([after.errorCode, words(b.received), storedCount()]).toEqual([0, ['六'], 1]);
  expect((db.prepare(`SELECT COUNT(*) AS n FROM received WHERE kind = 'im_push'`).get() as { n: number }).n).toBe(pushesBefore + 1);
});

it("keeps the push records of a group's sends in the order sent, whatever their kinds, and none of a refused one", async () => {
  const [a, b, c] = await threeUsersCBlockingA();
  const voice = { remoteUrl: 'https://example.invalid/v.aac', duration: 2000, md5: '0'.repeat(32) };
  const burst: [to: string, objectName: string][] = [
    [b.uid, 'RC:TxtMsg'],
    [b.uid, 'RC:TxtMsg'],
    [b.uid, 'HV:VoiceMsg'],
    [c.uid, 'RC:TxtMsg'],
    [b.uid, 'RC:TxtMsg'],
    [b.uid, 'HV:VoiceMsg'],
    [b.uid, 'HV:VoiceMsg'],
  ];
  const results = await Promise.all(
    burst.map(([to, objectName], i) =>
      a.client.sendMessage({
        conversationType: ImConversationType.private,
        targetId: to,
        objectName,
        content: objectName === 'HV:VoiceMsg' ? voice : { content: `${i}` },
        pushConfig: {
          pushTitle: `第${i}条`,
          pushContent: '',
          pushData: '',
          androidConfig: { channelIdMi: '', channelIdHW: '', channelIdOPPO: '', typeVivo: '' },
          iOSConfig: { thread_id: '', apns_collapse_id: '' },
        },
      }),
    ),
  );
  expect(results.map((r) => r.errorCode)).toEqual([0, 0, 0, 405, 0, 0, 0]);

  const { body } = await getJson(`${im.service.url}/__dev/received?kind=im_push`);
  const kept = (body.items as { name: string; body: { to: string; pushTitle: string; from: string } }[]).map((item) => [
    item.name,
    item.body.from,
    item.body.to,
    item.body.pushTitle,
  ]);
  expect(kept).toEqual(burst.flatMap(([to, objectName], i) => (to === c.uid ? [] : [[objectName, a.uid, to, `第${i}条`]])));
});

it("stores a group of more sends than one statement takes as its answers name them, a refused one among them as its sender's copy alone", async () => {
  const [a, b, c] = await threeUsersCBlockingA();
  // Every third goes to c, who blocked a: refused in the middle of the statements' runs.
  const burst = Array.from({ length: 130 }, (_, i) => text(ImConversationType.private, i % 3 === 2 ? c.uid : b.uid, `${i}`));
  const results = await Promise.all(burst.map((m) => a.client.sendMessage(m)));
  const refusedAt = (i: number) => i % 3 === 2;
  expect(results.map((r) => [r.errorCode, r.message?.rawContent?.content])).toEqual(burst.map((m, i) => [refusedAt(i) ? 405 : 0, m.content.content]));

  const { db } = im.service.parts;
  const stored = db.prepare('SELECT seq, target, content FROM im_messages WHERE sender = ? ORDER BY seq').all(a.uid) as {
    seq: number;
    target: string;
    content: string;
  }[];
  expect(stored.map((row) => [row.seq, row.target, JSON.parse(row.content).content])).toEqual(
    results.map((r, i) => [r.message?.messageId, burst[i].targetId, `${i}`]),
  );
  const ownCopies = (db.prepare('SELECT seq FROM im_own_copies ORDER BY seq').all() as { seq: number }[]).map((row) => row.seq);
  expect(ownCopies).toEqual(results.filter((_, i) => refusedAt(i)).map((r) => r.message?.messageId));
  await waitUntil(() => b.received.length === 87, 'the texts to b');
  expect(b.received.map((m) => m.messageId)).toEqual(results.filter((_, i) => !refusedAt(i)).map((r) => r.message?.messageId));
  expect(c.received).toEqual([]);
});

it('hands over on the next connect what was stored as delivered but never confirmed as routed, since the service stopped first', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'im-unconfirmed-'));
  const db = openStore(dataDir, true);
  const token = issueImToken(db, 100002);
  const store = new ImStore(db);
  const text = (content: string): NewMessage => ({
    conversationType: ImConversationType.private,
    sender: '100001',
    target: '100002',
    objectName: 'RC:TxtMsg',
    content: { content },
    fromServer: false,
  });
  const routed = (contents: readonly string[]) =>
    store.inTransaction(() => store.holdDeliveries(contents.map((c) => store.add(text(c), null, undefined, true).seq)));
  // Given a group whose routing was confirmed by the next, and that next group's, which never was.
  routed(['已送达']);
  store.inTransaction(() => {
    store.confirmDeliveries();
    routed(['未确认一', '未确认二']);
  });
  db.close();

  const service = await startService({ port: 0, dataDir, fresh: false });
  const client = new WebImClient(`${service.url.replace('http:', 'ws:')}/im`, (url) => new WebSocket(url), randomUUID());
  try {
    const received: [unknown, boolean][] = [];
    client.init('app-key');
    client.callbacks.onMessageReceived = (message, _left, _hasPackage, offline) => received.push([message.rawContent?.content, offline]);
    await new Promise((resolve) => client.connect(token, resolve));
    await waitUntil(() => received.length === 2, 'the unconfirmed messages');
    expect(received).toEqual([
      ['未确认一', true],
      ['未确认二', true],
    ]);
    const undelivered = service.parts.db.prepare('SELECT COUNT(*) AS n FROM im_messages WHERE delivered = 0').get() as { n: number };
    expect(undelivered.n).toBe(0);
  } finally {
    await client.disconnect(true);
    await service.close();
  }
});

it('loses no acknowledged message, nor its way to the receiver, when the process is killed in the middle of a burst', async () => {
  const drill = await crashMidBurst(1_000);
  // Killed with sends still waiting for their answers.
  expect(drill.sent).toBeGreaterThan(drill.acknowledged);
  expect(drill.acknowledged).toBeGreaterThanOrEqual(1_000);
  expect([drill.lost, drill.unreached, drill.inOrder]).toEqual([[], [], true]);
}, 60_000);

it("hands each receiver a group's messages as one delivery, in order, its 'left' counting down to 0", async () => {
  const [a, b] = [await user('a'), await user('b')];
  const lefts: number[] = [];
  b.client.callbacks.onMessageReceived = (message, left) => {
    b.received.push(message);
    lefts.push(left);
  };
  const burst = Array.from({ length: 60 }, (_, i) => text(ImConversationType.private, b.uid, `${i}`));
  await Promise.all(burst.map((m) => a.client.sendMessage(m)));
  await waitUntil(() => b.received.length === burst.length, 'the burst at its receiver');
  expect(words(b.received)).toEqual(burst.map((m) => m.content.content));
  // Each delivery is a run down to 0: a message is left 0 or one more than the next.
  expect(lefts.at(-1)).toBe(0);
  expect(lefts.every((left, i) => left === 0 || left === lefts[i + 1] + 1)).toBe(true);
  // One turn's sends came as a group: fewer deliveries than messages.
  expect(lefts.filter((left) => left === 0).length).toBeLessThan(burst.length);
});
