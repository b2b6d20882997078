import { z } from 'zod';
import { ApiError, defineArea, ReplyCode, type JsonMap } from '../api';
import { updateUser, userJson, userRow } from '../people';
import { fieldsOf, id, int, orElse, text } from '../request_fields';
import { intimacyOf } from '../domain/intimacy';
import { recommendedGender } from '../domain/home_tab';
import { existingUser, KivoState, peoplePage, requireRisk, signedIn } from '../domain/kivo_state';
import { reachRulesOf } from '../domain/reach_rules';
import { VIDEO, VOICE } from '../domain/video_calls';
import { wechatContactOf } from '../domain/wechat_contacts';
import {
  PAGE,
  settingValues,
  type SettingName,
  callPriceOf,
  priceChoices,
  isPriceName,
  PRICE_INTRODUCE,
  charmLevelOf,
  priceNames,
  privacyNames,
  greetingDefaultNames,
  globalSwitches,
  APP_LINK,
  marqueeNotices,
  WECHAT_LOCK_DEGREES,
  WECHAT_INTIMACY_TOO_LOW,
  WECHAT_TIPS,
  WECHAT_INTRODUCE,
  pageOfCursor,
} from '../domain/kivo_settings';

const settingName = z.object({ name: z.custom<SettingName>((name) => typeof name === 'string' && Object.hasOwn(settingValues, name)) });

const actionReport = z.object({ route_name: orElse(text(128), '') });
const stayReport = z.object({ scene: text(64, 1) });
const activeReport = z.object({ active_id: text(64, 1) });
// 1 granted, 2 refused.
const permissionsReport = z.object({ notification_permission: int(0, 2), suspend_window_permission: int(0, 2) });
const workStatus = z.object({ work_status: int(0, 99) });
const pageQuery = z.object({ page: orElse(int(1, 10_000), 1) });
const targetQuery = z.object({ target_uid: id() });

