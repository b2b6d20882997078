import { PersonalSettings } from '../../config/app_settings';
import { LoginIndexNewPage } from '../../page/login/login_index_new_page';

import { lazyView, mainTabChunks, prefetchingWhenIdle } from './lazy_view';
import type { RoutePages } from './route_factory';

/**
 * The pages, by the page names of the route table, each plugged in here once. Only the login view
 * is in the first bundle; once its login views have drawn they fetch the main tab's views in the
 * background, and every other page loads on its first open, or once the main tab is idle.
 */
export const routePages: RoutePages = {
  LoginIndexNewPage,
  IndexPage: lazyView(() => import('../../page/index_page').then((m) => prefetchingWhenIdle(m.IndexPage)), mainTabChunks),
  NetworkDiagnosePage: lazyView(() => import('../networkdiagnose/network_diagnose_page').then((m) => m.NetworkDiagnosePage)),
  LoginFeedBackPage: lazyView(() => import('../../page/login/login_feedback_page').then((m) => m.LoginFeedBackPage)),
  LoginFaceVerifyPage: lazyView(() => import('../../page/login/login_face_verify_page').then((m) => m.LoginFaceVerifyPage)),
  LoginFaceVerifyResultPage: lazyView(() => import('../../page/login/login_face_verify_page').then((m) => m.LoginFaceVerifyResultPage)),
  NotBinddingWechatLogin: lazyView(() => import('../../page/login/not_bindding_wechat_login').then((m) => m.NotBinddingWechatLogin)),
  RecoverAccountPage: lazyView(() => import('../../page/login/recover_account_page').then((m) => m.RecoverAccountPage)),
  TitledWebViewPage: lazyView(() => import('../../components/titled_webview_page').then((m) => m.TitledWebViewPage)),
  ReportCenterPage: lazyView(() => import('../../components/report/report_center_page').then((m) => m.ReportCenterPage)),
  ReportExplanationPage: lazyView(() => import('../../components/report/report_explanation_page').then((m) => m.ReportExplanationPage)),
  ChatSettingPage: lazyView(() => import('../../components/report/chat_setting_page').then((m) => m.ChatSettingPage)),
  ReportDetailPage: lazyView(() => import('../../components/report/report_detail_page').then((m) => m.ReportDetailPage)),
  HeadlessWebViewPage: lazyView(() => import('../../components/headless_webview_page/headless_webview_page').then((m) => m.HeadlessWebViewPage)),
  KivoAddGreetCountPage: lazyView(() => import('../../kivo/pages/home/add_greet/kivo_add_greet_count_page').then((m) => m.KivoAddGreetCountPage)),
  PersonalPage: lazyView(() => import('../../page/personal/personal_page').then((m) => m.PersonalPage)),
  SetupPage: lazyView(() => import('../../page/personal/setup_page').then((m) => m.SetupPage)),
  AboutPage: lazyView(() => import('../../page/personal/about_page').then((m) => m.AboutPage)),
  FilingInfoPage: lazyView(() => import('../../page/personal/filing_info_page').then((m) => m.FilingInfoPage)),
  BeautyRoomPage: lazyView(() => import('../../page/personal/beauty_room_page').then((m) => m.BeautyRoomPage)),
  WalletPage: lazyView(() => import('../../page/personal/wallet_page').then((m) => m.WalletPage)),
  DiamondPage: lazyView(() => import('../../page/personal/diamond_page').then((m) => m.DiamondPage)),
  ProfitWallet: lazyView(() => import('../../page/personal/profit_wallet').then((m) => m.ProfitWallet)),
  RecordConsumption: lazyView(() => import('../../page/personal/record_consumption').then((m) => m.RecordConsumption)),
  KVPersonalPriceSetUp: lazyView(() => import('../../page/personal/price_setting/kv_personal_price_set_up').then((m) => m.KVPersonalPriceSetUp)),
  PrivateSetting: lazyView(() => import('../../kivo/pages/setting/private_setting').then((m) => m.PrivateSetting)),
  KivoSettingBlacklistPage: lazyView(() => import('../../kivo/pages/setting/kivo_setting_blacklist_page').then((m) => m.KivoSettingBlacklistPage)),
  CallHistoryPage: lazyView(() => import('../../page/personal/call_history_page').then((m) => m.CallHistoryPage)),
  TaskCenterPageNew: lazyView(() => import('../../kivo/components/task_center_new/task_center_page_new').then((m) => m.TaskCenterPageNew)),
  ImScreen: lazyView(() => import('../../page/im/im_screen').then((m) => m.ImScreen)),
  QuickReplyPage: lazyView(() => import('../../kivo/pages/quick_reply/quick_reply_page').then((m) => m.QuickReplyPage)),
  KivoOneLiveRoom: lazyView(() => import('../../kivo/pages/live_room/kivo_one_live_room').then((m) => m.KivoOneLiveRoom)),
  KivoVoiceOneLiveRoom: lazyView(() => import('../../kivo/pages/voice/kivo_voice_room').then((m) => m.KivoVoiceOneLiveRoom)),
  MockLiveRoom: lazyView(() => import('../../kivo/pages/mock_live_room/mock_live_room').then((m) => m.MockLiveRoom)),
  KivoPlayVideoWidget: lazyView(() => import('../../kivo/components/female_introduce/kivo_play_video_widget').then((m) => m.KivoPlayVideoWidget)),
  EditPage: lazyView(() => import('../../page/personal/edit/edit_page').then((m) => m.EditPage)),
  EditNickPage: lazyView(() => import('../../page/personal/edit/edit_nick_page').then((m) => m.EditNickPage)),
  EditVisitedCityPage: lazyView(() => import('../../page/personal/edit/edit_visited_city_page').then((m) => m.EditVisitedCityPage)),
  PersonalWrapPage: lazyView(() => import('../../kivo/pages/personal/personal_wrap_page').then((m) => m.PersonalWrapPage)),
  VideoSettingPage: lazyView(() => import('../../kivo/pages/personal/video_setting_page').then((m) => m.VideoSettingPage)),
  ColorRingSettingPage: lazyView(() => import('../../kivo/pages/personal/color_ring_setting_page').then((m) => m.ColorRingSettingPage)),
  KivoWeChatUnLockIntroduce: lazyView(() => import('../../kivo/pages/wechat/kivo_wechat_unlock_introduce').then((m) => m.KivoWeChatUnLockIntroduce)),
  GuardRankList: lazyView(() => import('../../kivo/pages/personal/guard_rank/guard_rank_list').then((m) => m.GuardRankList)),
  KivoVideoSpeedDatingWidget: lazyView(() =>
    import('../../kivo/pages/live_room/one_live_room_widget/kivo_video_speed_dating_widget').then((m) => m.KivoVideoSpeedDatingWidget),
  ),
  KivoVoiceSpeedDatingWidget: lazyView(() => import('../../kivo/pages/voice/widget/kivo_voice_speed_dating_widget').then((m) => m.KivoVoiceSpeedDatingWidget)),
  AuthenticationPage: lazyView(() => import('../../page/personal/authentication_center/authentication_page').then((m) => m.AuthenticationPage)),
  AccountBindPage: lazyView(() => import('../../page/personal/authentication_center/verification_pages').then((m) => m.AccountBindPage)),
  FaceVerifyPage: lazyView(() => import('../../page/personal/authentication_center/verification_pages').then((m) => m.FaceVerifyPage)),
  SafeAreaPage: lazyView(() => import('../../page/personal/cancellation/page/cancellation_pages').then((m) => m.SafeAreaPage)),
  SafeAreaDetailPage: lazyView(() => import('../../page/personal/cancellation/page/cancellation_pages').then((m) => m.SafeAreaDetailPage)),
  CancellationAccountInfoPage: lazyView(() => import('../../page/personal/cancellation/page/cancellation_pages').then((m) => m.CancellationAccountInfoPage)),
  CancellationReasonsPage: lazyView(() => import('../../page/personal/cancellation/page/cancellation_pages').then((m) => m.CancellationReasonsPage)),
  CancellationCodePage: lazyView(() => import('../../page/personal/cancellation/page/cancellation_pages').then((m) => m.CancellationCodePage)),
  AttestPage: lazyView(() => import('../../page/attest/attest_pages').then((m) => m.AttestPage)),
  AttestIdCard: lazyView(() => import('../../page/attest/attest_pages').then((m) => m.AttestIdCard)),
  IDCardRecordPage: lazyView(() => import('../../page/personal/view/id_card_record_page').then((m) => m.IDCardRecordPage)),
  RegisteredSexSelectPageOld: lazyView(() => import('../../kivo/pages/login_old/registered_sex_select_page_old').then((m) => m.RegisteredSexSelectPageOld)),
  RegisterPerfectProfileOld: lazyView(() => import('../../kivo/pages/login_old/register_perfect_profile_old').then((m) => m.RegisterPerfectProfileOld)),
  RegisterPerfectProfileSecondStepOld: lazyView(() =>
    import('../../kivo/pages/login_old/register_perfect_profile_second_step_old').then((m) => m.RegisterPerfectProfileSecondStepOld),
  ),
  RegisterRealNameAuthenticationOld: lazyView(() =>
    import('../../kivo/pages/login_old/register_real_name_authentication_old').then((m) => m.RegisterRealNameAuthenticationOld),
  ),
  UploadAvatarPage: lazyView(() => import('../../kivo/pages/login_old/upload_avatar_page').then((m) => m.UploadAvatarPage)),
  SearchPageWidget: lazyView(() => import('../../page/live_dating/components/search_page').then((m) => m.SearchPageWidget)),
  KivoReceiveGiftActivity: lazyView(() => import('../../kivo/pages/receive_gift_activity/kivo_receive_gift_activity').then((m) => m.KivoReceiveGiftActivity)),
  KivoReceiveGiftRankList: lazyView(() => import('../../kivo/pages/receive_gift_activity/kivo_receive_gift_rank_list').then((m) => m.KivoReceiveGiftRankList)),
  KivoRemindImScreenPage: lazyView(() => import('../../kivo/pages/remind_im_screen/kivo_remind_im_screen_page').then((m) => m.KivoRemindImScreenPage)),
  // Developer pages: only where the debug setting is on.
  DebugToolsPage: PersonalSettings.debugToolsEnabled ? lazyView(() => import('../../page/debug_tools/debug_tools_page').then((m) => m.DebugToolsPage)) : null,
  CodeScannerPage: PersonalSettings.debugToolsEnabled
    ? lazyView(() => import('../../page/debug_tools/code_scanner/code_scanner_page').then((m) => m.CodeScannerPage))
    : null,
};
