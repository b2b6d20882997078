import { KivoWeChatProgressModel } from '../../src/kivo/pages/wechat/kivo_wechat_progress_model';
import { asObject } from '../../src/utils/json/json_reader';
import { postJson, signed, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterAll(() => service.stop());

const view = async (as: { session: string }, target: number) =>
  postJson(
    `${service.url}/main/nolvar/api/user/profile/wechat/view?target_uid=${target}&sid=${as.session}`,
    signed({ session: as.session, sid: as.session, target_uid: target, black_box: '' }),
  );

describe('the WeChat view', () => {
  it("reads through the app's model as the locked dialog shows it: the mask, the progress, the tips and the introduction", async () => {
    const reply = await view(a, b.uid);
    const model = KivoWeChatProgressModel.fromMap(asObject(reply.data));
    expect([reply.dm_error, model.isUnlock, model.wechatId, model.progressValue, model.introduce.length, model.tips !== '']).toEqual([
      0,
      0,
      '*******',
      '0/100°C',
      3,
      true,
    ]);
  });
});
