/*
 * Holds the data and the behaviour of the profile's information tab, with the helper functions
 * that turn a record into cells, dates and colours. The constructor shows the given record at
 * once; initState then starts the gift and rank loads, subscribes to events and reports the visit,
 * and dispose undoes the subscriptions. A fresh record passes through _show, which keeps the
 * pictures and badge flags in step with it. Work that ends after an await first checks that the
 * page is still mounted. Taps on badges and the guard seat end in a toast, the rank page, a dialog
 * or the chat.
 */
import { serviceMessageOf } from '../../api/api_response';
import { giftAction } from '../../api/gift_action';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ListLoad } from '../../components/common/list_load';
import { PictureRound } from '../../components/common/picture_round';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { followCachedUser, UserCacheManager } from '../../control/user/user_cache_manager';
import { emiter } from '../../generic/event_bus';
import { KivoUserController } from '../../kivo/controller/kivo_user_controller';
import { KivoExposureTrackClickManager } from '../../kivo/components/exposure/kivo_exposure_track_managers';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';
import { GuardRankController } from '../../kivo/pages/personal/guard_rank/guard_rank_controller';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { ConstellationUtil } from '../../kivo/utils/constellation_util';
import { Gender } from '../../model/gender';
import { UserGiftBoardItemModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { ActionTokenUtil } from '../../utils/crypto/action_token_util';
import { PlatformInfo } from '../../platform/device/platform_info';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { asObject, type JsonObject } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { jumpUtil } from '../../utils/router/jump_util';
import type { ArgumentMap } from '../../utils/router/page_params';
import type { PageContext } from '../../utils/router/page_context';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoCloseInfoModel } from '../social/kivo/model/kivo_close_info_model';

/**
 * Compared literally: a record can carry this sentence in place of a profession, and it must not
 * appear as one in the information card.
 */
const NO_PROFESSION = 'Ta好像忘记写职业了';

/** One verification badge of the card "认证信息". */
export interface AuthSettingItem {
  readonly title: string;
  /**
   * A snapshot from the moment the list was built; authItems builds new items at each read, so an
   * item should not be kept across a reload.
   */
  readonly isAuth: boolean;
  readonly icon: string;
  readonly activeIcon: string;
  /**
   * Works as the list key and in the test id, and onAuthTap branches on it: 'weChatAuth' is the
   * one type that can lead beyond a toast.
   */
  readonly type: 'realNameAuth' | 'realPersonAuth' | 'phoneAuth' | 'weChatAuth';
}

/** One cell of the basic information card. */
export interface ProfileCell {
  readonly label: string;
  readonly value: string;
}

/**
 * Never throws on odd input: a part that is missing or not a number becomes 0. '1995-03-07' gives
 * [1995, 3, 7] and '1990-5' gives [1990, 5, 0]; callers treat 0 as unknown.
 */
function parts(birth: string): [number, number, number] {
  const [y, m, d] = birth.split('-').map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
  // The map returns as many entries as the text has parts, so a short birth leaves d, or m and d,
  // undefined here.
  return [y ?? 0, m ?? 0, d ?? 0];
}

/** 1995-03-07 as 1995-3-7; empty when a part is missing or 0. */
export function birthdayStr(birth: string): string {
  if (birth === '') return '';
  const [y, m, d] = parts(birth);
  return y === 0 || m === 0 || d === 0 ? '' : `${y}-${m}-${d}`;
}

/**
 * Unlike the date, the sign does not require the day: '1990-5' is looked up as month 5, day 0 and
 * still gets one. The year plays no part.
 */
export function constellationStr(birth: string): string {
  if (birth === '') return '';
  const [, m, d] = parts(birth);
  return ConstellationUtil.getConstellation(m, d);
}

