import type { JsonMap } from '../api';
import { getJson, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'finance-routes'));
});

afterEach(async () => {
  await service.stop();
});

const get = async (path: string, query = '') => (await getJson(`${service.url}/main${path}?sid=${session}&session=${session}${query}`)).body;

it('answers the wallet as one record per kind, with the money texts the Mine tab adds up', async () => {
  const reply = await get('/nolvar/api/finance/wallet');
  const kinds = (reply.data as JsonMap[]).map((record) => [record.kind, typeof record.num, record.draw_money]);
  expect(kinds).toEqual([
    ['diamond', 'number', '0.00'],
    ['a_coin', 'number', '36.50'],
    ['a_gold', 'number', '8.20'],
  ]);
});

it('answers a packet with its money in "data" and the withdrawal account at the top, and refuses the diamonds', async () => {
  const reply = await get('/nolvar/api/finance/query_packet', '&packet_type=a_gold');
  expect([reply.dm_error, reply.data, reply.zfb_account, reply.is_authorize, reply.withdraw_grade]).toEqual([
    0,
    { draw_money: '8.20', deal_money: '0', gift_review_cold_money: '0.00' },
    '',
    false,
    [],
  ]);
  expect((await get('/nolvar/api/finance/query_packet', '&packet_type=diamond')).dm_error).toBe(400);
});

it('counts a signed-in user as a first-charge user with one offer, and refuses a request without a session', async () => {
  const data = (await get('/api/payment/firstChargeInfo')).data as JsonMap;
  expect([data.is_first_charge, (data.first_charge_info as JsonMap[]).map((offer) => [offer.high, offer.give_type])]).toEqual([1, [[120, 1]]]);
  expect((await getJson(`${service.url}/main/api/payment/firstChargeInfo`)).body.dm_error).toBe(604);
});
