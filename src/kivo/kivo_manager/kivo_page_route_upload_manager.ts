import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { enrolForTestReset } from '../../platform/reset_registry';
import { SocialTabPageUtils } from '../../page/social/social_tab_page_utils';
import { MekalonUtil } from '../../utils/session/mekalon_util';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { TabListSources } from '../../utils/session/tab_list_inputs';
import { kivoRequest } from '../kivo_request/kivo_request';

/** 1 a page, 2 a dialog, 3 an action. */
type KivoPageRouteType = 1 | 2 | 3;

/** One report of what the user has just entered. */
class KivoPageRouteModel {
  readonly extra: Record<string, never> = {};

  constructor(
    readonly type: KivoPageRouteType,
    readonly routeName: string,
    readonly subRouteName: string | null = null,
  ) {}

  toJson(): { type: KivoPageRouteType; route_name: string; sub_route_name: string; extra: Record<string, never> } {
    return { type: this.type, route_name: this.routeName, sub_route_name: this.subRouteName ?? '', extra: {} };
  }
}

type TabBar = 'home' | 'dating' | 'social' | 'closeAndFriend';
const UNSET = -1;

/**
 * Tells the service which page, tab, dialog or action the user has just entered. Replies are not
 * read. Only the last reported index of four tab bars is kept, so a tab shown again sends nothing.
 */
export class KivoPageRouteUploadManager {
  private static _lastIndex: Record<TabBar, number> = { home: UNSET, dating: UNSET, social: UNSET, closeAndFriend: UNSET };

  /** Logout forgets the tabs last reported. */
  static resetTabIndexes(): void {
    KivoPageRouteUploadManager._lastIndex = { home: UNSET, dating: UNSET, social: UNSET, closeAndFriend: UNSET };
  }

  static report(model: KivoPageRouteModel): void {
    if (model.routeName === '') return;
    kivoRequest.reportPage(model.toJson()).catch((error: unknown) => Logger.warning(`page route report failed: ${errorDescription(error)}`));
  }

  private static page(routeName: string, subRouteName = ''): void {
    KivoPageRouteUploadManager.report(new KivoPageRouteModel(1, routeName, subRouteName));
  }

  private static dialog(routeName: string): void {
    KivoPageRouteUploadManager.report(new KivoPageRouteModel(2, routeName));
  }

  static enterImScreen = (): void => KivoPageRouteUploadManager.page('/im_screen');
  static enterPersonalPage = (): void => KivoPageRouteUploadManager.page('/user_data_page');
  static enterEditPage = (): void => KivoPageRouteUploadManager.page('/personal/edit');
  static enterWalletPage = (): void => KivoPageRouteUploadManager.page('/personal/wallet');
  static enterDiamondPage = (): void => KivoPageRouteUploadManager.page('/personal/diamond');
  static enterAttestPage = (): void => KivoPageRouteUploadManager.page('/personal/authentication');
  static enterBlackListPage = (): void => KivoPageRouteUploadManager.page('/kivo/personal/setting/blacklist');
  static enterColorRingSettingPage = (): void => KivoPageRouteUploadManager.page('/personal/colorRingSettingPage');
  static enterVideoSettingPage = (): void => KivoPageRouteUploadManager.page('/personal/videoSettingPage');
  static enterQuickReplyPage = (): void => KivoPageRouteUploadManager.page('/personal/quickReplyPage');
  static enterLiveVideoRoom = (): void => KivoPageRouteUploadManager.page('/one_live_room');
  static enterLiveVoiceRoom = (): void => KivoPageRouteUploadManager.page('/one_voice_live_room');
  static enterHomeTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home');
  static enterDatingTab = (): void => KivoPageRouteUploadManager.page('/index', 'nearby');
  static enterKivoDatingTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_dating');
  static enterSocialTab = (): void => KivoPageRouteUploadManager.page('/index', 'social');
  static enterPersonalTab = (): void => KivoPageRouteUploadManager.page('/index', 'personal');
  static enterHomeRecommendTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.recommend');
  static enterHomeOnlineRoomTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.online_room');
  static enterNewWomanTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.new_woman');
  static enterHomeFollowTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.follow');
  static enterKivoDatingDatingPage = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_dating.dating');
  static enterKivoDatingFollowPage = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_dating.follow');
  static enterSocialMessageTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.message_page');
  static enterSocialCloseAndFriendTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page');
  static enterSocialRecentVisitorTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.visitor_page');
  static enterSocialCloseListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.close');
  static enterSocialFriendListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.friend');
  static enterSocialFollowListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.follow');
  static enterSocialFansListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.fans');
  static enterNotDisturbDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_not_disturb_dialog');
  static enterConfirmNotDisturbDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_confirm_not_disturb_dialog');
  static enterNotificationPermissionDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_notification_guide_dialog');
  static enterOneKeyGreetDialog = (): void => KivoPageRouteUploadManager.dialog('one_key_greet_dialog');
  static enterRechargeDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_recharge');
  static followOtherUser = (): void => KivoPageRouteUploadManager.report(new KivoPageRouteModel(3, 'follow_other_user'));

