import { TaskInfoResponseModel, EditPageHasChangedInfoDialogModel, TaskRewardDataModel } from '../../src/kivo/components/task_center_new/task_center_models';
import { asObject } from '../../src/utils/json/json_reader';
import { getJson, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a } = await startWithTwoUsers());
});
afterAll(() => service.stop());

const data = async (path: string) =>
  asObject((await getJson(`${service.url}/main/nolvar/api/activity/task/${path}?sid=${a.session}&session=${a.session}`)).body.data);

describe('the task centre', () => {
  it('lists its groups through the app reader, the second group sent as the text of a list', async () => {
    const groups = ((await data('center2')).group_list as unknown[]).map((g) => TaskInfoResponseModel.fromJson(asObject(g)));
    expect(groups.map((g) => [g.title, g.tasks.map((t) => [t.title, t.rewardRemark, t.url.replace(/^[a-z]+:\/\/[^/]+/, ''), t.finished])])).toEqual([
      [
        '新手任务',
        [
          ['完善个人资料', '+20钻石', '/personal/edit?refresh_user=0&show_type=0', 0],
          ['首次充值', '+10钻石', '/half_screen_recharge', 0],
        ],
      ],
      ['每日任务', [['提升等级', '+5钻石', '/kivo/wealth_level', 1]]],
    ]);
  });

  it('gives a hint for every panel and the leave dialog through the app readers', async () => {
    const tips = await data('tips');
    const first = (key: string) => TaskRewardDataModel.fromJson(asObject((tips[key] as unknown[])[0])).text;
    const dialog = EditPageHasChangedInfoDialogModel.fromJson(asObject(tips.edit_profile_back_tips));
    expect([
      ['task_center_enter', 'edit_enter', 'portrait_pannel', 'albums_pannel', 'info_pannel', 'desc_pannel'].map(first),
      [dialog.title, dialog.content, dialog.rewardStr, dialog.confirmText, dialog.cancelText],
    ]).toEqual([
      ['做任务领钻石', '完善资料+20钻石', '+5钻石', '+5钻石', '+5钻石', '+5钻石'],
      ['资料还没完善哦', '完善全部资料即可领取', '20钻石', '继续完善', '狠心离开'],
    ]);
  });
});
