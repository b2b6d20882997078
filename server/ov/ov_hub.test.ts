/*
 * Drives the client's WebLongConnection over real sockets against a service started afresh for
 * each test. A test signs a user in, takes the connection token from the profile reply, and
 * connect logs in with it and gathers what the client hears. Contents are then pushed through a
 * development endpoint. Subscribing completes in the background, so the push tests wait for it
 * first; an earlier push would reach no socket.
 */
import { WebSocket } from 'ws';

import type { JsonMap } from '../api';
import { WebLongConnection } from '../../src/platform/long_connection/web_long_connection';
import { waitUntil } from '../../src/test_support/wait_until';
import { postJson, signed, signIn, startTestService, type TestService } from '../test_support';
import { fetchAny } from '../dev/admin_access';

let service: TestService;
let connections: WebLongConnection[];

beforeEach(async () => {
  service = await startTestService();
  connections = [];
});

afterEach(async () => {
  // The clients are closed before the service they are connected to stops.
  for (const connection of connections) connection.close();
  await service.stop();
});

interface Heard {
  logins: boolean[];
  contents: [string, string][];
}

function connect(uid: number, token: string, topics: string[]): Heard {
  // The record is returned at once and still empty; the callbacks fill it later, so tests poll it.
  const heard: Heard = { logins: [], contents: [] };
  const connection = new WebLongConnection(`${service.url.replace('http:', 'ws:')}/ov`, (url) => new WebSocket(url), {
    onLoginResult: (success) => heard.logins.push(success),
    onContent: (topic, content) => heard.contents.push([topic, content]),
    onConnectBreak: () => undefined,
  });
  connections.push(connection);
  // Topics are registered before login, yet the hub ignores a subscribe frame from a socket that
  // is not logged in. They take effect only if the client sends them after the login succeeds.
  for (const topic of topics) connection.subscribe(topic);
  connection.login(uid, token);
  return heard;
}

async function profileToken(session: string): Promise<string> {
  const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
  return ((reply.data as JsonMap).user as JsonMap).token as string;
}

const push = async (body: JsonMap) =>
  (await fetchAny(`${service.url}/__dev/ov/push`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<JsonMap>;
async function subscriptionsSettle(count: number): Promise<void> {
  // Counts sockets with a subscription, not topics. It polls up to 200 times with 10 ms pauses,
  // then returns without an error, leaving the shortfall to the assertions that follow.
  for (let i = 0; i < 200 && (await subscribed()).length < count; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}
const subscribed = async () => ((await (await fetchAny(`${service.url}/__dev/ov/subscriptions`)).json()) as { subscriptions: string[][] }).subscriptions;

it('logs a user in with the profile token and pushes a banner to the subscribed topic only', async () => {
  const { session, uid } = await signIn(service, 'ov-a');
  const token = await profileToken(session);
  expect(await profileToken(session)).toBe(token);
  // The second name does not match the hub's topic pattern and is dropped without an answer, so
  // only the first is listed below.
  const heard = connect(uid, token, ['TALMIRCHAT_ALL', 'NOT_A_TOPIC']);
  await subscriptionsSettle(1);
  expect(await subscribed()).toEqual([['TALMIRCHAT_ALL']]);
  // Topics match exactly: a socket on the ALL topic is not reached by a push to the MALE one.
  expect(await push({ ctrl: 1, topic: 'TALMIRCHAT_MALE' })).toEqual({ reached: 0 });
  // No topic is given here, and the socket subscribed to ALL is still reached.
  expect(await push({ ctrl: 1, bgKind: 2, showCv: ['Android'] })).toEqual({ reached: 1 });
  await waitUntil(() => heard.contents.length === 1, 'the banner');
  const message = JSON.parse(heard.contents[0][1]) as { objectname: string; body: JsonMap };
  // The content is JSON text inside a JSON message, hence the second parse.
  const content = JSON.parse(message.body.content as string) as JsonMap;
  expect([heard.logins, heard.contents[0][0], message.objectname, message.body.ctrl, message.body.extra]).toEqual([
    [true],
    'TALMIRCHAT_ALL',
    'HV:SysRoomCtrlMsg',
    1,
    '{"show_cv":["Android"]}',
  ]);
  expect([content.width, (content.bg as JsonMap).type, typeof content.icon]).toEqual(['320', 2, 'string']);
  // Fetches the background's address to show that the pushed link really opens.
  const picture = await fetch(String((content.bg as JsonMap).url));
  expect(picture.status).toBe(200);
});

it('pushes a confession between two seeded users with its files served', async () => {
  const { session, uid } = await signIn(service, 'ov-b');
  const heard = connect(uid, await profileToken(session), ['TALMIRCHAT_ALL']);
  await subscriptionsSettle(1);
  await push({ ctrl: 3 });
  await waitUntil(() => heard.contents.length === 1, 'the confession');
  const body = (JSON.parse(heard.contents[0][1]) as { body: JsonMap }).body;
  const content = JSON.parse(body.content as string) as JsonMap;
  expect([body.ctrl, (content.sender as JsonMap).id, (content.receiver as JsonMap).id, content.other_auto_close_interval]).toEqual([3, 100001, 100002, 3]);
  expect((await fetch(String(content.rule_icon))).headers.get('content-type')).toBe('image/svg+xml');
});

it('refuses a login with a token of another user', async () => {
  const a = await signIn(service, 'ov-c');
  const b = await signIn(service, 'ov-d');
  // Claims one user's uid with another's token. The hub looks up the token's holder, finds a
  // different uid, answers false and closes the socket.
  const heard = connect(b.uid, await profileToken(a.session), ['TALMIRCHAT_ALL']);
  // Waiting for the answer ensures that the empty subscription list is read after the refusal, not
  // before the login was handled.
  await waitUntil(() => heard.logins.length === 1, 'the login answer');
  expect([heard.logins, await subscribed()]).toEqual([[false], []]);
});
