import { serviceMessageOf } from '../../../api/api_response';
import { type AppEventListener, emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { UserInfo } from '../../../model/user_info';
import { VideoServices } from '../../../platform/media/video_player';
import type { LocalVideoPlayer } from '../../../platform/media/video_player_types';
import { PageState } from '../../../platform/state/page_state';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { RoomController } from '../../../control/room/room_controller';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { CallScreenArguments } from '../../../utils/router/dialog_params';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { socialPromptsPort } from '../../components/social_prompts_port';
import { dailySignInPort } from '../../kivo_sign/daily_sign_in_port';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { SpeedDatingRequest } from '../../kivo_request/speed_dating_request';
import { KivoManager } from '../../kivo_manager/kivo_manager';
import { kivoServicesPort } from '../../kivo_manager/kivo_services_port';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { CallUtil } from '../../utils/call_util';
import { acceptRingingCall, popCallScreen } from './call_screen_steps';
import { callMatchingPort } from '../auto_call/call_matching_port';
import { homeTabPort } from '../home/home_tab_port';

export enum LiveCallBottomTipShowType {
  none = 'none',
  costTip = 'costTip',
  videoCouponTip = 'videoCouponTip',
}

const VIDEO_CALL_SCREEN_ROUTE = 'video/live/call';
const DEFAULT_PRICE = 50;
const DEFAULT_SPEED_DATING_TIMEOUT_S = 15;

const speedDating = () => homeTabPort.current.speedDatingController;
const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The ringing screen of a one-to-one video call, for the caller (`call`) and the callee (`answer`). */
export class OneLiveRoomCallBackgroundState extends PageState {
  _targetUserInfo: UserInfo;
  readonly _price: number;
  _isAccepting = false;
  _isQuitPage = false;
  _bottomTipText = '';
  _bottomTipShowType = LiveCallBottomTipShowType.none;
  _isCameraOpen = false;
  _canCancel = false;
  _showCancelTip = false;
  /** The peer's ring-tone video, muted and looping over the blurred portrait once it plays. */
  _videoPlayerController: LocalVideoPlayer | null = null;
  private _speedDatingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _busListeners: readonly AppEventListener[];

  constructor(
    readonly args: CallScreenArguments,
    private readonly _context: PageContext,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
    this._targetUserInfo = args.showUserInfo;
    this._price = args.userCost == null || args.userCost < 0 ? DEFAULT_PRICE : args.userCost;
    this._busListeners = [
      ['close_live_call', () => this._handleClosePage()],
      ['kivo_close_system_false_call', () => this._handleKivoCloseSystemFalseCall()],
      ['app_lifecycle_paused', () => this._pause()],
      ['app_lifecycle_resumed', () => this._resume()],
    ];
  }

  get isCaller(): boolean {
    return this.args.showType === 'call';
  }

  get refuseTime(): number {
    return this.args.refuseTime ?? 0;
  }

  get _isCurrentMale(): boolean {
    return this._session.currentLogonUser?.gender === Gender.male;
  }

  /** The current user is the call's star, the side that is paid. */
  get isCurrentStar(): boolean {
    return this._session.currentLogonUser?.id === this.args.starUid;
  }

  get _isCurrentHost(): boolean {
    return this.isCurrentStar && KivoCommonUtil.isKivoHost(this._session.currentLogonUser);
  }

  get _shouldShowAnswerTips(): boolean {
    return this._isCurrentHost;
  }

  get _shouldShowQuickTips(): boolean {
    return this.args.isSpeedDating === true && !this._isCurrentMale;
  }

  /** The caller's waiting tip is drawn opaque only while an early hang-up waits for the refuse time. */
  get cancelTipVisible(): boolean {
    return !this._canCancel && this._showCancelTip && this.refuseTime > 0;
  }

  /** The text above the call or accept button. */
  get priceTipText(): string {
    switch (this._bottomTipShowType) {
      case LiveCallBottomTipShowType.videoCouponTip:
        return this._bottomTipText;
      case LiveCallBottomTipShowType.costTip:
        return this._price > 0 ? `${this._price}钻/分钟` : '免费';
      default:
        return '';
    }
  }

  extraText(key: 'pay_reason_text' | 'receive_opposite_show_text'): string {
    const value = this.args.liveCallMsgCtrlExtraMap?.[key];
    return typeof value === 'string' ? value.trim() : '';
  }

  private get _liveId(): string {
    return this.args.dataMap?.live_id ?? '';
  }

  override initState(): void {
    const controller = speedDating();
    controller.isCallingShow = true;
    if (controller.isMatching) callMatchingPort.current.dragOverlay.dismiss();
    this._isCameraOpen = Prefs.getCameraStatus();
    this._session.isInVideoOrVoiceCalling = true;
    const timeout = this.args.timeout ?? DEFAULT_SPEED_DATING_TIMEOUT_S;
    if (this.args.isSpeedDating === true && timeout > 0) {
      this._speedDatingTimer = setTimeout(() => {
        if (!this.mounted || this._isQuitPage) return;
        this._isQuitPage = true;
        this._popPage();
      }, timeout * 1000);
    }
    void this._getSelfVideoCouponCount();
    void KivoCommonUtil.stopAllAudio();
    emiter.emit('kivo_video_call');
    emiter.onEach(this._busListeners);
    this._resume();
    void this._initVideo();
  }

  /** The peer's ring-tone video: from the record handed over, else from a fresh load of the peer. */
  async _initVideo(): Promise<void> {
    if ((this._targetUserInfo.videoRingtone ?? '') !== '') return this._playVideo();
    const fresh = await UserCacheManager.getInstance().loadUserInfo(this._targetUserInfo.id, { forceUpdate: true });
    if (fresh === null || (fresh.videoRingtone ?? '') === '' || !this.mounted) return;
    this._targetUserInfo = fresh;
    return this._playVideo();
  }

  async _playVideo(): Promise<void> {
    const url = this._targetUserInfo.videoRingtone ?? '';
    if (url === '' || !OrukZTConfigManager.getInstance().callPageVideoShow) return;
    let file: string | null;
    try {
      file = await cacheVideoRingManager.downloadFile(url, this._targetUserInfo.videoRingtoneMd5);
    } catch (e) {
      Logger.warning(`ring-tone video download failed with ${errorMessage(e)}`);
      return;
    }
    if (file === null || !this.mounted) return;
    const player = VideoServices.instance.createFilePlayer(file);
    this._videoPlayerController = player;
    // Its surface is laid out, still hidden, while it opens the file: a browser's player gets ready only on a shown surface.
    player.addListener(() => {
      if (this.mounted) this.setState();
    });
    this.setState();
    try {
      await player.initialize();
    } catch (e) {
      Logger.warning(`ring-tone video cannot play: ${errorMessage(e)}`);
      if (this._videoPlayerController === player) this._releaseVideo();
      return;
    }
    // A screen closed while the player opened its file has released it already.
    if (this._videoPlayerController !== player) return;
    player.setLooping(true);
    player.setVolume(0);
    player.play();
    this.setState();
  }

  private _releaseVideo(): void {
    this._videoPlayerController?.release();
    this._videoPlayerController = null;
  }

  /** After the first frame: what the reward-dialog queue holds. */
  onFirstFrame(): void {
    void dailySignInPort.current.redEnvelopRewardController.showRedEnvelopRewardDialog();
  }

  override dispose(): void {
    speedDating().isCallingShow = false;
    if (this._speedDatingTimer !== null) clearTimeout(this._speedDatingTimer);
    this._speedDatingTimer = null;
    emiter.offEach(this._busListeners);
    this._pause();
    this._releaseVideo();
    this._session.isInVideoOrVoiceCalling = false;
  }

  _resume(): void {
    if (this.isCaller) CallUtil.playAudioWithLoopInApp();
    else void CallUtil.vibrateAndPlayAudioWithLoopInApp();
  }

  _pause(): void {
    if (this.isCaller) CallUtil.releaseAudioWithLoopInApp();
    else void CallUtil.cancelVibrateAndReleaseAudioInApp();
  }

  private async _getSelfVideoCouponCount(): Promise<void> {
    if (this._isCurrentMale) {
      const count = await growthRewardsPort.current.kivoActivityNetWork.checkVideoCouponCount();
      if (count > 0) {
        this._bottomTipText = '免费视频通话1分钟';
        this._bottomTipShowType = LiveCallBottomTipShowType.videoCouponTip;
      } else {
        this._bottomTipShowType = LiveCallBottomTipShowType.costTip;
      }
    } else {
      this._bottomTipShowType = LiveCallBottomTipShowType.costTip;
    }
    this._refreshPage();
  }

  _refreshPage(): void {
    if (this.mounted) this.setState();
  }

  // ---- taps ----

  /** The caller's hang-up button. */
  onCallerHangUpTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._callUserRefuse();
  }

  /** The callee's refuse button. */
  onRefuseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._refuseLiveCall();
    Logger.info(`速配 拒绝接听 isMatching=${String(speedDating().isMatching)}`);
    speedDating().speedDatingRecover();
  }

  onAcceptTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._acceptLiveCall();
  }

  onCameraTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._changeCameraStatus();
  }

  _changeCameraStatus(): void {
    this._isCameraOpen = !this._isCameraOpen;
    Prefs.saveCameraStatus(this._isCameraOpen);
    this._refreshPage();
  }

  // ---- the waiting tip's callbacks ----

  _timeStartCallback = (): void => {
    this._canCancel = false;
  };

  _timeoutCallback = (): void => {
    this._canCancel = true;
    this._refreshPage();
  };

  _clickIKnow = (): void => {
    this._showCancelTip = false;
    this._refreshPage();
  };

  _checkShouldCancel(): boolean {
    if (this._canCancel) return true;
    this._showCancelTip = true;
    this._refreshPage();
    return false;
  }

  // ---- actions ----

  async _callUserRefuse(): Promise<void> {
    if (this.refuseTime > 0 && !this._checkShouldCancel()) return;
    const liveId = this._liveId;
    if (liveId === '') return;
    const reply = await kivoRequest.cancelKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '取消呼叫失败');
    } else {
      if (!this.mounted || this._isQuitPage) return;
      this._guardedClose();
      const roomId = this.args.dataMap?.room_id ?? '';
      if (roomId !== '') this._registry.deleteInstance(RoomController, roomId);
    }
    Logger.info(`速配 取消呼叫 isMatching=${String(speedDating().isMatching)}`);
    speedDating().speedDatingRecover();
  }

  async _refuseLiveCall(): Promise<void> {
    if (this.args.isSystemLiveCall === true) {
      this._closeIfOpen();
      return;
    }
    if (this.args.isSpeedDating === true) {
      void SpeedDatingRequest.speedDatingRefuse(1, this.args.taskId ?? null);
      this._popPage();
      return;
    }
    const liveId = this._liveId;
    if (liveId === '') return;
    const reply = await kivoRequest.refuseKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '挂断失败');
      return;
    }
    this._closeIfOpen();
  }

  _acceptLiveCall = async (): Promise<void> => {
    if (this.args.isSpeedDating !== true) {
      const passed = await KivoManager.checkAcceptLiveCall(this._liveId, this._context.navigator, this.args.showUserInfo.id, 1, () => {
        if (!this._isQuitPage) void this._acceptLiveCall();
      });
      if (!passed) return;
    }
    const me = this._session.currentLogonUser;
    if (me?.gender === Gender.female && !KivoCommonUtil.isRealAvatar(me.faceInfo?.reality ?? null, true)) {
      socialPromptsPort.current.unlockAuthenticationController.showUnlockRealFaceBlockDialog();
      return;
    }
    if (this._isAccepting) return;
    this._isAccepting = true;
    if (this.args.isSystemLiveCall === true) {
      await kivoServicesPort.current.callUtil.startCallWithUser(this._context.navigator, this.args.showUserInfo, 1, {
        liveIdStr: this._liveId,
        enterCallback: () => this._closeIfOpen(),
      });
      this._isAccepting = false;
      return;
    }
    if (this.args.isSpeedDating === true) void this._joinRoomMatch();
    else void this._joinRoom();
  };

  async _joinRoom(): Promise<void> {
    const liveId = this._liveId;
    if (liveId !== '')
      await acceptRingingCall(liveId, () => {
        if (!this._isQuitPage) void this._acceptLiveCall();
      });
    this._isAccepting = false;
  }

  async _joinRoomMatch(): Promise<void> {
    const context = this._context.navigator;
    let permission = await permissionUtil.checkKivoPublishPermission(context);
    Logger.info(`速配 接听权限 ${permission}`);
    if (permission === -1) permission = await permissionUtil.checkKivoPublishPermission(context);
    if (permission === 1 || permission === -1) {
      Logger.info('速配 未开启相机和麦克风权限，拒绝接听');
      void SpeedDatingRequest.speedDatingRefuse(1, this.args.taskId ?? null);
      this._popPage();
      return;
    }
    const reply = await callMatchingPort.current.kivoAutoMatchRequest.acceptAutoMatchLiveCall(this.args.taskId ?? '');
    if (reply === null) {
      toast('接听失败!');
    } else if (reply.errorCode !== 0) {
      const message = serviceMessageOf(reply) ?? '';
      if (message !== '') {
        toast(message);
        this._popPage();
      } else {
        toast('接听失败!');
      }
    } else {
      toast('接听成功');
    }
  }

  // ---- closing ----

  _handleClosePage(): void {
    Logger.info(`_handleClosePage _isQuitPage=${String(this._isQuitPage)}`);
    speedDating().isCallingShow = false;
    if (!this.mounted || this._isQuitPage) return;
    this._isQuitPage = true;
    emiter.emit('kivo_close_page');
    this._popOwnOrPage();
  }

  _handleKivoCloseSystemFalseCall(): void {
    if (this.args.isSystemLiveCall !== true) return;
    this._closeIfOpen();
  }

  /** The guarded close: once, and only while the screen is up. */
  _closeIfOpen(): void {
    if (!this.mounted || this._isQuitPage) return;
    this._guardedClose();
  }

  private _guardedClose(): void {
    this._isQuitPage = true;
    this._popOwnOrPage();
  }

  private _popOwnOrPage(): void {
    const context = this._context;
    if (canPopPage(context)) context.navigator?.pop();
    else this._popPage();
  }

  /** Removes the ringing screen's route; nothing once the screen is gone, so a late failure never pops the page under it. */
  _popPage(): void {
    speedDating().isCallingShow = false;
    if (this.mounted) popCallScreen(VIDEO_CALL_SCREEN_ROUTE, this._context);
  }
}
