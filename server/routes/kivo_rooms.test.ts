import type { JsonMap } from '../api';
import { ApiRequestSettings } from '../../src/config/app_settings';
import { md5Hex } from '../signature';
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

/** A private-chat gift from A to B as the app signs it; `sign` false leaves a wrong signature. */
function send(giftId: number, { sign = true, source = 0 } = {}): Promise<JsonMap> {
  const time = 1_700_000_000;
  const to = String(b.uid);
  const md5 = sign ? md5Hex(`${a.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`) : 'x';
  const body = { gift_id: giftId, gift_expire: 0, scene_type: 4, gift_source: source, session: a.session, to_user_ids: to, gift_type: 4, time_check: time, md5_str: md5, sid: a.session };
  return postJson(`${service.url}/main/nolvar/api/room/live/send_gift`, signed(body));
}

const diamonds = async () => ((await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${a.session}&session=${a.session}`)).body.data as JsonMap[])[0].num as number;

it('takes a signed gift off the wallet and refuses an unsigned one', async () => {
  const before = await diamonds();
  expect((await send(8, { sign: false })).dm_error).toBe(403);
  const sent = await send(8);
  expect([sent.dm_error, sent.data]).toEqual([0, { stat: 1, list: [{ touid: b.uid, stat: 1 }] }]);
  expect(await diamonds()).toBe(before - 999);
});

it('answers 303 with data once the diamonds do not cover the gift, and keeps bag gifts free', async () => {
  while ((await diamonds()) >= 999) await send(8);
  const short = await send(8);
  expect([short.dm_error, short.data]).toEqual([303, {}]);
  const before = await diamonds();
  expect((await send(8, { source: 1 })).dm_error).toBe(0);
  expect(await diamonds()).toBe(before);
});
