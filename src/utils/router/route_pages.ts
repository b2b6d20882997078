import { TitledWebViewPage } from '../../components/titled_webview_page';
import { KivoPlayVideoWidget } from '../../kivo/components/female_introduce/kivo_play_video_widget';
import { PersonalSettings } from '../../config/app_settings';
import { CodeScannerPage } from '../../page/debug_tools/code_scanner/code_scanner_page';
import { DebugToolsPage } from '../../page/debug_tools/debug_tools_page';
import { IndexPage } from '../../page/index_page';
import { ImScreen } from '../../page/im/im_screen';
import { KivoAddGreetCountPage } from '../../kivo/pages/home/add_greet/kivo_add_greet_count_page';
import { LoginFaceVerifyPage, LoginFaceVerifyResultPage } from '../../page/login/login_face_verify_page';
import { LoginFeedBackPage } from '../../page/login/login_feedback_page';
import { LoginIndexNewPage } from '../../page/login/login_index_new_page';
import { AboutPage } from '../../page/personal/about_page';
import { BeautyRoomPage } from '../../page/personal/beauty_room_page';
import { FilingInfoPage } from '../../page/personal/filing_info_page';
import { PersonalPage } from '../../page/personal/personal_page';
import { SetupPage } from '../../page/personal/setup_page';
import { NotBinddingWechatLogin } from '../../page/login/not_bindding_wechat_login';
import { RecoverAccountPage } from '../../page/login/recover_account_page';
import { NetworkDiagnosePage } from '../networkdiagnose/network_diagnose_page';
import { KivoOneLiveRoom } from '../../kivo/pages/live_room/kivo_one_live_room';

import type { RoutePages } from './route_factory';

/**
 * The pages of this build, by the page names of the route table. A page is plugged in here, once,
 * when it exists; until then its routes show the missing page and docs/missing_routes.md lists them.
 */
export const routePages: RoutePages = {
  NetworkDiagnosePage,
  LoginIndexNewPage,
  LoginFeedBackPage,
  LoginFaceVerifyPage,
  LoginFaceVerifyResultPage,
  NotBinddingWechatLogin,
  RecoverAccountPage,
  TitledWebViewPage,
  IndexPage,
  KivoAddGreetCountPage,
  PersonalPage,
  SetupPage,
  AboutPage,
  FilingInfoPage,
  BeautyRoomPage,
  ImScreen,
  KivoOneLiveRoom,
  KivoPlayVideoWidget,
  // Developer pages: only where the debug setting is on.
  ...(PersonalSettings.debugToolsEnabled ? { DebugToolsPage, CodeScannerPage } : {}),
};
