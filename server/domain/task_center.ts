import { isTaskDone, profileTask } from './rewards';
import type { KivoState } from './kivo_state';

export const APP_LINK = 'mekalon://com.havrel.ferin';

/**
 * A promoted new woman's social tasks, as the Mine tab's guide and her privileges page list them:
 * the profile task with the one reward it pays everywhere, done once it was paid, and her calls'
 * tasks in cash.
 */
export function newcomerSocialTasks(state: KivoState, uid: number, icon: (file: string) => string) {
  const diamond = icon('recharge.svg');
  const reward = `${profileTask.diamonds}钻石`;
  return [
    {
      title: '完善资料',
      icon: icon('matchmaker.svg'),
      url: `${APP_LINK}/personal/edit?refresh_user=0&show_type=0`,
      reward: `+${reward}`,
      is_finished: isTaskDone(state, uid, profileTask),
      tip: `头像、相册和介绍都填好即得${reward}`,
    },
    { title: '首次通话', icon: diamond, url: `${APP_LINK}/index`, reward: '+2元', is_finished: false, tip: '' },
    { title: '看介绍视频', icon: icon('level.svg'), url: '', reward: '+1元', is_finished: true, tip: '' },
  ];
}
