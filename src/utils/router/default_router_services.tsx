/*
 * Connects the dispatcher's service interface to the running app: page jumps go to `jumpUtil`, the
 * rest to the session holder, remote configuration, tracking, payments and permission code. The
 * functions look up their singletons when called, so the object can be filled in once and still
 * see a user who signs in later. Actions marked `void` are started without waiting, and the
 * dispatcher gets no result from them. Services that answer a question or load data hand back the
 * value or its promise.
 */
import { errorMessage } from '../../plugins/describe_value';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { userAction } from '../../api/user_action';
import { ToastWrap } from '../toast/toast_bodies';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { Payments } from '../../platform/payments/payments';
import { HavrelVideoCallPermission } from '../../plugins/havrel_videocall/havrel_video_call_permission';
import { Logger } from '../../plugins/logger/logger';
import { ConfigUrlTool } from '../../tool/config_url_tool';
import { AutoUpdate } from '../device/auto_update';
import { CommonUtil } from '../session/common_util';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { readInt } from '../json/json_reader';
import { jumpUtil } from './jump_util';
import { notificationChannelServicesPort } from '../device/notification_channel';
import { showToastWidget } from '../toast/toast_util';
import { Vudivud } from '../session/vudivud';

import type { RouterJumps, RouterServices } from './router_services';
import { emiter } from '../../generic/event_bus';
import { AppNavigators } from './app_navigators';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../kivo/widget/top_up_confirm_click_type';
import { chatScreenPort } from '../../page/im/chat_screen_port';

const MINI_PROGRAM_TYPE_KEY = 'kivo_dating_open_mini_program_type';

const jumps: RouterJumps = {
  jumpToUserDataPage: (userId, options) => void jumpUtil.jumpToUserDataPage(userId, options),
  jumpToSetVideoRingPage: (options) => jumpUtil.jumpToSetVideoRingPage(options),
  jumpToCertifyPage: () => void jumpUtil.jumpToCertifyPage(),
  jumpToImScreenPage: (user) => void jumpUtil.jumpToImScreenPage(user),
  // The dispatcher passes one object, while `jumpUtil` takes the scene as its first argument and
  // the origin page in its options.
  jumpToQuickReplyPage: ({ scene, fromPage }) => jumpUtil.jumpToQuickReplyPage(scene, { fromPage }),
  jumpToTaskCenterPage: () => jumpUtil.jumpToTaskCenterPage(),
  jumpToReportCenterByUid: (options) => void jumpUtil.jumpToReportCenterByUid(options),
  jumpToKivoPriceSetPage: () => jumpUtil.jumpToKivoPriceSetPage(),
  jumpToPrivateSetPage: () => jumpUtil.jumpToPrivateSetPage(),
  jumpToCustomerService: () => jumpUtil.jumpToCustomerService(),
  jumpToKivoVideoIntroducePage: (args) => jumpUtil.jumpToKivoVideoIntroducePage(args),
  jumpToWealthLevelPage: () => jumpUtil.jumpToWealthLevelPage(),
};

/** The "type" of the mini-program entry of the remote configuration; 0 when absent. */
async function miniProgramBuildType(): Promise<number> {
  // An entry with type 2 gives 2; both a missing entry and an entry without "type" give 0, so
  // callers need no null case.
  const entry = await OrukZTConfigManager.instance.loadDynConfigByKey(MINI_PROGRAM_TYPE_KEY);
  return entry === null ? 0 : readInt(entry, 'type', 0);
}

/** The dispatcher's services of the running app. */
export function defaultRouterServices(): RouterServices {
  return {
    jumps,
    toast: (text) => showToastWidget(ToastWrap(text)),
    currentUser: () => Vudivud.instance.currentLogonUser,
    // The open chat's composer opens its gift panel on this event; without a chat there is none.
    openGiftPanelOfCurrentChat: () => {
      // The check comes before the event because emitting reports nothing back: false tells the
      // dispatcher that no composer was there to open the panel, and true means that the event was
      // sent.
      if (!chatScreenPort.current.openChatScreen.hasCurrentTextComposerController()) return false;
      emiter.emit('kivo_show_wechat_gift_wall');
      return true;
    },
    setCurrentUser: (user) => {
      Vudivud.instance.setCurrentLogonUser(user);
    },
    isUserOnLive: () => CommonUtil.isUserOnLive(),
    setTrackingSourceInfo: (value) => {
      // One field shared by the whole app: the value stays until the next assignment and replaces
      // the one before it.
      maidianApi.instance.sourceInfo = value;
    },
    urlWithSid: (url) => ConfigUrlTool.urlWithSid(url),
    trackClick: (event, info) => void maidianApi.upload(event, LogType.Click, { info }),
    loadUserInfo: (userId) => UserCacheManager.instance.loadUserInfo(userId),
    // The text goes out as the request's `source`, and the three options as `guard_flag`,
    // `guard_list_flag` and `weekly_gift_rank_flag`, each 1. The session is the caller's argument,
    // not read from the holder here.
    reloadCurrentUser: (session) =>
      userAction.doGetCurrentUserInfo(session, 'universal_jump_personal_edit', { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 }),
    wechatUnlockIntroduceList: () => OrukZTConfigManager.instance.weChatUnLockIntroduce,
    miniProgramBuildType,
    isWeChatInstalled: () => Payments.instance.weChat.isInstalled(),
    launchMiniProgram: (userName, path, build) => Payments.instance.weChat.launchMiniProgram({ userName, path, build }),
    // The dispatcher asks only on Android, where the video-call permission plugin lives.
    requestFloatPermission: () =>
      void HavrelVideoCallPermission.instance
        .requestFloatPermission()
        .catch((e: unknown) => Logger.warning(`floating-window permission request failed: ${errorMessage(e)}`)),
    // The port answers whether permission is granted and the dispatcher asks whether it is denied,
    // so the answer is inverted: granted gives false. The `await` has to come before the negation,
    // since a promise is truthy and negating it would give false whatever the permission is.
    isNotificationPermissionDenied: async () => !(await notificationChannelServicesPort.current.hasNotificationPermission()),
    checkUpdateManual: () => AutoUpdate.checkUpdateManual(),
    // The dialog gets the main tab page's navigator as it is at the call, not the root one. Only
    // the exact source 'IM' is tracked as IM; any other text, 'im' included, counts as OTHER.
    showRechargeDialog: (source) =>
      void KivoCommonUtil.showKivoRechargeDialog(
        { navigator: AppNavigators.instance.index, route: null },
        { fromPage: source === 'IM' ? TopUpConfirmClickType.IM : TopUpConfirmClickType.OTHER },
      ),
  };
}
