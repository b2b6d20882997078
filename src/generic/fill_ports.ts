import { fillImEnginePort } from '../control/im/fill_im_engine_port';
import { fillMessengerPort } from '../control/message/fill_messenger_port';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';
import { fillRoomNeighboursPort } from '../control/room/fill_room_neighbours_port';
import { fillPaymentsPort } from '../control/sdk/fill_payments_port';
import { fillGrowthRewardsPort } from '../kivo/components/fill_growth_rewards_port';
import { fillGiftsPort } from '../kivo/components/gift/fill_gifts_port';
import { fillLovePredictionPort } from '../kivo/components/love_prediction/fill_love_prediction_port';
import { fillFloatScreenPort } from '../kivo/kivo_float_screen/fill_float_screen_port';
import type { GlobalConfessionBoardType } from '../kivo/kivo_float_screen/float_screen_port';
import { fillKivoServicesPort } from '../kivo/kivo_manager/fill_kivo_services_port';
import { fillKivoRequestPort } from '../kivo/kivo_request/fill_kivo_request_port';
import { fillHomeTabPort } from '../kivo/pages/home/fill_home_tab_port';
import { fillNewerProfilePort } from '../kivo/pages/personal/fill_newer_profile_port';
import { fillKivoWidgetPort } from '../kivo/widget/fill_kivo_widget_port';
import { fillChatScreenPort } from '../page/im/fill_chat_screen_port';
import { fillLoginPort } from '../page/login/fill_login_port';
import { fillSocialTabPort } from '../page/social/fill_social_tab_port';

import type { PortView } from './port';

/** The views start-up hands to the ports; only the top of the app imports views. */
export interface PortViews {
  readonly kivoHomePage: PortView;
  readonly globalConfessionBoard: PortView<{ type: GlobalConfessionBoardType }>;
  readonly floatScreenMsgWidget: PortView;
}

/** Every subsystem's `fill_<x>_port`, once, before any screen runs (the router's services come with the navigator). */
export function fillPorts(views: PortViews): void {
  fillKivoRequestPort();
  fillKivoServicesPort();
  fillMessengerPort();
  fillImEnginePort();
  fillRoomEnginePort();
  fillRoomNeighboursPort();
  fillLovePredictionPort();
  fillLoginPort();
  fillPaymentsPort();
  fillSocialTabPort();
  fillFloatScreenPort({ globalConfessionBoard: views.globalConfessionBoard, floatScreenMsgWidget: views.floatScreenMsgWidget });
  fillGiftsPort();
  fillChatScreenPort();
  fillKivoWidgetPort();
  fillGrowthRewardsPort();
  fillHomeTabPort({ kivoHomePage: views.kivoHomePage });
  fillNewerProfilePort();
}