/** The cells of the basic information card, in order; a row whose value is missing is left out. */
export function baseProfile(u: UserInfo): ProfileCell[] {
  // From here on a null birth and an empty one are the same case.
  const birth = u.birth ?? '';
  // Rows that do not apply are null until the filter at the end, which keeps the display order
  // readable in one place. The date row depends on the raw text alone, so '1990-00-15' keeps it
  // with an empty value, while the sign row also needs a result.
  const rows: (ProfileCell | null)[] = [
    { label: 'ID号', value: String(u.id) },
    birth !== '' ? { label: '出生日期', value: birthdayStr(birth) } : null,
    birth !== '' && constellationStr(birth) !== '' ? { label: '星座', value: constellationStr(birth) } : null,
    u.height !== 0 ? { label: '身高', value: `${u.height}cm` } : null,
    u.weight !== 0 ? { label: '体重', value: `${u.weight}kg` } : null,
    u.location !== '' ? { label: '所在地', value: u.location } : null,
    u.profession !== '' && u.profession !== NO_PROFESSION ? { label: '行业', value: u.profession } : null,
    u.marriageStatus !== '' ? { label: '婚姻状况', value: u.marriageStatus } : null,
    u.friendTarget !== '' ? { label: '交友目的', value: u.friendTarget } : null,
    u.isPremaritalCohabitation !== '' ? { label: '是否接受婚前同居', value: u.isPremaritalCohabitation } : null,
    u.isAppointment !== '' ? { label: '是否可以约会', value: u.isAppointment } : null,
  ];
  return rows.filter((r): r is ProfileCell => r !== null);
}

/**
 * Background first, text second. cityColours wraps at 4, so a pair added here stays unused until
 * that number grows too.
 */
const CITY_COLOURS: readonly (readonly [background: string, text: string])[] = [
  ['#F0F3FD', '#6A779F'],
  ['#FDF3F9', '#886173'],
  ['#FFFED1', '#725A37'],
  ['#EBFFF6', '#668478'],
];

/** Two neighbouring chips share a colour pair. */
export function cityColours(position: number): readonly [background: string, text: string] {
  // Position 5 gives floor(2.5) = 2, the third pair; position 8 gives 4, which wraps to 0.
  // Positions must not be negative, or the lookup returns undefined.
  return CITY_COLOURS[Math.floor(position / 2) % 4];
}

/**
 * Another user's profile ("资料"): header, basic, introduction, information, verification and gift
 * cards. It shows the record it was opened with from the first frame, the one the device holds
 * when the service could not be asked; once the service is back it reads the record afresh, and
 * the gifts and the guard rank again if they had failed, each of which shows its failed look meanwhile.
 */
export class UserDataPageState extends PageState {
  /**
   * Already in display order, the reverse of the reply, and replaced as a whole by each applied
   * load.
   */
  giftList: UserGiftBoardItemModel[] = [];
  scrollOffset = 0;
  /**
   * Settled once at construction; it decides which events matter to the page and what the viewer
   * may do here.
   */
  readonly isSelf: boolean;
  imageList: string[] = [];
  /**
   * The record on show, which a reload replaces. targetUserinfo stays the one given at opening and
   * supplies the id for requests and the target for navigation.
   */
  userInfo: UserInfo;
  newActionToken = '';
  isRealNameAuth = false;
  isRealPersonAuth = false;
  readonly guardRankController: GuardRankController;
  readonly giftLoad: ListLoad;
  /** The cover, its thumbnails and the gifts' pictures, drawn afresh when the service is back. */
  readonly pictures: PictureRound;
  /** Each gift load's number; only the latest load's reply applies. */
  private _giftLoad = 0;
  /**
   * Ends the subscription to the connection; null before initState and again after dispose.
   */
  private _stopListening: (() => void) | null = null;

  constructor(
    readonly context: PageContext,
    readonly targetUserinfo: UserInfo,
    readonly options: {
      readonly fromPage: string;
      readonly token: string;
      readonly enter: string;
      readonly kvActionToken: ArgumentMap;
      readonly kvFromPage: string;
    },
    private readonly _session: Vudivud,
    private readonly _connection: ServiceConnection,
  ) {
    super();
    // Has to be set before _show, which passes it to the real-person check. With nobody logged in
    // the comparison is with undefined and gives false.
    this.isSelf = _session.currentLogonUser?.id === targetUserinfo.id;
    // _show assigns the field again; this line is here because TypeScript wants it set in the
    // constructor itself and does not look into called methods.
    this.userInfo = targetUserinfo;
    this._show(targetUserinfo);
    this.guardRankController = GuardRankController.putOrFind(targetUserinfo);
    // The first callback is how a failed load is run again, by a tap or at the service's return;
    // the second redraws the page when the load's look changes.
    this.giftLoad = new ListLoad(
      _connection,
      () => void this._getReceiveGiftList(),
      () => this.setState(),
    );
    this.pictures = new PictureRound(_connection, () => this.setState());
  }

