import { defineArea, type JsonMap } from '../api';
import { KivoState, signedIn } from '../domain/kivo_state';
import { dailyCallTask, firstRechargeTask, isTaskDone, profileTask, type RewardTask } from '../domain/rewards';
import { APP_LINK, hasNewcomerTasks, newcomerSocialTasks } from '../domain/task_center';

/**
 * The new task centre: the grouped task list with each task's reward and link, the reward hints
 * of the Mine tab, the profile edit page and its leave dialog, and the newcomer social tasks.
 */
export const taskCenterArea = defineArea('task_center', (api) => {
  const parts = api.services;
  const { baseUrl, db } = parts;
  const state = new KivoState(db);
  const icon = (file: string) => `${baseUrl()}/media/icon/${file}`;

  // Each task is finished once what it names was done, and its reward was credited then.
  api.get('/nolvar/api/activity/task/center2', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const diamond = icon('recharge.svg');
    const task = (reward: RewardTask, logo: string, url: string): JsonMap => ({
      title: reward.title,
      short_title: reward.shortTitle,
      logo,
      reward_remark: `+${reward.diamonds}钻石`,
      reward_icon: diamond,
      url,
      finished: isTaskDone(state, uid, reward) ? 1 : 0,
    });
    const newcomer = [
      task(profileTask, icon('matchmaker.svg'), `${APP_LINK}/personal/edit?refresh_user=0&show_type=0`),
      task(firstRechargeTask, diamond, `${APP_LINK}/half_screen_recharge`),
    ];
    const daily = [task(dailyCallTask, icon('level.svg'), `${APP_LINK}/index`)];
    // The second group's tasks come as the text of a list, as the service also sends them.
    return {
      group_list: [
        { group_name: '新手任务', tasks: newcomer },
        { group_name: '每日任务', tasks: JSON.stringify(daily) },
      ],
    };
  });

  // The newcomer social tasks: only a promoted new woman has them.
  api.get('/nolvar/api/activity/task/guide', {}, ({ user }) => {
    const { uid } = signedIn(user);
    if (!hasNewcomerTasks(parts, uid)) return { tasks: [] };
    return { tasks: newcomerSocialTasks(state, uid, icon) };
  });

  // The profile reward's hints, one amount everywhere, until it was credited; the edit page's panels offer no reward of their own.
  api.get('/nolvar/api/activity/task/tips', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const diamond = icon('recharge.svg');
    const hint = (text: string) => [{ text, icon: diamond }];
    if (isTaskDone(state, uid, profileTask)) return { task_center_enter: hint('做任务领钻石') };
    const reward = `${profileTask.diamonds}钻石`;
    return {
      task_center_enter: [...hint('做任务领钻石'), ...hint(`完善资料+${reward}`)],
      edit_enter: hint(`完善资料+${reward}`),
      edit_profile_back_tips: {
        title: '资料还没完善哦',
        title_icon: '',
        content: '完善全部资料即可领取',
        reward_str: reward,
        confirm_text: '继续完善',
        cancel_text: '狠心离开',
      },
    };
  });
});
