/*
 * Starts a service for each test, sends it malformed, oversized, unsigned, badly timed or crowded
 * input over HTTP and WebSocket, and checks the answers and what the service kept. Many HTTP
 * refusals arrive as status 200 with the real outcome in `dm_error`, so `envelopeOf` reads both
 * together. Socket tests build up in layers: `openImSocket` opens, `imSocket` connects with a
 * token, `signedInSocket` signs in first, and `answerTo` pairs a frame with its answer by `req`.
 * `service` and `sockets` are shared by the helpers and renewed or emptied around each test. Sizes
 * and time windows are mostly taken from `serviceLimits`, so those cases move with the limits.
 */
import { gzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import { ApiRequestSettings } from '../src/config/app_settings';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import * as avatar from './avatar';
import { devAdminHeader, devAdminHeaderValue } from './dev/admin_access';
import { ImStore } from './im/im_store';
import { serviceLimits } from './limits';
import * as gifts from './domain/gifts';
import { trackingChecksum } from './domain/tracking';
import { sessionCookieName } from './sessions';
import { md5Hex } from './signature';
import { getJson, imTokenOf, postJson, signed, signIn, startTestService, type TestService } from './test_support';

// Requests as a prober sends them: each is refused or answered as the app's own, and none is kept.

let service: TestService;

// Tests compare counts with fixed numbers such as 0 and 1, so no state may carry over from the
// test before.
beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  // Mocks go first, so the service stops with the real clock and real functions even after a test
  // that replaced `Date.now`.
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing back its content, so no socket is terminated twice.
  // `terminate` drops the connection without waiting for a closing handshake, which a stuck peer
  // might never finish.
  for (const socket of sockets.splice(0)) socket.terminate();
  await service.stop();
});

/**
 * Builds valid JSON as text: `nested(3)` is `[[[]]]`. Serialising a real array this deep could
 * exhaust the stack of the test itself.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Sends the body exactly as given, neither signed nor serialised. Passing `headers` replaces the
 * JSON content type rather than adding to it.
 */
const post = (path: string, body: BodyInit, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  fetch(`${service.url}${path}`, { method: 'POST', body, headers });
/**
 * Reads the response body, which can be read once; a caller that also needs the data must clone
 * the response first.
 */
const envelopeOf = async (response: Response) => [response.status, ((await response.json()) as JsonMap).dm_error];
const keptRequests = async () => (await getJson(`${service.url}/__dev/received?kind=request`)).body.count;

interface RawSocket {
  readonly frames: JsonMap[];
  /**
   * Stays null while the socket is open, then holds the close code. Tests poll it to learn that
   * the service hung up.
   */
  closedWith: number | null;
  send(frame: object | string): void;
}

/**
 * Holds each opened client until `afterEach` terminates it.
 */
const sockets: WebSocket[] = [];

/** An IM socket open, not connected yet. */
async function openImSocket(): Promise<RawSocket> {
  const ws = new WebSocket(`${service.url.replace('http:', 'ws:')}/im`);
  // Registered before the open is awaited, so a socket that never opens is still cleaned up.
  sockets.push(ws);
  // A string goes out untouched, which lets a test send text it assembled by hand; an object is
  // serialised first.
  const raw: RawSocket = { frames: [], closedWith: null, send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)) };
  // The listeners are attached before the open is awaited, so an early frame or close is not
  // missed.
  ws.on('message', (data) => raw.frames.push(JSON.parse(String(data)) as JsonMap));
  ws.on('close', (code) => (raw.closedWith = code));
  // An `error` event without a listener would throw and fail the run; the tests judge the
  // connection by its close code instead.
  ws.on('error', () => undefined);
  await new Promise((resolve) => ws.once('open', resolve));
  return raw;
}

async function imSocket(token: string): Promise<RawSocket> {
  const raw = await openImSocket();
  raw.send({ op: 'connect', token });
  // Ends on any `connected` frame, including one that carries a refusal code, and also on a close.
  // A returned socket is therefore not proof of a connection; a test that cares must look at the
  // code.
  await waitUntil(() => raw.frames.some((f) => f.op === 'connected') || raw.closedWith !== null, 'the connect answer');
  return raw;
}

async function signedInSocket(phoneKey: string): Promise<{ uid: number; session: string; socket: RawSocket }> {
  const { uid, session, reply } = await signIn(service, phoneKey);
  return { uid, session, socket: await imSocket(imTokenOf(reply)) };
}

