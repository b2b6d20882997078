/*
 * Drives the service's `/rtc` WebSocket with raw JSON frames and checks both what a client is
 * answered and what the rest of its room hears. Each test runs against a service of its own:
 * `peer` signs a user in and opens a socket whose incoming frames pile up in one array, and
 * `login` joins a room over it. Frames arrive asynchronously, so a test sends, waits with `until`
 * for a state of those arrays, and only then compares. Endpoints under `/__dev` play the part of
 * the admin or the service itself.
 */
import { WebSocket } from 'ws';

import type { RtcServiceFrame } from '../src/platform/rtc/rtc_wire';
import { waitUntil } from '../src/test_support/wait_until';
import { issueImToken } from './im_tokens';
import { postJson, signIn, startTestService, type TestService } from './test_support';

// The signalling socket as the web engine speaks it, frame by frame.

interface Peer {
  /**
   * A string, as user ids are on the wire; the `/__dev` endpoints that take a `uid` are given
   * `Number(uid)` instead.
   */
  readonly uid: string;
  readonly token: string;
  /**
   * All frames since the socket opened, in order of arrival. Nothing clears the array, so waits
   * compare totals, not new arrivals.
   */
  readonly frames: RtcServiceFrame[];
  send(frame: object): void;
  close(): void;
}

let service: TestService;
/**
 * In the order the peers were opened, so `sockets[0]` belongs to a test's first peer.
 */
const sockets: WebSocket[] = [];

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts again at index 0
  // and no socket is closed twice.
  for (const socket of sockets.splice(0)) socket.close();
  await service.stop();
});

async function peer(phoneKey: string): Promise<Peer> {
  const { uid } = await signIn(service, phoneKey);
  const socket = new WebSocket(`${service.url.replace('http:', 'ws:')}/rtc`);
  sockets.push(socket);
  const frames: RtcServiceFrame[] = [];
  // Attached before the wait for `open`, so that no early frame is missed.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as RtcServiceFrame));
  // `ws` throws on a send while it is still connecting, so a peer is handed out only once its
  // socket is open.
  await new Promise((resolve) => socket.once('open', resolve));
  return {
    uid: String(uid),
    token: issueImToken(service.parts.db, uid),
    frames,
    send: (frame) => socket.send(JSON.stringify(frame)),
    close: () => socket.close(),
  };
}

const until = (check: () => boolean): Promise<void> => waitUntil(check, "the service's frames");

/**
 * Joins a room and returns the answer carrying the same `req`. Earlier answers stay in `frames`,
 * so a peer needs a fresh `req` for each login: a reused one would find the old answer at once.
 * `token` and `role` can be overridden to log in with somebody else's token or another role.
 */
async function login(p: Peer, roomId: string, req: number, token = p.token, role = 2): Promise<RtcServiceFrame> {
  p.send({ op: 'login', req, roomId, user: { userId: p.uid, userName: `用户${p.uid}` }, role, token });
  await until(() => p.frames.some((f) => f.op === 'done' && f.req === req));
  return p.frames.find((f) => f.op === 'done' && f.req === req) as RtcServiceFrame;
}

/**
 * What the peer hears of others' doings: the answers to its own requests and the lists of comers
 * and goers are left out, so counts don't depend on them.
 */
const others = (p: Peer) => p.frames.filter((f) => f.op !== 'done' && f.op !== 'users');

it('lets in only the user its IM token names', async () => {
  const [a, b] = [await peer('a'), await peer('b')];
  expect(await login(a, 'call-1', 1, b.token)).toEqual({ op: 'done', req: 1, code: 1_002_033, streams: [] });
  expect(await login(a, 'call-1', 2, 'forged')).toMatchObject({ code: 1_002_033 });
  // The same socket gets in after two refusals, so a refused login does not cost the client its
  // connection.
  expect(await login(a, 'call-1', 3)).toEqual({ op: 'done', req: 3, code: 0, streams: [] });
});

it('closes the signalling of a user whose session ended, and takes no login of its token afterwards', async () => {
  const a = await peer('a');
  expect(await login(a, 'room-x', 1)).toMatchObject({ code: 0 });
  // Listening starts before the session is expired; otherwise the close could come before anyone
  // waits for it.
  const closed = new Promise((resolve) => sockets[0].once('close', resolve));
  await postJson(`${service.url}/__dev/expire_session`, { uid: Number(a.uid) });
  await closed;
  // A new socket under the old identity: `send` and `frames` come from the new peer, while `uid`
  // and `token` are overwritten with those of the ended session.
  const again = { ...(await peer('a-again')), uid: a.uid, token: a.token };
  expect(await login(again, 'room-x', 2)).toEqual({ op: 'done', req: 2, code: 1_002_033, streams: [] });
});

