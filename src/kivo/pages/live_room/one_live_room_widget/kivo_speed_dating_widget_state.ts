/*
 * Runs one waiting page from its first frame to its disposal. _initData picks the texts by gender,
 * has _start and _dealRes send and check the request, and only then begins heartbeat, preview,
 * listeners and ring. The task id, wait time and matching flag live in the shared
 * SpeedDatingController, so they outlast the page when it shrinks to the bubble. Page exits meet
 * in _popPage and dispose, and dispose decides whether the wait must be stopped. Replies and
 * engine calls can arrive after the page went, which is why several steps check again after an
 * await.
 */
import { serviceMessageOf, type ApiResponse } from '../../../../api/api_response';
import { dataMap } from '../../../../api/request_support';
import { type AppEventListener, emiter } from '../../../../generic/event_bus';
import { Gender } from '../../../../model/gender';
import type { UserInfo } from '../../../../model/user_info';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import type { AppRoute } from '../../../../platform/navigation/app_route';
import { RtcSdk } from '../../../../platform/rtc/rtc_sdk';
import { PageState } from '../../../../platform/state/page_state';
import { ScreenMetrics } from '../../../../platform/ui/screen_metrics';
import { Logger } from '../../../../plugins/logger/logger';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { readTextOrNull } from '../../../../utils/json/json_reader';
import { permissionUtil } from '../../../../utils/permission/permission_util';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import { canPopPage } from '../../../../utils/router/page_context';
import type { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { SpeedDatingRequest } from '../../../kivo_request/speed_dating_request';
import { CallUtil } from '../../../utils/call_util';
import { KivoCommonUtil } from '../../../utils/kivo_common_util';
import { KivoLiveRoomCameraUtils } from '../../../utils/kivo_live_room_camera_utils';
import { DragOverlay } from '../../../widget/drag_overlay/drag_overlay';
import { callMatchingPort } from '../../auto_call/call_matching_port';
import { SpeedDatingController } from '../../../controller/speed_dating_controller';

/** 1 video, 2 voice: the type the service is sent. */
export type SpeedDatingType = 1 | 2;

/**
 * Shown while the start is unanswered, and kept if the reply brings no tips of its own.
 */
export const FEMALE_TIPS =
  '1.系统将为你自动推荐给合适的男性用户。\n2.开启小窗等待，系统依然会为你系统匹配，App退到后台，速配功能将暂停。\n3.视频速配统一价格标准：40钻/分钟，由男性用户付费。';
export const OTHER_TIPS = '1.视频速配匹配成功后，收费标准为40钻/分钟。\n2.完善用户信息，系统将给你匹配更精准的异性。';
const PREVIEW_FAILED = '开启预览失败，请退出页面后重新开启~';
/** The SDK's video preset 3. */
const PRESET_3 = { captureWidth: 540, captureHeight: 960, encodeWidth: 540, encodeHeight: 960, bitrate: 1_200_000, fps: 15 };

const speedDating = () => SpeedDatingController.to;
const toast = (text: string) => showToastWidget(ToastWrap(text));

/**
 * A speed-dating waiting page ("/video/speed/dating" for type 1, "/voice/speed/dating" for 2): it
 * starts the wait, rings and hands the wait's long life to the speed-dating controller. A page
 * that goes by any way but "小窗等待" leaves no ring, wait, heartbeat or timer behind, even when
 * its start answers after it went.
 */
export class KivoSpeedDatingWidgetState extends PageState {
  /**
   * -1 means no picture: the video page mounts its texture view only for ids above that.
   */
  _textureId = -1;
  readonly _currentUser: UserInfo | null;
  _tips = '';
  _targetPronoun = '她';
  /**
   * Set only for users other than women, and only when the wait time is above zero.
   */
  _waitTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by dispose and read after awaits, since a reply or a permission answer may come when the
   * page is gone.
   */
  private _isDisposed = false;
  /** The wait went on as the bubble: leaving must not stop it. */
  private _minimised = false;
  /** A preview renderer made and not freed yet. */
  private _renderer: number | null = null;
  /**
   * Built once and kept, so that dispose hands offEach the same callbacks that onEach was given.
   */
  private readonly _busListeners: readonly AppEventListener[];

  constructor(
    readonly type: SpeedDatingType,
    private readonly _navigator: AppNavigator | null,
    private readonly _route: AppRoute | null,
    session: Vudivud,
  ) {
    super();
    this._currentUser = session.currentLogonUser;
    this._busListeners =
      type === 1
        ? [
            ['close_speed_dating', () => void this._simpleClose()],
            ['kivo_video_call', () => void this._stopPreview()],
          ]
        : [['close_speed_dating', () => void this._simpleClose()]];
  }

  get isVideo(): boolean {
    return this.type === 1;
  }

  get isFemale(): boolean {
    return this._currentUser?.gender === Gender.female;
  }

  /**
   * Marks the wait as running before any request is sent. A page that goes before its start is
   * answered therefore still counts as matching in dispose.
   */
  override initState(): void {
    const controller = speedDating();
    controller.isMatching = true;
    controller.isDragShow = false;
    controller.isNeedBeat = true;
    controller.speedDatingType = this.type;
    // A bubble left from an earlier wait goes away, since the page now shows the wait itself.
    DragOverlay.dismiss();
  }

  /** After the first frame. */
  onFirstFrame(): void {
    void this._initData();
  }

  private _rebuild(): void {
    if (this.mounted) this.setState();
  }

  async _initData(): Promise<void> {
    // Only Gender.female takes this branch; an unknown gender or a missing user is handled like a
    // man.
    if (this.isFemale) {
      this._targetPronoun = '他';
      this._tips = FEMALE_TIPS;
      this._rebuild();
      if (!KivoCommonUtil.isKivoHost(this._currentUser)) {
        Logger.log('速配 非优质嘉宾 弹窗');
        // No wait starts: a trip to the background must not pause, nor offer to resume, one.
        speedDating().stopReset();
        void pushDialog('MustGoodFemaleDialog', { onClose: () => this._popPage() }, this.isVideo ? {} : { navigator: this._navigator });
        return;
      }
      // On false _start has already done the clean-up, so nothing more may begin here.
      if (!(await this._start())) return;
    } else {
      this._targetPronoun = '她';
      this._tips = OTHER_TIPS;
      this._rebuild();
      if (!(await this._start())) return;
      // Read only after the start was accepted, because the reply can change it. A value of 20
      // gives a timer of 20,000 ms; 0 sets none, and the wait has no end on this side.
      const waitTime = speedDating().waitTime;
      if (waitTime > 0) {
        this._waitTimer = setTimeout(() => {
          this._waitTimer = null;
          // The stop is not awaited, so the page closes on time even if the service is slow to
          // answer.
          void SpeedDatingRequest.speedDatingStop(this.type, speedDating().taskId);
          this._popPage();
        }, waitTime * 1000);
      }
    }
    // Reached only with an accepted task. The preview is not awaited, so an open permission
    // question does not hold up the listeners or the ring.
    speedDating().startSpeedHeart();
    void KivoCommonUtil.stopAllAudio();
    if (this.isVideo) void this._startPreview();
    this._registerEvent();
    CallUtil.playAudioWithLoopInApp();
  }

  /** The start and its check; a start answered after the page went is stopped on the service at once. */
  private async _start(): Promise<boolean> {
    const reply = await SpeedDatingRequest.speedDatingStart(this.type, speedDating().taskId);
    if (this._isDisposed) {
      // A refused start or a reply without an id made no task that could be named, so no stop is
      // sent for it.
      const taskId = reply.errorCode === 0 ? readTextOrNull(dataMap(reply) ?? {}, 'task_id') : null;
      Logger.log(`速配 页面已关闭 start answered taskId=${String(taskId)}`);
      if (taskId !== null && taskId !== '') void SpeedDatingRequest.speedDatingStop(this.type, taskId);
      return false;
    }
    return this._dealRes(reply);
  }

  async _dealRes(reply: ApiResponse | null): Promise<boolean> {
    // A missing reply, an error code and a success without data all end up as null and count as a
    // failed start.
    const data = reply === null || reply.errorCode !== 0 ? null : dataMap(reply);
    if (reply === null || data === null) {
      // The reset comes before the pop, so that dispose finds no wait running and sends no stop
      // for a task that was never made.
      speedDating().stopReset();
      CallUtil.releaseAudioWithLoopInApp();
      toast(serviceMessageOf(reply) ?? '速配开启失败，请稍后再试~');
      this._popPage();
      return false;
    }
    this._tips = readTextOrNull(data, 'tips') ?? this._tips;
    this._rebuild();
    return true;
  }

  /**
   * A voice page has no camera, so its pause and resume handlers do nothing. Dispose takes back
   * both the handlers and the listeners.
   */
  _registerEvent(): void {
    const controller = speedDating();
    controller.pagePauseHandler = this.isVideo ? () => void this._stopPreview() : () => undefined;
    controller.pageResumeHandler = this.isVideo ? () => void this._startPreview() : () => undefined;
    emiter.onEach(this._busListeners);
  }

  /**
   * Goes from permission through camera settings and renderer to the running preview, and
   * publishes the texture id last. A refused permission closes the page, and with it the wait.
   */
  async _startPreview(): Promise<void> {
    const engine = RtcSdk.engine;
    if (!(await permissionUtil.checkPublishPermission(this._navigator))) {
      Logger.log('速配 没有相机权限');
      this._popPage();
      return;
    }
    // The page may have gone while the permission question was open. No renderer exists yet, so
    // returning is enough.
    if (this._isDisposed) return;
    void engine.enableCamera(true);
    engine.enableAGC(true);
    engine.setAVConfig(PRESET_3);
    engine.setVideoMirrorMode(PlatformInfo.isAndroid ? 2 : 1);
    const { width, height, pixelRatio } = ScreenMetrics.instance.screen;
    // Turns logical size into whole physical pixels: a 390 by 844 screen at ratio 3 asks for 1170
    // by 2532.
    const [pw, ph] = [Math.trunc(width * pixelRatio), Math.trunc(height * pixelRatio)];
    let id = await engine.createPreviewRenderer(pw, ph);
    // A negative id means that no renderer was made. It is cleared and tried once more, and a
    // second failure gives up.
    if (id < 0) {
      void engine.destroyPreviewRenderer();
      id = await engine.createPreviewRenderer(pw, ph);
    }
    if (id < 0) {
      this._previewFailed();
      return;
    }
    // Recorded before the next awaits, so that a _stopPreview called in the meantime knows there
    // is a renderer to free.
    this._renderer = id;
    const viewMode = await engine.setPreviewViewMode(1);
    const started = await KivoLiveRoomCameraUtils.startPreview({ needSwitchToFront: true });
    // Dispose may have run while the renderer was being created, when _renderer was still null and
    // it had nothing to free. This check frees it now.
    if (this._isDisposed) {
      await this._stopPreview();
      return;
    }
    if (viewMode !== true || started !== true) {
      this._previewFailed();
      return;
    }
    // Set only once the preview runs, so the page does not mount a texture view for a preview that
    // failed to start.
    this.setState(() => (this._textureId = id));
  }

  private _previewFailed(): void {
    toast(PREVIEW_FAILED);
    void this._stopPreview();
    this._popPage();
  }

  async _stopPreview(): Promise<void> {
    if (this._renderer !== null) {
      // Cleared before the awaits: a second call during them, such as dispose after a close tap,
      // skips the engine calls and does not free the renderer twice.
      this._renderer = null;
      const engine = RtcSdk.engine;
      await engine.stopPreview();
      await engine.destroyPreviewRenderer();
    }
    this._textureId = -1;
  }

  async _closePreview(): Promise<void> {
    await this._stopPreview();
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._closeAndStop();
  }

  async _closeAndStop(): Promise<void> {
    if (this.isVideo) void this._closePreview();
    // A resume after a call may still be out: the stop is for the task it makes.
    await SpeedDatingRequest.begun();
    // The wait already ended (the service ended it, or it failed to resume): nothing is left to stop.
    if (!speedDating().isMatching) {
      this._popPage();
      return;
    }
    const reply = await SpeedDatingRequest.speedDatingStop(this.type, speedDating().taskId);
    // A refused stop leaves the page open with a toast, so the user can try again.
    if (reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '操作失败，请重新尝试~');
      return;
    }
    this._popPage();
  }

  onSmallDragTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._smallDragClick();
  }

  async _smallDragClick(): Promise<void> {
    if (this.isVideo) await this._closePreview();
    // Must be set before the pop, because the pop leads to dispose, which would otherwise stop the
    // wait that the bubble is to carry on.
    this._minimised = true;
    this._popPage();
    callMatchingPort.current.dragUtils.getDragWidget(this._currentUser?.portrait ?? '');
  }

  /**
   * Answers the close_speed_dating event. It sends no stop itself; dispose does so if the wait
   * still counts as running.
   */
  async _simpleClose(): Promise<void> {
    void this._closePreview();
    if (this.mounted) this._popPage();
  }

  /**
   * The ring ends even if no pop follows. The timer, bus events and the dialog can all call this
   * late, so canPopPage is asked about this page's own route first.
   */
  _popPage(): void {
    CallUtil.releaseAudioWithLoopInApp();
    if (canPopPage({ navigator: this._navigator, route: this._route })) this._navigator?.pop();
  }

  override dispose(): void {
    this._isDisposed = true;
    // A timer left running would later send a stop and try to pop for a page that is gone.
    if (this._waitTimer !== null) clearTimeout(this._waitTimer);
    this._waitTimer = null;
    const controller = speedDating();
    controller.pagePauseHandler = null;
    controller.pageResumeHandler = null;
    emiter.offEach(this._busListeners);
    if (this.isVideo) void this._closePreview();
    // No stop is due when the bubble carries the wait on, or when the wait has already ended, as
    // after a failed start.
    if (this._minimised || !controller.isMatching) return;
    // Gone by another way than the bubble (a missing permission, a failed preview, any other pop): the wait ends with it.
    CallUtil.releaseAudioWithLoopInApp();
    void this._stopWhenBegun();
  }

  /** Stops the wait once a start or resume still out has answered, so that the stop is for the task it made. */
  async _stopWhenBegun(): Promise<void> {
    await SpeedDatingRequest.begun();
    const controller = speedDating();
    // Flag and id are read after the await because the answer may have changed both: a failed
    // resume leaves nothing to stop, and a successful one may have brought a new id.
    if (controller.isMatching) await SpeedDatingRequest.speedDatingStop(this.type, controller.taskId);
  }
}