async function answerTo(socket: RawSocket, frame: JsonMap): Promise<JsonMap> {
  // The number grows with the frames received: after the `connected` frame alone it is 1001, and
  // the answer to that makes the next one at least 1002. Two calls started before any frame
  // arrives would share a number, so await one before starting the next on the same socket.
  // Starting at 1000 keeps clear of a hand-written `req: 1`.
  const req = 1000 + socket.frames.length;
  socket.send({ ...frame, req });
  await waitUntil(() => socket.frames.some((f) => f.req === req), `the answer to ${String(frame.op)}`);
  return socket.frames.find((f) => f.req === req) as JsonMap;
}

/**
 * The target is turned into text because a numeric `targetId` is answered with 33003. Type 1
 * addresses a user; the call tests pass 4 for a chat room.
 */
const textTo = (target: number | string, content: string, conversationType = 1) => ({
  op: 'send',
  message: { conversationType, targetId: String(target), objectName: 'RC:TxtMsg', content: { content } },
});

describe('inputs that used to end the service', () => {
  it('closes a socket whose frame nests 20,000 deep and keeps serving the others', async () => {
    const prober = await signedInSocket('phone-a');
    const other = await signedInSocket('phone-b');
    // Written as text because `nested` yields JSON source; going through `JSON.stringify` would
    // turn the brackets into a quoted string.
    prober.socket.send(`{"op":"send","message":{"conversationType":1,"targetId":"${other.uid}","objectName":"RC:TxtMsg","content":{"a":${nested(20_000)}}}}`);
    await waitUntil(() => prober.socket.closedWith !== null, 'the close');
    // 1009 is the WebSocket close code for a message too big to process.
    expect(prober.socket.closedWith).toBe(1009);
    // An answer on the second socket shows that the process survived and that the close stayed
    // with the sender.
    expect((await answerTo(other.socket, { op: 'unreadCount', conversationTypes: [1] })).code).toBe(0);
  });

  it.each([
    ['a body nesting 100,000 deep', nested(100_000), 400],
    ['a body that is not JSON', '{"a":', 400],
    ['a body that is a list', '[1]', 400],
  ])('answers %s with a refusal, not an error', async (_what, body, code) => {
    expect(await envelopeOf(await post('/main/api/user/account/phone_code', body))).toEqual([200, code]);
    // A plain 404 for an unknown path shows the service is still routing requests after the
    // refusal.
    expect((await getJson(`${service.url}/main/api/nothing`)).status).toBe(404);
  });
});

describe('a handler that fails on what it was sent', () => {
  const boom = () => {
    throw new TypeError('boom');
  };

  it('answers an envelope route with 500, logs it, and answers the next request as before', async () => {
    const logged = jest.spyOn(service.parts.log, 'info');
    // The failure applies to one call, so the second request below reaches the real function.
    jest.spyOn(gifts, 'giftWallBanners').mockImplementationOnce(boom);
    const banners = () => post('/main/nolvar/api/config/banners', JSON.stringify(signed({ tab: 'recommend' })));
    const failed = await banners();
    // The exact match also proves that the error's own text stays out of the reply; `boom` is
    // expected in the log line alone.
    expect([failed.status, await failed.json()]).toEqual([200, { dm_error: 500, error_msg: '服务内部错误' }]);
    expect(logged).toHaveBeenCalledWith('error in POST /main/nolvar/api/config/banners: TypeError: boom');
    expect(await envelopeOf(await banners())).toEqual([200, 0]);
  });

  it('answers a file route with 500 and serves the file again next time', async () => {
    jest.spyOn(avatar, 'portraitSvg').mockImplementationOnce(boom);
    const { uid } = await signIn(service);
    const portrait = () => fetch(`${service.url}/media/avatar/${uid}.png`);
    const failed = await portrait();
    // A file route reports the failure in the HTTP status itself, unlike the envelope route above,
    // which answers 200 with 500 inside.
    expect([failed.status, await failed.json()]).toEqual([500, { dm_error: 500, error_msg: '服务内部错误' }]);
    expect((await portrait()).status).toBe(200);
  });

  it('closes the one socket whose frame it failed on, logs it, and keeps serving the others', async () => {
    const logged = jest.spyOn(service.parts.log, 'info');
    const prober = await signedInSocket('phone-a');
    const other = await signedInSocket('phone-b');
    // Set after both users have connected, so the single failure is left for the prober's frame
    // and cannot be used up while connecting.
    jest.spyOn(ImStore.prototype, 'conversations').mockImplementationOnce(boom);
    prober.socket.send({ op: 'unreadCount', conversationTypes: [1], req: 1 });
    await waitUntil(() => prober.socket.closedWith !== null, 'the close');
    // 1011 is the close code for a server that met an unexpected condition. The frame was sent
    // without `answerTo` because a close, not an answer, is due.
    expect([prober.socket.closedWith, logged.mock.calls.some(([line]) => line === 'socket /im: TypeError: boom')]).toEqual([1011, true]);
    expect((await answerTo(other.socket, { op: 'unreadCount', conversationTypes: [1] })).code).toBe(0);
  });
});

