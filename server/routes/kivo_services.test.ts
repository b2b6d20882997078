import type { JsonMap } from '../api';
import { getJson, postJson, signed, startWithTwoUsers, type TestService } from '../test_support';
import { KivoFirstChargeModel } from '../../src/kivo/model/kivo_first_charge_model';
import type { JsonObject } from '../../src/utils/json/json_reader';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeEach(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});

afterEach(async () => {
  await service.stop();
});

function post(as: { session: string } | null, path: string, body: JsonMap = {}, query: JsonMap = {}): Promise<JsonMap> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const session = as === null ? {} : { session: as.session, sid: as.session };
  return postJson(`${service.url}/main/nolvar/api${path}${q === '' ? '' : `?${q}`}`, signed({ ...body, ...session }));
}

describe('the shared services of the newer feature set', () => {
  it.each([
    ['a known user', () => ({ to_uid: b.uid, scene: 'im' }), true, 0],
    ['an unknown user', () => ({ to_uid: 999_999_999, scene: 'im' }), true, 404],
    ['no user id', () => ({ scene: 'im' }), true, 400],
    ['without a session', () => ({ to_uid: b.uid, scene: 'im' }), false, 604],
  ])('confirms the pay for chats with %s', async (_name, query, withSession, code) => {
    expect((await post(withSession ? a : null, '/im/confirm_pay', {}, query())).dm_error).toBe(code);
  });

  it('offers the first charge to a signed-in user, with a diamond package and pay methods the client can read', async () => {
    const reply = (await getJson(`${service.url}/main/nolvar/api/finance/act_first_charge2?session=${a.session}`)).body;
    const data = reply.data as JsonMap;
    expect([reply.dm_error, (data.diamond as JsonMap).id, (data.gifts as unknown[]).length, typeof data.pop_image]).toEqual([0, 1, 2, 'string']);
    // Each button is labelled with its method's own name: WeChat's given, Alipay's the default.
    expect(KivoFirstChargeModel.fromJson(data as JsonObject).supportMethods).toEqual([
      { type: 'weixin', desc: '微信支付' },
      { type: 'alipay', desc: '' },
    ]);
    expect((await getJson(`${service.url}/main/nolvar/api/finance/act_first_charge2`)).body.dm_error).toBe(604);
  });

  it("prices the first charge's worth at the rate every standard package sells at: its diamonds and its roses", async () => {
    const offer = KivoFirstChargeModel.fromJson(
      (await getJson(`${service.url}/main/nolvar/api/finance/act_first_charge2?session=${a.session}`)).body.data as JsonObject,
    );
    const rules = (await getJson(`${service.url}/main/nolvar/api/finance/recharge_rules?sid=${a.session}&session=${a.session}`)).body;
    const [first, ...standard] = rules.payments as JsonMap[];
    const gifts = await postJson(`${service.url}/main/nolvar/api/gift/list`, signed({ gift_type_list: [1], sid: a.session, session: a.session }));
    const rose = (((gifts.data as JsonMap).list as JsonMap)['1'] as JsonMap[]).find((gift) => gift.name === '玫瑰');
    // 10 diamonds a yuan in every standard package; 60 diamonds and 10 roses of 10 diamonds are 160 diamonds.
    expect([...new Set(standard.map((p) => (p.num as number) / ((p.pay_money as number) / 100)))]).toEqual([10]);
    expect([first.num, first.pay_money, rose?.price]).toEqual([60, 600, 10]);
    expect([offer.btnText, offer.btnDesc, offer.gifts.map((gift) => gift.text)]).toEqual(['6元立即抢', '价值16元', ['钻石x60', '玫瑰x10']]);
  });

  it('lists the state of each asked red envelope', async () => {
    const reply = await post(a, '/im/redenvelop_msgs', { msg_ids: ['m1', 'm2'] });
    expect([reply.dm_error, (reply.data as JsonMap).msg_list]).toEqual([
      0,
      [
        { message_id: 'm1', status: 0 },
        { message_id: 'm2', status: 0 },
      ],
    ]);
  });
});
