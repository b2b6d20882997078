import { lazyModule, nextTask } from '../platform/bundle/common_chunk';
import { PlatformSettings } from '../config/app_settings';
import { PlatformInfo } from '../platform/device/platform_info';
import { NativeHost } from '../platform/channel/native_host';
import { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import { Navigator } from '../platform/navigation/navigator';
import type { AppNavigator } from '../utils/router/app_navigators';
import type { RouteArguments } from '../utils/router/route_table';
import { kivoServicesPort } from '../kivo/kivo_manager/kivo_services_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { loginPort } from '../page/login/login_port';
import { installNativeStandIns } from '../plugins/native_stand_ins';
import type { KivoLiveRoomCommonMsgTipModel } from '../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { lazyView, mainTabChunks } from '../utils/router/lazy_view';
import { registerCommonUtilHooks } from '../utils/session/common_util';
import { DeepLink } from '../utils/router/deeplink';
import { install as installAppChannelStandIns } from '../utils/session/platform_channels_native_stand_in';
import { previousRouteObserver } from '../utils/router/previous_route_observer';
import { defaultRouteEnvironment } from '../utils/router/default_route_environment';
import { expoDeepLinkSource } from '../platform/device/expo_deep_link_source';
import { outsideRouteSource } from '../platform/navigation/outside_route_source';
import { createRouteFactory, type RoutePages } from '../utils/router/route_factory';
import { ToastLayer } from '../utils/toast/toast_layer';

import { handleCaughtError, runGuarded } from './guarded_zone';
import type { PortView } from './port';
import type { LoveLettersPort } from '../kivo/components/love_letter_new/love_letters_port';
import type { RoomInfo } from '../model/room_info';
import type { FeatureComponentsViews } from '../components/fill_feature_components_port';
import type { EditEnterRewardType, TaskRewardDataModel } from '../kivo/components/growth_rewards_port';
import type { KivoPopularModel } from '../kivo/model/kivo_popular_model';
import type { GlobalConfessionBoardType } from '../kivo/kivo_float_screen/float_screen_port';
import type { QuickTextChatProps } from '../kivo/pages/one_key_great/greeting_tools_port';
import { Vudivud } from '../utils/session/vudivud';

import { MyAppState, type MyAppServices } from './my_app_state';
import { Logger } from '../plugins/logger/logger';
import { errorDescription } from '../plugins/describe_value';
import { AppScope, type PortViews } from './app_scope';
import { awaitSubsystems, filledStartUp, firstScreenSettled, subsystemsAreFilled, subsystemsFilled, subsystemsWanted } from '../utils/session/subsystems_wait';
import { AppNavigators } from '../utils/router/app_navigators';

/** How long after the start the subsystems load at the latest, with or without a first frame. */
const SUBSYSTEMS_AT_THE_LATEST_MS = 1000;

/** The root of the running app: its navigator, the root object's state and the start-up. */
export interface AppRoot {
  readonly navigator: AppNavigator;
  readonly state: MyAppState;
}

/** Runs `work` at once when the subsystems are filled, else once they are: a change of the app's life can come before them. */
function afterSubsystems<T>(work: () => T): T | Promise<T> {
  return subsystemsAreFilled() ? work() : subsystemsFilled().then(work);
}

const services: MyAppServices = {
  get lifecycle() {
    return AppLifecycle.instance;
  },
  // The session holder keeps the lifecycle for the rest of the app.
  get record() {
    return Vudivud.instance;
  },
  reportClientActiveStatus: (status) => afterSubsystems(() => kivoServicesPort.current.kivoClientStatusManager.handleReportClientActiveStatus(status)),
  onAppFront: () => void afterSubsystems(() => homeTabPort.current.floatPermissionsController.onAppFront()),
  // The one-click probe's round trips come after the first screen, which they would hold back on a slow network.
  preLogin: () => firstScreenSettled().then(() => loginPort.current.jverifyPreLogin.init()),
  // A start-up that has not been loaded has nothing to tear down.
  disposeStartup: () => filledStartUp()?.dispose(),
};

// Drawn only inside a call room, with the room's code.
const KivoLiveRoomWeChat = lazyView<{ tip: KivoLiveRoomCommonMsgTipModel }>(() =>
  import('../kivo/pages/wechat/kivo_live_room_wechat').then((m) => m.KivoLiveRoomWeChat),
);

// The home tab is drawn only after sign-in: its code loads after the login view, with the main tab's.
const KivoHomePage: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/pages/home/home_tab/kivo_home_page').then((m) => m.KivoHomePage),
  mainTabChunks,
);

