import type { NativeHost } from '../../../../platform/channel/native_host';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, serve } from '../../../../test_support/request_objects';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { Navigator } from '../../../../platform/navigation/navigator';
import { flushAsync } from '../../../../test_support/flush_async';
import { AppNavigators } from '../../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../../utils/router/dialog_routes';
import { router } from '../../../../utils/router/router';
import { KivoSocialTaskController, KivoSocialTaskModel } from './kivo_social_task_controller';

const GUIDE = '/api/activity/task/guide';
let host: NativeHost;
const task = (fields: object = {}) => ({ title: '完善资料', icon: 'i', url: 'mekalon://com.havrel.ferin/index', reward: '+1元', ...fields });

beforeEach(() => {
  host = freshGateway();
  logIn(fakeUser({ id: 5, session: 's-5' }));
});

afterEach(() => jest.restoreAllMocks());

describe('the newcomer social tasks', () => {
  it.each<[string, object | null, [string, boolean, string, string[]]]>([
    ['no object is a default task', null, ['', false, '', []]],
    ['an empty tip gives no rule', task({ tip: '' }), ['完善资料', false, '', []]],
    ['a tip gives the rule titled after the task', task({ tip: '填好即得', is_finished: true }), ['完善资料', true, '完善资料奖励规则', ['填好即得']]],
  ])('%s', (_, json, [title, finished, introTitle, lines]) => {
    const m = KivoSocialTaskModel.fromMap(json as never);
    expect([m.title, m.finished, m.intro.title, m.intro.lines]).toEqual([title, finished, introTitle, lines]);
  });

  it('reads a paid task as done, not as the offer it was, once a refresh brings it finished', async () => {
    const controller = new KivoSocialTaskController(AppNavigators.instance);
    const lines = async (finished: boolean) => {
      serve(host, { [GUIDE]: { dm_error: 0, data: { tasks: [task({ title: '首次通话', reward: '+2元', is_finished: finished })] } } });
      await controller.getSocialTaskData();
      return controller.tasks.map((t) => `${t.rewardLine} ${t.title}`);
    };
    expect([await lines(false), await lines(true)]).toEqual([['+2元 首次通话'], ['已完成 首次通话']]);
  });

  it.each<[string, unknown, string[]]>([
    ['a list replaces the shown one', { dm_error: 0, data: { tasks: [task({ title: 'B' })] } }, ['B']],
    ['an empty list hides the strip', { dm_error: 0, data: { tasks: [] } }, []],
    ['no tasks hides the strip', { dm_error: 0, data: { other: 1 } }, []],
    ['a failure keeps the shown list', { dm_error: 1, data: { tasks: [] } }, ['A']],
    ['a task of the wrong kind keeps the shown list', { dm_error: 0, data: { tasks: [{ is_finished: 1 }] } }, ['A']],
  ])('%s', async (_, reply, titles) => {
    const controller = new KivoSocialTaskController(AppNavigators.instance);
    serve(host, { [GUIDE]: { dm_error: 0, data: { tasks: [task({ title: 'A' })] } } });
    await controller.getSocialTaskData();
    serve(host, { [GUIDE]: reply });
    await controller.getSocialTaskData().catch(() => undefined);
    expect(controller.tasks.map((t) => t.title)).toEqual(titles);
  });

  it.each<[string, object, string[]]>([
    ['an open task follows its link', task(), ['/index']],
    ['a finished task opens nothing', task({ is_finished: true }), []],
    ['a blank link opens nothing', task({ url: '  ' }), []],
  ])('%s', (_, json, paths) => {
    const pushed: string[] = [];
    jest.spyOn(router, 'handlePushUri').mockImplementation(async (link) => void pushed.push(link?.path ?? ''));
    new KivoSocialTaskController(AppNavigators.instance).clickTask(KivoSocialTaskModel.fromMap(json as never));
    expect(pushed).toEqual(paths);
  });

  it("shows a task's reward rule over the page until its backdrop closes it; a task without a rule shows none", async () => {
    const navigator = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.index = navigator;
    void navigator.pushNamed('/index');
    const controller = new KivoSocialTaskController(AppNavigators.instance);
    controller.showTaskRule(KivoSocialTaskModel.fromMap(task({ tip: '' }) as never));
    await flushAsync();
    expect(navigator.routes).toHaveLength(1);
    controller.showTaskRule(KivoSocialTaskModel.fromMap(task({ tip: '填好即得' }) as never));
    await flushAsync();
    const rule = dialogArgumentsOf(navigator.routes[1], 'KivoFemaleCashRule');
    expect([rule?.title, rule?.rules]).toEqual(['完善资料奖励规则', ['填好即得']]);
    rule?.onClose();
    await flushAsync();
    expect(navigator.routes).toHaveLength(1);
  });
});
