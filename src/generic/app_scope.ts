import { Gateway } from '../api/fetcher';
import { FerinSdkConfig } from '../config/ferin_sdk_config';
import { fillImEnginePort } from '../control/im/fill_im_engine_port';
import { ImAgent } from '../control/im/im_agent';
import { imEnginePort, type ImEnginePort } from '../control/im/im_engine_port';
import { fillMessengerPort } from '../control/message/fill_messenger_port';
import { messengerPort, type MessengerPort } from '../control/message/messenger_port';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';
import { fillRoomNeighboursPort } from '../control/room/fill_room_neighbours_port';
import { roomEnginePort, type RoomAgentPort, type RoomEnginePort } from '../control/room/room_engine_port';
import { roomNeighboursPort, type RoomNeighboursPort } from '../control/room/room_neighbours_port';
import { fillPaymentsPort } from '../control/sdk/fill_payments_port';
import { paymentsPort, type PaymentsPort } from '../control/sdk/payments_port';
import { featureComponentsPort, type FeatureComponentsPort } from '../components/feature_components_port';
import { fillFeatureComponentsPort, type FeatureComponentsViews } from '../components/fill_feature_components_port';
import { fillQrCodeSaverPort } from '../utils/qr_code/fill_qrcode_saver_port';
import { fillGrowthRewardsPort, type GrowthRewardsViews } from '../kivo/components/fill_growth_rewards_port';
import { fillGiftsPort } from '../kivo/components/gift/fill_gifts_port';
import { giftsPort, type GiftsPort } from '../kivo/components/gift/gifts_port';
import { growthRewardsPort, type GrowthRewardsPort } from '../kivo/components/growth_rewards_port';
import { loveLettersPort, type LoveLettersPort } from '../kivo/components/love_letter_new/love_letters_port';
import { fillLoveLettersPort } from '../kivo/components/love_letter_new/fill_love_letters_port';
import { fillSocialPromptsPort } from '../kivo/components/fill_social_prompts_port';
import { socialPromptsPort, type SocialPromptsPort } from '../kivo/components/social_prompts_port';
import { fillFloatScreenPort } from '../kivo/kivo_float_screen/fill_float_screen_port';
import { floatScreenPort, type FloatScreenPort, type GlobalConfessionBoardType } from '../kivo/kivo_float_screen/float_screen_port';
import { fillKivoServicesPort } from '../kivo/kivo_manager/fill_kivo_services_port';
import { kivoServicesPort, type KivoServicesPort } from '../kivo/kivo_manager/kivo_services_port';
import { fillKivoRequestPort } from '../kivo/kivo_request/fill_kivo_request_port';
import { kivoRequestPort, type KivoRequestPort } from '../kivo/kivo_request/kivo_request_port';
import { dailySignInPort, type DailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { fillDailySignInPort } from '../kivo/kivo_sign/fill_daily_sign_in_port';
import { callMatchingPort, type CallMatchingPort } from '../kivo/pages/auto_call/call_matching_port';
import { fillCallMatchingPort, type CallMatchingViews } from '../kivo/pages/auto_call/fill_call_matching_port';
import { fillHomeTabPort } from '../kivo/pages/home/fill_home_tab_port';
import { homeTabPort, type HomeTabPort } from '../kivo/pages/home/home_tab_port';
import { fillMockLiveRoomPort } from '../kivo/pages/mock_live_room/fill_mock_live_room_port';
import { mockLiveRoomPort, type MockLiveRoomPort } from '../kivo/pages/mock_live_room/mock_live_room_port';
import { fillGreetingToolsPort } from '../kivo/pages/one_key_great/fill_greeting_tools_port';
import { greetingToolsPort, type GreetingToolsPort, type QuickTextChatProps } from '../kivo/pages/one_key_great/greeting_tools_port';
import { fillNewerProfilePort } from '../kivo/pages/personal/fill_newer_profile_port';
import type { KivoLiveRoomCommonMsgTipModel } from '../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { fillVisitedCitiesHook } from '../page/personal/controller/fill_visited_cities_hook';
import { fillImageCropper } from '../components/quick_upload_avatar/fill_image_cropper';
import { newerProfilePort, type NewerProfilePort } from '../kivo/pages/personal/newer_profile_port';
import { fillKivoWidgetPort } from '../kivo/widget/fill_kivo_widget_port';
import { kivoWidgetPort, type KivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { chatScreenPort, type ChatScreenPort } from '../page/im/chat_screen_port';
import { fillChatScreenPort } from '../page/im/fill_chat_screen_port';
import { fillLiveDatingPort } from '../page/live_dating/fill_live_dating_port';
import { liveDatingPort, type LiveDatingPort } from '../page/live_dating/live_dating_port';
import { fillLoginPort } from '../page/login/fill_login_port';
import { loginPort, type LoginPort } from '../page/login/login_port';
import { fillSocialTabPort } from '../page/social/fill_social_tab_port';
import { socialTabPort, type SocialTabPort } from '../page/social/social_tab_port';
import { PrefX } from '../prefx/prefx';
import { AppNavigators } from '../utils/router/app_navigators';
import { Vudivud } from '../utils/session/vudivud';

import { _EventBus } from './event_bus';
import type { PortView } from './port';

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
   * Builds the running scope in dependency order: configuration, storage, the bus, the session
   * holder, the navigators, then every built subsystem's member (the router's services come with
   * the navigator). Runs once, before any screen.
   */
  static build(views: PortViews): AppScope {
    const scope = AppScope.current;
    void scope.configuration;
    void scope.storage;
    void scope.bus;
    void scope.session;
    void scope.navigators;
    fillKivoRequestPort();
    fillKivoServicesPort();
    fillMessengerPort();
    fillImEnginePort();
    fillRoomEnginePort();
    fillRoomNeighboursPort();
    fillLoveLettersPort({
      kivoLoveLetterNewConfessionSquare: views.kivoLoveLetterNewConfessionSquare ?? null,
      kivoLoveLetterCloseSvga: views.kivoLoveLetterCloseSvga ?? null,
      kivoLoveLetterOpenSvga: views.kivoLoveLetterOpenSvga ?? null,
    });
    fillLoginPort();
    fillPaymentsPort();
    fillSocialTabPort();
    fillFloatScreenPort({ globalConfessionBoard: views.globalConfessionBoard, floatScreenMsgWidget: views.floatScreenMsgWidget });
    fillGiftsPort();
    fillChatScreenPort();
    fillKivoWidgetPort();
    fillGrowthRewardsPort(views.growthRewards ?? null);
    fillDailySignInPort({ kivoMineSignWidget: views.kivoMineSignWidget ?? null });
    fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: views.kivoOnlineRemindEnterWidget ?? null });
    fillHomeTabPort({ kivoHomePage: views.kivoHomePage });
    fillNewerProfilePort({ kivoLiveRoomWeChat: views.kivoLiveRoomWeChat ?? null });
    fillMockLiveRoomPort();
    fillVisitedCitiesHook();
    fillImageCropper();
    fillFeatureComponentsPort(views.featureComponents ?? null);
    fillQrCodeSaverPort();
    fillCallMatchingPort(views.callMatching);
    fillLiveDatingPort({ liveRoomListWidget: views.liveRoomListWidget ?? null });
    fillGreetingToolsPort({ oneKeyGreetFloatWidget: views.oneKeyGreetFloatWidget ?? null, quickTextChat: views.quickTextChat ?? null });
    return scope;
  }

  // ---- services every subsystem reads ----

  get configuration(): FerinSdkConfig {
    return FerinSdkConfig.getInstance();
  }

  get storage(): PrefX {
    return PrefX.instance;
  }

  get bus(): _EventBus {
    return _EventBus.instance;
  }

  get session(): Vudivud {
    return Vudivud.instance;
  }

  get gateway(): Gateway {
    return Gateway.instance;
  }

  get navigators(): AppNavigators {
    return AppNavigators.instance;
  }

  get imAgent(): ImAgent {
    return ImAgent.instance;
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