  get _kivoUserController(): KivoUserController {
    return KivoUserController.putOrFind(this.targetUserinfo.id);
  }

  /** The record's pictures and badges, set before the view draws them. */
  private _show(user: UserInfo): void {
    this.userInfo = user;
    // The portrait must stay first: the basic card uses entry 0 as its avatar. Null albums are
    // dropped, so the header gets no empty slots from them.
    this.imageList = [user.portrait, ...user.albums.filter((a): a is string => a !== null)];
    this.isRealNameAuth = user.authStage === 4;
    // A record without face information counts as reality 0.
    this.isRealPersonAuth = KivoCommonUtil.isRealAvatar(user.faceInfo?.reality ?? 0, this.isSelf);
  }

  override initState(): void {
    const t = this.targetUserinfo;
    // Started before the first gift request below, so that the load's tracking is already running
    // when the request begins or fails.
    this.giftLoad.start();
    this.pictures.start();
    // Going offline changes nothing here; the record is read again only on the change to online.
    this._stopListening = this._connection.online.listen((online) => {
      if (online) void this._reloadUser();
    });
    void this._getReceiveGiftList();
    // The handlers are arrow functions kept in fields. That binds them to this instance and gives
    // dispose the same references, without which off would remove nothing.
    emiter.on('current_user_info.update', this._refreshCurrentUserInfo);
    emiter.on('kivo_follow_succeed', this._handleFollowSuccess);
    emiter.on('kivo_refresh_receive_gift', this._onRefreshGifts);
    emiter.on('user_info.cached', this._followCachedUser);
    this.newActionToken = ActionTokenUtil.getRoomActionToken('user_data');
    const visit: JsonObject = { enter: this.options.enter, new_action_token: this.newActionToken, uid: String(t.id) };
    // Added only when there is one, so the report never carries an empty token.
    if (this.options.token !== '') visit.token = this.options.token;
    // Fills the guard seat; until the reply arrives the controller keeps what it had.
    void this.guardRankController.getGuardList(true);
    void maidianApi.upload('homepage_show', LogType.Visit, { info: visit });
    void maidianApi.upload('gift_badge_collection_entrance_present', LogType.Visit, { info: { position: 'user_profile' } });
  }

  /**
   * Mirrors initState: what is started or subscribed there has to be ended here, or a closed page
   * would go on reacting to events. Requests already under way are not cancelled; their replies
   * are stopped by the mounted checks.
   */
  override dispose(): void {
    this.giftLoad.end();
    this.pictures.end();
    this._stopListening?.();
    this._stopListening = null;
    emiter.off('current_user_info.update', this._refreshCurrentUserInfo);
    emiter.off('kivo_follow_succeed', this._handleFollowSuccess);
    emiter.off('kivo_refresh_receive_gift', this._onRefreshGifts);
    emiter.off('user_info.cached', this._followCachedUser);
  }

  // A fresher record of the user shown (she renamed herself elsewhere) reached the cache: the page shows it.
  private readonly _followCachedUser = (user: UserInfo): void => {
    // The own profile is skipped because its changes arrive through 'current_user_info.update'. A
    // redraw follows only if followCachedUser reports that the cached record concerns the one
    // shown.
    if (!this.isSelf && followCachedUser(this.userInfo, user) && this.mounted) this.setState();
  };

  onScroll(offset: number): void {
    // Scroll events can repeat an offset; returning early spares a redraw of the whole page.
    if (offset === this.scrollOffset) return;
    this.scrollOffset = offset;
    this.setState();
  }

  private _onRefreshGifts = (): void => void this._getReceiveGiftList();

