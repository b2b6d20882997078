import type { JsonMap } from '../api';
import { getJson, postJson, signed, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeEach(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});

afterEach(async () => {
  await service.stop();
});

function post(as: { session: string }, path: string, body: JsonMap = {}, query: JsonMap = {}): Promise<JsonMap> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return postJson(`${service.url}/main/nolvar/api${path}${q === '' ? '' : `?${q}`}`, signed({ ...body, session: as.session, sid: as.session }));
}

const check = (as: { session: string }, to: number) => post(as, '/im/send_check', { to_uid: to, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' });
const codeOf = async (reply: Promise<JsonMap>) => {
  const r = await reply;
  return [r.dm_error, r.data ?? null];
};

describe('the send check of private messages', () => {
  it('gives each passed check an id of its own, which a resend later shows', async () => {
    const first = await check(a, b.uid);
    const second = await check(a, b.uid);
    expect(first).toEqual({ dm_error: 0, error_msg: '', data: { can_send: 1, kv_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) } });
    expect((second.data as JsonMap).kv_uuid).not.toBe((first.data as JsonMap).kv_uuid);
  });

  it('asks for payment to a priced user until it was confirmed, then takes the price from the wallet until it runs out', async () => {
    const price = 40;
    const diamonds = 100;
    await postJson(`${service.url}/__dev/call/balance`, { uid: a.uid, diamonds });
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: price });
    expect(await codeOf(check(a, b.uid))).toEqual([10429, { kv_cost: price }]);
    expect((await post(a, '/im/confirm_pay', {}, { to_uid: b.uid, scene: 'im' })).dm_error).toBe(0);
    const paid = Math.floor(diamonds / price);
    for (let i = 0; i < paid; i++) expect((await check(a, b.uid)).dm_error).toBe(0);
    expect((await check(a, b.uid)).dm_error).toBe(10302);
    const wallet = (await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${a.session}`)).body.data as { kind: string; num: number }[];
    expect(wallet.find((record) => record.kind === 'diamond')?.num).toBe(diamonds - paid * price);
    expect((await check(b, a.uid)).dm_error).toBe(0);
  });

  it('refuses a target the sender blacklisted with 10801 and a sender the target blacklisted with 400', async () => {
    await post(a, '/user/relation/blacklist/add', {}, { target_uid: b.uid });
    expect((await check(a, b.uid)).dm_error).toBe(10801);
    expect((await check(b, a.uid)).dm_error).toBe(400);
  });

  it('takes only a pay confirmation of the chat scene', async () => {
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: 20 });
    await post(a, '/im/confirm_pay', {}, { to_uid: b.uid, scene: 'room' });
    expect((await check(a, b.uid)).dm_error).toBe(10429);
  });

  it('answers the code and data the admin interface armed, once', async () => {
    await postJson(`${service.url}/__dev/fault`, {
      path: '/main/nolvar/api/im/send_check',
      kind: 'code',
      code: 10418,
      message: '请先认证',
      data: { block_data: { title: '认证' } },
    });
    expect(await check(a, b.uid)).toEqual({ dm_error: 10418, error_msg: '请先认证', data: { block_data: { title: '认证' } } });
    expect((await check(a, b.uid)).dm_error).toBe(0);
  });
});
