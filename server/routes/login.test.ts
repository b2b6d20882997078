/*
 * Drives the account routes of a running test service from the outside: login by code and by
 * one-click, refused login states, recovery from cancellation, the verification state and the
 * WeChat and Apple binds. A login by code takes two steps, asking for a code and then sending it
 * back with its request id, and the code itself is read from the /__dev/ interface. The same
 * interface sets the operator, login state, risk record or verification state, which has to happen
 * before the request that should show it. Seeded numbers belong to fixed accounts, counted from
 * uid 100001 for index 0, so the expected uids follow from the index.
 */
import type { JsonMap } from '../api';
import { LocalServiceOneClickSdk } from '../../src/platform/one_click/local_service_one_click_sdk';
import { freshApp } from '../../src/test_support/fresh_app';
import { _Encrypt } from '../../src/utils/crypto/encrypt';
import { getJson, postJson, signed, startTestService, type TestService } from '../test_support';

import { decryptPhone, seededPhone } from '../domain/login';
import { fetchAny } from '../dev/admin_access';

let service: TestService;

beforeEach(async () => {
  freshApp();
  service = await startTestService();
});

afterEach(async () => {
  await service.stop();
});

/** A code request as the app sends it: the digest of calling code and number, the number under the server key. */
async function askCode(phone: string): Promise<{ requestId: string; code: string }> {
  // Digest and encrypted number are both made from the same string, calling code first:
  // 13712345678 becomes 8613712345678.
  const full = `86${phone}`;
  const sent = await postJson(
    `${service.url}/main/api/user/account/phone_code`,
    signed({ secret: _Encrypt.instance.getMd5(full), phone: _Encrypt.instance.getRsa(full), prefix: '86' }),
  );
  // No number is given here, so this reads the latest code. Calls must therefore be awaited one
  // after another, or a caller could get the code of another number.
  const { body } = await getJson(`${service.url}/__dev/phone_code`);
  return { requestId: (sent.data as JsonMap).request_id as string, code: body.code as string };
}

/**
 * Returns the whole reply instead of its data, because the refusal tests need dm_error and
 * error_msg as well.
 */
const login = (requestId: string, code: string) => postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: requestId, code }));

/**
 * Reads the profile with the session a login returned, which also proves that this session is
 * accepted.
 */
async function profile(session: string): Promise<JsonMap> {
  const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
  return (reply.data as JsonMap).user as JsonMap;
}

it('prints a 4-digit code and reads the number the app sent under the server key', async () => {
  const { code } = await askCode('13712345678');
  // The code is compared as text, so one with leading zeros still has to show all four digits.
  expect(code).toMatch(/^\d{4}$/);
  expect(decryptPhone(_Encrypt.instance.getRsa('8613712345678'))).toBe('8613712345678');
  // Unreadable input gives null instead of throwing.
  expect(decryptPhone('not hex')).toBeNull();
});

it("answers the admin interface each number's own last code when asked by number", async () => {
  const first = await askCode('13712345678');
  const second = await askCode('13712345679');
  // Both numbers are looked up only after the second code was sent; if the number were ignored,
  // both lookups would return the second request id.
  const requestOf = async (phone: string) => (await getJson(`${service.url}/__dev/phone_code?phone=${phone}`)).body.request_id;
  expect([await requestOf('13712345678'), await requestOf('13712345679')]).toEqual([first.requestId, second.requestId]);
  // A number that never asked for a code is answered with 404, not with somebody else's code.
  expect((await getJson(`${service.url}/__dev/phone_code?phone=13700000000`)).status).toBe(404);
});

it('opens a new account of unknown sex for a new number, and signs a seeded number in as its person', async () => {
  const fresh = await askCode('13712345678');
  const created = (await login(fresh.requestId, fresh.code)).data as JsonMap;
  const seeded = await askCode(seededPhone(0));
  const person = (await login(seeded.requestId, seeded.code)).data as JsonMap;

  // Gender 0 is what a new account has before its user chooses; the seeded person below keeps the
  // recorded gender, 2, and is not a first login.
  expect([created.first_login, (await profile(created.session as string)).gender]).toEqual([true, 0]);
  expect([person.first_login, person.uid, (await profile(person.session as string)).gender]).toEqual([false, 100001, 2]);
});

