/*
 * Runs the intimacy query and the IM error report over HTTP against a service that is started anew
 * for each test and stopped after it. Each test puts relations or scores in place through the
 * follow route or a dev route, then compares what the service answers or has kept. The account
 * signed in beforehand is the viewer whose side of each relation is asked.
 */
import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
let uid: number;

beforeEach(async () => {
  service = await startTestService();
  ({ session, uid } = await signIn(service, 'im-engine-routes'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * Sends as the shared account. A request from a second account has to call postJson itself with
 * that account's session.
 */
const post = (path: string, body: JsonMap = {}) => postJson(`${service.url}/main${path}`, signed({ ...body, session, sid: session }));
/**
 * The session is appended with "&", so the path must already carry a query of its own.
 */
const get = async (path: string) => (await getJson(`${service.url}/main${path}&sid=${session}&session=${session}`)).body;
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev/${path}`, body);

it('answers one intimacy item per uid in the order asked: a seeded score, one-way follows either way, a stranger', async () => {
  const [seeded, followed, stranger] = [firstSeededId, firstSeededId + 1, firstSeededId + 2];
  await dev('im/intimacy', { uid, target: seeded, score: 12 });
  await post(`/nolvar/api/user/relation/follow?target_uid=${followed}`);
  const other = await signIn(service, 'im-engine-mutual');
  expect(other.uid).toBeGreaterThan(0);
  await postJson(`${service.url}/main/nolvar/api/user/relation/follow?target_uid=${uid}`, signed({ session: other.session, sid: other.session }));
  // The uids are asked in another order than they were set up, so a reply sorted by id or by score
  // would fail.
  const reply = await get(`/nolvar/api/user/relation/query_intimacys?uids=${stranger},${followed},${seeded},${other.uid}`);
  expect(reply.data).toEqual({
    item: [
      { uid: stranger, score: 0 },
      { uid: followed, score: 0 },
      { uid: seeded, score: 12 },
      { uid: other.uid, score: 0 },
    ],
  });
});

it('counts mutual followers as close contacts', async () => {
  const other = await signIn(service, 'im-engine-friend');
  await post(`/nolvar/api/user/relation/follow?target_uid=${other.uid}`);
  await postJson(`${service.url}/main/nolvar/api/user/relation/follow?target_uid=${uid}`, signed({ session: other.session, sid: other.session }));
  // No score is stored for this pair, so the 10 comes from the two follow rows, one in each
  // direction.
  expect((await get(`/nolvar/api/user/relation/query_intimacys?uids=${other.uid}`)).data).toEqual({ item: [{ uid: other.uid, score: 10 }] });
});

it('refuses uids that are not decimal ids', async () => {
  // One bad entry refuses the whole request, even though 1 alone would be a valid id.
  expect((await get('/nolvar/api/user/relation/query_intimacys?uids=1,x')).dm_error).toBe(400);
});

it('stores the IM error reports with and without a code', async () => {
  const replies = [await post('/api/report/upload_exception', { err_type: 7, code: -20000 }), await post('/api/report/upload_exception', { err_type: 7 })];
  const { body } = await getJson(`${service.url}/__dev/received?kind=upload_exception`);
  expect(replies.map((r) => r.dm_error)).toEqual([0, 0]);
  expect((body.items as JsonMap[]).map((i) => [i.name, i.body])).toEqual([
    [String(uid), { err_type: 7, code: -20000 }],
    [String(uid), { err_type: 7 }],
  ]);
});