describe('size caps', () => {
  // A long run of one letter compresses to a small fraction of its size, so the upload is small on
  // the wire and passes its cap only once inflated. The checksum is computed before `md_chk` is
  // added, so the event is otherwise well formed.
  const event = (): JsonMap => {
    const e: JsonMap = { md_eid: 'corvane_app_startup', md_etime: '1', md_userid: '0', md_session: 's', pad: 'x'.repeat(serviceLimits.inflatedBytes) };
    return { ...e, md_chk: trackingChecksum(e) };
  };

  // The service answers before the body is in, so a fast sender may see the connection close instead.
  const statusOf = (response: Promise<Response>) =>
    response.then(
      (r) => r.status,
      () => 'closed',
    );

  // The requests are wrapped in functions because the table is built before `beforeEach` has
  // assigned `service`. The first body exceeds its cap by the 10 characters of JSON around the
  // padding, the admin body by one byte.
  it.each<[what: string, send: () => Promise<Response>, status: number]>([
    ['a JSON body above the cap', () => post('/main/api/user/account/phone_code', JSON.stringify({ pad: 'x'.repeat(serviceLimits.bodyBytes) })), 413],
    ['an admin body above its cap', () => post('/__dev/fault', 'x'.repeat(serviceLimits.adminBodyBytes + 1), { [devAdminHeader]: devAdminHeaderValue }), 413],
    [
      'a tracking upload that inflates past its cap',
      () => post('/track/log/upload', new Uint8Array(gzipSync(JSON.stringify(event()))), { 'Content-Type': 'gzip' }),
      400,
    ],
  ])('refuses %s and keeps nothing of it', async (_what, send, status) => {
    // Either outcome counts as a refusal, since which one the client sees depends on timing; the
    // counts below settle that nothing was stored.
    expect([status, 'closed']).toContain(await statusOf(send()));
    expect([await keptRequests(), (await getJson(`${service.url}/__dev/received?kind=tracking`)).body.count]).toEqual([0, 0]);
  });

  it('refuses an IM message above the content cap and closes a socket sent a 2 MB frame', async () => {
    const a = await signedInSocket('phone-a');
    const b = await signedInSocket('phone-b');
    // The text alone fills the cap and the content object around it adds 14 characters. This
    // refusal leaves the socket open, as the accepted 100-character text on the next line shows.
    expect((await answerTo(a.socket, textTo(b.uid, 'x'.repeat(serviceLimits.imContentBytes)))).code).toBe(21501);
    expect((await answerTo(a.socket, textTo(b.uid, 'x'.repeat(100)))).code).toBe(0);
    a.socket.send(textTo(b.uid, 'x'.repeat(2 * 1024 * 1024)));
    await waitUntil(() => a.socket.closedWith !== null, 'the close');
    expect(a.socket.closedWith).toBe(1009);
    // The single delivery is the 100-character text; neither oversized message reached the
    // receiver.
    expect(b.socket.frames.filter((f) => f.op === 'messages')).toHaveLength(1);
  });
});

