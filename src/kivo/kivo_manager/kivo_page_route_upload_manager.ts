import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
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
  /** The tabs last reported in the running app: a new scope has reported none. */
  private static readonly _lastIndex = ScopeMember.made<Record<TabBar, number>>('KivoPageRouteUploadManager.lastIndex', () => ({
    home: UNSET,
    dating: UNSET,
    social: UNSET,
    closeAndFriend: UNSET,
  }));

  /** Logout forgets the tabs last reported. */
  static resetTabIndexes(): void {
    KivoPageRouteUploadManager._lastIndex.reset();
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

  static readonly enterImScreen = (): void => KivoPageRouteUploadManager.page('/im_screen');
  static readonly enterPersonalPage = (): void => KivoPageRouteUploadManager.page('/user_data_page');
  static readonly enterEditPage = (): void => KivoPageRouteUploadManager.page('/personal/edit');
  static readonly enterWalletPage = (): void => KivoPageRouteUploadManager.page('/personal/wallet');
  static readonly enterDiamondPage = (): void => KivoPageRouteUploadManager.page('/personal/diamond');
  static readonly enterAttestPage = (): void => KivoPageRouteUploadManager.page('/personal/authentication');
  static readonly enterBlackListPage = (): void => KivoPageRouteUploadManager.page('/kivo/personal/setting/blacklist');
  static readonly enterColorRingSettingPage = (): void => KivoPageRouteUploadManager.page('/personal/colorRingSettingPage');
  static readonly enterVideoSettingPage = (): void => KivoPageRouteUploadManager.page('/personal/videoSettingPage');
  static readonly enterQuickReplyPage = (): void => KivoPageRouteUploadManager.page('/personal/quickReplyPage');
  static readonly enterLiveVideoRoom = (): void => KivoPageRouteUploadManager.page('/one_live_room');
  static readonly enterLiveVoiceRoom = (): void => KivoPageRouteUploadManager.page('/one_voice_live_room');
  static readonly enterHomeTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home');
  static readonly enterDatingTab = (): void => KivoPageRouteUploadManager.page('/index', 'nearby');
  static readonly enterKivoDatingTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_dating');
  static readonly enterSocialTab = (): void => KivoPageRouteUploadManager.page('/index', 'social');
  static readonly enterPersonalTab = (): void => KivoPageRouteUploadManager.page('/index', 'personal');
  static readonly enterHomeRecommendTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.recommend');
  static readonly enterHomeOnlineRoomTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.online_room');
  static readonly enterNewWomanTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.new_woman');
  static readonly enterHomeFollowTab = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_home.follow');
  static readonly enterKivoDatingDatingPage = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_dating.dating');
  static readonly enterKivoDatingFollowPage = (): void => KivoPageRouteUploadManager.page('/index', 'kivo_dating.follow');
  static readonly enterSocialMessageTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.message_page');
  static readonly enterSocialCloseAndFriendTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page');
  static readonly enterSocialRecentVisitorTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.visitor_page');
  static readonly enterSocialCloseListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.close');
  static readonly enterSocialFriendListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.friend');
  static readonly enterSocialFollowListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.follow');
  static readonly enterSocialFansListTab = (): void => KivoPageRouteUploadManager.page('/index', 'social.close_page.fans');
  static readonly enterNotDisturbDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_not_disturb_dialog');
  static readonly enterConfirmNotDisturbDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_confirm_not_disturb_dialog');
  static readonly enterNotificationPermissionDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_notification_guide_dialog');
  static readonly enterOneKeyGreetDialog = (): void => KivoPageRouteUploadManager.dialog('one_key_greet_dialog');
  static readonly enterRechargeDialog = (): void => KivoPageRouteUploadManager.dialog('kivo_recharge');
  static readonly followOtherUser = (): void => KivoPageRouteUploadManager.report(new KivoPageRouteModel(3, 'follow_other_user'));

  /** The main tab page came up: the page, its home tab and the home tab's recommend tab. */
  static kivoIndexPageInitState(): void {
    KivoPageRouteUploadManager.page('/index');
    KivoPageRouteUploadManager.enterHomeTab();
    KivoPageRouteUploadManager.enterHomeRecommendTab();
  }

  /** The bottom tabs: every call reports, a re-selected tab too. */
  static kivoIndexPageChanged(index: number | null): void {
    if (index === null) return;
    const name = PrivacyGlobalManager.instance.tabPageList[index];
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

  static readonly kivoSocialPageInitState = (): void => KivoPageRouteUploadManager.enterSocialMessageTab();
  static readonly kivoCloseAndFriendPageInitState = (): void => KivoPageRouteUploadManager.enterSocialCloseListTab();
  static readonly kivoDatingPageInitState = (): void => KivoPageRouteUploadManager.enterKivoDatingDatingPage();

  private static tabChanged(bar: TabBar, index: number | null, tabs: readonly string[], reports: Record<string, () => void>): void {
    const lastIndex = KivoPageRouteUploadManager._lastIndex.current;
    if (index === null || index === lastIndex[bar]) return;
    // An index outside the list names no tab: nothing is sent and nothing remembered.
    if (index < 0 || index >= tabs.length) return;
    lastIndex[bar] = index;
    const name = tabs[index];
    if (Object.hasOwn(reports, name)) reports[name]();
  }
}
