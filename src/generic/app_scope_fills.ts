/*
 * Brings the app's subsystems into being in one synchronous pass. `fillSubsystems` takes the views
 * that some ports need as a parameter, hands each fill only the ones it uses, and ends by
 * announcing that the subsystems are here. It expects the first members to exist already, because
 * the later members are constructed from them. `buildAppScope` meets that condition itself by
 * calling `AppScope.buildFirst` before it.
 */
import { fillImEnginePort } from '../control/im/fill_im_engine_port';
import { fillMessengerPort } from '../control/message/fill_messenger_port';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';
import { fillRoomNeighboursPort } from '../control/room/fill_room_neighbours_port';
import { fillPaymentsPort } from '../control/sdk/fill_payments_port';
import { fillFeatureComponentsPort } from '../components/fill_feature_components_port';
import { fillQrCodeSaverPort } from '../utils/qr_code/fill_qrcode_saver_port';
import { fillGrowthRewardsPort } from '../kivo/components/fill_growth_rewards_port';
import { fillGiftsPort } from '../kivo/components/gift/fill_gifts_port';
import { fillLoveLettersPort } from '../kivo/components/love_letter_new/fill_love_letters_port';
import { fillSocialPromptsPort } from '../kivo/components/fill_social_prompts_port';
import { fillFloatScreenPort } from '../kivo/kivo_float_screen/fill_float_screen_port';
import { fillKivoServicesPort } from '../kivo/kivo_manager/fill_kivo_services_port';
import { fillKivoRequestPort } from '../kivo/kivo_request/fill_kivo_request_port';
import { fillDailySignInPort } from '../kivo/kivo_sign/fill_daily_sign_in_port';
import { fillCallMatchingPort } from '../kivo/pages/auto_call/fill_call_matching_port';
import { fillHomeTabPort } from '../kivo/pages/home/fill_home_tab_port';
import { fillMockLiveRoomPort } from '../kivo/pages/mock_live_room/fill_mock_live_room_port';
import { fillGreetingToolsPort } from '../kivo/pages/one_key_great/fill_greeting_tools_port';
import { fillNewerProfilePort } from '../kivo/pages/personal/fill_newer_profile_port';
import { fillImageCropper } from '../components/quick_upload_avatar/fill_image_cropper';
import { fillKivoWidgetPort } from '../kivo/widget/fill_kivo_widget_port';
import { fillChatScreenPort } from '../page/im/fill_chat_screen_port';
import { fillLiveDatingPort } from '../page/live_dating/fill_live_dating_port';
import { fillSocialTabPort } from '../page/social/fill_social_tab_port';
import { AppStateUtil } from '../utils/session/app_state_util';
import { subsystemsArrived } from '../utils/session/subsystems_wait';
import { defaultRouterServices } from '../utils/router/default_router_services';
import { routerServicesPort } from '../utils/router/router';

import { AppScope, type PortViews } from './app_scope';
import { buildLaterMembers } from './app_scope_later';

/**
 * Builds the later members, then fills every subsystem's member but the login one
 * (`AppScope.buildFirst`), in the order start-up builds them, and the router's services, then
 * tells what waits for them.
 */
export function fillSubsystems(views: PortViews): void {
  // Runs ahead of everything else because it constructs and registers the services.
  // `AppStateUtil`, read on the last line of this function, is one of them.
  buildLaterMembers();
  fillKivoRequestPort();
  fillKivoServicesPort();
  fillMessengerPort();
  fillImEnginePort();
  fillRoomEnginePort();
  fillRoomNeighboursPort();
  // A view left out of `views` arrives as `undefined`, and `?? null` turns it into an explicit
  // `null`, while a supplied view passes through unchanged. The port therefore has one value for
  // "no view" instead of two.
  fillLoveLettersPort({
    kivoLoveLetterNewConfessionSquare: views.kivoLoveLetterNewConfessionSquare ?? null,
    kivoLoveLetterCloseSvga: views.kivoLoveLetterCloseSvga ?? null,
    kivoLoveLetterOpenSvga: views.kivoLoveLetterOpenSvga ?? null,
  });
  fillPaymentsPort();
  fillSocialTabPort();
  // These two views are handed over as they come, with no `null` fallback, unlike the love letter
  // views above.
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
  fillImageCropper();
  fillFeatureComponentsPort(views.featureComponents ?? null);
  fillQrCodeSaverPort();
  // `callMatching` goes in whole and without a fallback, whereas `featureComponents` above becomes
  // `null` when absent.
  fillCallMatchingPort(views.callMatching);
  fillLiveDatingPort({ liveRoomListWidget: views.liveRoomListWidget ?? null });
  fillGreetingToolsPort({ oneKeyGreetFloatWidget: views.oneKeyGreetFloatWidget ?? null, quickTextChat: views.quickTextChat ?? null });
  // What links open: the router dispatches only once the subsystems are here.
  routerServicesPort.fill(defaultRouterServices());
  // Must stay last: whatever waits for the subsystems may use any port as soon as it is told,
  // including the router's services filled just before.
  subsystemsArrived(AppStateUtil.instance);
}

/** The whole scope at once, as a test or a benchmark builds it: the first screen's members, then every subsystem's. */
export function buildAppScope(views: PortViews): AppScope {
  // `fillSubsystems` returns nothing and takes no scope, so the scope is kept from here and
  // returned once the fills have run.
  const scope = AppScope.buildFirst();
  fillSubsystems(views);
  return scope;
}
