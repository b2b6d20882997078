/*
 * Holds the state behind a profile page with a video tab at index 0 and an information tab at
 * index 1. initState starts several loads side by side; _initPage settles whether the video tab
 * exists, and _initTab then picks the starting tab and sets isInit. Replies, bus events, scrolling
 * and taps change plain fields, and a redraw follows through _refresh or setState. userInfo is the
 * record on display and can be replaced, while calls, chats and reports go to _target, the user
 * the page was opened with. dispose takes back the subscriptions made so far and the pending
 * timers.
 */
import { LogType } from '../../../api/log_type';
import { userAction } from '../../../api/user_action';
import { roomEnginePort } from '../../../control/room/room_engine_port';
import { type AppEventListener, emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { GiftModel } from '../../../model/gift_model';
import type { UserInfo } from '../../../model/user_info';
import { followCachedUser } from '../../../control/user/user_cache_manager';
import { paidGiftsOf } from '../../../page/im/text_composer_state';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Controller } from '../../../platform/state/controller';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { serviceMessageOf } from '../../../api/api_response';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { JsonObject } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { jumpUtil } from '../../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { PageParams } from '../../../utils/router/page_params';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { KivoExposureTrackClickManager } from '../../components/exposure/kivo_exposure_track_managers';
import { KivoUserController } from '../../controller/kivo_user_controller';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { kivoServicesPort } from '../../kivo_manager/kivo_services_port';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { kivoSocialRequest } from '../../kivo_request/kivo_social_request';
import { kivoPhoneCallTipClick, kivoPhoneCallTipShow } from '../../kivo_track/kivo_user_data_page/kivo_user_data_page';
import {
  KivoEventLiveCallFromSource,
  kivoVideoLiveCallFromSourceTrack,
  kivoVoiceLiveCallFromSourceTrack,
} from '../../kivo_track/kivo_live_call_track/kivo_live_call_track';
import { sendEvent } from '../../kivo_track/kivo_track_support';
import { KivoWeChatBrnScenes, kivoWeChatScenesClick, kivoWeChatScenesShow } from '../../kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoLiveCallFromSource } from '../../utils/kivo_live_call_from_source';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';
import { KivoWeChatUtil } from '../wechat/kivo_wechat_util';

import { GuardRankController } from './guard_rank/guard_rank_controller';

/**
 * Wait between _initTab and the stay report; leaving the page sooner clears the timer, so a
 * shorter visit sends none.
 */
export const STAY_REPORT_DELAY_MS = 6000;
export const CALL_TIP_DELAY_MS = 3000;
/**
 * Counted from the moment the tip appears, so an undisturbed tip goes away 3000 + 5000 = 8000 ms
 * after it was scheduled.
 */
export const CALL_TIP_SHOWN_MS = 5000;
const PAID_GIFT_TYPE = 2;
const USER_INDEX_REPORT_SCENE = 4;
/** The header turns opaque over this much of the info tab's scroll, less the status bar. */
const HEADER_FADE_DESIGN = 279;

/** `PersonalWrapController`: carries nothing; registered under the page's tag for the views that look it up. */
export class PersonalWrapController extends Controller {}

type Params = PageParams['PersonalWrapPage'];

/**
 * `_PersonalWrapPageState`: the newer profile on "/user_data_page", the intro-video tab and the
 * info tab with the header, bottom bar, call tip and WeChat float over them. Its timers are its
 * own and end with it.
 */