  /** Each load replaces the list (the reply's entries in reverse order); a stale reply is dropped, a failed one keeps the list. */
  async _getReceiveGiftList(): Promise<void> {
    // The number is taken before the await and compared after it. If loads 2 and 3 overlap, reply
    // 2 finds the counter at 3 and is dropped, whichever of them arrives first.
    const load = ++this._giftLoad;
    this.giftLoad.began();
    const reply = await giftAction.getKivoReceiveGiftListInPersonal(this.targetUserinfo.id);
    // Stands before the error check, so that an outdated failure cannot mark a newer load as
    // failed.
    if (!this.mounted || load !== this._giftLoad) return;
    if (reply.errorCode !== 0) {
      this.giftLoad.failed();
      return;
    }
    // A successful reply whose data is not an array counts as no gifts, not as a failure.
    const list = Array.isArray(reply.data) ? reply.data : [];
    // The map creates a new array, so reversing it in place leaves the reply's own data untouched.
    this.giftList = list.map((item) => UserGiftBoardItemModel.fromJson(asObject(item))).reverse();
    this.giftLoad.answered(this.giftList.length);
    this.setState();
  }

  /** The record read afresh; the one shown stays when it cannot be read. The own record comes with the session's changes. */
  private async _reloadUser(): Promise<void> {
    if (this.isSelf) return;
    // A forced update, because the cache may hold the very record that is already on show.
    const user = await UserCacheManager.instance.loadUserInfo(this.targetUserinfo.id, {
      source: 'user_data_page',
      forceUpdate: true,
      extraFields: 'permission',
    });
    // Null and id 0 both mean that no usable record came back. The page may also have closed
    // during the await.
    if (user === null || user.id === 0 || !this.mounted) return;
    this._show(user);
    this.setState();
  }

  _handleFollowSuccess = (): void => {
    const controller = this._kivoUserController;
    // Set before the events go out, so a listener that looks at the controller already finds the
    // new value.
    controller.isFollowed.value = true;
    controller.update();
    emiter.emit('update_user_follow_state', controller.isFollowed.value);
    emiter.emit('kivo_un_followed_update', true);
  };

  _refreshCurrentUserInfo = (): void => {
    if (!this.isSelf) return;
    const me = this._session.currentLogonUser;
    if (me === null) return;
    // With no room joined, or a room that lacks this message, the optional calls do nothing;
    // otherwise the room is told that the user's details changed.
    roomEnginePort.current.roomAgent.getLatestJoinRoom()?.sendUserInfoUpdatedCtrlMsg?.(me.id);
    this._show(me);
    if (this.mounted) this.setState();
  };

  get introduce(): string {
    return this._session.getFriendVoiceText(this.userInfo);
  }

  get visitedCities(): string[] {
    return (this.userInfo.visitedCities ?? []).filter((c): c is string => c !== null);
  }

  get showsLevelBadge(): boolean {
    const g = this.userInfo.gender;
    // A missing gender hides the badge, an unknown one counts as level 0 and shows it. For the
    // others level 0 is enough, and a negative level hides it.
    return g !== null && (g === Gender.unknown ? 0 : this.userInfo.charmLevel.value) >= 0;
  }

  get showsGuardBadge(): boolean {
    const u = this.userInfo;
    // Hiding the guard works on other viewers only; she still sees her own seat.
    return u.gender === Gender.female && (u.hideGuard !== 1 || this.isSelf);
  }

  /** The guard seat's word: her protector, the empty seat, or that the rank could not be read. */
  get guardBadgeLabel(): string {
    const controller = this.guardRankController;
    // Tested first, because after a failed read the guard can be null as well, and the seat would
    // then wrongly read as free.
    if (controller.failed) return '加载失败';
    const guard = controller.guardUnique;
    return guard === null ? '守护她' : (guard.nick ?? '');
  }

  get authItems(): AuthSettingItem[] {
    const u = this.userInfo;
    // The first two flags were worked out by _show, the others are read from the record directly.
    // The WeChat badge is appended last and only where the channel permits it.
    const items: AuthSettingItem[] = [
      {
        type: 'realNameAuth',
        title: '实名认证',
        isAuth: this.isRealNameAuth,
        icon: 'images/ap_kivo_realname_auth.png',
        activeIcon: 'images/ap_kivo_realname_auth_active.png',
      },
      {
        type: 'realPersonAuth',
        title: '真人认证',
        isAuth: this.isRealPersonAuth,
        icon: 'images/ap_kivo_realperson_auth.png',
        activeIcon: 'images/ap_kivo_realperson_auth_active.png',
      },
      {
        type: 'phoneAuth',
        title: '手机认证',
        isAuth: u.phoneVerify === 1,
        icon: 'images/ap_kivo_phone_auth.png',
        activeIcon: 'images/ap_kivo_phone_auth_active.png',
      },
    ];
    if (KivoChannelAuditManager.isShowWeChat()) {
      items.push({
        type: 'weChatAuth',
        title: '微信认证',
        isAuth: u.weixinVerify === 1,
        icon: 'images/ap_kivo_wechat_auth.png',
        activeIcon: 'images/ap_kivo_wechat_auth_active.png',
      });
    }
    return items;
  }