/** Reports, the user's settings, configuration, home lists, reminders, rewards and WeChat contact. */
export const kivoSettingsArea = defineArea('kivo_settings', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);
  const keep = (kind: string, name: string, body: unknown) => {
    api.services.keepReceived(kind, name, body);
    return {};
  };

  api.post('/nolvar/api/activity/action/report', {}, ({ body }) => keep('action_report', fieldsOf(actionReport, body).route_name, body));
  api.post('/nolvar/api/room/stay_report', {}, ({ body }) => keep('stay_report', fieldsOf(stayReport, body).scene, body));
  api.get('/nolvar/api/user/active/report', {}, ({ query }) => keep('active_report', fieldsOf(activeReport, query).active_id, query));
  api.post('/nolvar/api/user/profile/report/permissions', {}, ({ body, user }) => {
    const granted = fieldsOf(permissionsReport, body);
    state.put('permissions', signedIn(user).uid, 'latest', {
      notification: granted.notification_permission,
      suspend_window: granted.suspend_window_permission,
    });
    return {};
  });
  // The profile answers the chosen status from now on, as the app reads it at its next start.
  api.post('/nolvar/api/user/profile/set_work_status', {}, ({ body, user }) => {
    updateUser(db, signedIn(user).uid, { work_status: fieldsOf(workStatus, body).work_status });
    return {};
  });

  const settingsOf = (uid: number): JsonMap => {
    const saved = Object.fromEntries(state.list<unknown>('setting', uid).map(({ key, value }) => [key, value]));
    // The matchmaker's free greetings are granted only when the user accepts its invitation.
    return {
      video_cost: callPriceOf(db, uid, VIDEO),
      voice_cost: callPriceOf(db, uid, VOICE),
      im_cost: 0,
      ...Object.fromEntries(privacyNames.map((n) => [n, 1])),
      free_accost: 0,
      ...saved,
    };
  };
  const pick = (all: JsonMap, names: string[]) => Object.fromEntries(names.map((n) => [n, all[n]]));

  // The prices with the choices of each, those above the user's charm level not enabled, and the page's help lines.
  api.get('/nolvar/api/user/profile/setting/cost', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const level = charmLevelOf(db, uid);
    const options = (name: keyof typeof priceChoices) =>
      priceChoices[name].choices.map(([cost, needs]) => ({
        title: cost === 0 ? '免费' : `${cost}${priceChoices[name].unit}`,
        video_level: needs,
        enabled: needs <= level ? 1 : 0,
        cost,
      }));
    const prices = pick(settingsOf(uid), priceNames);
    return {
      im_cost: prices.im_cost,
      im_cost_options: options('im_cost'),
      allow_video: prices.allow_video,
      video_cost: prices.video_cost,
      video_cost_options: options('video_cost'),
      allow_voice: prices.allow_voice,
      voice_cost: prices.voice_cost,
      voice_cost_options: options('voice_cost'),
      introduce: PRICE_INTRODUCE,
      free_accost: prices.free_accost,
    };
  });
  api.get('/nolvar/api/user/profile/setting/get', {}, ({ query, user }) => {
    fieldsOf(z.object({ group: z.literal('privacy') }), query);
    const { uid } = signedIn(user);
    // The default greeting templates: 0 until the user chose one.
    const greetings = Object.fromEntries(greetingDefaultNames.map((n) => [n, state.get<number>('setting', uid, n) ?? 0]));
    return { ...pick(settingsOf(uid), privacyNames), ...greetings };
  });
  // A price must be one of its choices, and one the user's charm level allows.
  api.post('/nolvar/api/user/profile/setting/save', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const { name } = fieldsOf(settingName, body);
    const value = fieldsOf(z.object({ value: settingValues[name] }), body).value;
    if (isPriceName(name)) {
      const choice = priceChoices[name].choices.find(([cost]) => cost === value);
      if (choice === undefined) throw new ApiError(ReplyCode.badRequest, '没有这个价格');
      if (choice[1] > charmLevelOf(db, uid)) throw new ApiError(ReplyCode.notAllowed, '等级不满足不可选择!');
    }
    state.put('setting', uid, name, value);
    // A call's price is also the user's record's, which others' apps read to see who pays.
    if (name === 'video_cost') updateUser(db, uid, { cost: value });
    if (name === 'voice_cost') updateUser(db, uid, { voice_cost: value });
    return {};
  });

  api.get('/nolvar/api/config/global', {}, () => globalSwitches);
  // Notices by scene; a follow notice names no one (the app adds the other party) and goes only to
  // a user who does not follow "to_uid" yet.
  api.get('/nolvar/api/config/marquee_msg', {}, ({ query, user }) => {
    const { scene, to_uid: toUid } = fieldsOf(z.object({ scene: text(32, 1), to_uid: orElse(id(), 0) }), query);
    const follows = state.get('follow', signedIn(user).uid, toUid) !== null;
    const notices = (marqueeNotices.get(scene) ?? []).filter((notice) => !(follows && String(notice.jump_uri).startsWith(`${APP_LINK}/follow`)));
    return { scene, item_list: notices.length === 0 ? [] : [{ scene, msg_list: notices }] };
  });

  // ---- task centre: the floating-window task (8) stays open until something records it done ----
  const taskIds = [8];
  const taskFinished = (uid: number, taskId: number) => state.get<number>('task_finished', uid, taskId) ?? 0;
  api.get('/nolvar/api/activity/task/status', {}, ({ query, user }) => {
    const taskId = fieldsOf(z.object({ task_id: id() }), query).task_id;
    return { task_id: taskId, finished: taskFinished(signedIn(user).uid, taskId) };
  });
  api.get('/nolvar/api/activity/task/get_unfinished_task', {}, ({ user }) => ({
    num: taskIds.filter((taskId) => taskFinished(signedIn(user).uid, taskId) === 0).length,
  }));

  // ---- home page ----

  const recommend = ({ body, user }: { body: JsonMap; user: Parameters<typeof signedIn>[0] }) => {
    const pageNo = pageOfCursor(fieldsOf(z.object({ cursor: orElse(text(16), '') }), body).cursor);
    const { uid } = signedIn(user);
    // The other sex, each with the prices a minute of a video and a voice call its card shows.
    const { list, hasMore } = peoplePage(db, baseUrl(), pageNo, PAGE / 2, uid, recommendedGender(userRow(db, uid)?.gender), { recommending: true });
    return { users: list, cursor: hasMore ? String(pageNo + 1) : '', has_more: hasMore ? 1 : 0 };
  };
  api.post('/nolvar/api/recommend/users', {}, recommend);
  api.get('/nolvar/api/recommend/family/new_users', {}, ({ query, user }) => {
    const { list, hasMore } = peoplePage(db, baseUrl(), fieldsOf(pageQuery, query).page, PAGE, signedIn(user).uid, null, { recommending: true });
    // Gender 1 is female.
    return { users: list.filter((u) => u.gender === 1), has_more: hasMore ? 1 : 0 };
  });

  // ---- WeChat contact: only an id its user saved is offered; it unlocks once per pair, at the intimacy it needs, and stays unlocked ----

  const unlocked = (uid: number, target: number) => state.get('wechat_unlocked', uid, target) !== null;
  const targetOf = (map: JsonMap | { readonly [key: string]: string }) => {
    const target = fieldsOf(targetQuery, map).target_uid;
    existingUser(db, target);
    return target;
  };

  api.get('/nolvar/api/user/profile/wechat/status', {}, ({ query }) => ({ is_show: wechatContactOf(db, targetOf(query)) !== null }));
  // The intimacy the profile page says a user must reach: the one the unlock below asks for.
  api.get('/nolvar/api/user/profile/wechat/intimacy', {}, ({ query }) => {
    targetOf(query);
    return { intimacy: WECHAT_LOCK_DEGREES };
  });
  api.get('/nolvar/api/user/profile/wechat/lock', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = targetOf(query);
    if (target === uid) throw new ApiError(ReplyCode.badRequest, '参数 target_uid 不合法');
    reachRulesOf(db).requireReachable(uid, target);
    const contact = wechatContactOf(db, target);
    if (contact === null) throw new ApiError(ReplyCode.notFound, '对方还没有设置微信');
    // 2100 is what the unlock dialog answers by opening the gift panel, where intimacy is raised.
    if (!unlocked(uid, target) && intimacyOf(state, uid, target) < WECHAT_LOCK_DEGREES * 10) {
      throw new ApiError(WECHAT_INTIMACY_TOO_LOW, `亲密度达到${WECHAT_LOCK_DEGREES}°C才能查看微信，送礼物可以提升亲密度`);
    }
    state.put('wechat_unlocked', uid, target, { at: Date.now() });
    return { wechat_id: contact };
  });
  api.post('/nolvar/api/user/profile/wechat/view', {}, ({ body, query, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const target = targetOf(body);
    if (targetOf(query) !== target) throw new ApiError(ReplyCode.badRequest, '参数不一致');
    const contact = wechatContactOf(db, target);
    const open = contact !== null && unlocked(uid, target);
    const row = userRow(db, target);
    // Status 0 is none saved, and then no id at all, which opens no dialog; 2 unlocked, 3 saved and
    // still locked, the id itself only once unlocked, a mask before.
    return {
      status: contact === null ? 0 : open ? 2 : 3,
      is_unlock: open ? 1 : 0,
      ...(contact === null ? {} : { wechat_id: open ? contact : '*******' }),
      lock_value: WECHAT_LOCK_DEGREES,
      curr_value: intimacyOf(state, uid, target) / 10,
      tips: WECHAT_TIPS,
      introduce: WECHAT_INTRODUCE,
      opposite_portrait: row === null ? '' : (userJson(row, baseUrl()).portrait ?? ''),
    };
  });
});
