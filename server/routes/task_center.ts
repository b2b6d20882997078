import { defineArea } from '../api';
import { signedIn } from './kivo_state';
import { fieldsOf } from './video_calls';

const APP_LINK = 'mekalon://com.havrel.ferin';

/**
 * The new task centre: the grouped task list with each task's reward and link, the reward hints
 * of the Mine tab, the profile edit page and its leave dialog, and the newcomer social tasks.
 */
export const taskCenterArea = defineArea('task_center', (api) => {
  const parts = api.services;
  const { baseUrl } = parts;
  const icon = (file: string) => `${baseUrl()}/media/icon/${file}`;

  api.get('/nolvar/api/activity/task/center2', {}, ({ user }) => {
    signedIn(user);
    const diamond = icon('recharge.svg');
    const newcomer = [
      {
        title: '完善个人资料',
        short_title: '头像、相册、资料和介绍都填好',
        logo: icon('matchmaker.svg'),
        reward_remark: '+20钻石',
        reward_icon: diamond,
        url: `${APP_LINK}/personal/edit?refresh_user=0&show_type=0`,
        finished: 0,
      },
      {
        title: '首次充值',
        short_title: '任意金额即可',
        logo: diamond,
        reward_remark: '+10钻石',
        reward_icon: diamond,
        url: `${APP_LINK}/half_screen_recharge`,
        finished: 0,
      },
    ];
    const daily = [
      {
        title: '提升等级',
        short_title: '看看我的等级特权',
        logo: icon('level.svg'),
        reward_remark: '+5钻石',
        reward_icon: diamond,
        url: `${APP_LINK}/kivo/wealth_level`,
        finished: 1,
      },
    ];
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
    if (fieldsOf(parts, uid).is_popularize !== true) return { tasks: [] };
    const diamond = icon('recharge.svg');
    return {
      tasks: [
        {
          title: '完善资料',
          icon: icon('matchmaker.svg'),
          url: `${APP_LINK}/personal/edit?refresh_user=0&show_type=0`,
          reward: '+0.5元',
          is_finished: false,
          tip: '头像、相册和介绍都填好即得',
        },
        { title: '首次通话', icon: diamond, url: `${APP_LINK}/index`, reward: '+2元', is_finished: false, tip: '' },
        { title: '看介绍视频', icon: icon('level.svg'), url: '', reward: '+1元', is_finished: true, tip: '' },
      ],
    };
  });

  api.get('/nolvar/api/activity/task/tips', {}, ({ user }) => {
    signedIn(user);
    const diamond = icon('recharge.svg');
    const hint = (text: string) => [{ text, icon: diamond }];
    return {
      task_center_enter: [...hint('做任务领钻石'), ...hint('完善资料+20钻石')],
      edit_enter: hint('完善资料+20钻石'),
      portrait_pannel: hint('+5钻石'),
      albums_pannel: hint('+5钻石'),
      info_pannel: hint('+5钻石'),
      desc_pannel: hint('+5钻石'),
      edit_profile_back_tips: {
        title: '资料还没完善哦',
        title_icon: '',
        content: '完善全部资料即可领取',
        reward_str: '20钻石',
        confirm_text: '继续完善',
        cancel_text: '狠心离开',
      },
    };
  });
});