// The dating tab is drawn only after sign-in, with the main tab's code.
const KivoDatingPage: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/pages/video_dating/kivo_dating_page').then((m) => m.KivoDatingPage),
  mainTabChunks,
);
// The "nearby" tab's room list is drawn only after sign-in, with the main tab's code.
const LiveRoomListWidget: PortView = lazyView<Record<string, never>>(
  () => import('../page/live_dating/live_room_list').then((m) => m.LiveRoomListWidget),
  mainTabChunks,
);
// The Mine tab's sign-in card, with the main tab's code.
const KivoMineSignWidget: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/kivo_sign/widget/kivo_mine_sign_widget').then((m) => m.KivoMineSignWidget),
  mainTabChunks,
);
// The home feed's confession square, with the main tab's code.
const KivoLoveLetterNewConfessionSquare: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/components/love_letter_new/confession_square/kivo_love_letter_new_confession_square').then((m) => m.KivoLoveLetterNewConfessionSquare),
  mainTabChunks,
);
// The classic love letter's envelopes, over the chat and the call rooms.
const KivoLoveLetterCloseSvga: LoveLettersPort['kivoLoveLetterCloseSvga'] = lazyView(() =>
  import('../kivo/components/love_letter/kivo_love_letter_envelope_svga').then((m) => m.KivoLoveLetterCloseSvga),
);
const KivoLoveLetterOpenSvga: LoveLettersPort['kivoLoveLetterOpenSvga'] = lazyView(() =>
  import('../kivo/components/love_letter/kivo_love_letter_envelope_svga').then((m) => m.KivoLoveLetterOpenSvga),
);
// Drawn only inside a call room, whose code it loads with.
const KivoLiveTaskContainer = lazyView<{ roomInfo: RoomInfo }>(() =>
  import('../kivo/components/kivo_live_task_container').then((m) => m.KivoLiveTaskContainer),
);
// The edit page's hint pills load with the edit page; the Mine tab's row and card hints with the main tab's code.
const EditPageRewardWidget = lazyView<{ reward: TaskRewardDataModel }>(() =>
  import('../kivo/components/task_center_new/task_reward_widgets').then((m) => m.EditPageRewardWidget),
);
const TaskCenterEnterRewardWidget: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/components/task_center_new/task_reward_widgets').then((m) => m.TaskCenterEnterRewardWidget),
  mainTabChunks,
);
const EditEnterRewardWidget = lazyView<{ type: EditEnterRewardType }>(
  () => import('../kivo/components/task_center_new/task_reward_widgets').then((m) => m.EditEnterRewardWidget),
  mainTabChunks,
);
// The update overlay shows over the main tab and the settings page; the preloaded web view on the main tab.
const AutoUpdateWrap: PortView = lazyView<Record<string, never>>(() => import('../components/auto_update_wrap').then((m) => m.AutoUpdateWrap), mainTabChunks);
const PreloadWebView: PortView = lazyView<Record<string, never>>(
  () => import('../components/preload_webview/preload_webview').then((m) => m.PreloadWebView),
  mainTabChunks,
);
// The activity pendants of the tabs, the chat and the call rooms.
const ActivityBtnSwiper: FeatureComponentsViews['activityBtnSwiper'] = lazyView(() =>
  import('../components/activity/activity_btn_swiper').then((m) => m.ActivityBtnSwiper),
);
// The wallet's cash-packet card and the earnings wallet's rule sheet load with their pages.
const KivoVideoCashPacketsWidget = lazyView<{ popularModel: KivoPopularModel }>(() =>
  import('../kivo/components/kivo_female_introduce/kivo_video_cash_views').then((m) => m.KivoVideoCashPacketsWidget),
);
const KivoFemaleCashRule = lazyView<{ rules: readonly string[]; title: string; onClose: () => void }>(() =>
  import('../kivo/components/kivo_female_introduce/kivo_video_cash_views').then((m) => m.KivoFemaleCashRule),
);
// The online-reminder entrance of the tab pages, with the main tab's code.
const KivoOnlineRemindEnterWidget = lazyView<{ fromPageType: 'MESSAGE' | 'HOME' | 'KIVO_DATING' }>(
  () => import('../kivo/components/online_remind/kivo_online_remind_enter_widget').then((m) => m.KivoOnlineRemindEnterWidget),
  mainTabChunks,
);
// The Mine tab's one-time guide, with the main tab's code.
const KivoPersonalNewFemaleRewardIntro = lazyView<{ offsetY: number; onClose: () => void }>(
  () => import('../kivo/components/kivo_female_introduce/kivo_video_cash_views').then((m) => m.KivoPersonalNewFemaleRewardIntro),
  mainTabChunks,
);
// The social tab's newcomer task strip, with the main tab's code.
const KivoSocialTaskWidget: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/components/kivo_female_introduce/kivo_social_task_widget').then((m) => m.KivoSocialTaskWidget),
  mainTabChunks,
);
// The float screen, the confession board, the greeting float and the chat's quick texts are drawn
// only after sign-in, with the main tab's code.
const GlobalConfessionBoard = lazyView<{ type: GlobalConfessionBoardType }>(
  () => import('../kivo/components/gift_global_confession/global_confession_board').then((m) => m.GlobalConfessionBoard),
  mainTabChunks,
);
const FloatScreenMsgWidget: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/kivo_float_screen/float_screen_msg_widget').then((m) => m.FloatScreenMsgWidget),
  mainTabChunks,
);
const OneKeyGreetFloatWidget: PortView = lazyView<Record<string, never>>(
  () => import('../kivo/pages/one_key_great/one_key_greet_float_widget').then((m) => m.OneKeyGreetFloatWidget),
  mainTabChunks,
);
const QuickTextChat = lazyView<QuickTextChatProps>(() => import('../kivo/pages/quick_reply/quick_text_chat').then((m) => m.QuickTextChat), mainTabChunks);

