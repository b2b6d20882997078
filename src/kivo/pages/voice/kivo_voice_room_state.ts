/*
 * Holds the logic of a voice call in two states that share one room controller. The page state
 * builds on the general call room: it adds the peer's profile, the follow status, the charge tip
 * and the intimacy controller, and on disposal leaves the room. The screen state answers taps,
 * places the rows of tips and opens the gift panel and the gift record. Both attach event
 * listeners in initState and must detach the same function objects in dispose, which is why those
 * handlers are fields and not methods.
 */
import { LogType } from '../../../api/log_type';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import type { Vudivud } from '../../../utils/session/vudivud';
import { maidianApi } from '../../../api/maidian_api';
import { userAction } from '../../../api/user_action';
import type { OneLiveRoomController, RoomControllerMembers } from '../../../control/room/room_controller';
import type { JoinedRoomController } from '../../../control/room/room_engine_port';
import { emiter } from '../../../generic/event_bus';
import type { RoomInfo, RoomUser } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { w } from '../../../utils/device/screen_util';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { giftsPort } from '../../components/gift/gifts_port';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { kivoVoiceLiveRoomClickUserIconTrack } from '../../kivo_track/kivo_live_room/kivo_live_room_track';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { kivoLiveRoomBottomBarClickWeChat, weChatStatusOf } from '../../kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoScenesType } from '../../kivo_track/kivo_wechat_track/kivo_scenes_type';
import { KivoOneLiveRoomState } from '../live_room/kivo_one_live_room_state';
import { giftTarget } from '../live_room/one_live_room_bottom_bar_state';
import { OneLiveRoomFunctionState, peerOf, topMargin } from '../live_room/one_live_room_function_state';
import { newerProfilePort } from '../personal/newer_profile_port';
import { KivoVoiceRoomChargeTipController } from './controller/kivo_voice_charge_tip_controller';
import { KivoVoiceRoomIntimacyController } from './controller/kivo_voice_intimacy_controller';
import type { CallRoomParams } from '../../../utils/router/page_params';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import type { ScreenCaptureManager } from '../../kivo_manager/screen_capture_manager';
import type { ServiceConnection } from '../../../utils/device/service_connection';

/**
 * Fire and forget: the upload's result is not awaited, so a slow report does not hold up a tap.
 */
const track = (event: string) => void maidianApi.upload(event, LogType.Click);
/** The top of the tip column and of the close row. */
const ROW_BASE = 52;
/** The seats' render size in design units. */
const SEAT_SIZE = 150;
const PROFILE_FROM_PAGE = 'privateroom';

/**
 * Route "/one_voice_live_room": a running voice call. The video room's road (take over or make the
 * room controller, join, publish or play by role, heartbeat every 10 s) with the voice room's own
 * seats, page report, balance-end tip and intimacy pill, and the room's renderers and audio room
 * left whatever closed the page.
 */
export class KivoVoiceOneLiveRoomState extends KivoOneLiveRoomState {
  /**
   * Passes a change of the user's own profile on to the room. With nobody logged on there is no
   * uid, and nothing is sent.
   */
  private readonly _onCurrentUserInfoUpdate = () => {
    // Typed as the engine's port, where the control message is an optional method; the optional
    // call below skips it when the controller has none.
    const joined: JoinedRoomController = this.roomController;
    const uid = this._session.currentLogonUser?.id;
    if (uid !== undefined) joined.sendUserInfoUpdatedCtrlMsg?.(uid);
  };
  private readonly _refreshUserIcon = () => this._copyOwnPortrait();
  /**
   * Requests started by the page may finish after it has closed, so the mounted check comes before
   * the redraw.
   */
  private readonly _refreshPage = () => {
    if (this.mounted) this.setState();
  };
  /** Registered without a tag from initialisation to disposal; the screen's views draw them. */
  readonly chargeTip: KivoVoiceRoomChargeTipController;
  /**
   * A subclass field is initialised after super() returns, so the params and session it reads are
   * already in place.
   */
  readonly intimacy = new KivoVoiceRoomIntimacyController(this.params.roomInfo, this._session);