describe('the admin interface', () => {
  // A function because the port is known only once the service has started.
  const own = () => ({ host: `127.0.0.1:${service.port}`, [devAdminHeader]: devAdminHeaderValue });

  // Each refused row departs from the accepted request in its host, header, origin or method. An
  // origin of `null` is what browsers send for a sandboxed page. A preflight names the admin
  // header without carrying its value, and refusing it keeps the browser from sending the real
  // request.
  it.each<[what: string, status: number, method: string, headers: () => Record<string, string>]>([
    ['its own tool', 200, 'GET', own],
    ['its own tool under localhost', 200, 'GET', () => ({ ...own(), host: `localhost:${service.port}` })],
    ['a request without the header', 403, 'GET', () => ({ host: own().host })],
    ['a wrong header value', 403, 'GET', () => ({ ...own(), [devAdminHeader]: 'yes' })],
    ['a rebound host name', 403, 'GET', () => ({ ...own(), host: `attacker.example:${service.port}` })],
    ['the loopback address on another port', 403, 'GET', () => ({ ...own(), host: '127.0.0.1:8081' })],
    ['a page of another site', 403, 'GET', () => ({ ...own(), origin: 'https://attacker.example' })],
    ['a page of the web build itself', 403, 'GET', () => ({ ...own(), origin: 'http://127.0.0.1:8081' })],
    ['a sandboxed page', 403, 'POST', () => ({ ...own(), origin: 'null', 'content-type': 'text/plain' })],
    [
      'a preflight',
      403,
      'OPTIONS',
      () => ({ host: own().host, origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': devAdminHeader }),
    ],
  ])('answers %s with %i', async (_what, status, method, headers) => {
    // The request is handed to the app without a network connection, so the peer address has to be
    // supplied here. It is loopback in every row, which leaves the headers and method to decide
    // the outcome.
    const env = { incoming: { socket: { remoteAddress: '127.0.0.1', remoteFamily: 'IPv4' } } };
    const response = await service.app.request('/__dev/uploads', { method, headers: headers() }, env);
    // The allow-origin header is absent even from accepted answers, so a browser will not let a
    // page of another origin read them.
    expect([response.status, response.headers.get('access-control-allow-origin')]).toEqual([status, null]);
  });

  it('sets a balance only for its own tool, whatever a form or text post of a page sends', async () => {
    const { uid } = await signIn(service);
    const body = JSON.stringify({ uid, diamonds: 1 });
    // Browsers send a `text/plain` post without a preflight, so this request would reach the
    // service and has to be refused there.
    const form = await fetch(`${service.url}/__dev/call/balance`, { method: 'POST', body, headers: { 'content-type': 'text/plain', origin: 'null' } });
    expect(form.status).toBe(403);
    // The amounts differ, 1 against 7, so the reply can be told apart from the refused post.
    expect(await postJson(`${service.url}/__dev/call/balance`, { uid, diamonds: 7 })).toEqual({ diamonds: 7 });
  });
});

describe('who asks', () => {
  it('closes the IM socket of an expired session and refuses its token afterwards', async () => {
    const a = await signIn(service, 'phone-a');
    const b = await signedInSocket('phone-b');
    const socket = await imSocket(imTokenOf(a.reply));
    await postJson(`${service.url}/__dev/expire_session`, { uid: a.uid });
    await waitUntil(() => socket.closedWith !== null, 'the close');
    const again = await imSocket(imTokenOf(a.reply));
    // 1008 is the close code for a policy violation. The old token still gets a `connected` frame,
    // but with a refusal code and an empty user id.
    expect([socket.closedWith, again.frames[0]]).toEqual([1008, { op: 'connected', code: 31004, userId: '' }]);
    expect(b.socket.frames.filter((f) => f.op === 'messages')).toEqual([]);
  });

  it("keeps a call's chat room and its history to the call's members", async () => {
    const caller = await signedInSocket('phone-a');
    const host = await signedInSocket('phone-b');
    const third = await signedInSocket('phone-c');
    // A new account holds no diamonds; the admin gives the caller a first minute.
    await postJson(`${service.url}/__dev/call/balance`, { uid: caller.uid, diamonds: 1_000 });
    const placed = await postJson(`${service.url}/__dev/call/place`, { caller: caller.uid, to: host.uid });
    const roomId = String(placed.room_id);
    // `roomJoined` is matched by its op, not by a `req`, so this finds the first join answer on a
    // socket and suits one join per user. Status 0 means admitted, 1 refused.
    const join = async (who: RawSocket) => {
      who.send({ op: 'joinRoom', roomId, count: 10 });
      await waitUntil(() => who.frames.some((f) => f.op === 'roomJoined'), 'the join answer');
      return who.frames.find((f) => f.op === 'roomJoined')?.status;
    };
    expect([await join(caller.socket), await join(third.socket)]).toEqual([0, 1]);
    expect((await answerTo(caller.socket, textTo(roomId, '只给你', 4))).code).toBe(0);
    // An outsider asking for the history gets an empty list, although the caller's text is already
    // in the room.
    expect((await answerTo(third.socket, { op: 'history', conversationType: 4, targetId: roomId, anchorMessageId: -1, count: 10 })).messages).toEqual([]);
    // The same code as for content above the cap, so 21501 by itself does not tell why a send was
    // refused.
    expect((await answerTo(third.socket, textTo(roomId, '我也在', 4))).code).toBe(21501);
    expect(await join(host.socket)).toBe(0);
  });
});

describe('IM frames the socket cannot take', () => {
  // The answer's form follows the op: a send gets `sent` with a null message, the other request
  // gets `done`.
  it.each<[string, JsonMap, JsonMap]>([
    ['a send', textTo(100002, '在吗'), { op: 'sent', code: 30001, message: null }],
    ['a request', { op: 'conversations' }, { op: 'done', code: 30001 }],
  ])('answers %s before the connect with the code of no connection', async (_what, frame, answer) => {
    const socket = await openImSocket();
    expect(await answerTo(socket, frame)).toEqual({ ...answer, req: expect.any(Number) });
  });

  it('answers a second connect with its own code and keeps the first connection as it was', async () => {
    const a = await signedInSocket('phone-a');
    const b = await signIn(service, 'phone-b');
    a.socket.send({ op: 'connect', token: imTokenOf(b.reply) });
    // Connect answers carry no `req`, so the second one is recognised by the count reaching two.
    await waitUntil(() => a.socket.frames.filter((f) => f.op === 'connected').length === 2, 'the answer to the second connect');
    const connects = a.socket.frames.filter((f) => f.op === 'connected');
    // The second answer names the first user although the token belonged to the other, which shows
    // that the identity of the connection did not change.
    expect([connects, (await answerTo(a.socket, { op: 'unreadCount', conversationTypes: [1] })).code, a.socket.closedWith]).toEqual([
      [
        { op: 'connected', code: 0, userId: String(a.uid) },
        { op: 'connected', code: 34001, userId: String(a.uid) },
      ],
      0,
      null,
    ]);
  });

  // 34002 marks an unknown op, 33003 a known op with a missing or wrongly typed field. The first
  // send case overrides the text target with the number 100002.
  it.each<[string, JsonMap, JsonMap]>([
    ['an op it does not know', { op: 'recall', messageId: 1 }, { op: 'done', code: 34002 }],
    [
      'a send to a target that is not a text',
      { op: 'send', message: { ...textTo(0, 'x').message, targetId: 100002 } },
      { op: 'sent', code: 33003, message: null },
    ],
    [
      'a send without its content',
      { op: 'send', message: { conversationType: 1, targetId: '100002', objectName: 'RC:TxtMsg' } },
      { op: 'sent', code: 33003, message: null },
    ],
    ['a send that is no message', { op: 'send', message: 'hello' }, { op: 'sent', code: 33003, message: null }],
    [
      'a kept copy without its time',
      { op: 'insert', conversationType: 1, targetId: '100002', objectName: 'RC:TxtMsg', content: {} },
      { op: 'inserted', code: 33003, message: null },
    ],
    ['a clearing without its peer', { op: 'clearUnread', conversationType: 1 }, { op: 'done', code: 33003 }],
  ])('answers %s with its own code', async (_what, frame, answer) => {
    // The user is connected first; otherwise 30001 could be the answer and the frame's own fault
    // would stay untested.
    const { socket } = await signedInSocket('phone-a');
    expect(await answerTo(socket, frame)).toEqual({ ...answer, req: expect.any(Number) });
  });
});

describe('signatures and time_check', () => {
  const giftPath = '/main/nolvar/api/room/live/send_gift';
  const now = () => Math.floor(Date.now() / 1000);

  // A null body means none is sent at all. The changed field is signed as 1 and sent as 2, so the
  // signature no longer fits. The future time lies five seconds past the window, because the clock
  // moves on between building the body and checking it, and a smaller margin could slip back
  // inside. Bad signatures and times give 403, a well-signed body without a session 604.
  it.each<[what: string, body: (session: string) => string | null, query: boolean, code: number]>([
    ['an empty body with the session in the query', () => null, true, 403],
    ['an unsigned body', (session) => JSON.stringify({ session, gift_id: 1 }), false, 403],
    ['a body signed before a field was changed', (session) => JSON.stringify({ ...signed({ session, gift_id: 1 }), gift_id: 2 }), false, 403],
    ['a day-old time_check', (session) => JSON.stringify(signed({ session, time_check: now() - 86_400 })), false, 403],
    [
      'a time_check past the window ahead',
      (session) => JSON.stringify(signed({ session, time_check: now() + serviceLimits.timeCheckWindowSeconds + 5 })),
      false,
      403,
    ],
    ['a time_check that is no number', (session) => JSON.stringify(signed({ session, time_check: 'soon' })), false, 403],
    ['a signed body without a session', () => JSON.stringify(signed({ gift_id: 1 })), false, 604],
  ])('refuses %s and keeps no copy of it', async (_what, body, query, code) => {
    const { session } = await signIn(service);
    // Counted after the sign-in, so requests kept from signing in do not disturb the comparison.
    const before = await keptRequests();
    const text = body(session);
    const response = await fetch(`${service.url}${giftPath}${query ? `?session=${session}` : ''}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(text === null ? {} : { body: text }),
    });
    expect(((await response.json()) as JsonMap).dm_error).toBe(code);
    expect(await keptRequests()).toBe(before);
    // Refusals are tallied by method and path, without the query string.
    expect((await getJson(`${service.url}/__dev/refused`)).body.byName).toEqual({ [`POST ${giftPath}`]: 1 });
  });

  it('takes a current time_check and a signed-out request without a body', async () => {
    const { session } = await signIn(service);
    const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session, time_check: now() }));
    const bodiless = await fetch(`${service.url}/main/api/user/account/phone_code`, { method: 'POST' });
    // Getting as far as the missing-parameter message shows that an absent body is not refused for
    // its signature.
    expect([reply.dm_error, ((await bodiless.json()) as JsonMap).error_msg]).toEqual([0, '缺少参数 secret']);
  });
});

describe('phone code tries', () => {
  // The code is read back from the admin route, which is asked with neither a number nor a request
  // id, so read it right after asking. Both keys below use the same `phone` and differ in
  // `secret`.
  const askCode = async (phoneKey: string) => {
    const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: phoneKey, phone: 'ab12', prefix: '86' }));
    const { body } = await getJson(`${service.url}/__dev/phone_code`);
    return { requestId: (sent.data as JsonMap).request_id as string, code: body.code as string };
  };
  const tryCode = async (requestId: string, code: string) =>
    (await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: requestId, code, secret: 'x', phone: 'ab12' }))).dm_error;
  // Yields a four-digit code that differs from the given one: `0041` becomes `0042`, and `9999`
  // wraps round to `0000`.
  const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('takes five wrong tries of a number across its codes, then refuses even the right code for ten minutes', async () => {
    const first = await askCode('phone-a');
    const tries = [];
    for (let i = 0; i < 3; i++) tries.push(await tryCode(first.requestId, wrong(first.code)));
    // A fresh code must not reset the count: three wrong tries on the first and two on this one
    // add up to five.
    const second = await askCode('phone-a');
    for (let i = 0; i < 2; i++) tries.push(await tryCode(second.requestId, wrong(second.code)));
    tries.push(await tryCode(second.requestId, second.code));
    const third = await askCode('phone-a');
    tries.push(await tryCode(third.requestId, third.code));
    const other = await askCode('phone-b');
    tries.push(await tryCode(other.requestId, other.code));
    // Five wrong tries give 2019. Then the right code gives 2001, and so does the right code of a
    // new request, because the lock belongs to the number. The last try, for another number,
    // succeeds with 0.
    expect(tries).toEqual([2019, 2019, 2019, 2019, 2019, 2001, 2001, 0]);

    const later = Date.now() + serviceLimits.phoneCodeLockMs + 1000;
    // The clock stands still from here, one second past the lock, so the fresh code is asked for
    // and tried at the same moment.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const fresh = await askCode('phone-a');
    expect(await tryCode(fresh.requestId, fresh.code)).toBe(0);
  });

  it.each<[what: string, body: JsonMap, message: string]>([
    ['a secret far beyond a digest', { secret: 'k'.repeat(100_000), phone: 'ab12' }, '参数 secret 不合法'],
    ['a number far beyond its cipher text', { secret: 'k', phone: 'a'.repeat(100_000) }, '参数 phone 不合法'],
    ['a secret that is no text', { secret: 5, phone: 'ab12' }, '参数 secret 不合法'],
  ])('refuses a code asked with %s, and makes none', async (_what, body, message) => {
    const reply = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ ...body, prefix: '86' }));
    // The 404 from the admin route shows there is no code to read, so the refusal came before one
    // was made.
    expect([reply.dm_error, reply.error_msg, (await getJson(`${service.url}/__dev/phone_code`)).status]).toEqual([400, message, 404]);
  });

  it('starts the count again after a right code', async () => {
    const first = await askCode('phone-a');
    // Four wrong tries stay one below the limit. Without a reset after the right code, the four
    // further on would bring the total to eight and the last login would be refused.
    for (let i = 0; i < 4; i++) await tryCode(first.requestId, wrong(first.code));
    expect(await tryCode(first.requestId, first.code)).toBe(0);
    const next = await askCode('phone-a');
    for (let i = 0; i < 4; i++) await tryCode(next.requestId, wrong(next.code));
    expect(await tryCode(next.requestId, next.code)).toBe(0);
  });
});

describe('uploads', () => {
  const upload = (path: string, cookie: string | null, bytes = new Uint8Array([1, 2, 3])) => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'a.png');
    form.append('type', 'png');
    // No content type is set, because `fetch` has to write the multipart boundary into it. A null
    // cookie leaves the header out altogether.
    return fetch(`${service.url}${path}`, { method: 'POST', body: form, headers: cookie === null ? {} : { cookie: `${sessionCookieName}=${cookie}` } });
  };
  const uploads = async () => (await getJson(`${service.url}/__dev/uploads`)).body.count;

  it.each([['/media/upload/image'], ['/upload/api/upload/typed']])('takes %s only from a signed-in user, within the cap', async (path) => {
    const { session, uid } = await signIn(service);
    // A missing cookie and a made-up one get the same 604, and the count of 0 shows neither file
    // was stored.
    const refused = [await envelopeOf(await upload(path, null)), await envelopeOf(await upload(path, 'forged'))];
    expect([refused, await uploads()]).toEqual([
      [
        [200, 604],
        [200, 604],
      ],
      0,
    ]);
    // One byte above the cap. As with the size caps, the connection may close before the client
    // reads a status.
    expect([413, 'closed']).toContain(
      await upload(path, session, new Uint8Array(serviceLimits.uploadBytes + 1)).then(
        (r) => r.status,
        () => 'closed',
      ),
    );
    // The count of 1 is this small file alone, so the oversized one left nothing behind.
    expect([await envelopeOf(await upload(path, session)), await uploads()]).toEqual([[200, 0], 1]);
    await postJson(`${service.url}/__dev/expire_session`, { uid });
    expect(await envelopeOf(await upload(path, session))).toEqual([200, 604]);
  });

  it('hands the session cookie out with each signed-in reply', async () => {
    const { session } = await signIn(service);
    const response = await fetch(`${service.url}/main/nolvar/api/user/profile/info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(signed({ session })),
    });
    // The whole header is compared, so a change in the attributes or even their order fails here.
    expect(response.headers.get('set-cookie')).toBe(`${sessionCookieName}=${session}; Path=/; HttpOnly; SameSite=Strict`);
  });
});

describe('what held under load', () => {
  // Gives undefined when the wallet lists no diamond record, which would fail the comparison with
  // a number.
  const diamondsOf = async (session: string) =>
    ((await getJson(`${service.url}/main/nolvar/api/finance/wallet?session=${session}&sid=${session}`)).body.data as JsonMap[]).find(
      (record) => record.kind === 'diamond',
    )?.num;

  it('charges gift sends that come at once one by one, never past the wallet', async () => {
    const sender = await signIn(service, 'phone-a');
    const receiver = await signIn(service, 'phone-b');
    await postJson(`${service.url}/__dev/call/balance`, { uid: sender.uid, diamonds: 140 });
    const send = () => {
      // Time and receiver are fixed once and used in both the digest and the body; reading the
      // clock twice could put different seconds in the two.
      const time = Math.floor(Date.now() / 1000);
      const to = String(receiver.uid);
      const md5 = md5Hex(`${sender.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
      // The heart costs 66 diamonds: two of ten sends fit.
      const body = { session: sender.session, sid: sender.session, gift_id: 2, gift_source: 0, to_user_ids: to, time_check: time, md5_str: md5 };
      return post('/main/nolvar/api/room/live/send_gift', JSON.stringify(signed(body))).then(envelopeOf);
    };
    // All ten requests start before any is awaited, so they compete for the same balance.
    const replies = await Promise.all(Array.from({ length: 10 }, send));
    // 140 less two gifts of 66 leaves 8, too little for a third. The expected values are two
    // accepted sends, eight refused with 303, and 8 diamonds left.
    expect([replies.filter(([, code]) => code === 0).length, replies.filter(([, code]) => code === 303).length, await diamondsOf(sender.session)]).toEqual([
      2, 8, 8,
    ]);
  });

  // The 200 sign-ins run one after another and may outlast Jest's default limit of five seconds,
  // hence the two minutes at the end.
  it('carries a text from each of 200 connected users to the next, and still answers a request', async () => {
    const users: { uid: number; socket: RawSocket }[] = [];
    for (let i = 0; i < 200; i++) users.push(await signedInSocket(`load-${i}`));
    // The users form a ring: the remainder sends the text of user 199 to user 0.
    users.forEach((user, i) => user.socket.send({ ...textTo(users[(i + 1) % users.length].uid, `第${i}条`), req: 1 }));
    // One `messages` frame can carry several texts, so the lists are flattened and texts are
    // counted, not frames.
    const received = (user: { socket: RawSocket }) =>
      user.socket.frames.filter((f) => f.op === 'messages').flatMap((f) => (f.messages as JsonMap[]).map((m) => (m.rawContent as JsonMap).content));
    await waitUntil(() => users.every((user) => received(user).length === 1), 'every text');
    // User i holds the text of the user before; for user 0 that is (0 + 199) % 200 = 199.
    expect(users.map(received)).toEqual(users.map((_, i) => [`第${(i + users.length - 1) % users.length}条`]));
    expect((await getJson(`${service.url}/main/api/nothing`)).status).toBe(404);
  }, 120_000);
});

// These names exist on every ordinary object through its prototype. A plain lookup by name would
// find something for them instead of undefined, so they must end as 404 like any unknown name.
it.each([
  ['/media/tag/constructor'],
  ['/media/tag/__proto__'],
  ['/media/tag/toString'],
  ['/media/intro_pop/constructor'],
  ['/media/intro_pop/hasOwnProperty'],
  ['/media/files/constructor'],
  ['/media/banner/constructor'],
  ['/media/icon/__proto__'],
  ['/media/chat/toString'],
  ['/media/gift_banner/constructor'],
  ['/media/beauty/constructor.svg'],
  ['/media/beauty/__proto__.svg'],
])('answers %s as not found', async (path) => {
  expect((await fetch(`${service.url}${path}`)).status).toBe(404);
});

it.each(['constructor', '__proto__', 'toString'])('answers the banners of a tab named "%s" with none, as any tab it does not know', async (tab) => {
  const reply = await post('/main/nolvar/api/config/banners', JSON.stringify(signed({ tab })));
  // Cloned because the body is read twice, here for the code and below for the data.
  expect(await envelopeOf(reply.clone())).toEqual([200, 0]);
  expect(((await reply.json()) as JsonMap).data).toEqual([]);
});

it("stamps IM messages with the service's clock, never ahead of it, in the order they came", async () => {
  const a = await signedInSocket('phone-a');
  const b = await signedInSocket('phone-b');
  const started = Date.now();
  // All sends leave without waiting for answers, so many are likely to fall within the same
  // millisecond.
  for (let i = 0; i < 1500; i++) a.socket.send({ ...textTo(b.uid, String(i)), req: i + 1 });
  await waitUntil(() => a.socket.frames.filter((f) => f.op === 'sent').length === 1500, 'the sends');
  const ended = Date.now();
  const sent = a.socket.frames.filter((f) => f.op === 'sent').map((f) => f.message as JsonMap);
  const times = sent.map((m) => m.sentTime as number);
  // Equal neighbouring times are allowed, since messages can share a millisecond; going backwards
  // or outside the measured span is not.
  expect(times.every((t, i) => t >= started && t <= ended && (i === 0 || t >= times[i - 1]))).toBe(true);
  expect(sent.map((m) => (m.rawContent as JsonMap).content)).toEqual(Array.from({ length: 1500 }, (_, i) => String(i)));
  // Ids must rise strictly, which keeps the order clear where the times are equal.
  expect(sent.every((m, i) => i === 0 || (m.messageId as number) > (sent[i - 1].messageId as number))).toBe(true);
});