  get noGiftOffersGift(): boolean {
    return !this.isSelf && !PlatformInfo.isIOS;
  }

  onSendGiftTap(): void {
    emiter.emit('click_send_kivo_gift');
  }

  private _openChat(need: number, openWeChat: boolean): void {
    // The need becomes the expected gift value in the chat: 520 when coming from the guard dialog,
    // for example, and 0 from the WeChat badge, where no gift is required.
    void jumpUtil.jumpToImScreenPage(this.targetUserinfo, {
      fromPage: 'homepage',
      isShowGiftWall: true,
      preExpectGiftDiamond: need,
      isOpenWeChatPop: openWeChat,
      kvActionToken: this.options.kvActionToken,
      kvFromPage: this.options.kvFromPage,
      // Gifts sent in the chat can change who guards her, so the rank is read again for the seat.
      jumpThen: () => void this.guardRankController.getGuardList(true),
    });
    KivoExposureTrackClickManager.handleClickInUserHomePage(this.options.kvFromPage, 2, this.options.kvActionToken as JsonObject);
  }

  async onAuthTap(item: AuthSettingItem): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    // Apart from WeChat on someone else's profile, a tap just states whether the verification is
    // complete.
    if (item.type !== 'weChatAuth' || this.isSelf) {
      showToastWidget(ToastWrap(`${item.title}${item.isAuth ? '已完成' : '未完成'}`));
      return;
    }
    if (!item.isAuth) {
      showToastWidget(ToastWrap('微信认证未完成'));
      return;
    }
    // Opening the chat is handed over as a callback, so it happens only if the WeChat offer calls
    // it, this time with the WeChat popup requested.
    await this._kivoUserController.offerWeChat(this.context.navigator, () => this._openChat(0, true));
  }

  /** The guard badge: her rank, or for a viewer who is not female while the seat is empty, the gifts that make him her protector. */
  async onGuardBadgeTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    // A failed rank cannot tell whether the seat is free, so the tap retries the load before any
    // other decision.
    if (this.guardRankController.failed) {
      this.guardRankController.listLoad.retry();
      return;
    }
    const openRank = () => void this.context.navigator?.pushNamed('/user_guard_rank_list', { target_userinfo: this.targetUserinfo });
    // With the seat taken, or a woman viewing, there is nothing to offer, and the rank opens
    // without a request for the intimacy info.
    if (this.guardRankController.haveGuard || this._session.currentLogonUser?.gender === Gender.female) {
      openRank();
      return;
    }
    const reply = await kivoSocialRequest.doGetIntimacyInfo(this.targetUserinfo.id);
    // No reply ends the tap silently, whereas a refusal below shows the service's message or, if
    // it has none, a fixed text.
    if (reply === null) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '亲密值获取失败'));
      return;
    }
    const data = reply.data;
    // An answer without usable content must not be read as a need of 0, which would open the rank.
    if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return;
    const need = KivoCloseInfoModel.fromMap(asObject(data)).protectorNeed;
    // A need of 0 or less leaves nothing to give, so the rank opens; 520 would bring up the
    // invitation with that amount.
    if (need <= 0) openRank();
    else this._onGuardTap(need);
  }

  /**
   * The chat opens only if the viewer accepts in the dialog, and it gets the same need that the
   * dialog showed.
   */
  _onGuardTap(need: number): void {
    void pushDialog(
      'ProfileGuardDialog',
      { target: this.targetUserinfo, need, onGuard: () => this._openChat(need, false) },
      { navigator: this.context.navigator },
    );
  }
}