  constructor(params: CallRoomParams, members: RoomControllerMembers, captureGuard: ScreenCaptureManager, connection: ServiceConnection) {
    super(params, members, captureGuard, connection);
    this.chargeTip = new KivoVoiceRoomChargeTipController(members.session, members.navigators);
  }

  override initState(): void {
    const registry = this._registry;
    // Both controllers go into the registry before the loads and the base initialisation start, so
    // a lookup made from then on finds them.
    registry.put(this.chargeTip);
    registry.put(this.intimacy);
    // Neither load is awaited, so joining the room does not wait for profile or follow status;
    // each redraws the page when its answer arrives.
    void this._loadOtherUserInfo();
    void this._getFollowStatus();
    emiter.on('current_user_info.update', this._onCurrentUserInfoUpdate);
    emiter.on('current_user_info.update', this._refreshUserIcon);
    super.initState();
  }

  /** A voice call has no pictures to keep from captures. */
  protected override _openScreenGuard(): void {}

  /**
   * Empty to match the opening above: nothing was switched on, so there is nothing to switch off.
   */
  protected override _closeScreenGuard(): void {}

  protected override _reportEnter(): void {
    KivoPageRouteUploadManager.enterLiveVoiceRoom();
  }

  protected override _initOnLiveItems(): void {
    // Design units become layout units through w and then physical pixels through the pixel ratio.
    // If w(150) is 150 and the ratio is 3, the side is 450.
    const side = w(SEAT_SIZE) * ScreenMetrics.instance.screen.pixelRatio;
    for (const seat of this.roomController.onLiveUsersController.onLiveItemControllers) seat.streamWindowSize = { width: side, height: side };
  }

  get peerUser(): UserInfo | null {
    return peerOf(this.params.roomInfo);
  }

  private async _loadOtherUserInfo(): Promise<void> {
    const peer = this.peerUser;
    // Without a peer there is no id to ask for, so neither a request nor a redraw follows.
    if (peer === null) return;
    await userAction.doGetOtherUserInfo(peer.id);
    this._refreshPage();
  }

  private async _getFollowStatus(): Promise<void> {
    await kivoRequest.isFollowedUser(this.peerUser?.id ?? null);
    this._refreshPage();
  }

  private _copyOwnPortrait(): void {
    const me = this._session.currentLogonUser;
    if (me === null) return;
    // The page and the controller may hold the same room object or two different ones. The Set
    // visits a shared object once and otherwise brings both copies up to date.
    for (const room of new Set([this.currentRoomInfo, this.roomController.roomInfo])) {
      // The two checks are independent, since the user may be the company user, the creator or
      // neither. For user 1001, a room with creatorId 1001 gets the new portrait on its creator,
      // and its company user 2002 is left alone.
      if (room.companyUser?.id === me.id) room.companyUser.portrait = me.portrait;
      if (room.creator !== null && room.creatorId === me.id) room.creator.portrait = me.portrait;
    }
    this._refreshPage();
  }

  /**
   * Listeners go first, so no profile event reaches a page that is being torn down. The base class
   * then ends its own work before the renderers are cleared and the room is left.
   */
  override dispose(): void {
    emiter.off('current_user_info.update', this._onCurrentUserInfoUpdate);
    emiter.off('current_user_info.update', this._refreshUserIcon);
    super.dispose();
    this.roomController.clearAllRenderer();
    // Leaving is asynchronous and dispose cannot wait for it. The catch turns a failure into a log
    // entry, where it would otherwise be an unhandled rejection.
    void this.roomController.leaveKivoRoom().catch((e: unknown) => Logger.error(`dispose failed with ${errorMessage(e)}`));
    const registry = this._registry;
    // Removed by class, matching the registration without a tag; this happens right away, without
    // waiting for the room to be left.
    registry.delete(KivoVoiceRoomChargeTipController);
    registry.delete(KivoVoiceRoomIntimacyController);
  }
}

