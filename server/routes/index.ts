import type { RouteArea } from '../api';
import { accountArea } from './account';
import { accountSecurityArea } from './account_security';
import { activityPendantsArea } from './activity_pendants';
import { autoMatchArea } from './auto_match';
import { chatArea } from './chat';
import { chatRowsArea } from './chat_rows';
import { configArea } from './config';
import { dailySignInArea } from './daily_sign_in';
import { financeArea } from './finance';
import { giftsArea } from './gifts';
import { goodFemaleArea } from './good_female';
import { familyArea } from './family';
import { growthRewardsArea } from './growth_rewards';
import { homeArea } from './home';
import { homeTabArea } from './home_tab';
import { kivoChatArea } from './kivo_chat';
import { kivoControlsArea } from './kivo_controls';
import { kivoQuickMatchArea } from './kivo_quick_match';
import { kivoRelationsArea } from './kivo_relations';
import { callHistoryArea } from './call_history';
import { callStateArea } from './call_state';
import { kivoRoomsArea } from './kivo_rooms';
import { imEngineArea } from './im_engine';
import { imSendArea } from './im_send';
import { kivoServicesArea } from './kivo_services';
import { kivoSettingsArea } from './kivo_settings';
import { logUploadArea } from './log_upload';
import { loginArea } from './login';
import { loveLettersArea } from './love_letters';
import { matchmakerApplicationArea } from './matchmaker_application';
import { mediaArea } from './media';
import { peopleArea } from './people';
import { profileArea } from './profile';
import { onlineRemindArea } from './online_remind';
import { receiveGiftArea } from './receive_gift';
import { registrationArea } from './registration';
import { roomsArea } from './rooms';
import { socialArea } from './social';
import { taskCenterArea } from './task_center';
import { trackingArea } from './tracking';
import { verificationArea } from './verification';
import { videoCallsArea } from './video_calls';
import { walletArea } from './wallet';
import { webPagesArea } from './web_pages';
import { wechatSettingArea } from './wechat_setting';

/** Every area's routes. A new area is one file in this folder and one line here. */
export const routeAreas: readonly RouteArea[] = [
  loginArea,
  accountArea,
  accountSecurityArea,
  profileArea,
  registrationArea,
  configArea,
  homeArea,
  dailySignInArea,
  homeTabArea,
  financeArea,
  walletArea,
  trackingArea,
  logUploadArea,
  mediaArea,
  loveLettersArea,
  peopleArea,
  roomsArea,
  verificationArea,
  kivoRoomsArea,
  giftsArea,
  videoCallsArea,
  autoMatchArea,
  kivoQuickMatchArea,
  kivoRelationsArea,
  callHistoryArea,
  callStateArea,
  kivoSettingsArea,
  receiveGiftArea,
  onlineRemindArea,
  kivoChatArea,
  // Before the H5 hosts' test page, which answers every other address of theirs.
  goodFemaleArea,
  familyArea,
  matchmakerApplicationArea,
  wechatSettingArea,
  webPagesArea,
  activityPendantsArea,
  kivoServicesArea,
  kivoControlsArea,
  imSendArea,
  imEngineArea,
  chatArea,
  chatRowsArea,
  socialArea,
  taskCenterArea,
  growthRewardsArea,
];