  /** The main tab page came up: the page, its home tab and the home tab's recommend tab. */
  static kivoIndexPageInitState(): void {
    KivoPageRouteUploadManager.page('/index');
    KivoPageRouteUploadManager.enterHomeTab();
    KivoPageRouteUploadManager.enterHomeRecommendTab();
  }

  /** The bottom tabs: every call reports, a re-selected tab too. */
  static kivoIndexPageChanged(index: number | null): void {
    if (index === null) return;
    const name = PrivacyGlobalManager.getInstance().tabPageList[index];
    const reports: Record<string, () => void> = {
      kivo_home: KivoPageRouteUploadManager.enterHomeTab,
      nearby: KivoPageRouteUploadManager.enterDatingTab,
      kivo_dating: KivoPageRouteUploadManager.enterKivoDatingTab,
      social: KivoPageRouteUploadManager.enterSocialTab,
      personal: KivoPageRouteUploadManager.enterPersonalTab,
    };
    if (name !== undefined && Object.hasOwn(reports, name)) reports[name]();
  }

  static kivoHomePageChanged(index: number | null): void {
    KivoPageRouteUploadManager.tabChanged('home', index, MekalonUtil.TAB_PAGES, {
      recommend: KivoPageRouteUploadManager.enterHomeRecommendTab,
      online_room: KivoPageRouteUploadManager.enterHomeOnlineRoomTab,
      new_woman: KivoPageRouteUploadManager.enterNewWomanTab,
      follow: KivoPageRouteUploadManager.enterHomeFollowTab,
    });
  }

  static kivoDatingPageChanged(index: number | null): void {
    KivoPageRouteUploadManager.tabChanged('dating', index, TabListSources.current.datingTabPages(), {
      dating: KivoPageRouteUploadManager.enterKivoDatingDatingPage,
      follow: KivoPageRouteUploadManager.enterKivoDatingFollowPage,
    });
  }

  static kivoSocialPageChange(index: number | null): void {
    KivoPageRouteUploadManager.tabChanged('social', index, SocialTabPageUtils.socialTabPages, {
      message_page: KivoPageRouteUploadManager.enterSocialMessageTab,
      close_page: KivoPageRouteUploadManager.enterSocialCloseAndFriendTab,
      visitor_page: KivoPageRouteUploadManager.enterSocialRecentVisitorTab,
    });
  }

  static kivoCloseAndFriendPageChange(index: number | null): void {
    KivoPageRouteUploadManager.tabChanged('closeAndFriend', index, SocialTabPageUtils.closeAndFriendTabPages, {
      close: KivoPageRouteUploadManager.enterSocialCloseListTab,
      friend: KivoPageRouteUploadManager.enterSocialFriendListTab,
      follow: KivoPageRouteUploadManager.enterSocialFollowListTab,
      fans: KivoPageRouteUploadManager.enterSocialFansListTab,
    });
  }

  static kivoSocialPageInitState = (): void => KivoPageRouteUploadManager.enterSocialMessageTab();
  static kivoCloseAndFriendPageInitState = (): void => KivoPageRouteUploadManager.enterSocialCloseListTab();
  static kivoDatingPageInitState = (): void => KivoPageRouteUploadManager.enterKivoDatingDatingPage();

  private static tabChanged(bar: TabBar, index: number | null, tabs: readonly string[], reports: Record<string, () => void>): void {
    if (index === null || index === KivoPageRouteUploadManager._lastIndex[bar]) return;
    // An index outside the list names no tab: nothing is sent and nothing remembered.
    if (index < 0 || index >= tabs.length) return;
    KivoPageRouteUploadManager._lastIndex[bar] = index;
    const name = tabs[index];
    if (Object.hasOwn(reports, name)) reports[name]();
  }
}
enrolForTestReset(() => KivoPageRouteUploadManager.resetTabIndexes());
