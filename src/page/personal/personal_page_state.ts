import { userAction } from '../../api/user_action';
import { ListLoad } from '../../components/common/list_load';
import { PictureRound } from '../../components/common/picture_round';
import { MoneyConfig } from '../../control/sdk/money_config';
import { payAdapter } from '../../control/sdk/pay_adapter';
import { Balance } from '../../control/sdk/pay_records';
import { paymentsPort } from '../../control/sdk/payments_port';
import type { UserCacheManager } from '../../control/user/user_cache_manager';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { KivoFemaleIntroduceNetWork, type KivoPersonalItemModel } from '../../kivo/components/female_introduce/kivo_female_introduce_network';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { KivoPageRouteUploadManager } from '../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { kivoFortuneOrCharmClick, KivoEventFortuneOrCharmClickType } from '../../kivo/kivo_track/kivo_mine_track/kivo_mine_track';
import { kivoNewFemaleRewardClick } from '../../kivo/kivo_track/kivo_female_introduce/kivo_female_introduce';
import { kivoClickPersonalPageWeChatSetTrack } from '../../kivo/kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { dailySignInPort } from '../../kivo/kivo_sign/daily_sign_in_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { Gender, UserInfo } from '../../model/user_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { jumpUtil } from '../../utils/router/jump_util';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { errorDescription, errorMessage } from '../../plugins/describe_value';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { KivoSignShowType } from '../../utils/config/zt_config_models';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { router } from '../../utils/router/router';
import { parseSchemeLink } from '../../utils/router/scheme_link';
import { CommonUtil } from '../../utils/session/common_util';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

import { authenticationAction } from './authentication_center/authentication_action';
import { ListItemType, personalRows, showsNewFemaleReward, type PersonalRow } from './personal_rows';

type EventHandler = (arg: unknown) => void;

/** What a money card shows before its first successful read. */
const UNREAD_FIGURE = '--';
/** The scroll offset past which the compact navigation bar shows, in design units. */
const NAV_SHOW_OFFSET = 40;
/** The new-female reward block is measured this long after its flag came. */
const REWARD_MEASURE_DELAY_MS = 500;

/** Where the view measures the new-female reward block: its top edge on screen, none while it is not laid out. */
type RewardBlockMeasure = () => Promise<number | null>;

/**
 * The Mine tab ("我的"): the user's card and counters, balance and wallet, banners and rows. It
 * keeps its data fresh through the bus and keeps what it showed when a load fails, reading all
 * again once the connection is back; it draws nothing and owns no server state.
 */
