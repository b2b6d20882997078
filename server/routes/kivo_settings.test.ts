import type { JsonMap } from '../api';
import { postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'kivo-settings'));
});

afterEach(async () => {
  await service.stop();
});

const post = (path: string, body: JsonMap = {}) => postJson(`${service.url}/main${path}`, signed({ ...body, session, sid: session }));

it('answers the work status the user chose in his profile, as the app reads it at its next start', async () => {
  const statusAfter = async (chosen: number) => {
    await post('/nolvar/api/user/profile/set_work_status', { work_status: chosen });
    return (((await post('/nolvar/api/user/profile/info')).data as JsonMap).user as JsonMap).work_status;
  };
  expect([await statusAfter(2), await statusAfter(1)]).toEqual([2, 1]);
});