export class PersonalWrapPageState extends PageState {
  /**
   * The position in this list is the index used by currentIndex and onPageChanged: 0 for the
   * video, 1 for the information.
   */
  readonly tabTitles = ['视频', '资料'] as const;
  readonly controller: KivoUserController;
  /** The user shown: the one opened, or on the own profile the signed-in user as its changes come. */
  userInfo: UserInfo;
  /**
   * Fixed at construction by comparing ids; with nobody signed in the page counts as someone
   * else's.
   */
  readonly isSelf: boolean;
  /**
   * Stays false until _initTab has run, that is until the video cache check, and on the own
   * profile the user request too, has finished.
   */
  isInit = false;
  showVideoTab = false;
  hasVideoCoupon = false;
  /**
   * Keeps its meaning without a video tab: _initTab then sets 1, not 0, for the lone information
   * tab.
   */
  currentIndex = 0;
  headerOpacity = 0;
  showPhoneCallTip = false;
  showWeChat = false;
  showImGiftWrap = false;
  giftList: readonly GiftModel[] = [];
  /**
   * Set before the call helper is awaited, so a second tap during the start returns at the top of
   * clickVideo.
   */
  isCalling = false;
  /**
   * Holds the timers that have not fired yet; _later adds and removes them, and dispose clears
   * what is left.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  // One schedule of the call tip: a new coupon check replaces it.
  private _callTipTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept as one field so that onEach and offEach receive the same function objects; closures built
   * anew in dispose would not be the ones registered.
   */
  private readonly _busListeners: readonly AppEventListener[] = [
    ['update_user_follow_state', (value: boolean) => this._handleUserFollowStatus(value)],
    ['update_user_video_coupon_count', () => void this.getVideoCouponCount()],
    ['kivo_refresh_follow_status', () => void this.controller.doGetFollowStatus()],
    ['kivo_follow_succeed', () => this._handleFollowSuccess()],
    ['click_send_kivo_gift', () => this.clickSendGift()],
    // A fresher record of the user shown reached the cache: the header shows it.
    [
      'user_info.cached',
      (user: UserInfo) => {
        // The own profile skips this event because its changes come through
        // current_user_info.update and the session.
        if (!this.isSelf && followCachedUser(this.userInfo, user)) this._refresh();
      },
    ],
  ];
  /**
   * Kept apart from the other listeners because it is registered later, at the end of the tab
   * set-up, and _listensUser tells dispose whether that happened.
   */
  private readonly _userListener: AppEventListener = ['current_user_info.update', () => this._refreshCurrentUserInfo()];
  private _listensUser = false;
  private _stopListening: (() => void) | null = null;
  /** Set while a page pushed over this one covers it. */
  private _covered = false;

  constructor(
    readonly context: () => PageContext,
    readonly params: Params,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    private readonly _config: OrukZTConfigManager,
    private readonly _connection: ServiceConnection,
    /** The top safe-area inset in the units of the scroll offsets. */
    private readonly _topInset: () => number = () => 0,
    private readonly _designScale: () => number = () => 1,
  ) {
    // The controller is keyed by the opened user's id, so profiles of different users keep
    // separate follow state.
    super();
    this.userInfo = params.targetUserinfo;
    const tag = KivoUserController.tagOf(params.targetUserinfo.id);
    this._registry.putOrFind(PersonalWrapController, () => new PersonalWrapController(), tag);
    this.controller = KivoUserController.putOrFind(params.targetUserinfo.id);
    this.isSelf = this._session.currentLogonUser?.id === params.targetUserinfo.id;
  }

  /**
   * The record from the route parameters, which stays the same object even after userInfo has been
   * pointed at a newer one.
   */
  private get _target(): UserInfo {
    return this.params.targetUserinfo;
  }

  private get _viewerIsMale(): boolean {
    return this._session.currentLogonUser?.gender === Gender.male;
  }

  /**
   * None of the loads is awaited, so the coupon, WeChat and gift replies can land before the tabs
   * are settled; each writes its own fields and does not rely on the order.
   */
  override initState(): void {
    this.controller.initViewedUser(this._target);
    emiter.onEach(this._busListeners);
    void this._initPage();
    this._initData();
    void this._isShowWeChat();
    void this.loadKivoGiftListData();
    // Coming online repeats only the reads that _readAgain makes; the tabs and the gift list are
    // not loaded again.
    this._stopListening = this._connection.online.listen((online) => {
      if (online) this._readAgain();
    });
  }

