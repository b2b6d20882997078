import { ApiError, defineArea, ReplyCode, requiredInt, requiredText, type JsonMap } from '../api';
import { userRow } from '../people';
import { existingUser, KivoState, optionalInt, optionalText, peoplePage, requireRisk, signedIn } from './kivo_state';

const PAGE = 20;

/** The settings a user saves one at a time; prices by name, switches 1 on and 0 off. */
const settingNames = new Set([
  'video_cost', 'voice_cost', 'im_cost', 'allow_video', 'allow_voice', 'free_accost',
  'show_receive_gift', 'show_calling_status', 'show_location', 'default_text_message_id', 'default_voice_message_id',
]);
// The own price settings carry the call switches and the free-greeting grant as well.
const priceNames = ['video_cost', 'voice_cost', 'im_cost', 'allow_video', 'allow_voice', 'free_accost'];
const privacyNames = ['allow_video', 'allow_voice', 'free_accost', 'show_receive_gift', 'show_calling_status', 'show_location'];

const globalSwitches = {
  show_cost_set: 1,
  show_chat_up: 1,
  exchange_min_money: 100,
  show_new_recommend_tab: 1,
  show_recommend_tab: 1,
  show_love_prediction: 1,
  show_follow_tab_in_home_page: 1,
  show_video_dating_tab_page: 1,
  enable_recharge_close_guide: 1,
  max_visited_cities: 5,
  show_mine: 1,
  show_float_screen: 1,
  show_social_phone: 1,
  show_love_letter: 1,
  show_love_letter_new: 1,
};

const APP_LINK = 'mekalon://com.havrel.ferin';

const marqueeNotices: { readonly [scene: string]: readonly JsonMap[] } = {
  im: [
    { text: '关注Ta，第一时间收到Ta的消息', jump_text: '去关注', jump_uri: `${APP_LINK}/follow` },
    { text: '文明聊天，谨防诈骗，不要轻信转账汇款', jump_text: '', jump_uri: '' },
  ],
  // The call rooms' notices: one that follows the other party, one that opens the task centre.
  live_room: [
    { text: '喜欢TA就关注一下吧，下次找TA更方便', jump_text: '关注', jump_uri: `${APP_LINK}/follow` },
    { text: '通话满3分钟可领取任务奖励', jump_text: '去看看', jump_uri: `${APP_LINK}/task_center` },
  ],
};

/**
 * The cursor of the recommended users is the next page's number as text; the first page has
 * the empty one.
 */
function pageOfCursor(cursor: string): number {
  return /^\d+$/.test(cursor) ? Number(cursor) : 1;
}

