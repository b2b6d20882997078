import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { GlobalConfessionBoardType } from '../../kivo_float_screen/float_screen_port';
import type { GlobalConfessionMsg } from '../../model/global_confession_msg';

import { GlobalConfessionMsgController, type OnGlobalConfessionMsgChangeCallback } from './global_confession_msg_controller';
import type { Vudivud } from '../../../utils/session/vudivud';
import type { AppNavigators } from '../../../utils/router/app_navigators';

/** The entry and exit of a board's names and avatars. */
const BOARD_FADE_MS = 250;

/** `_GlobalConfessionBoardState`: one confession at a time, for its time-out, then the next. */
export class GlobalConfessionBoardState extends PageState {
  readonly controller: GlobalConfessionMsgController;
  _msg: GlobalConfessionMsg | null = null;
  _showInfo = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _entry: ReturnType<typeof setTimeout> | null = null;

  readonly _handleNewMsg: OnGlobalConfessionMsgChangeCallback = (msg, type) => {
    if ((this.boardType !== 'all' && this.boardType !== type) || !this.mounted) return;
    this._stopTimer();
    queueMicrotask(() => this._show(msg));
  };

  constructor(
    readonly boardType: GlobalConfessionBoardType,
    registry: ControllerRegistry,
    session: Vudivud,
    navigators: AppNavigators,
  ) {
    super();
    this.controller = registry.putOrFind(GlobalConfessionMsgController, () => new GlobalConfessionMsgController(session, navigators));
  }

  override initState(): void {
    this.controller.registerOnGlobalConfessionMsgChangeCallback(this._handleNewMsg);
    queueMicrotask(() => this.controller.updateGlobalConfessionMsg(this.boardType));
    this._initCloseTimeout();
  }

  get timeOut(): number {
    return this._msg === null ? -1 : this.controller.timeoutOf(this._msg);
  }

  private _show(msg: GlobalConfessionMsg | null): void {
    if (this._entry !== null) clearTimeout(this._entry);
    this._msg = msg;
    this._showInfo = false;
    this._notifyPage();
    this._entry = setTimeout(() => {
      this._entry = null;
      this._showInfo = true;
      this._notifyPage();
      if (this._msg === null) return;
      const shown = this._msg;
      try {
        shown.isPlaying = true;
        this._initCloseTimeout();
      } catch (e) {
        Logger.info(`GlobalConfessionBoard _handleNewMsg error with ${errorMessage(e)}`);
        shown.isPlaying = false;
        if (this.mounted) this.controller.onTimeoutComplete(this.boardType);
      }
    }, BOARD_FADE_MS);
  }

  _initCloseTimeout(): void {
    if (this.timeOut !== -1) this._startTimer(() => this._close());
  }

  _startTimer(action: () => void): void {
    this._stopTimer();
    this._timer = setTimeout(() => {
      this._stopTimer();
      action();
    }, this.timeOut * 1000);
  }

  _stopTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _close(): void {
    this._showInfo = false;
    this._notifyPage();
    setTimeout(() => {
      if (this._msg !== null) this._msg.isPlaying = false;
      this.controller.onTimeoutComplete(this.boardType);
    }, BOARD_FADE_MS);
  }

  _notifyPage(): void {
    if (this.mounted) this.setState();
  }

  _clickPerson(): void {
    if (fastClickUtil.isFastClick()) return;
    this.controller.showGlobalConfessionRule(this._msg?.ruleIconLocalFile ?? null);
  }

  override dispose(): void {
    this._stopTimer();
    if (this._entry !== null) clearTimeout(this._entry);
    this.controller.unregisterOnGlobalConfessionMsgChangeCallback(this._handleNewMsg);
    this.controller.onTimeoutComplete(this.boardType);
  }
}