// The wrong code is 0000 unless the real one happens to be 0000, in which case 1111 is sent, so
// the case can never pass a correct code by chance.
it.each<[what: string, request: (sent: { requestId: string; code: string }) => [string, string], code: number, message: string]>([
  ['a wrong code', ({ requestId, code }) => [requestId, code === '0000' ? '1111' : '0000'], 2019, '验证码错误，请输入正确的验证码'],
  ['an unknown request id', ({ code }) => ['no-such-request', code], 2001, '验证码不可用，请重新获取验证码'],
])('refuses %s with its own code', async (_what, request, code, message) => {
  const sent = await askCode('13712345678');
  const reply = await login(...request(sent));
  // Data must be absent altogether, so a refused login hands out no session.
  expect([reply.dm_error, reply.error_msg, reply.data]).toEqual([code, message, undefined]);
});

it('refuses a code that was used already', async () => {
  const { requestId, code } = await askCode('13712345678');
  await login(requestId, code);
  // The same pair is sent again; the reply is 2024, distinct from the 2019 of a wrong code, so the
  // app can tell the user to fetch a new one.
  const again = await login(requestId, code);
  expect([again.dm_error, again.error_msg]).toEqual([2024, '验证码已被使用，请重新获取验证码']);
});

/**
 * A null body is sent as no body at all, where JSON.stringify would have sent the text "null"; the
 * DELETE call relies on this.
 */
