import { serviceMessageOf } from '../../../api/api_response';
import type { UserCacheManager } from '../../../control/user/user_cache_manager';
import { type AppEventListener, emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { UserInfo } from '../../../model/user_info';
import { VideoServices } from '../../../platform/media/video_player';
import type { LocalVideoPlayer } from '../../../platform/media/video_player_types';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { CallScreenArguments } from '../../../utils/router/dialog_params';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { socialPromptsPort } from '../../components/social_prompts_port';
import { KivoManager } from '../../kivo_manager/kivo_manager';
import { SpeedDatingRequest } from '../../kivo_request/speed_dating_request';
import { dailySignInPort } from '../../kivo_sign/daily_sign_in_port';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';
import { CallUtil } from '../../utils/call_util';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { callMatchingPort } from '../auto_call/call_matching_port';
import { homeTabPort } from '../home/home_tab_port';
import { acceptRingingCall, callEndedAtService, popCallScreen } from './call_screen_steps';

/** What sets a video call's ringing screen apart from a voice call's. */
export interface RingingScreenKind {
  /** The screen's own route, which its close removes. */
  readonly route: string;
  /** The price a minute when the arguments carry none. */
  readonly defaultPrice: number;
  /** The live type the accept check names, and the refuse type of a speed-dating call. */
  readonly liveType: number;
  /** Seconds a speed-dating ring lasts when the arguments give none. */
  readonly defaultSpeedDatingTimeout: number;
  /** Whether the matching overlay goes only while it is dragged out (else whenever matching runs). */
  readonly dismissDraggedOverlayOnly: boolean;
  /** The ring-tone video's name in log lines. */
  readonly videoName: string;
}

const speedDating = () => homeTabPort.current.speedDatingController;
const toast = (text: string) => showToastWidget(ToastWrap(text));

/**
 * What the ringing screens of a one-to-one call share, for the caller (`call`) and the callee
 * (`answer`): the ring and its lifecycle, the peer's ring-tone video, the caller's early hang-up
 * rule, the accept, and the guarded close that never pops the page under the screen. A ring the
 * service ended while the app could not hear it closes once the service is heard again, or once
 * an answer, a refusal or a hang-up is refused.
 */
export abstract class CallRingingScreenState extends PageState {
  protected _peer: UserInfo;
  readonly _price: number;
  /** Set by the first accept; a matched screen keeps it whatever the outcome. */
  protected _accepting = false;
  /** Set once the screen closes, so a late reply closes nothing. */
  protected _closing = false;
  protected _player: LocalVideoPlayer | null = null;
  _canCancel = false;
  _showCancelTip = false;
  private _speedDatingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _busListeners: readonly AppEventListener[];
  private _stopWatchingConnection: (() => void) | null = null;

  constructor(
    readonly args: CallScreenArguments,
    protected readonly _context: PageContext,
    protected readonly _session: Vudivud,
    protected readonly _registry: ControllerRegistry,
    private readonly _profiles: UserCacheManager,
    private readonly _connection: ServiceConnection,
    private readonly _kind: RingingScreenKind,
    moreListeners: readonly AppEventListener[] = [],
  ) {
    super();
    this._peer = args.showUserInfo;
    this._price = args.userCost == null || args.userCost < 0 ? _kind.defaultPrice : args.userCost;
    this._busListeners = [
      ['close_live_call', () => this._handleClosePage()],
      ['app_lifecycle_paused', () => this._pause()],
      ['app_lifecycle_resumed', () => this._resume()],
      ...moreListeners,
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

  get _shouldShowQuickTips(): boolean {
    return this.args.isSpeedDating === true && !this._isCurrentMale;
  }

  /** The caller's waiting tip is drawn opaque only while an early hang-up waits for the refuse time. */
  get cancelTipVisible(): boolean {
    return this._showCancelTip && !this._canCancel && this.refuseTime > 0;
  }

  protected get _liveId(): string {
    return this.args.dataMap?.live_id ?? '';
  }

  /** The service cannot be reached: the screen says so, and the accept sends nothing. */
  get cutOff(): boolean {
    return !this._connection.online.value;
  }

  override initState(): void {
    const controller = speedDating();
    controller.isCallingShow = true;
    if (controller.isMatching && (!this._kind.dismissDraggedOverlayOnly || controller.isDragShow)) callMatchingPort.current.dragOverlay.dismiss();
    this._session.isInVideoOrVoiceCalling = true;
    const timeout = this.args.timeout ?? this._kind.defaultSpeedDatingTimeout;
    if (this.args.isSpeedDating === true && timeout > 0) this._speedDatingTimer = setTimeout(() => this._onSpeedDatingTimeout(), timeout * 1000);
    void KivoCommonUtil.stopAllAudio();
    // A message's bubble shown just before would lie over the screen's top; none shows while a call screen is up.
    emiter.emit('click-receive-msg-close-btn');
    emiter.onEach(this._busListeners);
    this._stopWatchingConnection = this._connection.online.listen((online) => {
      this._refreshPage();
      if (online) void this._endIfCallEnded();
    });
    this._resume();
    void this._initVideo();
  }

  /** After the first frame: what the reward-dialog queue holds. */
  onFirstFrame(): void {
    void dailySignInPort.current.redEnvelopRewardController.showRedEnvelopRewardDialog();
  }

  private _onSpeedDatingTimeout(): void {
    this._speedDatingTimer = null;
    if (!this.mounted || this._closing) return;
    this._closing = true;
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

  // ---- the peer's ring-tone video, muted and looping over the blurred portrait once it plays ----

  /** From the record handed over, else from a fresh load of the peer. */
  async _initVideo(): Promise<void> {
    if ((this._peer.videoRingtone ?? '') !== '') return this._playVideo();
    const fresh = await this._profiles.loadUserInfo(this._peer.id, { forceUpdate: true });
    if (fresh === null || (fresh.videoRingtone ?? '') === '' || !this.mounted) return;
    this._peer = fresh;
    return this._playVideo();
  }

  /** Whether the ring-tone video may play at all. */
  protected _mayPlayVideo(): boolean {
    return true;
  }

  async _playVideo(): Promise<void> {
    const url = this._peer.videoRingtone ?? '';
    if (url === '' || !this._mayPlayVideo()) return;
    let file: string | null;
    try {
      file = await cacheVideoRingManager.downloadFile(url, this._peer.videoRingtoneMd5);
    } catch (e) {
      Logger.warning(`${this._kind.videoName} download failed with ${errorMessage(e)}`);
      return;
    }
    if (file === null || !this.mounted) return;
    const player = VideoServices.instance.createFilePlayer(file);
    this._player = player;
    // Its surface is laid out, still hidden, while it opens the file: a browser's player gets ready only on a shown surface.
    player.addListener(() => this._refreshPage());
    this._refreshPage();
    try {
      await player.initialize();
    } catch (e) {
      Logger.warning(`${this._kind.videoName} cannot play: ${errorMessage(e)}`);
      if (this._player === player) this._releaseVideo();
      return;
    }
    // A screen closed while the player opened its file has released it already.
    if (this._player !== player) return;
    player.setLooping(true);
    player.setVolume(0);
    player.play();
    this._refreshPage();
  }

  private _releaseVideo(): void {
    this._player?.release();
    this._player = null;
  }

  // ---- taps ----

  /** The caller's hang-up button. */
  onCallerHangUpTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._callUserRefuse();
  }

  onAcceptTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.cutOff) {
      toast('网络连接异常');
      return;
    }
    void this._acceptLiveCall();
  }

  // ---- the caller's refuse-time rule, driven by the waiting tip ----

  readonly _timeStartCallback = (): void => {
    this._canCancel = false;
  };

  readonly _timeoutCallback = (): void => {
    this._canCancel = true;
    this._refreshPage();
  };

  protected _hideCancelTip(): void {
    this._showCancelTip = false;
    this._refreshPage();
  }

  /** Whether the caller may hang up yet; if not, the waiting tip shows. */
  protected _mayCancel(): boolean {
    if (this._canCancel) return true;
    this._showCancelTip = true;
    this._refreshPage();
    return false;
  }

  // ---- the accept ----

  readonly _acceptLiveCall = async (): Promise<void> => {
    if (this.args.isSpeedDating !== true) {
      const passed = await KivoManager.instance.checkAcceptLiveCall(
        this._liveId,
        this._context.navigator,
        this.args.showUserInfo.id,
        this._kind.liveType,
        () => {
          if (!this._closing) void this._acceptLiveCall();
        },
      );
      if (!passed) {
        await this._endIfCallEnded();
        return;
      }
    }
    const me = this._session.currentLogonUser;
    if (me?.gender === Gender.female && !KivoCommonUtil.isRealAvatar(me.faceInfo?.reality ?? null, true)) {
      socialPromptsPort.current.unlockAuthenticationController.showUnlockRealFaceBlockDialog();
      return;
    }
    if (this._accepting) return;
    this._accepting = true;
    await this._join();
  };

  protected async _join(): Promise<void> {
    if (this.args.isSpeedDating === true) await this._joinRoomMatch();
    else await this._joinRoom();
  }

  async _joinRoom(): Promise<void> {
    const liveId = this._liveId;
    const accepted =
      liveId !== '' &&
      (await acceptRingingCall(liveId, () => {
        if (!this._closing) void this._acceptLiveCall();
      }));
    this._accepting = false;
    if (!accepted) await this._endIfCallEnded();
  }

  /** A speed-dating call's accept, once the camera and microphone may publish; else it is refused. */
  async _joinRoomMatch(): Promise<void> {
    const context = this._context.navigator;
    let permission = await permissionUtil.checkKivoPublishPermission(context);
    Logger.info(`速配 接听权限 ${permission}`);
    if (permission === -1) permission = await permissionUtil.checkKivoPublishPermission(context);
    if (permission === 1 || permission === -1) {
      Logger.info('速配 未开启相机和麦克风权限，拒绝接听');
      this._refuseSpeedDating();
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
    const message = serviceMessageOf(reply) ?? '';
    if (message === '') {
      toast('接听失败!');
      return;
    }
    toast(message);
    this._popPage();
  }

  protected _refuseSpeedDating(): void {
    void SpeedDatingRequest.speedDatingRefuse(this._kind.liveType, this.args.taskId ?? null);
    this._popPage();
  }

  protected abstract _callUserRefuse(): Promise<void>;

  // ---- closing ----

  /**
   * Asks the service for the call: one it ended, whatever the app heard of it, closes the screen as
   * an ended ring does. Answers whether it closed.
   */
  protected async _closeIfCallEnded(): Promise<boolean> {
    const open = () => this.mounted && !this._closing;
    if (this._liveId === '' || this.args.isSystemLiveCall === true || !open()) return false;
    if ((await callEndedAtService(this._liveId)) !== true || !open()) return false;
    Logger.info(`the call ${this._liveId} ended at the service`);
    this._handleClosePage();
    return true;
  }

  /** A ring found ended closes as one whose end was heard, and a paused speed-dating wait goes on. */
  private async _endIfCallEnded(): Promise<void> {
    if (await this._closeIfCallEnded()) this._recoverSpeedDating();
  }

  _handleClosePage(): void {
    Logger.info(`_handleClosePage closing=${String(this._closing)}`);
    speedDating().isCallingShow = false;
    if (!this.mounted || this._closing) return;
    this._closing = true;
    emiter.emit('kivo_close_page');
    this._popOwnOrPage();
  }

  /** Closes once, only while the screen is up and nothing else closed it: a late reply closes nothing. */
  _closeIfOpen(): boolean {
    if (!this.mounted || this._closing) return false;
    this._closing = true;
    this._popOwnOrPage();
    return true;
  }

  private _popOwnOrPage(): void {
    if (canPopPage(this._context)) this._context.navigator?.pop();
    else this._popPage();
  }

  /** Removes the ringing screen's route; nothing once the screen is gone, so a late failure never pops the page under it. */
  _popPage(): void {
    speedDating().isCallingShow = false;
    if (this.mounted) popCallScreen(this._kind.route, this._context);
  }

  _refreshPage(): void {
    if (this.mounted) this.setState();
  }

  /** Back from a finished ring to a speed-dating wait that it paused. */
  protected _recoverSpeedDating(): void {
    speedDating().speedDatingRecover();
  }

  override dispose(): void {
    speedDating().isCallingShow = false;
    if (this._speedDatingTimer !== null) clearTimeout(this._speedDatingTimer);
    this._speedDatingTimer = null;
    emiter.offEach(this._busListeners);
    this._stopWatchingConnection?.();
    this._stopWatchingConnection = null;
    this._pause();
    this._releaseVideo();
    this._session.isInVideoOrVoiceCalling = false;
  }
}
