import { fetchAny } from './dev/admin_access';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from './test_support';

// The list of requests no route answers, which a run that must cover all the app sends reads.

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.stop();
});

const unanswered = async () => (await getJson(`${service.url}/__dev/unanswered`)).body.byPath;

describe('requests no route answers', () => {
  it('lists each by method and path without its query, counted, with the reply and log line it always had', async () => {
    const { session } = await signIn(service);
    const missing = await fetchAny(`${service.url}/main/api/no/such/route?sid=${session}`);
    await postJson(`${service.url}/main/api/no/such/route`, signed({ sid: session }));
    await postJson(`${service.url}/main/api/no/such/route`, signed({ sid: session }));
    await fetchAny(`${service.url}/nowhere`);

    expect([missing.status, await missing.json()]).toEqual([404, { dm_error: 404, error_msg: '接口不存在' }]);
    expect(await unanswered()).toEqual({
      'GET /main/api/no/such/route': 1,
      'POST /main/api/no/such/route': 2,
      'GET /nowhere': 1,
    });
    const log = await (await fetchAny(`${service.url}/__dev/log`)).text();
    expect(log).toContain('no route: POST /main/api/no/such/route');
  });

  it('leaves answered requests and refused ones out', async () => {
    await signIn(service);
    await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, { request_id: 'x', code: '0' });
    expect(await unanswered()).toEqual({});
  });
});