/** Reports, the user's settings, configuration, home lists, reminders, rewards, families and WeChat contact. */
export const kivoSettingsArea = defineArea('kivo_settings', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);
  const keep = (kind: string, name: string, body: unknown) => {
    api.services.keepReceived(kind, name, body);
    return {};
  };

  api.post('/nolvar/api/activity/action/report', {}, ({ body }) => keep('action_report', optionalText(body, 'route_name', ''), body));
  api.post('/nolvar/api/room/stay_report', {}, ({ body }) => keep('stay_report', requiredText(body, 'scene'), body));
  api.get('/nolvar/api/user/active/report', {}, ({ query }) => keep('active_report', requiredText(query, 'active_id'), query));
  api.post('/nolvar/api/user/profile/report/permissions', {}, ({ body, user }) => {
    state.put('permissions', signedIn(user).uid, 'latest', {
      notification: requiredInt(body, 'notification_permission'),
      suspend_window: requiredInt(body, 'suspend_window_permission'),
    });
    return {};
  });
  api.post('/nolvar/api/user/profile/set_work_status', {}, ({ body, user }) => {
    state.put('work_status', signedIn(user).uid, 'latest', requiredInt(body, 'work_status'));
    return {};
  });

  const settingsOf = (uid: number): JsonMap => {
    const row = userRow(db, uid);
    const fields = row === null ? {} : (JSON.parse(row.fields) as JsonMap);
    const saved = Object.fromEntries(state.list<unknown>('setting', uid).map(({ key, value }) => [key, value]));
    // The matchmaker's free greetings are granted only when the user accepts its invitation.
    return { video_cost: fields.cost ?? 200, voice_cost: fields.voice_cost ?? 100, im_cost: 0, ...Object.fromEntries(privacyNames.map((n) => [n, 1])), free_accost: 0, ...saved };
  };
  const pick = (all: JsonMap, names: string[]) => Object.fromEntries(names.map((n) => [n, all[n]]));

  api.get('/nolvar/api/user/profile/setting/cost', {}, ({ user }) => pick(settingsOf(signedIn(user).uid), priceNames));
  api.get('/nolvar/api/user/profile/setting/get', {}, ({ query, user }) => {
    if (query.group !== 'privacy') throw new ApiError(ReplyCode.badRequest, '未知设置分组');
    return pick(settingsOf(signedIn(user).uid), privacyNames);
  });
  api.post('/nolvar/api/user/profile/setting/save', {}, ({ body, user }) => {
    const name = requiredText(body, 'name');
    if (!settingNames.has(name)) throw new ApiError(ReplyCode.badRequest, '未知设置');
    state.put('setting', signedIn(user).uid, name, requiredInt(body, 'value'));
    return {};
  });

  api.get('/nolvar/api/config/global', {}, () => globalSwitches);
  // Notices by scene; the chat's follow notice names no one: the app adds the chat's peer.
  api.get('/nolvar/api/config/marquee_msg', {}, ({ query }) => {
    const scene = requiredText(query, 'scene');
    const notices = marqueeNotices[scene];
    return { scene, item_list: notices === undefined ? [] : [{ scene, msg_list: notices }] };
  });
  api.get('/nolvar/api/config/widgets', {}, ({ query }) => ({ pos: requiredInt(query, 'pos'), list: [] }));
  api.get('/nolvar/api/activity/spring_festival_2023/task_info', {}, ({ query }) => ({ key: requiredText(query, 'key'), finished: 0 }));

  // ---- task centre: the floating-window task (8) stays open until something records it done ----
  const taskIds = [8];
  const taskFinished = (uid: number, taskId: number) => state.get<number>('task_finished', uid, taskId) ?? 0;
  api.get('/nolvar/api/activity/task/status', {}, ({ query, user }) => {
    const taskId = requiredInt(query, 'task_id');
    return { task_id: taskId, finished: taskFinished(signedIn(user).uid, taskId) };
  });
  api.get('/nolvar/api/activity/task/get_unfinished_task', {}, ({ user }) => ({
    num: taskIds.filter((taskId) => taskFinished(signedIn(user).uid, taskId) === 0).length,
  }));

  // ---- home page ----

  const recommend = ({ body, user }: { body: JsonMap; user: Parameters<typeof signedIn>[0] }) => {
    const pageNo = pageOfCursor(optionalText(body, 'cursor', ''));
    const { list, hasMore } = peoplePage(db, baseUrl(), pageNo, PAGE / 2, signedIn(user).uid);
    return { list, cursor: hasMore ? String(pageNo + 1) : '', has_more: hasMore };
  };
  api.post('/nolvar/api/recommend/users', {}, recommend);
  api.get('/nolvar/api/recommend/family/new_users', {}, ({ query, user }) => {
    const { list, hasMore } = peoplePage(db, baseUrl(), optionalInt(query, 'page', 1), PAGE, signedIn(user).uid);
    // Gender 1 is female.
    return { users: list.filter((u) => u.gender === 1), has_more: hasMore ? 1 : 0 };
  });
  api.get('/nolvar/api/activity/giftreward/info', {}, () => ({ status: 0, list: [] }));
  api.get('/nolvar/api/activity/giftreward/rank', {}, () => ({ list: [] }));

  // ---- online reminders and recall rewards ----

  api.get('/nolvar/api/recommend/online_notice/entrance_show', {}, ({ query }) => ({ pos: requiredInt(query, 'pos'), is_show: 1 }));
  api.get('/nolvar/api/recommend/online_notice/user_list', {}, ({ query, user }) => {
    const { list, hasMore } = peoplePage(db, baseUrl(), optionalInt(query, 'page', 1), optionalInt(query, 'size', PAGE), signedIn(user).uid);
    return { list: list.filter((u) => u.show_status === 1), has_more: hasMore };
  });
  api.get('/nolvar/api/activity/recall/send_reward', {}, ({ user }) => {
    const { uid } = signedIn(user);
    if (state.get('recall_reward', uid, 'granted') !== null) throw new ApiError(ReplyCode.badRequest, '奖励已领取');
    state.put('recall_reward', uid, 'granted', true);
    return { recall_type: 'heavenly_gift_bag' };
  });
  api.get('/nolvar/api/activity/recall/view_reward', {}, ({ user }) => ({
    recall_type: 'heavenly_gift_bag',
    received: state.get('recall_reward', signedIn(user).uid, 'granted') !== null ? 1 : 0,
  }));

  // ---- families ----

  api.get('/nolvar/api/recommend/family/switch', {}, () => ({ join_family: 0, show_kivo_new_woman: 1 }));
  api.get('/nolvar/api/user/profile/family/info', {}, () => ({ patriarch: null }));

  // ---- WeChat contact: an id unlocks once per pair and stays unlocked ----

  const wechatIdOf = (uid: number) => `wx_${uid}`;
  const unlocked = (uid: number, target: number) => state.get('wechat_unlocked', uid, target) !== null;

  api.get('/nolvar/api/user/profile/wechat/status', {}, ({ query }) => {
    const target = requiredInt(query, 'target_uid');
    existingUser(db, target);
    return { is_show: (userRow(db, target)?.gender ?? 0) === 2 };
  });
  api.get('/nolvar/api/user/profile/wechat/lock', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = requiredInt(query, 'target_uid');
    existingUser(db, target);
    state.put('wechat_unlocked', uid, target, { at: Date.now() });
    return { wechat_id: wechatIdOf(target) };
  });
  api.post('/nolvar/api/user/profile/wechat/view', {}, ({ body, query, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const target = requiredInt(body, 'target_uid');
    if (requiredInt(query, 'target_uid') !== target) throw new ApiError(ReplyCode.badRequest, '参数不一致');
    existingUser(db, target);
    const open = unlocked(uid, target);
    return { status: open ? 1 : 0, is_unlock: open ? 1 : 0, wechat_id: open ? wechatIdOf(target) : '', lock_value: 100, curr_value: open ? 100 : 0, tips: '', introduce: '' };
  });
});