it("keeps a call's room to its two parties and supervisors, and other rooms open", async () => {
  const [caller, host, stranger, supervisor] = [await peer('call-a'), await peer('call-b'), await peer('call-c'), await peer('call-d')];
  // A new account holds no diamonds; the admin gives the caller a first minute.
  await postJson(`${service.url}/__dev/call/balance`, { uid: Number(caller.uid), diamonds: 1_000 });
  const placed = await postJson(`${service.url}/__dev/call/place`, { caller: Number(caller.uid), to: Number(host.uid) });
  const roomId = String(placed.room_id);
  await postJson(`${service.url}/__dev/user/fields`, { uid: Number(supervisor.uid), fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
  // Logs in one after another, numbering requests from 10. The stranger appears twice and still
  // gets distinct numbers, 10 and 14, as `login` requires.
  const codes = async (entries: readonly [Peer, string][]) => {
    const answers: number[] = [];
    for (const [i, [p, room]] of entries.entries()) answers.push(((await login(p, room, 10 + i)) as { code: number }).code);
    return answers;
  };
  // The stranger's two entries belong together: refused in the call's room, let into another, so
  // it is the room that decides and not the user.
  expect(
    await codes([
      [stranger, roomId],
      [caller, roomId],
      [host, roomId],
      [supervisor, roomId],
      [stranger, 'another-room'],
    ]),
  ).toEqual([1_002_033, 0, 0, 0, 0]);
});

it('keeps the stream list: the room hears publish, extra data and the end of a stream', async () => {
  const [a, b] = [await peer('a'), await peer('b')];
  await login(a, 'call-1', 1);
  a.send({ op: 'publish', req: 2, streamId: 'stream-a', extraInfo: '{"camera":1}' });
  // The login's answer is the first frame and the second follows the publish. Waiting for it puts
  // the stream in the room before `b` joins, so `b` finds it in its login answer.
  await until(() => a.frames.length === 2);
  const joined = await login(b, 'call-1', 1);
  const streamA = { streamId: 'stream-a', user: { userId: a.uid, userName: `用户${a.uid}` }, extraInfo: '{"camera":1}' };
  expect(joined).toEqual({ op: 'done', req: 1, code: 0, streams: [streamA] });

  a.send({ op: 'extra', req: 3, extraInfo: '{"camera":0}' });
  // Closes without a logout: the end of the stream must follow from the lost socket, and it
  // carries the extra data sent last.
  a.close();
  await until(() => others(b).length === 2);
  expect(others(b)).toEqual([
    { op: 'extra', roomId: 'call-1', streams: [{ ...streamA, extraInfo: '{"camera":0}' }] },
    { op: 'streams', roomId: 'call-1', updateType: 2002, streams: [{ ...streamA, extraInfo: '{"camera":0}' }] },
  ]);
});

it('marks only the service commands, whatever a client says', async () => {
  const [a, b] = [await peer('a'), await peer('b')];
  await login(a, 'call-1', 1);
  await login(b, 'call-1', 1);
  // The client claims `fromServer: true`; the frame `b` receives says false.
  a.send({ op: 'command', req: 2, roomId: 'call-1', command: '{"type":"hang_up"}', toUserIds: [], fromServer: true });
  await until(() => others(b).length === 1);
  const reached = await postJson(`${service.url}/__dev/rtc/command`, { roomId: 'call-1', command: '{"type":"balance_low"}', toUserIds: [b.uid] });
  await until(() => others(b).length === 2);

  expect(reached).toEqual({ reached: 1 });
  expect(others(b)).toEqual([
    { op: 'command', command: { roomId: 'call-1', fromUser: { userId: a.uid, userName: `用户${a.uid}` }, command: '{"type":"hang_up"}', fromServer: false } },
    { op: 'command', command: { roomId: 'call-1', fromUser: { userId: '38850192', userName: '系统' }, command: '{"type":"balance_low"}', fromServer: true } },
  ]);
  // The sender gets no echo of its own command, and the service's command went to `b` alone.
  expect(others(a)).toEqual([]);
});

it('relays what two browsers say within a room, from the sender it names itself', async () => {
  const [a, b, c] = [await peer('a'), await peer('b'), await peer('c')];
  await login(a, 'call-1', 1);
  await login(b, 'call-1', 1);
  await login(c, 'call-2', 1);
  // The forged `from` names `c`, yet `a` must see the signal as coming from `b`.
  b.send({ op: 'signal', to: a.uid, streamId: 'stream-a', data: { kind: 'offer', sdp: 'v=0' }, from: c.uid });
  b.send({ op: 'signal', to: a.uid, streamId: 'stream-a', data: { kind: 'nonsense' } });
  // `c` sits in `call-2`, so this signal would have to cross rooms.
  b.send({ op: 'signal', to: c.uid, streamId: 'stream-c', data: { kind: 'stop' } });
  b.send({
    op: 'signal',
    to: a.uid,
    streamId: 'stream-a',
    data: { kind: 'candidate', candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
  });
  await until(() => others(a).length === 2);
  // A frame that must not come cannot be waited for; the pause gives a wrongly relayed one time to
  // show up before the comparison.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(others(a)).toEqual([
    { op: 'signal', from: b.uid, streamId: 'stream-a', data: { kind: 'offer', sdp: 'v=0' } },
    {
      op: 'signal',
      from: b.uid,
      streamId: 'stream-a',
      data: { kind: 'candidate', candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    },
  ]);
  expect(others(c)).toEqual([]);
});

it('tells the room who comes and goes with the role code, and lets the admin refuse, kick out, drop and break', async () => {
  const [a, b] = [await peer('a'), await peer('b')];
  await login(a, 'call-1', 1, a.token, 1);
  expect(await postJson(`${service.url}/__dev/rtc/fail_login`, { uid: Number(b.uid), code: 1_002_001 })).toEqual({ ok: true });
  expect(await login(b, 'call-1', 1)).toEqual({ op: 'done', req: 1, code: 1_002_001, streams: [] });
  // The set refusal hits one login only: this second try gets in, as the first of the four `users`
  // frames below shows.
  await login(b, 'call-1', 2);
  a.send({ op: 'publish', req: 2, streamId: 'stream-a', extraInfo: '' });
  await until(() => others(b).length === 1);
  expect(await postJson(`${service.url}/__dev/rtc/break_stream`, { roomId: 'call-1', streamId: 'stream-a' })).toEqual({ told: 1 });
  // Being kicked out leaves the socket usable, since `b` logs in over it again right after.
  expect(await postJson(`${service.url}/__dev/rtc/kick_out`, { roomId: 'call-1', uid: Number(b.uid) })).toEqual({ kicked: true });
  await until(() => others(b).length === 3);
  await login(b, 'call-1', 3);
  expect(await postJson(`${service.url}/__dev/rtc/drop`, { roomId: 'call-1', uid: Number(b.uid) })).toEqual({ dropped: true });
  await until(() => a.frames.filter((f) => f.op === 'users').length === 4);

  const user = (uid: string, role: number, updateFlag: number) => ({ userId: uid, userName: `用户${uid}`, role, updateFlag });
  // Flag 1 is a coming and 2 a going: login, kick-out, login, drop. The refused login leaves no
  // trace here.
  expect(a.frames.filter((f) => f.op === 'users')).toEqual([
    { op: 'users', roomId: 'call-1', updateType: 2, users: [user(b.uid, 2, 1)] },
    { op: 'users', roomId: 'call-1', updateType: 2, users: [user(b.uid, 2, 2)] },
    { op: 'users', roomId: 'call-1', updateType: 2, users: [user(b.uid, 2, 1)] },
    { op: 'users', roomId: 'call-1', updateType: 2, users: [user(b.uid, 2, 2)] },
  ]);
  // Index 0 is the news of the published stream, so the slice starts after it.
  expect(others(b).slice(1, 3)).toEqual([
    { op: 'broken', streamId: 'stream-a' },
    { op: 'kickout', roomId: 'call-1', reason: 1, customReason: '' },
  ]);
});

it('sends a command as a member, unmarked', async () => {
  const [a, b] = [await peer('a'), await peer('b')];
  await login(a, 'call-1', 1);
  await login(b, 'call-1', 1);
  const reached = await postJson(`${service.url}/__dev/rtc/command`, { roomId: 'call-1', command: 'x', asUid: Number(a.uid) });
  await until(() => others(b).length === 1);
  // One reached, though two are in the room: the member it is sent as is not counted.
  expect(reached).toEqual({ reached: 1 });
  expect(others(b)).toEqual([
    { op: 'command', command: { roomId: 'call-1', fromUser: { userId: a.uid, userName: `用户${a.uid}` }, command: 'x', fromServer: false } },
  ]);
});
