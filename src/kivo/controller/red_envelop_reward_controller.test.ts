import { emiter } from '../../generic/event_bus';
import type { AppRoute } from '../../platform/navigation/app_route';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { fakeUser } from '../../test_support/user_fixtures';
import { openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { runLogoutSteps } from '../../utils/session/logout_steps';
import { growthRewardsPort } from '../components/growth_rewards_port';
import { dailySignInPort } from '../kivo_sign/daily_sign_in_port';
import { fillDailySignInPort } from '../kivo_sign/fill_daily_sign_in_port';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';

let world: ImEngineWorld;
let refreshes: number;

beforeEach(async () => {
  world = imEngineWorld();
  await openPreferences();
  fillDailySignInPort({ kivoMineSignWidget: null });
  refreshes = 0;
  fillPort(growthRewardsPort, { taskCenterControllerNew: { refreshTaskData: () => void refreshes++ } });
  serve(world.host);
});

/** The envelopes open on the main tab page, bottom first: their kind and title. */
const envelopes = () =>
  world.navigator.routes.flatMap((r) => {
    const reward = dialogArgumentsOf(r, 'RedEnvelopRewardWidget') ?? dialogArgumentsOf(r, 'RedEnvelopRewardTaskWidget');
    return reward === null ? [] : [`${r.view === 'RedEnvelopRewardTaskWidget' ? 'task' : 'reward'} ${reward.model.beforeOpenTopTitle}`];
  });

async function push(ctrl: 21 | 26, extra: object, fromServer = true): Promise<void> {
  await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', ctrl, extra, { fromServer }));
  await flushAsync();
}

/** The flush the main tab page and the call screens run. */
const flush = () => dailySignInPort.current.redEnvelopRewardController.showRedEnvelopRewardDialog();

describe('the reward dialog queue', () => {
  it('holds three offers under the recharge dialog, refreshing the task centre for a reward and a done task only, then opens them oldest lowest', async () => {
    world.onRoute('kivo_recharge');
    await push(21, { before_open_top_title: '一' });
    await push(26, { before_open_top_title: '二', status: 1 });
    await push(26, { before_open_top_title: '三', status: 2 });
    expect([envelopes(), refreshes]).toEqual([[], 2]);
    world.onRoute('/index');
    await expect(flush()).resolves.toBe(true);
    expect(envelopes()).toEqual(['reward 一', 'task 二', 'task 三']);
    await expect(flush()).resolves.toBe(false);
  });

  it('opens an offer over another envelope at once, and none that the service did not send', async () => {
    await push(21, { before_open_top_title: '一' });
    world.onRoute('');
    await push(21, { before_open_top_title: '二' });
    await push(21, { before_open_top_title: '假' }, false);
    expect(envelopes()).toEqual(['reward 一', 'reward 二']);
  });

  it('on each close announces the refresh, and reports the greeting tool closed for type 3 only', async () => {
    const announced: string[] = [];
    emiter.on('kivo_refresh_page', () => announced.push('refresh'));
    await push(21, { type: 3 });
    await push(21, { type: 1 });
    world.navigator.pop();
    world.navigator.pop();
    await flushAsync();
    const closes = sentRequests(world.host).filter((s) => s.wire.path === '/api/im/say_hello/close');
    expect([announced, closes.map((s) => s.wire.method)]).toEqual([['refresh', 'refresh'], ['POST']]);
  });

  it('drops what waits at logout, so the next user sees none of it', async () => {
    world.onRoute('kivo_recharge');
    await push(21, { before_open_top_title: '旧' });
    await (
      await runLogoutSteps({ source: 'logout', user: fakeUser() })
    ).cleared;
    world.onRoute('/index');
    await expect(flush()).resolves.toBe(false);
    expect(envelopes()).toEqual([]);
  });

  it('drops a reward whose value has the wrong type', async () => {
    await push(21, { value: '88' });
    expect(world.navigator.routes.map((r: AppRoute) => r.view ?? r.name)).toEqual(['/index']);
  });
});
