/*
 * Sends real HTTP requests to a service started afresh for each test, so balances, letters and
 * bound phones never carry over from one test to the next. One user is signed in beforehand, and
 * the `post` and `get` helpers attach that user's session to what they send. Cases that need a
 * second person sign one in themselves. Several tests depend on the order of their steps: a wallet
 * is filled before a letter is sent, and a phone code is requested before it is read.
 */
import type { JsonMap } from '../api';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
let ownUid: number;

beforeEach(async () => {
  service = await startTestService();
  ({ session, uid: ownUid } = await signIn(service, 'older-routes'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * The session is spread in last, so a test's body can't override it, and it is added before
 * signing, so the signature covers it. `postJson` resolves to the reply itself, while `getJson`
 * wraps it in `body`, which `get` takes off.
 */
const post = (path: string, body: JsonMap = {}) => postJson(`${service.url}/main${path}`, signed({ ...body, session, sid: session }));
const get = async (path: string) => (await getJson(`${service.url}/main${path}${path.includes('?') ? '&' : '?'}sid=${session}&session=${session}`)).body;

// The table is built before `beforeEach` has run, when `service` and `session` are still unset.
// Each request is therefore a function, called only inside the test.
it.each([
  ['the live-dating list', () => get('/nolvar/api/room/dating/index?start=0'), { banner_data: [], has_more: 1, dating_cofing: [] }],
  ['the dating tab', () => post('/api/dating/tabindex', { start: 0, tabindex: 1 }), { banner_data: [], has_more: 1 }],
  ['the hang-up notice', () => get('/nolvar/api/room/close_check?room_id=1&live_id=2'), { hang_up_toast: '' }],
  [
    'the banned flags',
    () => post('/api/user/profile/query_black', { target_uids: [100001, 100002] }),
    {
      list: [
        { uid: 100001, black: 0 },
        { uid: 100002, black: 0 },
      ],
    },
  ],
  ['the bind state', () => get('/api/user/account/get_bind_info'), { phone: '已绑定' }],
  ['the banners of a tab without any', () => post('/nolvar/api/config/banners', { tab: 'live_room' }), []],
])('answers %s', async (_name, send, data) => {
  const reply = await send();
  expect(reply.dm_error).toBe(0);
  // Extra fields in an object pass, but arrays must match in length: an expected `[]` demands an
  // empty list.
  expect(reply.data).toMatchObject(data);
});

it('hands out a face-check ticket at the top of the reply', async () => {
  const { body } = await getJson(`${service.url}/cert/new-certification/api-ticket?uid=7&cert_type=1&sid=${session}&session=${session}`);
  expect([body.dm_error, typeof body.orderNo, typeof body.sign, typeof body.nonceRandom, body.version]).toEqual([0, 'string', 'string', 'string', '1.0.0']);
});

it('finds seeded people by nickname and pages them', async () => {
  const byName = await get(`/nolvar/api/recommend/user/search?page=1&keyword=${encodeURIComponent('林')}`);
  const first = await get('/nolvar/api/recommend/user/search?page=1&keyword=');
  const second = await get('/nolvar/api/recommend/user/search?page=2&keyword=');
  expect(((byName.data as JsonMap).users as JsonMap[]).map((u) => u.nick)).toEqual(['林子轩', '林浩然']);
  // Pages hold 20: the first leaves more to fetch, and the second ends exactly at the 40th person,
  // so its `has_more` is already 0.
  expect([((first.data as JsonMap).users as JsonMap[]).length, (first.data as JsonMap).has_more]).toEqual([20, 1]);
  expect([((second.data as JsonMap).users as JsonMap[]).length, (second.data as JsonMap).has_more]).toEqual([20, 0]);
  const nicks = service.parts.db.prepare('SELECT nick FROM users WHERE seeded = 1').all() as { nick: string }[];
  // A set drops duplicates, so two seeded people sharing a nickname would bring the size below 40.
  expect(new Set(nicks.map((n) => n.nick)).size).toBe(40);
});

it('keeps an account whose close request lacks the proof of its number', async () => {
  const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: 'older-routes', phone: 'p', prefix: '86' }));
  const { body: issued } = await getJson(`${service.url}/__dev/phone_code`);
  // The request id and the code are genuine, but the secret and phone they were issued for are
  // left out, which is enough for a refusal.
  const closed = await post('/api/user/account/cancellation', { request_id: (sent.data as JsonMap).request_id, code: issued.code, reason: 1 });
  // Reading the profile with the same session shows that the account outlived the refused request.
  const after = await post('/nolvar/api/user/profile/info');

  expect([closed.dm_error, after.dm_error]).toEqual([400, 0]);
});

describe('love letters', () => {
  it('offers the styles, sends one and lets only its two people read it', async () => {
    const conf = await get('/nolvar/api/im/love_letter/conf?target_uid=100001');
    // A letter is paid for before it is handed over.
    await postJson(`${service.url}/__dev/call/balance`, { uid: ownUid, diamonds: 10_000 });
    // Type 3 is priced at 5200 diamonds in the reply below, which the 10,000 just put in the
    // wallet cover.
    const sent = await post('/nolvar/api/im/love_letter/send', { target_uid: 100001, type: 3, letter_content: '见字如面', scene_type: 0, contact: 'wx123' });
    const id = (sent.data as JsonMap).love_letter_id as number;
    const read = await get(`/nolvar/api/im/love_letter/query?love_letter_id=${id}`);
    const stranger = await signIn(service, 'stranger');
    // The address is written out because `get` would send the first user's session, and that user
    // is the letter's sender.
    const byStranger = await getJson(
      `${service.url}/main/nolvar/api/im/love_letter/query?love_letter_id=${id}&sid=${stranger.session}&session=${stranger.session}`,
    );

    expect(((conf.data as JsonMap).confs as JsonMap[]).map((c) => c.type)).toEqual([1, 2, 3]);
    expect(((conf.data as JsonMap).receiver as JsonMap).id).toBe(100001);
    expect((sent.data as JsonMap).love_letter_new_config).toEqual({
      type: 3,
      bg: `${service.url}/media/chat/letter_paper_3.svg`,
      love_letter_send: `${service.url}/media/ringtone/1.mp4`,
      love_letter_send_md5: '47048831fa095daac020eb55b5e3c70a',
      love_letter_open: `${service.url}/media/ringtone/2.mp4`,
      love_letter_open_md5: '683453996893981f895b05fae1f653bf',
      love_letter_stamp_icon: `${service.url}/media/chat/letter_stamp_new.svg`,
      love_letter_value_desp: '5200钻石',
      contact: 'wx123',
      love_letter_content: '见字如面',
    });
    expect(read.data).toMatchObject({ love_letter_content: '见字如面', love_letter_receiver: { id: 100001 } });
    expect(byStranger.body.dm_error).toBe(404);
  });
});

it('binds the phone of a code only to one account', async () => {
  const other = await signIn(service, 'taken-phone');
  // `phoneKey` plays the part of the phone: the code is requested with it as the secret, and
  // `signIn` takes the same string. The dev route is asked for the code without naming a request,
  // so each code is read before the next one is requested.
  const bind = async (phoneKey: string) => {
    const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: phoneKey, phone: 'p', prefix: '86' }));
    const { body: issued } = await getJson(`${service.url}/__dev/phone_code`);
    return post('/api/user/account/phone_bind', {
      prefix: '86',
      type: 'phone',
      param: { request_id: (sent.data as JsonMap).request_id, secret: 's', phone: 'p', code: issued.code },
    });
  };
  const taken = await bind('taken-phone');
  const free = await bind('new-phone');
  // This must come after the bind. The sign-in with the newly bound key then lands on the existing
  // account, with `first_login` false, instead of opening another.
  const again = await signIn(service, 'new-phone');

  expect([taken.dm_error, taken.error_msg, free.dm_error]).toEqual([400, '该手机号已绑定其他账号', 0]);
  expect([(again.reply.data as JsonMap).first_login, again.uid]).toEqual([false, ownUid]);
  // Makes sure the refused phone really belonged to a different account.
  expect(other.uid).not.toBe(ownUid);
});
