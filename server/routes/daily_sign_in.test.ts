import { KivoSignModel } from '../../src/kivo/kivo_sign/model/kivo_sign_model';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { getJson, postJson, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterAll(() => service.stop());

const call = (as: { session: string }, path: string) => getJson(`${service.url}/main/nolvar/api/activity/${path}?sid=${as.session}&session=${as.session}`);
const info = async (as: { session: string }) => KivoSignModel.fromJson(asObject((await call(as, 'checkin/info')).body.data)) as KivoSignModel;
const view = (m: KivoSignModel) => [
  m.freeCheckDays.map((d) => d.status),
  m.freeCheckInDay,
  m.isFinishSign,
  m.rechargeDays.length,
  m.isFinishReChargeSign,
  m.signIntroduceList.length > 0,
];

describe('the daily sign-in', () => {
  it('seeds day 3 of seven with two days taken, claims today once and refuses a repeat with a message', async () => {
    expect(view(await info(a))).toEqual([[1, 1, 0, 0, 0, 0, 0], 3, 0, 7, 0, true]);
    expect((await call(a, 'checkin')).body.dm_error).toBe(0);
    const again = (await call(a, 'checkin')).body;
    expect([again.dm_error, again.error_msg]).toEqual([405, '今日已签到，明天再来吧']);
    expect(view(await info(a))).toEqual([[1, 1, 1, 0, 0, 0, 0], 3, 1, 7, 0, true]);
    // The other user's calendar is their own.
    expect(view(await info(b))[2]).toBe(0);
  });

  it('lets the admin move the day, the flags and the gift type', async () => {
    const moved = (await postJson(`${service.url}/__dev/checkin/set`, {
      uid: b.uid,
      free_check_in_day: 5,
      gift_type: 3,
      finish_recharge_check_in: 1,
    } as JsonMap)) as JsonMap;
    expect(moved.free_check_in_day).toBe(5);
    const m = await info(b);
    expect([m.freeCheckInDay, m.freeCheckDays[4]?.giftType, m.isFinishReChargeSign]).toEqual([5, 3, 1]);
    expect(await postJson(`${service.url}/__dev/checkin/set`, { uid: b.uid, gift_type: 'big' } as JsonMap)).toEqual({ error: 'gift_type is an integer' });
  });
});
