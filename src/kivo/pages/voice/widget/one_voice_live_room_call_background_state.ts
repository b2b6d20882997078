import { serviceMessageOf } from '../../../../api/api_response';
import { RoomController } from '../../../../control/room/room_controller';
import { UserCacheManager } from '../../../../control/user/user_cache_manager';
import { type AppEventListener, emiter } from '../../../../generic/event_bus';
import { Gender } from '../../../../model/gender';
import type { UserInfo } from '../../../../model/user_info';
import { VideoServices } from '../../../../platform/media/video_player';
import type { LocalVideoPlayer } from '../../../../platform/media/video_player_types';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { PageState } from '../../../../platform/state/page_state';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { permissionUtil } from '../../../../utils/permission/permission_util';
import type { CallScreenArguments } from '../../../../utils/router/dialog_params';
import { canPopPage, type PageContext } from '../../../../utils/router/page_context';
import { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { socialPromptsPort } from '../../../components/social_prompts_port';
import { KivoManager } from '../../../kivo_manager/kivo_manager';
import { kivoRequest } from '../../../kivo_request/kivo_request';
import { SpeedDatingRequest } from '../../../kivo_request/speed_dating_request';
import { dailySignInPort } from '../../../kivo_sign/daily_sign_in_port';
import { CallUtil } from '../../../utils/call_util';
import { acceptRingingCall, popCallScreen } from '../../live_room/call_screen_steps';
import { cacheVideoRingManager } from '../../../utils/cache_media_manager';
import { KivoCommonUtil } from '../../../utils/kivo_common_util';
import { callMatchingPort } from '../../auto_call/call_matching_port';
import { homeTabPort } from '../../home/home_tab_port';

const VOICE_CALL_SCREEN_ROUTE = 'voice/live/call';
const DEFAULT_PRICE = 20;
const VOICE_LIVE_TYPE = 2;
/** The refuse type of a voice call's quick match. */
const VOICE_REFUSE_TYPE = 2;

const speedDating = () => homeTabPort.current.speedDatingController;
const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The ringing screen of a one-to-one voice call ("voice/live/call"), for the caller (`call`) and the callee (`answer`). */
export class OneVoiceLiveRoomCallBackgroundState extends PageState {
  _targetUser: UserInfo;
  readonly _price: number;
  _isJoining = false;
  _isClosing = false;
  _videoController: LocalVideoPlayer | null = null;
  _canCancel = false;
  _showCancelTip = false;
  private _timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _busListeners: readonly AppEventListener[];

  constructor(
    readonly args: CallScreenArguments,
    private readonly _context: PageContext,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
    this._targetUser = args.showUserInfo;
    this._price = args.userCost == null || args.userCost < 0 ? DEFAULT_PRICE : args.userCost;
    this._busListeners = [
      ['app_lifecycle_paused', () => this._pause()],
      ['app_lifecycle_resumed', () => this._resume()],
      ['close_live_call', () => this._handleClosePage()],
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

  get isCurrentStar(): boolean {
    return this._session.currentLogonUser?.id === this.args.starUid;
  }

  get _shouldShowQuickTips(): boolean {
    return this.args.isSpeedDating === true && !this._isCurrentMale;
  }

  get _shouldShowAnswerPayReasonTextTips(): boolean {
    return !this.isCurrentStar && this.payReasonText !== '';
  }

  get payReasonText(): string {
    const value = this.args.liveCallMsgCtrlExtraMap?.pay_reason_text;
    return typeof value === 'string' ? value.trim() : '';
  }

  /** The price line above the button; none for the call's star. */
  get priceText(): string | null {
    if (this.isCurrentStar) return null;
    return this._price > 0 ? `${this._price}钻/分钟` : '免费';
  }

  get cancelTipVisible(): boolean {
    return this._showCancelTip && !this._canCancel && this.refuseTime > 0;
  }

  private get _liveId(): string {
    return this.args.dataMap?.live_id ?? '';
  }

  override initState(): void {
    const controller = speedDating();
    controller.isCallingShow = true;
    if (controller.isMatching && controller.isDragShow) callMatchingPort.current.dragOverlay.dismiss();
    this._session.isInVideoOrVoiceCalling = true;
    const timeout = this.args.timeout ?? 0;
    if (this.args.isSpeedDating === true && timeout > 0) this._timeoutTimer = setTimeout(() => this._onTimeout(), timeout * 1000);
    void KivoCommonUtil.stopAllAudio();
    emiter.onEach(this._busListeners);
    this._resume();
    void this._initVideo();
  }

  /** After the first frame: the reward dialogs the queue holds. */
  onFirstFrame(): void {
    void dailySignInPort.current.redEnvelopRewardController.showRedEnvelopRewardDialog();
  }

  private _onTimeout(): void {
    this._timeoutTimer = null;
    if (!this.mounted || this._isClosing) return;
    this._isClosing = true;
    this._popPage();
  }

  _resume(): void {
    if (this.isCaller) CallUtil.playAudioWithLoopInApp();
    else void CallUtil.vibrateAndPlayAudioWithLoopInApp();
  }

  _pause(): void {
    if (this.isCaller) CallUtil.releaseAudioWithLoopInApp();
    else void CallUtil.cancelVibrateAndReleaseAudioInApp();
  }

  // ---- intro video ----

  async _initVideo(): Promise<void> {
    if ((this._targetUser.videoRingtone ?? '') !== '') return this._playVideo();
    const fresh = await UserCacheManager.getInstance().loadUserInfo(this._targetUser.id, { forceUpdate: true });
    if (fresh === null || (fresh.videoRingtone ?? '') === '' || !this.mounted) return;
    this._targetUser = fresh;
    return this._playVideo();
  }

  async _playVideo(): Promise<void> {
    let file: string | null;
    try {
      file = await cacheVideoRingManager.downloadFile(this._targetUser.videoRingtone ?? '', this._targetUser.videoRingtoneMd5);
    } catch (e) {
      Logger.warning(`voice call intro video download failed with ${errorMessage(e)}`);
      return;
    }
    if (file === null || !this.mounted) return;
    const player = VideoServices.instance.createFilePlayer(file);
    this._videoController = player;
    player.addListener(() => this._refreshPage());
    this._refreshPage();
    try {
      await player.initialize();
    } catch (e) {
      Logger.warning(`voice call intro video cannot play: ${errorMessage(e)}`);
      if (this._videoController === player) this._releaseVideo();
      return;
    }
    if (this._videoController !== player) return;
    player.setLooping(true);
    player.setVolume(0);
    player.play();
    this._refreshPage();
  }

  private _releaseVideo(): void {
    this._videoController?.release();
    this._videoController = null;
  }

  // ---- taps ----

  onCallerHangUpTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._callUserRefuse();
  }

  onRefuseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._refuseLiveCall();
  }

  onAcceptTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._acceptLiveCall();
  }

  // ---- the caller's refuse-time rule, driven by the cancel tip ----

  readonly _timeStartCallback = (): void => {
    this._canCancel = false;
  };

  readonly _timeoutCallback = (): void => {
    this._canCancel = true;
    this._refreshPage();
  };

  readonly _clickIknow = (): void => {
    this._showCancelTip = false;
    this._refreshPage();
  };

  _checkShoudCancel(): boolean {
    if (this._canCancel) return true;
    this._showCancelTip = true;
    this._refreshPage();
    return false;
  }

  // ---- flows ----

  readonly _acceptLiveCall = async (): Promise<void> => {
    if (this.args.isSpeedDating !== true) {
      const passed = await KivoManager.checkAcceptLiveCall(this._liveId, this._context.navigator, this.args.showUserInfo.id, VOICE_LIVE_TYPE, () => {
        if (!this._isClosing) void this._acceptLiveCall();
      });
      if (!passed) return;
    }
    const me = this._session.currentLogonUser;
    if (me?.gender === Gender.female && !KivoCommonUtil.isRealAvatar(me.faceInfo?.reality ?? null, true)) {
      socialPromptsPort.current.unlockAuthenticationController.showUnlockRealFaceBlockDialog();
      return;
    }
    if (this._isJoining) return;
    this._isJoining = true;
    if (this.args.isSpeedDating === true) await this._joinRoomMatch();
    else await this._joinRoom();
  };

  async _joinRoom(): Promise<void> {
    const liveId = this._liveId;
    if (liveId !== '')
      await acceptRingingCall(liveId, () => {
        if (!this._isClosing) void this._acceptLiveCall();
      });
    this._isJoining = false;
  }

  /** One accept per matched screen: `_isJoining` stays set whatever the outcome. */
  async _joinRoomMatch(): Promise<void> {
    const context = this._context.navigator;
    let permission = await permissionUtil.checkKivoPublishPermission(context);
    if (permission === -1) permission = await permissionUtil.checkKivoPublishPermission(context);
    if (permission === 1 || permission === -1) {
      void SpeedDatingRequest.speedDatingRefuse(VOICE_REFUSE_TYPE, this.args.taskId ?? null);
      this._popPage();
      return;
    }
    const reply = await callMatchingPort.current.kivoAutoMatchRequest.acceptAutoMatchLiveCall(this.args.taskId ?? '');
    if (reply === null) {
      toast('接听失败!');
      return;
    }
    if (reply.errorCode === 0) {
      toast('接听成功');
      return;
    }
    const message = serviceMessageOf(reply);
    if (message === null) {
      toast('接听失败!');
      return;
    }
    toast(message);
    this._popPage();
  }

  async _refuseLiveCall(): Promise<void> {
    if (this.args.isSpeedDating === true) {
      void SpeedDatingRequest.speedDatingRefuse(VOICE_REFUSE_TYPE, this.args.taskId ?? null);
      this._popPage();
    } else {
      const refused = await CallUtil.refuseVoiceLiveCall(this._liveId);
      if (refused && !this._closeScreen()) return;
    }
    speedDating().speedDatingRecover();
  }

  async _callUserRefuse(): Promise<void> {
    if (this.refuseTime > 0 && !this._checkShoudCancel()) return;
    const liveId = this._liveId;
    if (liveId === '') return;
    const reply = await kivoRequest.cancelKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) toast(serviceMessageOf(reply) ?? '取消呼叫失败');
    if (!this._closeScreen()) return;
    const roomId = this.args.dataMap?.room_id ?? '';
    if (roomId !== '' && this._registry.isRegistered(RoomController, roomId)) this._registry.deleteInstance(RoomController, roomId);
    speedDating().speedDatingRecover();
  }

  // ---- closing ----

  _handleClosePage(): void {
    speedDating().isCallingShow = false;
    if (!this.mounted) return;
    this._isClosing = true;
    emiter.emit('kivo_close_page');
    this._popOwnOrPage();
  }

  /** Closes once, only while the screen is up and nothing else closed it: a late reply closes nothing. */
  private _closeScreen(): boolean {
    if (!this.mounted || this._isClosing) return false;
    this._isClosing = true;
    this._popOwnOrPage();
    return true;
  }

  private _popOwnOrPage(): void {
    if (canPopPage(this._context)) this._context.navigator?.pop();
    else this._popPage();
  }

  _popPage(): void {
    speedDating().isCallingShow = false;
    if (this.mounted) popCallScreen(VOICE_CALL_SCREEN_ROUTE, this._context);
  }

  _refreshPage(): void {
    if (this.mounted) this.setState();
  }

  override dispose(): void {
    speedDating().isCallingShow = false;
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this._timeoutTimer = null;
    emiter.offEach(this._busListeners);
    this._releaseVideo();
    this._session.isInVideoOrVoiceCalling = false;
    this._pause();
  }
}
