/*
 * Checks when the reward banner is visible, when it shows the diamond, what its text says and
 * which task ids it asks for, all on the state class without rendering. openBanner fills the port
 * with its own task centre, mounts the state and waits for the reply, so the tests read settled
 * results.
 */
import { fillPort } from '../../../../test_support/fill_port';
import { flushAsync } from '../../../../test_support/flush_async';
import { freshGateway } from '../../../../test_support/request_objects';
import { fillGrowthRewardsPort } from '../../../components/fill_growth_rewards_port';
import { growthRewardsPort } from '../../../components/growth_rewards_port';
import { TaskInfoModelOld } from '../../../model/task_info_model_old';
import { awardText, RegisterPerfectAwardWidgetState } from './register_perfect_award_widget_state';

beforeEach(() => {
  freshGateway();
  // The last test runs against the port as it is filled here, while openBanner puts its own task
  // centre over it.
  fillGrowthRewardsPort();
});

async function openBanner(taskId: number | null, task: object | null): Promise<{ banner: RegisterPerfectAwardWidgetState; asked: number[] }> {
  const asked: number[] = [];
  fillPort(growthRewardsPort, {
    taskCenterAction: {
      // The asked ids are recorded before the reply, so a test can tell "not asked" from "asked
      // and got no task".
      taskInfo: async (id: number) => {
        asked.push(id);
        return task === null ? null : TaskInfoModelOld.fromJson(task as never);
      },
    },
  });
  const banner = new RegisterPerfectAwardWidgetState(taskId);
  banner.mount();
  // Mounting starts the request without waiting for it, so the pending promises must settle before
  // the state is read.
  await flushAsync();
  return { banner, asked };
}

describe('the profile reward banner', () => {
  // The columns are the label, the task, whether the banner shows and whether the diamond does. An
  // unfinished task is valid with a value and a unit, or with a reward number: 0 hides the banner,
  // 20 shows it.
  it.each<[string, object | null, boolean, boolean]>([
    ['a value and a unit of reward kind 1', { finished: 0, value: '50', unit: '钻石', reward_type: 1, reward_num: 0 }, true, true],
    ['the same of reward kind 2', { finished: 0, value: '50', unit: '钻石', reward_type: 2 }, true, false],
    ['a finished task', { finished: 1, value: '50', unit: '钻石', reward_type: 1, reward_num: 50 }, false, true],
    ['no finished flag at all', { value: '50', unit: '钻石' }, false, false],
    ['no value or unit and no reward number', { finished: 0, reward_type: 1, reward_num: 0 }, false, true],
    ['no value or unit but a reward number', { finished: 0, reward_type: 1, reward_num: 20 }, true, true],
    ['no task', null, false, false],
  ])('%s', async (_label, task, visible, diamond) => {
    const { banner } = await openBanner(17, task);
    expect(banner.isVisible).toBe(visible);
    // The diamond follows the reward kind alone, even for a finished task, so it is compared just
    // in the rows where the banner is visible.
    if (visible) expect(banner.showsDiamond).toBe(diamond);
  });

  it('writes the reward after "领取 ", and asks nothing without a task id', async () => {
    const { banner, asked } = await openBanner(3, { finished: 0, value: '50', unit: '钻石' });
    expect([awardText(banner._taskInfo!), asked]).toEqual(['完善资料领取 50钻石', [3]]);
    // With a null id the state returns before it reaches the port, so the list of asked ids stays
    // empty although a valid task is on offer.
    expect((await openBanner(null, { finished: 0, value: '50', unit: '钻石' })).asked).toEqual([]);
  });

  it('stays hidden without the task centre in this build', async () => {
    const banner = new RegisterPerfectAwardWidgetState(3);
    banner.mount();
    await flushAsync();
    expect(banner.isVisible).toBe(false);
  });
});