const dev = (path: string, body: JsonMap | null, method = 'POST') =>
  fetchAny(`${service.url}/__dev/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === null ? undefined : JSON.stringify(body) });

const oneClick = (token: string) =>
  postJson(`${service.url}/main/nolvar/api/user/account/jiguang_login`, signed({ login_token: token, login_type: 'shanyan' }));

describe('the one-click login through the operator /__dev/ sets', () => {
  it('has no operator until one is set, then offers the masked number and signs the number in with its token once', async () => {
    // As the browser build's SDK reads it: no operator is the usual answer, no content rather than a failed load.
    const sdk = new LocalServiceOneClickSdk(service.url, (url, init) => fetch(url, init));
    // With no operator set, the service's 204 reaches the app as the SDK's code 1022, and asking
    // for a token is a 404.
    expect([(await fetch(`${service.url}/operator`)).status, (await sdk.init()).code]).toEqual([204, 1022]);
    expect((await fetch(`${service.url}/operator/token`, { method: 'POST' })).status).toBe(404);
    // The reply shows the number masked, keeping its first three and last four digits; the SDK
    // must then offer exactly the same values.
    expect(await (await dev('operator', { phone: seededPhone(1), operator: 'CU', protocolName: '联通统一认证服务条款' })).json()).toEqual({
      number: '139****0002',
      telecom: 'CU',
      protocolName: '联通统一认证服务条款',
    });
    const offered = await sdk.getPhoneInfo();
    expect([offered.code, offered.number, offered.telecom, offered.protocolName]).toEqual([1000, '139****0002', 'CU', '联通统一认证服务条款']);
    const { token } = await sdk.loginAuth();

    const reply = await oneClick(token);
    const data = reply.data as JsonMap;
    expect([reply.dm_error, data.uid, data.first_login]).toEqual([0, 100002, false]);
    // The key list is compared in order and in full, so it also shows that no risk_data is
    // included while no risk record has been set.
    expect(Object.keys(data)).toEqual(['first_login', 'session', 'rc_token', 'uid']);
    // The first login used the token up, so repeating it is refused with 2002 and a message that
    // points to the code login.
    const again = await oneClick(token);
    expect([again.dm_error, again.error_msg]).toEqual([2002, '一键登录失败，请尝试验证码登录']);
  });

  // The code login comes first and opens the account; the one-click login must then find that
  // account by its number, hence the same uid and first_login false.
  it('signs one number in as the same account by code and by one-click', async () => {
    const { requestId, code } = await askCode('13712345678');
    const byCode = (await login(requestId, code)).data as JsonMap;
    await dev('operator', { phone: '13712345678', operator: 'CM' });
    const { token } = (await (await fetch(`${service.url}/operator/token`, { method: 'POST' })).json()) as { token: string };
    const byOperator = (await oneClick(token)).data as JsonMap;
    expect([byOperator.uid, byOperator.first_login]).toEqual([byCode.uid, false]);
  });

  it('refuses operator settings that are not a number and a known operator', async () => {
    // Each request breaks one rule only: first a number that is too short with a known operator,
    // then a valid number with an unknown operator.
    expect((await dev('operator', { phone: '139', operator: 'CM' })).status).toBe(400);
    expect((await dev('operator', { phone: seededPhone(0), operator: 'XX' })).status).toBe(400);
    await dev('operator', { phone: seededPhone(0), operator: 'CM' });
    // Removing the operator brings back the 204 of a service that never had one.
    await dev('operator', null, 'DELETE');
    expect((await fetch(`${service.url}/operator`)).status).toBe(204);
  });
});

describe('the login states of /__dev/', () => {
  it.each<[state: string, code: number, message: string]>([
    ['banned', 2030, '您的账号因多次发布违规内容被封禁7天，期满后可重新登录'],
    ['risk', 2035, '当前账号存在风险，暂时无法登录'],
  ])('answers a %s number with %i and its message, until the state is cleared', async (state, code, message) => {
    await dev('login_state', { phone: '13712345678', state });
    // A code is still sent to a number in this state; the refusal comes only when the code is used
    // to log in.
    const sent = await askCode('13712345678');
    const refused = await login(sent.requestId, sent.code);
    expect([refused.dm_error, refused.error_msg, refused.data]).toEqual([code, message, undefined]);
    await dev('login_state', { phone: '13712345678', state: 'none' });
    // A new code is requested after clearing, so the result does not depend on whether the refused
    // login used up the first one.
    const again = await askCode('13712345678');
    expect((await login(again.requestId, again.code)).dm_error).toBe(0);
  });

  it.each<[state: string, accountStatus: number]>([
    ['cancellation', 1],
    ['cancellation_locked', 2],
  ])('answers a number in %s with 721, account status %i and the account data recovery needs', async (state, accountStatus) => {
    // The message given here replaces the wording of the reply, as the check on error_msg shows.
    await dev('login_state', { phone: seededPhone(2), state, message: '账号注销中' });
    const sent = await askCode(seededPhone(2));
    const reply = await login(sent.requestId, sent.code);
    const data = reply.data as JsonMap;
    expect([reply.dm_error, reply.error_msg]).toEqual([721, '账号注销中']);
    // Unlike a banned number, this refusal carries data: the uid is fixed by the seed (index 2
    // gives 100003), while the session, token and nick are checked by type only.
    expect([data.account_status, data.uid, typeof data.session, typeof data.rc_token, typeof data.nick]).toEqual([
      accountStatus,
      100003,
      'string',
      'string',
      'string',
    ]);
  });

  it('carries the risk record it was given in every login reply', async () => {
    await dev('risk_data', { risk: { level: 2, verify_type: 1 } });
    const sent = await askCode('13712345678');
    expect(((await login(sent.requestId, sent.code)).data as JsonMap).risk_data).toEqual({ level: 2, verify_type: 1 });
    // An array is an object to JavaScript's typeof, so this case makes sure a list is still turned
    // down as a risk record.
    expect((await dev('risk_data', { risk: [1] })).status).toBe(400);
  });
});

describe('recovering an account in cancellation', () => {
  // Returns the data of the refused login, whose uid and session are what the recovery request
  // needs to name the account.
  async function cancelledLogin(): Promise<JsonMap> {
    await dev('login_state', { phone: seededPhone(4), state: 'cancellation' });
    const sent = await askCode(seededPhone(4));
    return (await login(sent.requestId, sent.code)).data as JsonMap;
  }

  // The uid and session travel in the query, while the signed body holds only the choice: 2
  // recovers the account, 1 gives it up.
  const cancelCancel = (data: JsonMap, type: number) =>
    postJson(`${service.url}/main/api/user/account/cancellation_cancel?uid=${String(data.uid)}&sid=${String(data.session)}`, signed({ type }));

  it('recovers with type 2: the next login signs the old account in', async () => {
    const refused = await cancelledLogin();
    expect((await cancelCancel(refused, 2)).dm_error).toBe(0);
    // Logging in again with a new code shows the lasting effect: same uid, no first login, and no
    // more 721 refusal.
    const sent = await askCode(seededPhone(4));
    const data = (await login(sent.requestId, sent.code)).data as JsonMap;
    expect([data.uid, data.first_login]).toEqual([refused.uid, false]);
  });

  it('gives the account up with type 1: the number opens a new account and the old session ends', async () => {
    const refused = await cancelledLogin();
    expect((await cancelCancel(refused, 1)).dm_error).toBe(0);
    // The order matters: after type 1 has ended the session, recovering with that same session
    // gets 604, so giving up cannot be undone this way.
    expect((await cancelCancel(refused, 2)).dm_error).toBe(604);
    const sent = await askCode(seededPhone(4));
    const data = (await login(sent.requestId, sent.code)).data as JsonMap;
    expect(data.first_login).toBe(true);
    // The number is free again, and its next login must not lead back to the uid that was given
    // up.
    expect(data.uid).not.toBe(refused.uid);
  });
});

describe('the verification state', () => {
  const authentication = (session: string) => getJson(`${service.url}/main/api/user/profile/authentication?from_wash=0&sid=${session}`);

  it('answers stage 0 until /__dev/ sets one, then that stage with the held name and number', async () => {
    const { requestId, code } = await askCode(seededPhone(0));
    const { session, uid } = (await login(requestId, code)).data as { session: string; uid: number };
    expect((await authentication(session)).body.data).toEqual({ auth_stage: 0, name: '', card_no: '', reality: 0, real_name: 0 });
    await dev('auth_state', { uid, auth_stage: 4, name: '林小岚', card_no: '110101199001011234' });
    const held = (await authentication(session)).body.data as JsonMap;
    // The number travels under the app's public key: only the app's private key reads it.
    expect(held.card_no).not.toContain('110101');
    // The encrypted number is replaced by its decrypted form before comparing, so the other fields
    // are checked exactly as they were sent. At stage 4 real_name is 1, where it was 0 at stage 0.
    expect({ ...held, card_no: _Encrypt.instance.getIdCard(String(held.card_no)) }).toEqual({
      auth_stage: 4,
      name: '林小岚',
      card_no: '110101199001011234',
      reality: 0,
      real_name: 1,
    });
    // Besides resetting the stage to 0, the refusal value makes the route answer with that error
    // code while the name stays held.
    await dev('auth_state', { uid, auth_stage: 0, name: '林小岚', card_no: '110101199001011234', refusal: 3603 });
    const refused = await authentication(session);
    expect([refused.body.dm_error, refused.body.error_msg]).toEqual([3603, '请先完成实名认证']);
    // A refusal still carries the held state, as the real-name page needs it.
    expect([(refused.body.data as JsonMap).auth_stage, (refused.body.data as JsonMap).name]).toEqual([0, '林小岚']);
  });
});

describe('the WeChat and Apple binds', () => {
  // Both routes take the same body; the request id and code sit inside param, and the uid follows
  // from the seed, index 5 giving 100006.
  it.each(['weixin_bind', 'apple_bind'])('%s binds a number proved by code and signs its account in', async (path) => {
    const { requestId, code } = await askCode(seededPhone(5));
    const reply = await postJson(
      `${service.url}/main/api/user/account/${path}`,
      signed({ unionid: 'union-1', prefix: '86', type: 'phone', param: { request_id: requestId, code } }),
    );
    expect([reply.dm_error, (reply.data as JsonMap).uid]).toEqual([0, 100006]);
  });

  it('binds the number the operator recognises', async () => {
    await dev('operator', { phone: seededPhone(6), operator: 'CT' });
    // The token comes straight from the service's operator endpoint, so the operator must be set
    // first; here param holds that token in place of a request id and code.
    const { token } = (await (await fetch(`${service.url}/operator/token`, { method: 'POST' })).json()) as { token: string };
    const reply = await postJson(
      `${service.url}/main/api/user/account/weixin_bind`,
      signed({ unionid: 'union-2', prefix: '86', type: 'jiguang', param: { login_token: token } }),
    );
    expect([reply.dm_error, (reply.data as JsonMap).uid]).toEqual([0, 100007]);
  });
});
