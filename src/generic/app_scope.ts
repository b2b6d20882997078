import { nextTask } from '../platform/bundle/common_chunk';
import { Gateway } from '../api/fetcher';
import { _GuaJianConfigAction } from '../api/gua_jian_config_action';
import { _LogUpload } from '../api/maidian_api';
import { userAction } from '../api/user_action';
import { UserConfigManager } from '../api/user_config_manager';
import { FerinSdkSettings } from '../config/app_settings';
import { FerinSdkConfig } from '../config/ferin_sdk_config';
import { BadgeManager } from '../control/badge/badge_manager';
import { CornerManager } from '../control/corner/corner_manager';
import { UserCacheManager } from '../control/user/user_cache_manager';
import type { ImAgent } from '../control/im/im_agent';
import { imEnginePort, type ImEnginePort } from '../control/im/im_engine_port';
import { messengerPort, type MessengerPort } from '../control/message/messenger_port';
import type { MessengerSends } from '../control/message/messenger_sends';
import { roomEnginePort, type RoomAgentPort, type RoomEnginePort } from '../control/room/room_engine_port';
import { roomNeighboursPort, type RoomNeighboursPort } from '../control/room/room_neighbours_port';
import { paymentsPort, type PaymentsPort } from '../control/sdk/payments_port';
import type { UserCharge } from '../control/sdk/user_charge';
import { featureComponentsPort, type FeatureComponentsPort } from '../components/feature_components_port';
import type { FeatureComponentsViews } from '../components/fill_feature_components_port';
import type { GrowthRewardsViews } from '../kivo/components/fill_growth_rewards_port';
import { giftsPort, type GiftsPort } from '../kivo/components/gift/gifts_port';
import { growthRewardsPort, type GrowthRewardsPort } from '../kivo/components/growth_rewards_port';
import { loveLettersPort, type LoveLettersPort } from '../kivo/components/love_letter_new/love_letters_port';
import { socialPromptsPort, type SocialPromptsPort } from '../kivo/components/social_prompts_port';
import { floatScreenPort, type FloatScreenPort, type GlobalConfessionBoardType } from '../kivo/kivo_float_screen/float_screen_port';
import { kivoServicesPort, type KivoServicesPort } from '../kivo/kivo_manager/kivo_services_port';
import type { KivoUserBlacklistManager } from '../kivo/kivo_manager/kivo_user_blacklist_manager';
import { kivoRequestPort, type KivoRequestPort } from '../kivo/kivo_request/kivo_request_port';
import { dailySignInPort, type DailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { callMatchingPort, type CallMatchingPort } from '../kivo/pages/auto_call/call_matching_port';
import type { CallMatchingViews } from '../kivo/pages/auto_call/fill_call_matching_port';
import { homeTabPort, type HomeTabPort } from '../kivo/pages/home/home_tab_port';
import { mockLiveRoomPort, type MockLiveRoomPort } from '../kivo/pages/mock_live_room/mock_live_room_port';
import { greetingToolsPort, type GreetingToolsPort, type QuickTextChatProps } from '../kivo/pages/one_key_great/greeting_tools_port';
import type { KivoLiveRoomCommonMsgTipModel } from '../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { newerProfilePort, type NewerProfilePort } from '../kivo/pages/personal/newer_profile_port';
import type { ChargeCallback } from '../kivo/widget/charge/charge_call_back';
import { kivoWidgetPort, type KivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { chatScreenPort, type ChatScreenPort } from '../page/im/chat_screen_port';
import { liveDatingPort, type LiveDatingPort } from '../page/live_dating/live_dating_port';
import { fillLoginPort } from '../page/login/fill_login_port';
import { _JverifyPreLogin } from '../page/login/jverify_pre_login';
import { AuthenticationState } from '../page/personal/authentication_center/authentication_state';
import { LoginNotification } from '../page/login/login_notification';
import { loginPort, type LoginPort } from '../page/login/login_port';
import { _LoginUtils } from '../page/login/login_utils';
import type { EditVisitedCityManager } from '../page/personal/controller/edit_visited_city_manager';
import { socialTabPort, type SocialTabPort } from '../page/social/social_tab_port';
import { PrefX } from '../prefx/prefx';
import { CommonPlugin } from '../plugins/common_plugin/common_plugin';
import { ConnsdkPlugin } from '../plugins/connsdk_plugin/connsdk_plugin';
import { HavrelBeauty } from '../plugins/havrel_beauty/havrel_beauty';
import { HavrelPush } from '../plugins/havrel_push/havrel_push';
import { SpineAnimationViews } from '../plugins/tarsel_spine_animation/spine_platform_player_state';
import { SpineStandInStage } from '../plugins/tarsel_spine_animation/spine_stand_in_stage';
import { VideoGift } from '../plugins/videogift/video_gift';
import { AutoUpdate } from '../utils/device/auto_update';
import { FastClickUtil } from '../utils/device/fast_click_util';
import { LogUploader } from '../utils/device/log_uploader';
import { _TracePlugin, Tracer, TracerConfiguration, TracerStatus } from '../utils/device/tracer';
import { AppNavigators } from '../utils/router/app_navigators';
import { DeepLink } from '../utils/router/deeplink';
import { FromPageManager } from '../utils/router/from_page_manager';
import { Router } from '../utils/router/router';
import { ToastLayer } from '../utils/toast/toast_layer';
import { KivoRiskControlManager } from '../utils/riskcontrol/kivo_risk_control_manager';
import { _Encrypt, buildEncryptKeys } from '../utils/crypto/encrypt';
import { KeyChainManager } from '../utils/session/key_chain_manager';
import { PrivacyGlobalManager } from '../utils/session/privacy_global_manager';
import { TabInUse } from '../utils/session/tab_in_use';
import { Vudivud } from '../utils/session/vudivud';
import { DbUtil } from '../utils/storage/db_util';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';

import { ScopeMember } from '../platform/scope/scope';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { OverlayHost } from '../platform/ui/overlay_host';
import { BrowserTabs } from '../platform/tabs/browser_tabs';

import { _EventBus } from './event_bus';
import type { PortView } from './port';

/** The module of the subsystems' fills (`app_scope_fills.ts`), loaded after the first screen. */
interface Subsystems {
  fillSubsystems(views: PortViews): void;
}

/** How long a failed load of the subsystems waits before it is tried again, and how often. */
const SUBSYSTEMS_RETRY_MS = 1000;
const SUBSYSTEMS_TRIES = 5;

/** The running scope's load of the subsystems, started once. */
const subsystemsLoadMember = ScopeMember.made('AppScope.subsystemsLoad', () => ({ started: false }));

/** What the root has built in the running scope: each set once. */
const builtMember = ScopeMember.made('AppScope.built', () => ({ first: false, later: false }));

/** Puts a member the root built in the running scope, and answers it for the next member's constructor. */
export function built<T>(member: ScopeMember<T>, value: T): T {
  member.fill(value);
  return value;
}

/**
 * The members whose modules come with the subsystems' fills rather than with the first screen,
 * which none of them draws: `app_scope_later.ts` builds each, once per scope, when the fills load.
 */
export interface LaterMembers {
  readonly editVisitedCities: EditVisitedCityManager;
  readonly imAgent: ImAgent;
  readonly messengerSends: MessengerSends;
  readonly userCharge: UserCharge;
  readonly chargeCallback: ChargeCallback;
  readonly blacklist: KivoUserBlacklistManager;
}

export const laterMembers = ScopeMember.filled<LaterMembers>('AppScope.laterMembers');

/** The views start-up hands to the scope's members; only the top of the app imports views. */
export interface PortViews {
  readonly kivoHomePage: PortView;
  readonly globalConfessionBoard: PortView<{ type: GlobalConfessionBoardType }>;
  readonly floatScreenMsgWidget: PortView;
  /** The update overlay and the preloaded web view; none leaves them out. */
  readonly featureComponents?: FeatureComponentsViews;
  /** The call rooms' WeChat tip; none leaves it out. */
  readonly kivoLiveRoomWeChat?: PortView<{ tip: KivoLiveRoomCommonMsgTipModel }>;
  /** The greeting tools' tab float and chat chips; none leaves them out. */
  readonly oneKeyGreetFloatWidget?: PortView;
  readonly quickTextChat?: PortView<QuickTextChatProps>;
  /** The dating tab and the speed-dating bubble; none leaves them out. */
  readonly callMatching?: CallMatchingViews;
  /** The "nearby" tab's room list; none leaves it out. */
  readonly liveRoomListWidget?: PortView;
  /** The call rooms' task column and the task centre's hints; none leaves them out. */
  readonly growthRewards?: GrowthRewardsViews;
  /** The Mine tab's sign-in card; none leaves it out. */
  readonly kivoMineSignWidget?: PortView;
  /** The home feed's confession square; none leaves it out. */
  readonly kivoLoveLetterNewConfessionSquare?: PortView;
  /** The classic love letter's envelope movies; none sends a letter straight to its reader. */
  readonly kivoLoveLetterCloseSvga?: LoveLettersPort['kivoLoveLetterCloseSvga'];
  readonly kivoLoveLetterOpenSvga?: LoveLettersPort['kivoLoveLetterOpenSvga'];
  /** The online-reminder entrance of the home, social and video-dating tabs; none leaves it out. */
  readonly kivoOnlineRemindEnterWidget?: PortView<{ fromPageType: 'MESSAGE' | 'HOME' | 'KIVO_DATING' }>;
}

/**
 * The one composition root: every member the running app owns, under the name the Parts use, in
 * the order start-up builds them. Each member keeps its state in the running scope
 * (`src/platform/scope/scope.ts`), so a new scope is a new app. Lower layers reach the same members
 * through the accessors the Parts name (`Vudivud.instance`) or through a subsystem's member
 * (`roomEnginePort.current`); this table is where all of them are seen at once.
 */
export class AppScope {
  // Stateless: every member it answers lives in the running scope.
  private static readonly _current = new AppScope();

  private constructor() {}

  /** The running app's scope. */
  static get current(): AppScope {
    return AppScope._current;
  }

  /**
   * Builds what the first screen needs, in dependency order, and the login subsystem's member.
   * Runs before any screen; every other subsystem's member comes with
   * `fillSubsystemsAfterFirstScreen`.
   */
  static buildFirst(): AppScope {
    AppScope.buildFirstMembers();
    fillLoginPort();
    return AppScope.current;
  }

  /**
   * Builds the members the first screen reads, once per scope, each handed the members it uses:
   * configuration, the keys and the tracking upload signed with them, storage, the bus, the
   * session holder, the gateway's values, the navigators with the links and the link dispatcher
   * that open on them, the controller registry, the badges, the route record, the overlay host
   * and the toasts shown on it, which tab of the browser is in use, the login reminder, the main tabs, the profile cache, the user's
   * configuration, the remote configuration, the one-click login, the risk record, the verification values, the database, the keychain's identifier,
   * the pendants, the login consent, the pendant configuration, the plugins' fronts, the log
   * uploader, the update offer, the start-up trace and the tap guard.
   */
  static buildFirstMembers(): AppScope {
    const done = builtMember.current;
    if (!done.first) {
      done.first = true;
      built(FerinSdkConfig.member, new FerinSdkConfig(FerinSdkSettings));
      const encrypt = built(_Encrypt.member, new _Encrypt(buildEncryptKeys()));
      built(_LogUpload.member, new _LogUpload(encrypt));
      const storage = built(PrefX.member, new PrefX());
      built(_EventBus.member, new _EventBus());
      const keyChain = built(KeyChainManager.member, new KeyChainManager());
      const session = built(Vudivud.member, new Vudivud(keyChain));
      built(Gateway.member, new Gateway());
      const navigators = built(AppNavigators.member, new AppNavigators());
      built(DeepLink.member, new DeepLink(navigators));
      built(Router.member, new Router(navigators));
      built(ControllerRegistry.member, new ControllerRegistry());
      built(BadgeManager.member, new BadgeManager());
      built(FromPageManager.member, new FromPageManager());
      const overlays = built(OverlayHost.member, new OverlayHost());
      built(ToastLayer.member, new ToastLayer(overlays));
      built(TabInUse.member, new TabInUse(BrowserTabs.instance));
      built(LoginNotification.member, new LoginNotification(session));
      built(PrivacyGlobalManager.member, new PrivacyGlobalManager());
      built(UserCacheManager.member, new UserCacheManager(userAction));
      built(UserConfigManager.member, new UserConfigManager());
      built(OrukZTConfigManager.member, new OrukZTConfigManager());
      built(_JverifyPreLogin.member, new _JverifyPreLogin(session));
      built(KivoRiskControlManager.member, new KivoRiskControlManager(storage));
      built(AuthenticationState.member, new AuthenticationState());
      built(DbUtil.member, new DbUtil());
      built(CornerManager.member, new CornerManager());
      built(_LoginUtils.member, new _LoginUtils());
      built(_GuaJianConfigAction.member, new _GuaJianConfigAction());
      // The plugins' fronts and the device services that start-up and the login view use.
      built(ConnsdkPlugin.member, new ConnsdkPlugin());
      built(CommonPlugin.member, new CommonPlugin());
      built(HavrelBeauty.member, new HavrelBeauty());
      built(HavrelPush.member, new HavrelPush());
      built(VideoGift.member, new VideoGift());
      built(SpineStandInStage.member, new SpineStandInStage());
      built(SpineAnimationViews.member, new SpineAnimationViews());
      built(LogUploader.member, new LogUploader());
      built(AutoUpdate.member, new AutoUpdate(session, encrypt));
      const tracerConfiguration = built(TracerConfiguration.member, new TracerConfiguration());
      const tracerStatus = built(TracerStatus.member, new TracerStatus());
      const tracePlugin = built(_TracePlugin.member, new _TracePlugin());
      built(Tracer.member, new Tracer(tracerConfiguration, tracerStatus, tracePlugin));
      built(FastClickUtil.member, new FastClickUtil());
    }
    return AppScope.current;
  }

  /** Builds the later members with `build` (`app_scope_later.ts`), once per scope, after the first ones. */
  static buildLaterMembers(build: (scope: AppScope) => LaterMembers): AppScope {
    const scope = AppScope.buildFirstMembers();
    const done = builtMember.current;
    if (!done.later) {
      done.later = true;
      laterMembers.fill(build(scope));
    }
    return scope;
  }

  /**
   * Loads every other subsystem's fill (`load` imports `app_scope_fills.ts`, the web build's
   * chunk of them) and fills them with `views`, once per scope; a failed load is tried again a
   * few times. What runs them before sign-in waits for them (`subsystems_wait.ts`).
   */
  static async fillSubsystemsAfterFirstScreen(load: () => Promise<Subsystems>, views: PortViews): Promise<void> {
    const state = subsystemsLoadMember.current;
    if (state.started) return;
    state.started = true;
    for (let tried = 1; ; tried++) {
      try {
        const subsystems = await load();
        // The loaded modules' own start and the members' build run as two tasks, not one long one.
        await nextTask();
        subsystems.fillSubsystems(views);
        return;
      } catch (e) {
        if (tried >= SUBSYSTEMS_TRIES) throw e;
        await new Promise((resolve) => setTimeout(resolve, SUBSYSTEMS_RETRY_MS));
      }
    }
  }

  // ---- services every subsystem reads ----

  get configuration(): FerinSdkConfig {
    return FerinSdkConfig.member.current;
  }

  get storage(): PrefX {
    return PrefX.member.current;
  }

  get bus(): _EventBus {
    return _EventBus.member.current;
  }

  get session(): Vudivud {
    return Vudivud.member.current;
  }

  get gateway(): Gateway {
    return Gateway.member.current;
  }

  get navigators(): AppNavigators {
    return AppNavigators.member.current;
  }

  get registry(): ControllerRegistry {
    return ControllerRegistry.member.current;
  }

  get badges(): BadgeManager {
    return BadgeManager.member.current;
  }

  get editVisitedCities(): EditVisitedCityManager {
    return laterMembers.current.editVisitedCities;
  }

  get userCharge(): UserCharge {
    return laterMembers.current.userCharge;
  }

  get fromPages(): FromPageManager {
    return FromPageManager.member.current;
  }

  get chargeCallback(): ChargeCallback {
    return laterMembers.current.chargeCallback;
  }

  get blacklist(): KivoUserBlacklistManager {
    return laterMembers.current.blacklist;
  }

  get loginNotice(): LoginNotification {
    return LoginNotification.member.current;
  }

  get imAgent(): ImAgent {
    return laterMembers.current.imAgent;
  }

  get messengerSends(): MessengerSends {
    return laterMembers.current.messengerSends;
  }

  get roomAgent(): RoomAgentPort {
    return roomEnginePort.current.roomAgent;
  }

  // ---- what other subsystems use of each built subsystem ----

  get messenger(): MessengerPort {
    return messengerPort.current;
  }

  get imEngine(): ImEnginePort {
    return imEnginePort.current;
  }

  get roomEngine(): RoomEnginePort {
    return roomEnginePort.current;
  }

  get roomNeighbours(): RoomNeighboursPort {
    return roomNeighboursPort.current;
  }

  get kivoRequest(): KivoRequestPort {
    return kivoRequestPort.current;
  }

  get kivoServices(): KivoServicesPort {
    return kivoServicesPort.current;
  }

  get login(): LoginPort {
    return loginPort.current;
  }

  get homeTab(): HomeTabPort {
    return homeTabPort.current;
  }

  get chatScreen(): ChatScreenPort {
    return chatScreenPort.current;
  }

  get socialTab(): SocialTabPort {
    return socialTabPort.current;
  }

  get payments(): PaymentsPort {
    return paymentsPort.current;
  }

  get gifts(): GiftsPort {
    return giftsPort.current;
  }

  get floatScreen(): FloatScreenPort {
    return floatScreenPort.current;
  }

  get kivoWidget(): KivoWidgetPort {
    return kivoWidgetPort.current;
  }

  get mockLiveRoom(): MockLiveRoomPort {
    return mockLiveRoomPort.current;
  }

  get callMatching(): CallMatchingPort {
    return callMatchingPort.current;
  }

  get newerProfile(): NewerProfilePort {
    return newerProfilePort.current;
  }

  get greetingTools(): GreetingToolsPort {
    return greetingToolsPort.current;
  }

  get loveLetters(): LoveLettersPort {
    return loveLettersPort.current;
  }

  get growthRewards(): GrowthRewardsPort {
    return growthRewardsPort.current;
  }

  get socialPrompts(): SocialPromptsPort {
    return socialPromptsPort.current;
  }

  get dailySignIn(): DailySignInPort {
    return dailySignInPort.current;
  }

  get featureComponents(): FeatureComponentsPort {
    return featureComponentsPort.current;
  }

  get liveDating(): LiveDatingPort {
    return liveDatingPort.current;
  }
}