/**
 * The subsystems' modules: the start-up's own and what it imports first, then in a task after them
 * the later members' (the IM engine and the messenger, most of them), then in one more the rest,
 * each run as it loads; in one task they held a phone's page for some 170 ms while the login view
 * waited for taps, and the later members' beside the rest still some 135 ms.
 */
async function loadSubsystems(): Promise<typeof import('./app_scope_fills')> {
  await lazyModule(() => import('../utils/session/app_state_util'));
  await nextTask();
  await lazyModule(() => import('./app_scope_later'));
  await nextTask();
  return lazyModule(() => import('./app_scope_fills'));
}

/**
 * Builds the root navigator: the one route factory, the route record and the toast layer as
 * observers, the initial route "/". The app scope holds the navigator before the first push.
 */
function buildRootNavigator(pages: RoutePages): AppNavigator {
  const navigator = new Navigator<RouteArguments>(createRouteFactory(pages, () => defaultRouteEnvironment, handleCaughtError));
  navigator.addObserver(previousRouteObserver);
  navigator.addObserver(ToastLayer.instance.navigatorObserver);
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/');
  return navigator;
}

/**
 * Starts the process: the in-process native side, the root navigator, the holders that push and
 * open links through it, and the logout that the layers below end sessions with. Runs once per
 * app scope, inside the guarded zone.
 */
export function startApp(pages: RoutePages): AppRoot {
  PlatformInfo.playInBrowser(PlatformSettings.browserOs);
  // The native stand-ins and the log folders' preparer are handed to members the root builds.
  AppScope.buildFirst();
  installNativeStandIns(NativeHost.instance);
  installAppChannelStandIns(NativeHost.instance);
  registerCommonUtilHooks();
  const views: PortViews = {
    kivoHomePage: KivoHomePage,
    globalConfessionBoard: GlobalConfessionBoard,
    floatScreenMsgWidget: FloatScreenMsgWidget,
    featureComponents: { autoUpdateWrap: AutoUpdateWrap, preloadWebView: PreloadWebView, activityBtnSwiper: ActivityBtnSwiper },
    kivoLiveRoomWeChat: KivoLiveRoomWeChat,
    oneKeyGreetFloatWidget: OneKeyGreetFloatWidget,
    quickTextChat: QuickTextChat,
    callMatching: { kivoDatingPage: KivoDatingPage },
    liveRoomListWidget: LiveRoomListWidget,
    growthRewards: {
      kivoLiveTaskContainer: KivoLiveTaskContainer,
      editPageRewardWidget: EditPageRewardWidget,
      taskCenterEnterRewardWidget: TaskCenterEnterRewardWidget,
      editEnterRewardWidget: EditEnterRewardWidget,
      kivoVideoCashPacketsWidget: KivoVideoCashPacketsWidget,
      kivoFemaleCashRule: KivoFemaleCashRule,
      kivoPersonalNewFemaleRewardIntro: KivoPersonalNewFemaleRewardIntro,
      kivoSocialTaskWidget: KivoSocialTaskWidget,
    },
    kivoMineSignWidget: KivoMineSignWidget,
    kivoLoveLetterNewConfessionSquare: KivoLoveLetterNewConfessionSquare,
    kivoLoveLetterCloseSvga: KivoLoveLetterCloseSvga,
    kivoLoveLetterOpenSvga: KivoLoveLetterOpenSvga,
    kivoOnlineRemindEnterWidget: KivoOnlineRemindEnterWidget,
  };
  // The subsystems load once route "/" has settled its first screen (`subsystemsWanted`), or a
  // second after the start when it does not (a page opened in the background draws none).
  const fillSubsystems = () =>
    void AppScope.fillSubsystemsAfterFirstScreen(loadSubsystems, views).catch((e: unknown) =>
      Logger.error(`loading the subsystems failed: ${errorDescription(e)}`),
    );
  awaitSubsystems(fillSubsystems);
  setTimeout(subsystemsWanted, SUBSYSTEMS_AT_THE_LATEST_MS);
  const navigator = buildRootNavigator(pages);
  DeepLink.instance.source = expoDeepLinkSource;
  DeepLink.instance.routeSource = outsideRouteSource;
  return { navigator, state: createMyAppState() };
}

/**
 * The entry: runs the start inside the guarded zone, so that every uncaught error is logged
 * first. `start` runs once per app scope; it touches the device only when called.
 */
export function main(start: () => void): void {
  runGuarded(() => {
    Logger.debug('ferin main start');
    start();
    Logger.debug('ferin main end');
  }, handleCaughtError);
}

export function createMyAppState(): MyAppState {
  return new MyAppState(services);
}
