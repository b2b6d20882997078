/*
 * Sends requests over HTTP to a running service and checks its tally of those no route answered,
 * together with the 404 reply and the log text. Both suites share `service`: each suite's
 * `beforeEach` starts a new one, plain or strict, and the `afterEach` at file level stops it.
 * Since no test inherits another's service, the expected counts are exact.
 */
import { fetchAny } from './dev/admin_access';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from './test_support';

// The list of requests no route answers, which a run that must cover all the app sends reads.

let service: TestService;

afterEach(async () => {
  await service.stop();
});

const unanswered = async () => (await getJson(`${service.url}/__dev/unanswered`)).body.byPath;
const serviceLog = async () => (await fetchAny(`${service.url}/__dev/log`)).text();

describe('requests no route answers', () => {
  beforeEach(async () => {
    service = await startTestService();
  });

  it('lists each by method and path without its query, counted, with the reply and log line it always had', async () => {
    const { session } = await signIn(service);
    const missing = await fetchAny(`${service.url}/main/api/no/such/route?sid=${session}`);
    await postJson(`${service.url}/main/api/no/such/route`, signed({ sid: session }));
    // The method is part of the key, so these two POSTs count 2 while the GET of the same path
    // stays at 1, its `sid` query dropped.
    await postJson(`${service.url}/main/api/no/such/route`, signed({ sid: session }));
    await fetchAny(`${service.url}/nowhere`);

    expect([missing.status, await missing.json()]).toEqual([404, { dm_error: 404, error_msg: '接口不存在' }]);
    expect(await unanswered()).toEqual({
      'GET /main/api/no/such/route': 1,
      'POST /main/api/no/such/route': 2,
      'GET /nowhere': 1,
    });
    expect(await serviceLog()).toContain('no route: POST /main/api/no/such/route');
  });

  it('leaves answered requests and refused ones out', async () => {
    await signIn(service);
    // Sent without `signed`, so the body carries no `ss_s`; the path has a route, and a refusal
    // there must not enter the tally.
    await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, { request_id: 'x', code: '0' });
    expect(await unanswered()).toEqual({});
  });
});

describe('a strict service', () => {
  let printed: string[];

  beforeEach(async () => {
    printed = [];
    // Replaced before the service starts, so lines printed during its start would be collected
    // too.
    jest.spyOn(console, 'error').mockImplementation((line: unknown) => void printed.push(String(line)));
    service = await startTestService({ strict: true });
  });

  // Runs before the file-level `afterEach`, so the real `console.error` is back while the service
  // stops.
  afterEach(() => jest.restoreAllMocks());

  it('answers a request without a route as before, and names it as a fault in its log and on the console', async () => {
    const { session } = await signIn(service);
    const missing = await fetchAny(`${service.url}/main/nolvar/api/no/such/route?sid=${session}`);

    expect([missing.status, await missing.json()]).toEqual([404, { dm_error: 404, error_msg: '接口不存在' }]);
    expect((await getJson(`${service.url}/__dev/unanswered`)).body).toEqual({ strict: true, byPath: { 'GET /main/nolvar/api/no/such/route': 1 } });
    expect(await serviceLog()).toContain('strict: no route answers GET /main/nolvar/api/no/such/route');
    // Comparing the whole array also proves that the sign-in printed nothing.
    expect(printed).toEqual(['[service] strict: no route answers GET /main/nolvar/api/no/such/route']);
  });

  it("says nothing of the requests it answers, the browser's icon request of a service page among them", async () => {
    await signIn(service);
    const icon = await fetchAny(`${service.url}/favicon.ico`);
    expect([icon.status, await unanswered(), printed]).toEqual([204, {}, []]);
  });
});
