import { Reason } from '../../src/page/personal/cancellation/model/reason';
import { _Encrypt, buildEncryptKeys } from '../../src/utils/crypto/encrypt';
import { asList, asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService } from '../test_support';
import { seededPhone } from '../domain/login';

/** The app's digests and ciphers with the build's keys, read where the cases are listed. */
const cipher = new _Encrypt(buildEncryptKeys());

let service: TestService;
let session: string;
let uid: number;
const phone = seededPhone(0);

beforeEach(async () => {
  service = await startTestService();
  ({ session, uid } = await signInSeeded(service, 0));
});

afterEach(async () => {
  await service.stop();
});

const post = (path: string, body: JsonMap = {}) => postJson(`${service.url}/main${path}`, signed({ ...body, session, sid: session }));
const get = async (path: string) => (await getJson(`${service.url}/main${path}?sid=${session}&session=${session}`)).body;

/** A code for a number, asked as the app asks it. */
async function codeFor(number: string): Promise<{ requestId: string; code: string }> {
  const full = `86${number}`;
  const sent = await postJson(
    `${service.url}/main/api/user/account/phone_code`,
    signed({ secret: cipher.getMd5(full), phone: cipher.getRsa(full), prefix: '86' }),
  );
  const { body } = await getJson(`${service.url}/__dev/phone_code`);
  return { requestId: (sent.data as JsonMap).request_id as string, code: body.code as string };
}

/** The cancellation body in the app's order, with parts a case may spoil. */
function closing(asked: { requestId: string; code: string }, spoil: Partial<{ secret: string; phone: string; reason: number }> = {}): JsonMap {
  const full = `86${phone}`;
  return {
    request_id: asked.requestId,
    secret: spoil.secret ?? cipher.getMd5(`${full}#${asked.code}`),
    phone: spoil.phone ?? cipher.getRsa(full),
    code: asked.code,
    visitor_uid: 0,
    uid,
    reason: spoil.reason ?? 2,
    prefix: '86',
    black_box: '',
    explanation: '',
  };
}

it('answers the bound number masked and the reasons the app reads', async () => {
  const bind = await get('/api/user/account/get_bind_info');
  const reasons = await get('/api/user/account/get_cancellation_reasons');
  expect(bind.data).toEqual({ phone: '139****0001', wechat: 0 });
  expect(asList(asObject(reasons.data).reasons).map((r) => Reason.fromJson(asObject(r)).toJson())).toEqual([
    { id: 1, desc: '不想用了' },
    { id: 2, desc: '找到了心仪的人' },
    { id: 3, desc: '隐私顾虑' },
    { id: 4, desc: '其他原因' },
  ]);
});

describe('closing the account', () => {
  it.each([
    ['a digest of another code', { secret: cipher.getMd5(`86${phone}#0000`) }, 400],
    ['another number than the code was sent to', { phone: cipher.getRsa('8613900000002') }, 400],
    ['a number that is no cipher text', { phone: 'abcdef' }, 400],
    ['a reason no longer offered', { reason: 99 }, 723],
  ])('refuses %s and keeps the account', async (_label, spoil, code) => {
    const asked = await codeFor(phone);
    const refused = await post('/api/user/account/cancellation', closing(asked, spoil));
    const still = await get('/api/user/account/get_bind_info');
    expect([refused.dm_error, still.dm_error]).toEqual([code, 0]);
  });

  it('refuses the code of another number, even with a matching digest', async () => {
    const other = await codeFor(seededPhone(1));
    const full = `86${seededPhone(1)}`;
    const refused = await post(
      '/api/user/account/cancellation',
      closing(other, { secret: cipher.getMd5(`${full}#${other.code}`), phone: cipher.getRsa(full) }),
    );
    expect(refused.dm_error).toBe(400);
  });

  /** A login of the number by code, as the login page sends it. */
  const loginOfNumber = async () => {
    const again = await codeFor(phone);
    return postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: again.requestId, code: again.code }));
  };
  const closeIt = async () => {
    const closed = await post('/api/user/account/cancellation', closing(await codeFor(phone)));
    expect(closed.dm_error).toBe(0);
  };
  const cancelCancel = (data: JsonMap, type: number) =>
    postJson(`${service.url}/main/api/user/account/cancellation_cancel?uid=${String(data.uid)}&sid=${String(data.session)}`, signed({ type }));

  it('closes it with its own number and code: the session ends, and a login of the number within seven days meets the account in cancellation', async () => {
    await closeIt();
    const after = await get('/api/user/account/get_bind_info');
    const login = await loginOfNumber();
    const data = login.data as JsonMap;
    expect([after.dm_error, login.dm_error, data.account_status, data.uid, data.nick, typeof data.session, typeof data.rc_token]).toEqual([
      604,
      721,
      1,
      uid,
      '林子轩',
      'string',
      'string',
    ]);
  });

  it.each([
    ['taken back from the recovery page', 2, (old: number, now: number) => now === old],
    ['given up there', 1, (old: number, now: number) => now !== old],
  ] as const)('signs the number in again once the account is %s', async (_how, type, same) => {
    await closeIt();
    const met = (await loginOfNumber()).data as JsonMap;
    expect((await cancelCancel(met, type)).dm_error).toBe(0);
    const next = await loginOfNumber();
    expect([next.dm_error, same(uid, (next.data as JsonMap).uid as number)]).toEqual([0, true]);
  });

  it('lets the number open a new account once seven days have passed', async () => {
    await closeIt();
    service.parts.db.prepare('UPDATE cancelled_numbers SET at = ?').run(Date.now() - 7 * 86_400_000);
    const next = await loginOfNumber();
    expect([next.dm_error, (next.data as JsonMap).uid === uid, (next.data as JsonMap).first_login]).toEqual([0, false, true]);
  });
});

it('drops a number on the admin interface and binds it again on the bind page', async () => {
  await postJson(`${service.url}/__dev/account/drop_phone`, { uid });
  const dropped = await get('/api/user/account/get_bind_info');
  const asked = await codeFor(phone);
  const bound = await post('/api/user/account/phone_bind', { param: { request_id: asked.requestId, code: asked.code } });
  const again = await get('/api/user/account/get_bind_info');
  expect([dropped.data, bound.dm_error, again.data]).toEqual([{ phone: '', wechat: 0 }, 0, { phone: '139****0001', wechat: 0 }]);
});

describe('the ID-card photos', () => {
  it('keeps both addresses of the withdrawal identity, the last pair winning', async () => {
    const first = await post('/api/user/profile/upload_card', { front: 'https://cdn.test/f1.jpg', back: 'https://cdn.test/b1.jpg' });
    const second = await post('/api/user/profile/upload_card', { front: 'https://cdn.test/f2.jpg', back: 'https://cdn.test/b2.jpg' });
    const kept = service.parts.db.prepare('SELECT front, back FROM id_card_photos WHERE uid = ?').all(uid);
    expect([first.dm_error, second.dm_error, kept]).toEqual([0, 0, [{ front: 'https://cdn.test/f2.jpg', back: 'https://cdn.test/b2.jpg' }]]);
  });

  it.each([
    ['without the back', { front: 'https://cdn.test/f.jpg' }],
    ['with an empty front', { front: '', back: 'https://cdn.test/b.jpg' }],
  ])('refuses a report %s', async (_label, body) => {
    const refused = await post('/api/user/profile/upload_card', body);
    expect([refused.dm_error, service.parts.db.prepare('SELECT COUNT(*) AS n FROM id_card_photos').get()]).toEqual([400, { n: 0 }]);
  });
});
