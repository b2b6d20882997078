export const APP_LINK = 'mekalon://com.havrel.ferin';

/** A promoted new woman's social tasks: each with its reward in cash, as the Mine tab's guide and her privileges page list them. */
export function newcomerSocialTasks(icon: (file: string) => string) {
  const diamond = icon('recharge.svg');
  return [
    {
      title: '完善资料',
      icon: icon('matchmaker.svg'),
      url: `${APP_LINK}/personal/edit?refresh_user=0&show_type=0`,
      reward: '+0.5元',
      is_finished: false,
      tip: '头像、相册和介绍都填好即得0.5元',
    },
    { title: '首次通话', icon: diamond, url: `${APP_LINK}/index`, reward: '+2元', is_finished: false, tip: '' },
    { title: '看介绍视频', icon: icon('level.svg'), url: '', reward: '+1元', is_finished: true, tip: '' },
  ];
}
