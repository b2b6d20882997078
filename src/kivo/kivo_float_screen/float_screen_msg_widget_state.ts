import { PlatformInfo } from '../../platform/device/platform_info';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { FloatScreenMsg } from '../model/float_screen_msg';
import { runOutsideLink } from '../utils/kivo_common_util';

import { FloatScreenMsgController, type OnKivoMsgChangeCallback } from './float_screen_msg_controller';

/** One banner's run: 500 ms in, 7 000 ms rest, 500 ms out. */
export const BANNER_RUN_MS = 8000;
export const BANNER_SLIDE_MS = 500;
export const MARQUEE_WAIT_MS = 2000;
export const MARQUEE_SCROLL_MS = 3000;

/** A run-weight on the 100 to 900 scale as drawn; on Android the server's value is one step light. */
export function fontWeightOf(weight: number, android: boolean = PlatformInfo.isAndroid): number {
  const value = android ? weight + 100 : weight;
  if (value === 0) return 400;
  if (value > 800) return 900;
  return Math.max(1, Math.ceil(value / 100)) * 100;
}

/** `FloatScreenMsgWidget`'s state: which banner plays, and when its run and its marquee start. */
export class FloatScreenMsgWidgetState extends PageState {
  readonly controller: FloatScreenMsgController;
  currentMsg: FloatScreenMsg | null = null;
  /** A new value starts a new run of the banner's animation. */
  run = 0;
  /** A new value starts the content line's one scroll. */
  marquee = 0;
  private _runTimer: ReturnType<typeof setTimeout> | null = null;
  private _marqueeTimer: ReturnType<typeof setTimeout> | null = null;

  readonly _handleNewMsg: OnKivoMsgChangeCallback = (msg) => {
    if (!this.mounted) return;
    queueMicrotask(() => this._show(msg));
  };

  constructor(registry: ControllerRegistry) {
    super();
    this.controller = registry.putOrFind(FloatScreenMsgController, () => new FloatScreenMsgController());
  }

  override initState(): void {
    this.controller.registerOnKivoMsgChangeCallback(this._handleNewMsg);
    queueMicrotask(() => {
      if (this.mounted) this.controller.attachView(this._handleNewMsg);
    });
  }

  private _show(msg: FloatScreenMsg | null): void {
    if (!this.mounted) return;
    this._stopTimers();
    this.setState(() => (this.currentMsg = msg));
    if (msg === null) return;
    try {
      msg.isPlaying = true;
      this.controller.onAnimStart(this._handleNewMsg, msg);
      this.setState(() => this.run++);
      this._marqueeTimer = setTimeout(() => this.setState(() => this.marquee++), BANNER_SLIDE_MS);
      this._runTimer = setTimeout(() => this._onRunEnd(msg), BANNER_RUN_MS);
    } catch (e) {
      Logger.info(`floatScreenWidget _handleNewMsg error with ${errorMessage(e)}`);
      msg.isPlaying = false;
      if (this.mounted) this.controller.onAnimComplete(msg);
    }
  }

  private _onRunEnd(msg: FloatScreenMsg): void {
    this._runTimer = null;
    msg.isPlaying = false;
    this.controller.onAnimComplete(msg);
  }

  private _stopTimers(): void {
    if (this._runTimer !== null) clearTimeout(this._runTimer);
    if (this._marqueeTimer !== null) clearTimeout(this._marqueeTimer);
    this._runTimer = null;
    this._marqueeTimer = null;
  }

  /** The server's link is opened as a link from outside the app, with the router's checks. */
  onTapJump(uri: string): void {
    if (fastClickUtil.isFastClick()) return;
    if (uri !== '') runOutsideLink(uri);
  }

  override dispose(): void {
    this._stopTimers();
    this.controller.onViewDisposed(this._handleNewMsg);
  }
}