export class PersonalPageState extends PageState {
  _isShowNav = false;
  _personalItemList: KivoPersonalItemModel[] = [];
  _bannerList: JsonObject[] = [];
  /** None until a wallet was read: an unread balance is never shown as 0. */
  _diamondCount: number | null = null;
  _walletIncome: string | null = null;
  _isNotDisturb = false;
  /** The unfinished real-name and real-avatar checks, and the unbound phone, as last read. */
  _unfinishedIdentityCount = 0;
  _unfinishedPhoneCount = 0;
  _isShowNewFemaleRewardContent = false;
  _femaleRewardOffsetY = 0;
  _relationList: JsonObject[] = [];
  private _measureRewardBlock: RewardBlockMeasure = async () => null;
  /** Failed when a read of the wallet or of the server's rows failed: the connection's return reads the page again. */
  readonly _load: ListLoad;
  /** The avatar and the rows' icons, drawn afresh when the service is back. */
  readonly pictures: PictureRound;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _config: OrukZTConfigManager,
    private readonly _userCache: UserCacheManager,
    connection: ServiceConnection,
  ) {
    super();
    this._load = new ListLoad(
      connection,
      () => this._initData(),
      () => undefined,
    );
    this.pictures = new PictureRound(connection, () => this.setState());
  }

  /** The view hands over how to measure the new-female reward block; answers the detach. */
  attachRewardBlock(measure: RewardBlockMeasure): () => void {
    this._measureRewardBlock = measure;
    return () => {
      this._measureRewardBlock = async () => null;
    };
  }

  get currentUser(): UserInfo | null {
    return this._session.currentLogonUser;
  }

  // ---- start and teardown ----

  private get _eventHandlers(): readonly AppEventListener[] {
    const handlers: AppEventListener[] = [
      ['jump_to_edit', this._handleJumpToEdit],
      ['current_user_info.fetch', this._handleFetchCurrentUserLatestInfo],
      ['kivo_update_user_answer_rate', this._handleFetchCurrentUserLatestInfo],
      ['current_user_info.update', this._handleUserInfoUpdate],
      ['get_my_balance', this._handleUpdateBalance],
      ['ferin_pay_callback', this._handleUpdateBalance],
      ['config_global_privacy', this._handleRefreshCurrentPage],
      ['kivo_refresh_page', this._handleRefreshPageAndRows],
      ['kivo_update_mine_item_service', this._handleRefreshCurrentPage],
      ['refreshBindAttest', this._handleGetAuthentication],
      ['refreshIndexBindAttest', this._handleGetAuthentication],
      ['kivo_only_refresh_balance', this._handleOnlyRefreshBalance],
      ['update_bind_family_leader_info', this._handleUpdateBindFamilyLeaderInfo],
      ['kivo_personal_relation.update', this._handleFetchPersonalRelation],
      // The service's notice of a visit: the visitor counter follows it, as the messages tab's does.
      ['update_visitor_count', this._handleFetchPersonalRelation],
    ];
    return PlatformInfo.isIOS ? [['refreshDiamondCount', this._handleUpdateBalance], ...handlers] : handlers;
  }

  /** The bus names listened to, in registration order. */
  get listenedEvents(): string[] {
    return this._eventHandlers.map(([name]) => name);
  }

  override initState(): void {
    emiter.onEach(this._eventHandlers);
    this._load.start();
    this.pictures.start();
    this._initData();
    KivoPageRouteUploadManager.enterPersonalPage();
    void paymentsPort.current.payAppleAdapter
      .supplementApplePay()
      .catch((e: unknown) => Logger.error(`receipt re-verification failed: ${errorDescription(e)}`));
  }

  override dispose(): void {
    // "refreshDiamondCount" goes too, also where it was never added.
    emiter.offEach([['refreshDiamondCount', this._handleUpdateBalance], ...this._eventHandlers]);
    this._load.end();
    this.pictures.end();
    newerProfilePort.current.bindFamilyLeaderController.deleteRegistered();
    const sign = dailySignInPort.current.kivoSignController;
    if (sign.isRegistered()) sign.deleteRegistered();
  }

  _initData(): void {
    this._load.began();
    this.setState();
    void this._getPersonalRelation();
    void this._getPersonalItemConfig();
    void this._getIsShowNewFemaleRewardContent();
    this._handleUpdateBalance(null);
    this._handleFetchCurrentUserLatestInfo(null);
    this._handleGetAuthentication(null);
    this._handleUpdateBindFamilyLeaderInfo(null);
    growthRewardsPort.current.taskCenterControllerNew.refreshTaskData();
  }

  private _notifyPage(): void {
    if (this.mounted) this.setState();
  }

  // ---- loads ----

  /** The wallet's figures; a failed read keeps those shown, else the ones the app read last. */
  async _getBalance(): Promise<void> {
    const reply = await payAdapter.getMyBalanceInfo();
    const read = reply.errorCode === 0 && Array.isArray(reply.data);
    if (!read) this._load.failed();
    const balance = read ? new Balance(reply.data as JsonValue[]) : this._diamondCount === null ? payAdapter.balance : null;
    if (balance === null) return;
    this._diamondCount = balance.diamond.num;
    // Added in whole fen: 46.90 and 8.20 make 55.10, never a binary fraction short of it.
    try {
      this._walletIncome = MoneyConfig.fenText(MoneyConfig.toFen(balance.aCoin.drawMoney) + MoneyConfig.toFen(balance.aGold.drawMoney));
    } catch (e) {
      Logger.error(`read the wallet's money failed with ${errorMessage(e)}`);
    }
    this._notifyPage();
  }

  readonly _handleUpdateBalance: EventHandler = () => {
    void this._loadBalanceThenSign();
  };

  private async _loadBalanceThenSign(): Promise<void> {
    await this._getBalance().catch((e: unknown) => Logger.error(`mine balance failed: ${errorDescription(e)}`));
    if (this._config.signShowType === KivoSignShowType.hidden) return;
    const sign = dailySignInPort.current.kivoSignController;
    if (sign.isRegistered() && sign.canShowSign()) await sign.loadSignData();
  }

  readonly _handleOnlyRefreshBalance: EventHandler = () => {
    void this._getBalance().catch((e: unknown) => Logger.error(`mine balance failed: ${errorDescription(e)}`));
  };

  async _getBanner(): Promise<void> {
    const reply = await userAction.getBanner('profile');
    if (reply.errorCode !== 0 || reply.data == null) return;
    this._bannerList = Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
    this._notifyPage();
  }

  /** Whether the tab went out of sight under a page that covered it (a call, say) rather than for another tab. */
  private _coveredWhileShown = false;

  /**
   * The view's sight. Back from under a page that covered the tab (a call that ended) it reads the
   * user and the wallet again, so her answer rate and the balances are not those from before; a tab
   * switch reads them through its own events.
   */
  inSightChanged(shown: boolean): void {
    if (!shown) {
      this._coveredWhileShown = PrivacyGlobalManager.instance.getCurrentTabPageName === 'personal';
      return;
    }
    if (!this._coveredWhileShown) return;
    this._coveredWhileShown = false;
    // Uncovered by a sign-out, the tab is on its way out: there is nobody to read again.
    if (CommonUtil.isLoggingOut || this.currentUser === null) return;
    this._handleUpdateBalance(null);
    this._handleFetchCurrentUserLatestInfo(null);
  }

  readonly _handleFetchCurrentUserLatestInfo: EventHandler = () => {
    void this._getBanner();
    void this._userCache.refreshCurrentUserInfo('Widget', {
      callback: (user) => {
        if (this.mounted) {
          this._session.setCurrentLogonUser(user);
          this.setState();
        }
        emiter.emit('current_user_info.update', user);
      },
    });
  };

  readonly _handleUserInfoUpdate: EventHandler = () => this._notifyPage();

  readonly _handleRefreshCurrentPage: EventHandler = () => this._notifyPage();

  // The user's roles may have changed (a new host role brings her centre's row): the server's rows are read again.
  readonly _handleRefreshPageAndRows: EventHandler = () => {
    this._notifyPage();
    void this._getPersonalItemConfig();
  };

  async _getPersonalRelation(): Promise<void> {
    const list = await KivoFemaleIntroduceNetWork.getPersonalRelation();
    if (list.length === 0) {
      this._load.failed();
      return;
    }
    this._relationList = list;
    this._notifyPage();
  }

  readonly _handleFetchPersonalRelation: EventHandler = () => {
    void this._getPersonalRelation();
  };

  async _getPersonalItemConfig(): Promise<void> {
    const list = await KivoFemaleIntroduceNetWork.getPersonalItems();
    if (list.length === 0) {
      this._load.failed();
      return;
    }
    this._personalItemList = list;
    this._notifyPage();
  }

  readonly _handleJumpToEdit: EventHandler = () => {
    void this._jumpToEdit();
  };

  async _jumpToEdit(): Promise<void> {
    const result = await this.navigator.pushNamed('/personal/edit', { showType: 0 });
    if (isJsonObject(result) && result.clickSure === true) {
      Logger.info('has edit some field, should get data to refresh');
      this._handleFetchCurrentUserLatestInfo(null);
    } else {
      Logger.info('has not edit any field, do not need refresh, skip it');
    }
  }

  // Each read counts its own items; one that failed leaves them as last counted, never as unfinished.
  readonly _handleGetAuthentication: EventHandler = () => {
    void authenticationAction.authentication((read) => {
      if (read) this._unfinishedIdentityCount = Number(!authenticationAction.isRealName()) + Number(!authenticationAction.isRealAvatar());
      this._notifyPage();
    });
    void authenticationAction.getBindInfo((read) => {
      if (read) this._unfinishedPhoneCount = Number(authenticationAction.phone === '');
      this._notifyPage();
    });
  };

  readonly _handleUpdateBindFamilyLeaderInfo: EventHandler = () => {
    const family = newerProfilePort.current.bindFamilyLeaderController;
    // The family row reads both answers at its next draw.
    void family.getFamilySwitch().then(() => this._notifyPage());
    void family.getFamilyInfo().then(() => this._notifyPage());
  };

  async _getIsShowNewFemaleRewardContent(): Promise<void> {
    if (!showsNewFemaleReward(this.currentUser)) {
      this._isShowNewFemaleRewardContent = false;
      return;
    }
    this._isShowNewFemaleRewardContent = await Prefs.isShowKivoPersonalNewFemaleReward();
    this._notifyPage();
    setTimeout(() => {
      void this._measureRewardBlock().then((top) => {
        if (top === null) return;
        this._femaleRewardOffsetY = top;
        this._notifyPage();
      });
    }, REWARD_MEASURE_DELAY_MS);
  }

  // ---- what the view draws ----

  /** At every build: the do-not-disturb switch is read again. */
  build(): void {
    this._isNotDisturb = this.currentUser === null ? false : Prefs.getPersonalNotDisturb();
  }

  get rows(): PersonalRow[] {
    const global = this._session.globalConfigModel;
    const family = newerProfilePort.current.bindFamilyLeaderController;
    return personalRows({
      user: this.currentUser,
      costSetShown: global.costSetShown,
      mineShown: !global.mineHidden,
      weChatShown: KivoChannelAuditManager.isShowWeChat(),
      joinFamily: family.joinFamilySwitch(),
      familyLeaderNick: family.familyLeader()?.nick ?? null,
      customerServiceShown: this._config.kivoMinePageConfig.isShowService,
      unfinishedAuthCount: this._unfinishedAuthCount,
      notDisturb: this._isNotDisturb,
    });
  }

  get showsNewFemaleRewardBlock(): boolean {
    return showsNewFemaleReward(this.currentUser);
  }

  /** The introduction over the page: a female user of the programme, still to be shown and placed. */
  get showsNewFemaleRewardIntro(): boolean {
    const user = this.currentUser;
    return user !== null && user.gender === Gender.female && user.isPopularize && this._isShowNewFemaleRewardContent && this._femaleRewardOffsetY > 0;
  }

  /** The balance card is drawn on Android (the browser build plays Android). */
  get showsBalanceCard(): boolean {
    return PlatformInfo.isAndroid;
  }

  /** The balance card's figure: "--" while no wallet was ever read. */
  get diamondText(): string {
    return this._diamondCount === null ? UNREAD_FIGURE : String(this._diamondCount);
  }

  get walletText(): string {
    return this._walletIncome ?? UNREAD_FIGURE;
  }

  get _unfinishedAuthCount(): number {
    return this._unfinishedIdentityCount + this._unfinishedPhoneCount;
  }

  get showsWalletCard(): boolean {
    return !this._session.globalConfigModel.mineHidden;
  }

  /** The carousel loops and plays by itself only with more than one banner. */
  get bannersAutoplay(): boolean {
    return this._bannerList.length > 1;
  }

  get showsSignCard(): boolean {
    return dailySignInPort.current.kivoSignController.canShowSign();
  }

  // ---- taps ----

  onScroll(offsetDesignUnits: number): void {
    this._isShowNav = offsetDesignUnits > NAV_SHOW_OFFSET;
    this.setState();
  }

  onSettingsTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/personal/setup');
  }

  onBannerTap(banner: JsonObject): void {
    if (fastClickUtil.isFastClick()) return;
    KivoCommonUtil.onClickBanner(banner);
  }

  /** A server row's or counter's link goes to the scheme-link dispatcher as a link from outside. */
  openServerLink(url: string): void {
    if (url === '') return;
    const link = parseSchemeLink(url);
    if (link === null) return;
    void router.handlePushUri(link);
  }

  onNotDisturbSwitchTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void homeTabPort.current.notDisturbController.showSelectNotDisturbDialog(this._isNotDisturb ? 2 : 1);
  }

  /** Copies the user id; the tap does not reach the user row. */
  onIdTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const user = this.currentUser;
    if (user === null) return;
    void DeviceServices.instance.clipboard.setText(String(user.id)).then(() => showToastWidget(ToastWrap('已成功复制到剪贴板')));
  }

  /** The own-profile jump: the fresh record's show and work status go onto the current user first. */
  async onUserRowTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const user = this.currentUser;
    if (user === null) return;
    const fresh = await userAction.doGetOtherUserInfo(user.id);
    if (fresh === null) {
      showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
      return;
    }
    user.showStatus = fresh.showStatus;
    user.workStatus = fresh.workStatus;
    void jumpUtil.jumpToUserDataPage(user.id, { fromPage: 'personal' });
  }

  onBalanceCardTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/personal/diamond');
  }

  onWalletCardTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/personal/wallet');
  }

  /** A fixed row's action; the do-not-disturb row has none of its own. */
  onRowTap(row: PersonalRow): void {
    const n = this.navigator;
    const user = this.currentUser;
    const actions: { readonly [T in ListItemType]?: () => void } = {
      [ListItemType.priceSetting]: () => void n.pushNamed('/kivo/personal/setting/price_setting'),
      [ListItemType.videoPriceSetting]: () => void n.pushNamed('/videoPriceSetting'),
      [ListItemType.weChatSet]: () => {
        void n.pushNamed('/wechat_set');
        kivoClickPersonalPageWeChatSetTrack();
      },
      [ListItemType.taskCenter]: () => void n.pushNamed('/task_center'),
      [ListItemType.wealthLevel]: () => {
        if (user === null) return;
        kivoFortuneOrCharmClick(user.gender === Gender.female ? KivoEventFortuneOrCharmClickType.CHARM : KivoEventFortuneOrCharmClickType.FORTUNE);
        void n.pushNamed('/wealth_level');
      },
      [ListItemType.videoSetup]: () => void n.pushNamed('/personal/videoSettingPage'),
      [ListItemType.attest]: () => void n.pushNamed('/personal/authentication'),
      [ListItemType.bindFamilyLeader]: () => {
        const leader = newerProfilePort.current.bindFamilyLeaderController.familyLeader();
        if (leader === null) {
          void n.pushNamed('/family_recommend');
          return;
        }
        const peer = new UserInfo();
        peer.id = leader.id;
        void jumpUtil.jumpToImScreenPage(peer, { fromPage: '/personal/bindFamilyLeaderPage' });
      },
      [ListItemType.customerService]: () => void jumpUtil.jumpToCustomerService(),
      [ListItemType.setup]: () => void n.pushNamed('/personal/setup'),
    };
    actions[row.type]?.();
  }

  onNewFemaleRewardTap(): void {
    void this.navigator.pushNamed('/female/intro');
    kivoNewFemaleRewardClick();
  }

  closeNewFemaleRewardIntro(): void {
    this._isShowNewFemaleRewardContent = false;
    this.setState();
    void Prefs.saveKivoPersonalNewFemaleReward();
  }
}