/** The voice room's screen parts: timer, hang-up, tip column, gifts and their record, letters, marquee and room tips. */
export class KivoVoiceRoomFunctionState extends OneLiveRoomFunctionState {
  /**
   * Chooses between the gift record button and the open list with its barrier; the screen draws
   * one or the other.
   */
  _showGiftRecordList = false;
  /**
   * Lets other parts open the gift panel by event. This way skips the fast-click check, which
   * belongs to the button's handler.
   */
  private readonly _handleShowGiftWall = () => this._openGiftWall();

  constructor(
    roomInfo: RoomInfo,
    roomUser: RoomUser,
    roomController: OneLiveRoomController,
    navigator: AppNavigator | null,
    session: Vudivud,
    registry: ControllerRegistry,
    config: OrukZTConfigManager,
  ) {
    // The voice room's settings for the shared screen logic. The audience confirm text is what a
    // watching supervisor sees in the exit dialog instead of 关闭.
    super(roomInfo, roomUser, roomController, navigator, session, registry, config, { sceneType: 2, letterTrackPosition: 3, audienceConfirmText: '确定' });
  }

  override initState(): void {
    super.initState();
    emiter.on('kivo_show_wechat_gift_wall', this._handleShowGiftWall);
  }

  /** Rows of the left column: 0 marquee, 1 letter tip, 2 prediction tips, 3 the close row. */
  override rowTop(level: number): number {
    // Any other index gets the column's base, so row 4 gives 52 even with all three tips visible.
    if (level < 0 || level > 3) return ROW_BASE;
    // The flags are listed in row order, and the rows above the asked one count. With only the
    // letter tip visible, row 2 lies at 92 and row 1 at 52.
    return topMargin(level, [this._showMarquee, this._showLoveLetterTip, this._showLovePredictionTip], ROW_BASE);
  }

  /** The letter and prediction entries, for every role; the WeChat entry sits in the bottom bar. */
  override _loadFunctionData(): void {
    // An empty list makes the screen leave out the swiper.
    this._functionSwiperList = this._loveLetterEntries();
  }

  onGiftTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._openGiftWall();
  }

  /** The gift panel for the other seat's user; a supervisor on neither seat opens none. */
  _openGiftWall(): void {
    const receiver = giftTarget(this.roomController);
    // Returns before the report, so an attempt without a receiver is not counted as a look at the
    // gift panel.
    if (receiver === null) return;
    void giftsPort.current.roomGiftWall.openKivoGiftWall(this.roomController.roomId, receiver);
    track('m_privatevoiceroom_giftwall_check');
  }

  onGiftDataListTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._clickGiftDataListBtn();
  }

  /**
   * Called directly by the barrier behind the open list, so closing that way does not pass the
   * fast-click check that guards the button.
   */
  _clickGiftDataListBtn(): void {
    this.setState(() => (this._showGiftRecordList = !this._showGiftRecordList));
    // Read after the flip, so true means the list has just opened; closing it sends no report.
    if (this._showGiftRecordList) track('m_privatevoiceroom_giftlist_check');
  }

  onUserIconTap(user: UserInfo | null): void {
    if (fastClickUtil.isFastClick() || user === null) return;
    void jumpUtil.jumpToUserDataPage(user.id, { fromPage: PROFILE_FROM_PAGE, showVideoFirst: false });
    // The profile opens for any tapped user, but the report is meant for the peer. A supervisor's
    // tap on a user who is not the peer goes unreported.
    if (user.id === this.peerUser?.id) kivoVoiceLiveRoomClickUserIconTrack();
  }

  onWeChatTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void newerProfilePort.current.kivoWeChatUtil.checkWeChatCodeWithUid(this.peerUser?.id ?? 0, {
      scenes: KivoScenesType.voiceLiveRoom,
      // Reports the click once the check has given its result, because the report carries the
      // WeChat status. Results mapped to null are not reported.
      checkWeChatStatusCallback: (result) => {
        const status = weChatStatusOf[result];
        if (status !== null) kivoLiveRoomBottomBarClickWeChat(status);
      },
    });
  }

  override dispose(): void {
    // Detached before the base class disposes, so the event cannot open a gift panel for a closing
    // screen.
    emiter.off('kivo_show_wechat_gift_wall', this._handleShowGiftWall);
    super.dispose();
  }
}
