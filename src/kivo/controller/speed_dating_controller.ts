import { serviceMessageOf } from '../../api/api_response';
import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/user_info';
import { AppHost } from '../../platform/device/app_host';
import { Controller } from '../../platform/state/controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Logger } from '../../plugins/logger/logger';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { SpeedDatingRequest } from '../kivo_request/speed_dating_request';
import { callMatchingPort } from '../pages/auto_call/call_matching_port';
import { CallUtil } from '../utils/call_util';
import { DotAnimController } from '../utils/drag_util/dot_anim_controller';
import type { SpeedDatingState } from './speed_dating_state';

/** A paused task offered back within this many minutes; later it is stopped. */
const RESUME_MINUTES = 20;
const DEFAULT_HEARTBEAT_SECONDS = 5;

/**
 * The app's one speed-dating task: its heartbeat at the service's interval, the pause of a
 * woman's task in the background and for calls, the offer to resume it and its stop.
 */
export class SpeedDatingController extends Controller implements SpeedDatingState {
  isMatching = false;
  isDragShow = false;
  /** 1 video, 2 voice, -1 none. */
  speedDatingType = -1;
  isNeedBeat = false;
  heartbeatInterval = DEFAULT_HEARTBEAT_SECONDS;
  waitTime = 32;
  timer: ReturnType<typeof setInterval> | null = null;
  /** Milliseconds since the epoch, local clock; 0 when none. */
  pauseTime = 0;
  isRecoverDialogShow = false;
  isCallingShow = false;
  taskId: string | null = null;
  pagePauseHandler: (() => void) | null = null;
  pageResumeHandler: (() => void) | null = null;
  private _stopWatchingLeave: (() => void) | null = null;

