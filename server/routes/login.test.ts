import type { JsonMap } from '../api';
import { _Encrypt } from '../../src/utils/crypto/encrypt';
import { getJson, postJson, signed, startTestService, type TestService } from '../test_support';

import { decryptPhone, seededPhone } from './login';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.stop();
});

/** A code request as the app sends it: the digest of calling code and number, the number under the server key. */
async function askCode(phone: string): Promise<{ requestId: string; code: string }> {
  const full = `86${phone}`;
  const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: _Encrypt.instance.getMd5(full), phone: _Encrypt.instance.getRsa(full), prefix: '86' }));
  const { body } = await getJson(`${service.url}/__dev/phone_code`);
  return { requestId: (sent.data as JsonMap).request_id as string, code: body.code as string };
}

const login = (requestId: string, code: string) => postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: requestId, code }));

async function profile(session: string): Promise<JsonMap> {
  const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
  return (reply.data as JsonMap).user as JsonMap;
}

it('prints a 4-digit code and reads the number the app sent under the server key', async () => {
  const { code } = await askCode('13712345678');
  expect(code).toMatch(/^\d{4}$/);
  expect(decryptPhone(_Encrypt.instance.getRsa('8613712345678'))).toBe('8613712345678');
  expect(decryptPhone('not hex')).toBeNull();
});

it('opens a new account of unknown sex for a new number, and signs a seeded number in as its person', async () => {
  const fresh = await askCode('13712345678');
  const created = (await login(fresh.requestId, fresh.code)).data as JsonMap;
  const seeded = await askCode(seededPhone(0));
  const person = (await login(seeded.requestId, seeded.code)).data as JsonMap;

  expect([created.first_login, (await profile(created.session as string)).gender]).toEqual([true, 0]);
  expect([person.first_login, person.uid, (await profile(person.session as string)).gender]).toEqual([false, 100001, 2]);
});

it.each<[what: string, request: (sent: { requestId: string; code: string }) => [string, string], code: number, message: string]>([
  ['a wrong code', ({ requestId, code }) => [requestId, code === '0000' ? '1111' : '0000'], 2019, '验证码错误，请输入正确的验证码'],
  ['an unknown request id', ({ code }) => ['no-such-request', code], 2001, '验证码不可用，请重新获取验证码'],
])('refuses %s with its own code', async (_what, request, code, message) => {
  const sent = await askCode('13712345678');
  const reply = await login(...request(sent));
  expect([reply.dm_error, reply.error_msg, reply.data]).toEqual([code, message, undefined]);
});

it('refuses a code that was used already', async () => {
  const { requestId, code } = await askCode('13712345678');
  await login(requestId, code);
  const again = await login(requestId, code);
  expect([again.dm_error, again.error_msg]).toEqual([2024, '验证码已被使用，请重新获取验证码']);
});
