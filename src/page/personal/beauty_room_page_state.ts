/*
 * Runs a local camera preview through the RTC engine and opens the beauty panel over it. Mounting
 * sets off two independent things: an asynchronous start sequence and a one-second timer for the
 * panel. The start waits in turn for the permission, the renderer and the camera, and
 * `_isDisposed` tells it when the page went in the meantime. `_renderer` is the shared record of
 * whether there is anything to free, so the close button, the back gesture, a failure and disposal
 * can all call `_stopPreview` in any order.
 */
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { KivoLiveRoomCameraUtils } from '../../kivo/utils/kivo_live_room_camera_utils';
import { kivoWidgetPort } from '../../kivo/widget/kivo_widget_port';
import type { AppRoute } from '../../platform/navigation/app_route';
import { PlatformInfo } from '../../platform/device/platform_info';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import { PageState } from '../../platform/state/page_state';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { showToastWidget } from '../../utils/toast/toast_util';

const FAILED_TEXT = '开启直播预览失败，请退出页面后重新开启直播';
/**
 * Counted from mounting, not from a finished start, so the panel can open before the preview has a
 * texture.
 */
const PANEL_DELAY_MS = 1000;
/** The SDK's video preset 3. */
const PRESET_3 = { captureWidth: 540, captureHeight: 960, encodeWidth: 540, encodeHeight: 960, bitrate: 1_200_000, fps: 15 };

/**
 * The beauty preview "/beautyRoom": a local camera preview (nothing is published) under the
 * beauty panel. Every way out, and a start that ends after the page went, stops the preview
 * and frees its renderer exactly once.
 */
export class BeautyRoomPageState extends PageState {
  /**
   * Stays -1 until the view mode and the camera have both succeeded; the renderer's id is held in
   * `_renderer` well before that.
   */
  _textureId = -1;
  _isDisposed = false;
  /** A renderer made and not freed yet; freed at most once. */
  private _renderer: number | null = null;
  private _panelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly navigator: AppNavigator,
    readonly route: AppRoute | null,
  ) {
    super();
  }

  override initState(): void {
    this._isDisposed = false;
    void this._startPreview();
    this._panelTimer = setTimeout(() => {
      if (!this._isDisposed) this._openBeautyPanel();
    }, PANEL_DELAY_MS);
  }

  /**
   * If the renderer is still being created at this moment, `_renderer` is null and the stop below
   * finds nothing. The flag set here makes the start free it on arrival.
   */
  override dispose(): void {
    this._isDisposed = true;
    if (this._panelTimer !== null) clearTimeout(this._panelTimer);
    void kivoWidgetPort.current.kivoBeautyManager.closeBeautyPanel();
    // Leaving by any way frees what the start made; a start still running frees it when it ends.
    this._stopPreview();
  }

  /**
   * Keeps a late failure from popping another page that now lies on top. A null route counts as
   * current.
   */
  private get _isCurrent(): boolean {
    return this.route === null || this.navigator.currentRoute === this.route;
  }

  async _startPreview(): Promise<void> {
    const engine = RtcSdk.engine;
    if (!(await permissionUtil.checkPublishPermission(this.navigator))) {
      Logger.info('has no publish permission to start preview');
      if (!this._isDisposed && this._isCurrent && this.navigator.canPop()) this.navigator.pop();
      return;
    }
    // The page may go while the permission is being asked for; leaving here means the camera is
    // not switched on for it.
    if (this._isDisposed) return;
    void engine.enableCamera(true);
    engine.enableAGC(true);
    engine.setAVConfig(PRESET_3);
    const enabled = kivoWidgetPort.current.kivoBeautyManager.beautyEnabled();
    // Only an exact `false` gives 5; `true` and a missing value both give 0.
    void engine.enableBeautifying(enabled === false ? 5 : 0);
    engine.setVideoMirrorMode(PlatformInfo.isAndroid ? 2 : 1);
    const { width, height, pixelRatio } = ScreenMetrics.instance.screen;
    // The renderer is sized in whole physical pixels: a width of 393 at ratio 2.75 is 1080.75 and
    // becomes 1080.
    const [w, h] = [Math.trunc(width * pixelRatio), Math.trunc(height * pixelRatio)];
    let id = await engine.createPreviewRenderer(w, h);
    // A negative id means failure. It gets one more try after a destroy, and a second negative id
    // ends in `_fail`, where `_renderer` is still null.
    if (id < 0) {
      Logger.info(`create preview renderer failed with preview texture id: ${id}, try to recreate`);
      void engine.destroyPreviewRenderer();
      Logger.info('destroy preview renderer');
      id = await engine.createPreviewRenderer(w, h);
      Logger.info(`recreate preview renderer with texture id: ${id}`);
    }
    if (id < 0) {
      Logger.info(`create renderer texture failed with textureId: ${id}`);
      this._fail();
      return;
    }
    // Must come before the check below, because `_stopPreview` frees nothing while `_renderer` is
    // null.
    this._renderer = id;
    if (this._isDisposed) {
      this._stopPreview();
      return;
    }
    const viewMode = await engine.setPreviewViewMode(1);
    Logger.info(`setPreviewMode: ${String(viewMode)}`);
    const started = await KivoLiveRoomCameraUtils.startPreview({ needSwitchToFront: true });
    Logger.info(`startPreview: ${String(started)}`);
    if (this._isDisposed) {
      this._stopPreview();
      return;
    }
    if (viewMode !== true || started !== true) {
      this._fail();
      return;
    }
    this.setState(() => (this._textureId = id));
    void kivoWidgetPort.current.kivoBeautyManager.setDefaultBeautyEffect();
  }

  /** The toast, then the page closes itself; the renderer made so far is freed on the way. */
  private _fail(): void {
    showToastWidget(ToastWrap(FAILED_TEXT));
    this._stopPreview();
    if (!this._isDisposed && this._isCurrent && this.navigator.canPop()) this.navigator.pop();
  }

  _stopPreview(): boolean {
    const engine = RtcSdk.engine;
    if (this._renderer !== null) {
      // Cleared before the engine calls, so a second stop, such as disposal after the close
      // button, takes the other branch.
      this._renderer = null;
      void engine.stopPreview();
      Logger.info('stop preview');
      void engine.destroyPreviewRenderer();
      Logger.info('destroyPreviewRenderer');
    } else {
      Logger.info('do not need stop preview and destroy preview renderer');
    }
    this._textureId = -1;
    return true;
  }

  _handleClickCloseBtn(): void {
    if (fastClickUtil.isFastClick()) return;
    this._closePreview();
  }

  _closePreview(): void {
    this._stopPreview();
    this.navigator.pop(false);
  }

  /** The system back gesture: stop, then let the page go. */
  onWillPop(): boolean {
    Logger.info('onWillPop');
    this._stopPreview();
    return true;
  }

  /**
   * The fast-click filter sits here and not in `_openBeautyPanel`, so the timer's opening is not
   * subject to it.
   */
  onBeautyTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._openBeautyPanel();
  }

  _openBeautyPanel(): void {
    void kivoWidgetPort.current.kivoBeautyManager.showBeautyPane({ from: '/beautyRoom' });
  }
}