  override dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    emiter.offEach(this._busListeners);
    if (this._listensUser) emiter.offEach([this._userListener]);
    // A timer left running would still track a tip or report a stay for a page that is gone.
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._callTipTimer = null;
  }

  /**
   * Wraps setTimeout so that the handle leaves the set just before its callback runs; a callback
   * may call _later again, as the call tip does to hide itself.
   */
  private _later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  /**
   * Requests cannot be called back on dispose, so a late reply still reaches this point; the
   * mounted check then skips the redraw.
   */
  private _refresh(): void {
    if (this.mounted) this.setState();
  }

  private async _initPage(): Promise<void> {
    if (this.isSelf) {
      await this._handleFetchCurrentUserInfo();
      return;
    }
    // The tab choice has to wait for this, since _initTab reads showVideoTab to pick the starting
    // index.
    await this._decideVideoTab(this._target);
    this._initTab();
  }

  /**
   * Shows the video tab only when the config allows it and the file is already cached. An empty
   * URL skips both the cache lookup and the download; a URL that is not cached gives no tab now,
   * but starts the download whatever the config says.
   */
  private async _decideVideoTab(user: UserInfo): Promise<void> {
    const url = user.videoRingtone ?? '';
    const md5 = user.videoRingtoneMd5 ?? '';
    const cached = url !== '' && (await cacheVideoRingManager.isCacheFileExist(url, md5));
    this.showVideoTab = this._config.personWrapPageVideoShow && cached;
    // Fetched for a later opening; this one keeps the tabs it starts with.
    if (url !== '' && !cached) {
      // Not awaited, so the page does not wait for the file; the catch logs a failure that would
      // otherwise be an unhandled rejection.
      cacheVideoRingManager.downloadFile(url, md5).catch((e: unknown) => Logger.warning(`intro video download failed with ${errorMessage(e)}`));
    }
  }

  /**
   * Asks for the signed-in user's record, makes it the session's user, and only then settles the
   * tabs. A null reply falls back to the held record and leaves the session untouched.
   */
  private async _handleFetchCurrentUserInfo(): Promise<void> {
    const me = this._session.currentLogonUser;
    if (me === null) return;
    const { session, rcToken } = me;
    const user = await userAction.doGetCurrentUserInfo(session ?? '', 'PersonalWrapPage', { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 });
    // Without a fresh record the held one is shown, so the own profile never stays blank.
    const shown = user ?? me;
    if (user !== null) {
      // The token and session of the held record are carried over before the new one replaces it,
      // so the signed-in user keeps the credentials in use.
      user.rcToken = rcToken;
      user.session = session;
      this._session.setCurrentLogonUser(user);
    }
    this.userInfo = shown;
    await this._decideVideoTab(shown);
    this._initTab();
    // Sent last, because the listeners read the session, which must already hold the new record.
    // This page hears it too, since _initTab has just registered its own listener.
    if (user !== null) emiter.emit('current_user_info.update', user);
  }

  /**
   * Starts on the video only if the route asks for it and the tab exists. With showVideoFirst true
   * but no cached file, the index is 1 and the header starts transparent; with both true, it is 0
   * and the header starts opaque.
   */
  private _initTab(): void {
    if (!this.params.showVideoFirst || !this.showVideoTab) {
      this.currentIndex = 1;
      this.headerOpacity = 0;
      this._pageShowEvent(1);
    } else {
      this.currentIndex = 0;
      this.headerOpacity = 1;
      this._pageShowEvent(0);
    }
    // An empty fromPage means there is no source to report, so neither this event nor the page
    // event is sent.
    if (this.params.fromPage !== '') sendEvent('m_personalpage_show', LogType.Click, { source: this.params.fromPage });
    emiter.onEach([this._userListener]);
    this._listensUser = true;
    this.isInit = true;
    this._refresh();
    this._addVisitorRecord();
  }

  private _pageShowEvent(index: number): void {
    if (this.params.fromPage === '') return;
    sendEvent(index === 0 ? 'm_personalpage_videopage_show' : 'm_personalpage_personalinfopage_show', LogType.Click, { source: this.params.fromPage });
  }

  /**
   * The follow and blacked states go to the controller, not to fields here. Opening one's own
   * profile does not count as a visit.
   */
  private _initData(): void {
    void this.getVideoCouponCount();
    void this.controller.doGetFollowStatus();
    if (!this.isSelf) void kivoSocialRequest.addVisitor(this._target.id);
    void this.controller.doGetBlackedStatus();
  }

  /**
   * The view's sight. Back from under a page that covered it (a chat, a call), or once the service
   * is back, the follow flag, the WeChat float and the coupon are read again, as the information
   * tab reads its record; what cannot be read stays as shown.
   */
  inSightChanged(shown: boolean): void {
    if (!shown) {
      this._covered = true;
      return;
    }
    // The first sight after opening stops here, since nothing has covered the page yet and
    // initState has already started the loads.
    if (!this._covered) return;
    this._covered = false;
    this._readAgain();
  }

  private _readAgain(): void {
    void this.controller.doGetFollowStatus();
    void this._isShowWeChat();
    // Unlike getVideoCouponCount this never schedules the call tip; it can only take a shown one
    // away once a coupon is there.
    void this._readCoupon().then((read) => {
      if (!read) return;
      if (this.hasVideoCoupon) this.showPhoneCallTip = false;
      this._refresh();
    });
  }

  /** The coupon count as the service now gives it, true when it did; an unread count keeps the flag shown. */
  private async _readCoupon(): Promise<boolean> {
    // Coupons are asked for only when the viewer is male; for others the flag is cleared without a
    // request and the read counts as done.
    if (!this._viewerIsMale) {
      this.hasVideoCoupon = false;
      return true;
    }
    const count = await growthRewardsPort.current.kivoActivityNetWork.checkVideoCouponCount();
    // A negative count stands for a failed read: -1 leaves hasVideoCoupon as it was, 0 clears it
    // and 3 sets it.
    if (count < 0) return false;
    this.hasVideoCoupon = count > 0;
    return true;
  }

  /** The coupon count and, for a man on an available woman's profile without a coupon, the call tip at 3 s for 5 s. */
  async getVideoCouponCount(): Promise<void> {
    const male = this._viewerIsMale;
    if (!(await this._readCoupon())) return;
    if (this._target.gender === Gender.female && male && !this.isSelf) {
      if (this.hasVideoCoupon) this.showPhoneCallTip = false;
      else if (this._config.isShowPhoneCallTipInUserDataPage && this._reachable(this._target)) this._scheduleCallTip();
    }
    this._refresh();
  }

  /**
   * Status 1 is enough alone, while status 2 also needs permission.suspendWindow to be 1; a status
   * 2 user without a permission record is therefore not reachable.
   */
  private _reachable(user: UserInfo): boolean {
    return user.showStatus === 1 || (user.showStatus === 2 && user.permission?.suspendWindow === 1);
  }

  private _scheduleCallTip(): void {
    // The handle points at the showing timer first and at the hiding timer afterwards, so a new
    // schedule cancels whichever is pending and two never run at once.
    if (this._callTipTimer !== null) {
      clearTimeout(this._callTipTimer);
      this._timers.delete(this._callTipTimer);
    }
    this._callTipTimer = this._later(CALL_TIP_DELAY_MS, () => {
      this.showPhoneCallTip = true;
      this._refresh();
      kivoPhoneCallTipShow(this._target.id);
      // The hiding timer starts inside the showing one, so the 5 s count from the tip's
      // appearance. Storing its handle lets a new schedule cancel it.
      this._callTipTimer = this._later(CALL_TIP_SHOWN_MS, () => {
        this._callTipTimer = null;
        this.showPhoneCallTip = false;
        this._refresh();
      });
    });
  }

  private async _isShowWeChat(): Promise<void> {
    const offered = await KivoWeChatUtil.isShowWeChat(this._target.id);
    // Null means no answer was obtained, and the float stays as it is.
    if (offered === null) return;
    // All three must agree: the offer for this user, the channel audit and the config switch.
    const shown = offered && KivoChannelAuditManager.isShowWeChat() && this._config.isShowWeChatInUserDataPage;
    // Besides saving a redraw, this keeps the exposure event to real changes from hidden to shown;
    // _readAgain may get the same answer many times.
    if (shown === this.showWeChat) return;
    this.showWeChat = shown;
    this._refresh();
    if (shown) kivoWeChatScenesShow(KivoWeChatBrnScenes.personalPage, this._target.id);
  }

  /**
   * Replaces giftList with the paid gifts of the reply. An error code empties the list and shows
   * the service's message if it has one; data that cannot be parsed is logged and also leaves it
   * empty, without a toast.
   */
  async loadKivoGiftListData(): Promise<void> {
    const reply = await kivoRequest.doGetKivoRoomGiftWallData(PAID_GIFT_TYPE);
    let gifts: GiftModel[] = [];
    try {
      gifts = reply.errorCode === 0 ? paidGiftsOf(reply.data) : [];
    } catch (e) {
      Logger.error(`read gift list failed with ${errorMessage(e)}`);
    }
    if (reply.errorCode !== 0) {
      const message = serviceMessageOf(reply);
      if (message !== null) showToastWidget(ToastWrap(message));
    }
    this.giftList = gifts;
  }

  private _addVisitorRecord(): void {
    if (!this._viewerIsMale || this._target.gender !== Gender.female) return;
    // Taken before the wait, so the report carries the time the stay began and not the time it is
    // sent.
    const startTime = this._session.getServerTimestampInSeconds();
    this._later(STAY_REPORT_DELAY_MS, () => {
      if (this.mounted) void kivoRequest.staySceneReport(this._target.id, 'user_page', 6, startTime);
    });
  }

  private _handleUserFollowStatus(value: boolean | null): void {
    if (value === null || this.isSelf) return;
    this.controller.isFollowed.value = value;
  }

  private _handleFollowSuccess(): void {
    if (!this.isSelf) this.controller.isFollowed.value = true;
  }

  /**
   * Points userInfo at the session's current record and, when the user is in a room, has the room
   * announce the change. With nobody signed in, the last record stays on display.
   */
  private _refreshCurrentUserInfo(): void {
    if (!this.isSelf) return;
    const room = roomEnginePort.current.roomAgent.getLatestJoinRoom();
    const me = this._session.currentLogonUser;
    if (room !== null && me !== null) room.sendUserInfoUpdatedCtrlMsg?.(me.id);
    if (me !== null) this.userInfo = me;
    this._refresh();
  }

  /** A page change from a swipe or a tab tap. */
  onPageChanged(index: number): void {
    // A swipe and a tap can both report the same page; the repeat ends here, so the show event and
    // the bus event go out once per change.
    if (index === this.currentIndex) return;
    this._pageShowEvent(index);
    this.currentIndex = index;
    emiter.emit('change_tab_personal', index);
    this.headerOpacity = index === 1 ? 0 : 1;
    this._refresh();
  }

  /** The info tab's outer scroll in pixels. */
  onScroll(offset: number): void {
    // With a scale of 1 and an inset of 44 the limit is 279 - 44 = 235 pixels.
    const limit = HEADER_FADE_DESIGN * this._designScale() - this._topInset();
    // At a limit of 235, an offset of 117.5 gives 0.5, 235 or more gives 1, and 0 or a negative
    // overscroll gives 0. The division is reached only for offsets between 0 and the limit, so it
    // cannot divide by zero.
    const next = offset >= limit ? 1 : offset > 0 ? offset / limit : 0;
    if (next === this.headerOpacity) return;
    this.headerOpacity = next;
    this._refresh();
  }

  get darkHeader(): boolean {
    // Exactly 0.5 still counts as light; with a limit of 235 the switch comes just past 117.5
    // pixels.
    return this.headerOpacity > 0.5;
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const page = this.context();
    if (canPopPage(page)) page.navigator?.pop();
  }

  /** The system back closes the gift panel first; it never lets the system pop. */
  onSystemBack = (): boolean => {
    if (this.showImGiftWrap) {
      this.setState(() => (this.showImGiftWrap = false));
      return true;
    }
    const page = this.context();
    if (canPopPage(page)) page.navigator?.pop();
    return true;
  };

  onEditProfileTap(): void {
    // Compares with the session at the time of the tap instead of using isSelf, which was fixed
    // when the page was built.
    if (fastClickUtil.isFastClick() || this._session.currentLogonUser?.id !== this._target.id) return;
    void this.context().navigator?.pushNamed('/personal/edit', { showType: 0, source: '' });
  }

  onMoreTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog(
      'KivoUserDataPageOperatePanel',
      {
        userInfo: this._target,
        onReport: () => void jumpUtil.jumpToReportCenterByUid({ reportScene: USER_INDEX_REPORT_SCENE, targetUid: this._target.id }),
        onUnFollow: () => void this.controller.doUnFollowViewedUser(),
      },
      { navigator: this.context().navigator },
    );
  }

  onChatTap(): void {
    if (fastClickUtil.isFastClick()) return;
    sendEvent('m_personalpage_imcheck', LogType.Click, { source: this.currentIndex !== 0 ? 'personal_info_page' : 'video_page', to_uid: this._target.id });
    void jumpUtil.jumpToImScreenPage(this._target, { fromPage: 'im', kvFromPage: this.params.kvFromPage, kvActionToken: this.params.kvActionToken });
    this._exposureClick(2);
  }

  onCallTap(liveType: 1 | 2): void {
    if (fastClickUtil.isFastClickOnInterface()) return;
    void this.clickVideo(liveType);
  }

  /**
   * The click is tracked for each tap, even one that the fast-click guard keeps from starting a
   * call.
   */
  onCallTipTap(): void {
    if (!fastClickUtil.isFastClickOnInterface()) void this.clickVideo(1);
    kivoPhoneCallTipClick(this._target.id);
  }

  /**
   * One button with two roles: it follows until isFollowed is true, then opens the gift panel.
   */
  onFollowOrGiftTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.controller.isFollowed.value) this.clickSendGift();
    else void this.controller.doFollowViewedUser();
  }

  clickSendGift(): void {
    this.setState(() => (this.showImGiftWrap = true));
  }

  /**
   * An arrow property, so it keeps its this when handed to a view as a callback.
   */
  onGiftSent = (): void => {
    showToastWidget(ToastWrap('送礼成功'));
    this.setState(() => (this.showImGiftWrap = false));
  };

  /**
   * Types 1 and 2 are a video and a voice call. The tab in view at the tap decides the reported
   * origin, and the value the helper resolves to becomes the new isCalling.
   */
  async clickVideo(liveType: 1 | 2): Promise<void> {
    if (this.isCalling) return;
    this._callEvent(liveType);
    this._exposureClick(3);
    this.isCalling = true;
    this.isCalling = await kivoServicesPort.current.callUtil.startCallWithUser(this.context().navigator, this._target, liveType, {
      source: liveType === 1 ? 'personalpage_videocall' : 'personalpage_voicecall',
      sourceFrom: this.currentIndex === 0 ? KivoLiveCallFromSource.personalVideo : KivoLiveCallFromSource.personalInfo,
    });
    this._callEvent(liveType);
  }

  private _callEvent(liveType: 1 | 2): void {
    if (liveType === 1) kivoVideoLiveCallFromSourceTrack(KivoEventLiveCallFromSource.personal);
    else kivoVoiceLiveCallFromSourceTrack(KivoEventLiveCallFromSource.personal);
  }

  /**
   * The status is 2 when a chat is opened, including the one from the WeChat offer, and 3 for a
   * call. The cast only satisfies the compiler and checks nothing at run time.
   */
  private _exposureClick(status: number): void {
    KivoExposureTrackClickManager.handleClickInUserHomePage(this.params.kvFromPage, status, this.params.kvActionToken as JsonObject);
  }

  /**
   * The click is tracked before any check. The own profile only gets a toast with its verification
   * state, an unverified target gets a toast too, and otherwise the controller makes the offer and
   * receives the chat opening as a callback.
   */
  async onWeChatFloatTap(): Promise<void> {
    kivoWeChatScenesClick(KivoWeChatBrnScenes.personalPage, this._target.id);
    if (fastClickUtil.isFastClick()) return;
    if (this.isSelf) {
      showToastWidget(ToastWrap(this.userInfo.weixinVerify === 1 ? '微信认证已完成' : '微信认证未完成'));
      return;
    }
    if (this._target.weixinVerify !== 1) {
      showToastWidget(ToastWrap('微信认证未完成'));
      return;
    }
    await this.controller.offerWeChat(this.context().navigator, () => this._openWeChatChat());
  }

  private _openWeChatChat(): void {
    const target = this._target;
    void jumpUtil.jumpToImScreenPage(target, {
      fromPage: 'homepage',
      isShowGiftWall: true,
      preExpectGiftDiamond: 0,
      isOpenWeChatPop: true,
      kvActionToken: this.params.kvActionToken,
      kvFromPage: this.params.kvFromPage,
      // Forces the guard list to reload through the controller registered under the target's id,
      // and does nothing if there is none.
      jumpThen: () => void this._registry.tryFind(GuardRankController, String(target.id))?.getGuardList(true),
    });
    this._exposureClick(2);
  }
}
