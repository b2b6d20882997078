import { KivoReceiveGiftActivityModel, KivoReceiveGiftRankResponseModel } from '../../src/kivo/pages/receive_gift_activity/kivo_receive_gift_records';
import { asObject } from '../../src/utils/json/json_reader';
import { firstSeededId } from '../people';
import { getJson, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

const read = async (session: string, path: string) =>
  asObject((await getJson(`${service.url}/main/nolvar/api/activity/giftreward/${path}?sid=${session}&session=${session}`)).body.data);

describe('the receive-gift activity', () => {
  it("answers today's figures and the sheet through the app's reader", async () => {
    const { session } = await signInSeeded(service, 2);
    const model = KivoReceiveGiftActivityModel.fromJson(await read(session, 'info'));
    expect([model.dayRewardNum, model.dataHeader.length, model.dataList.map((r) => r.length), model.ruleList.length]).toEqual(['120钻石', 3, [3, 3, 3], 3]);
  });

  it('ranks the seeded women, a woman among them with her own place, a man with none', async () => {
    const woman = await signInSeeded(service, 3);
    const man = await signInSeeded(service, 4);
    const hers = KivoReceiveGiftRankResponseModel.fromJson(await read(woman.session, 'rank'));
    const his = KivoReceiveGiftRankResponseModel.fromJson(await read(man.session, 'rank'));
    const place = hers.users.findIndex((u) => u.id === woman.uid);
    expect([hers.users.length, hers.users[0]?.id, place >= 0, hers.my?.rank, his.my?.rank]).toEqual([20, firstSeededId + 1, true, String(place + 1), '--']);
  });
});