  constructor(
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  static get to(): SpeedDatingController {
    const registry = ControllerRegistry.instance;
    return registry.putOrFind(SpeedDatingController, () => new SpeedDatingController(Vudivud.instance, registry));
  }

  private get _isFemale(): boolean {
    return this._session.currentLogonUser?.gender === Gender.female;
  }

  override onInit(): void {
    this._registerEventBus();
    this._stopWatchingLeave = AppHost.instance.onPageLeave(this._leave);
  }

  override onClose(): void {
    // The dots of the waits go with the task they show.
    this._registry.delete(DotAnimController);
    this.stopReset();
    emiter.off('app_lifecycle_paused', this.pause);
    emiter.off('app_lifecycle_resumed', this.resume);
    this._stopWatchingLeave?.();
    this.cancelTimer();
  }

  /** A page that goes takes its wait along: a reload must not come back into a match it never showed. */
  private readonly _leave = (): void => {
    if (this.isMatching) void SpeedDatingRequest.speedDatingStop(this.speedDatingType, this.taskId);
  };

  _registerEventBus(): void {
    emiter.on('app_lifecycle_paused', this.pause);
    emiter.on('app_lifecycle_resumed', this.resume);
  }

  stopReset({ isResetMatching = true }: { isResetMatching?: boolean } = {}): void {
    if (isResetMatching) {
      this.isMatching = false;
      this.pauseTime = 0;
      this.isDragShow = false;
      this.speedDatingType = -1;
    }
    this.heartbeatInterval = DEFAULT_HEARTBEAT_SECONDS;
    this.isNeedBeat = false;
    this.taskId = '';
  }

  /** The first beat goes out one interval after the start. */
  startSpeedHeart(): void {
    this.cancelTimer();
    if (!this.isNeedBeat) return;
    this.timer = setInterval(() => void this._dealHeart(), this.heartbeatInterval * 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  stopSpeedHeart(): void {
    this.isNeedBeat = false;
    this.cancelTimer();
  }

  async speedDatingStop(): Promise<void> {
    if (!this.isMatching) return;
    callMatchingPort.current.dragOverlay.dismiss();
    await SpeedDatingRequest.speedDatingStop(this.speedDatingType, this.taskId);
  }

  pauseWithoutTime(): void {
    Logger.log(`速配 pauseWithoutTime isMatching=${this.isMatching}`);
    if (!this.isMatching) return;
    CallUtil.releaseAudioWithLoopInApp();
    if (!this._isFemale) {
      Logger.log('速配 男性 pauseWithoutTime ');
      emiter.emit('close_speed_dating');
      this.stopReset();
      this.stopSpeedHeart();
      return;
    }
    callMatchingPort.current.dragOverlay.dismiss();
    this.stopSpeedHeart();
    if (!this.isDragShow) this.pagePauseHandler?.();
    void SpeedDatingRequest.speedDatingPause(this.speedDatingType, this.taskId);
  }

  readonly pause = (): void => {
    Logger.log(`速配 pause isMatching=${this.isMatching}`);
    if (!this.isMatching || !this._isFemale) return;
    this.pauseTime = Date.now();
    void SpeedDatingRequest.speedDatingPause(this.speedDatingType, this.taskId);
    CallUtil.releaseAudioWithLoopInApp();
    if (!this.isDragShow) this.pagePauseHandler?.();
  };

  readonly resume = (): void => {
    Logger.log(
      `速配 resume isMatching=${this.isMatching} ,pauseTime=${this.pauseTime} ,isRecoverDialogShow=${this.isRecoverDialogShow} ,isCallingShow=${this.isCallingShow}`,
    );
    if (!this.isMatching || !this._isFemale || this.isRecoverDialogShow || this.isCallingShow || this.pauseTime <= 0) return;
    const minutes = Math.ceil((Date.now() - this.pauseTime) / 1000 / 60);
    if (minutes < RESUME_MINUTES) {
      this.isRecoverDialogShow = true;
      void pushDialog('SpeedDatingTipDialog', { type: this.speedDatingType, onCancel: () => this._onCancel(), onConfirm: () => void this._onConfirm() }).then(
        () => {
          this.isRecoverDialogShow = false;
        },
      );
      return;
    }
    void SpeedDatingRequest.speedDatingStop(this.speedDatingType, this.taskId);
    CallUtil.releaseAudioWithLoopInApp();
    this.cancelTimer();
    callMatchingPort.current.dragOverlay.dismiss();
    emiter.emit('close_speed_dating');
  };

  speedDatingRecover(): void {
    Logger.info(
      `速配 SpeedDatingController speedDatingRecover matching=${this.isMatching} ，isDragShow=${this.isDragShow} ，isCallingShow=${this.isCallingShow} ,isRecoverDialogShow=${this.isRecoverDialogShow}`,
    );
    if (this.isMatching && !this.isRecoverDialogShow) void this._onConfirm();
  }

  _onCancel(): void {
    if (this.isDragShow) {
      this.isDragShow = false;
      callMatchingPort.current.dragOverlay.dismiss();
    } else {
      emiter.emit('close_speed_dating');
    }
    void SpeedDatingRequest.speedDatingStop(this.speedDatingType, this.taskId);
  }

  async _onConfirm(): Promise<void> {
    Logger.log(`速配 _onConfirm isDragShow=${this.isDragShow}`);
    const reply = await SpeedDatingRequest.speedDatingRecover(this.speedDatingType, this.taskId);
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '恢复速配失败，请关闭后重新速配~'));
      return;
    }
    if (this.isDragShow) {
      callMatchingPort.current.dragUtils.getDragWidget(this._session.currentLogonUser?.portrait ?? '');
      return;
    }
    CallUtil.playAudioWithLoopInApp();
    this.pageResumeHandler?.();
  }

  async _dealHeart(): Promise<void> {
    const beat = await SpeedDatingRequest.speedDatingBeat(this.speedDatingType, this.taskId);
    if (beat?.status !== -1) return;
    const bubbleShown = this.isDragShow;
    this.stopReset();
    this.cancelTimer();
    emiter.emit('close_speed_tip_dialog');
    if (bubbleShown) callMatchingPort.current.dragOverlay.dismiss();
    else emiter.emit('close_speed_dating');
  }
}
