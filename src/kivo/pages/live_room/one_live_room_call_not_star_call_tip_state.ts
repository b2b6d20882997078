/*
 * Counts seconds up from zero to `refuseTime`, redrawing on each tick, then stops the interval and
 * reports the timeout. The state owns the interval, so both the last tick and `dispose` clear it.
 */
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';

export interface NotStarCallTipCallbacks {
  readonly refuseTime: number;
  readonly timeoutCallback?: () => void;
  readonly timeStartCallback?: () => void;
  readonly clickIKnowCallback?: () => void;
}

/** The caller's waiting countdown: once per life, one tick a second, from its creation. */
export class OneLiveRoomCallNotStarCallTipState extends PageState {
  readonly _totalSeconds: number;
  _count = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _callbacks: NotStarCallTipCallbacks) {
    super();
    this._totalSeconds = _callbacks.refuseTime;
  }

  get remainingText(): string {
    return `${this._totalSeconds - this._count}秒后，可以选择挂断`;
  }

  override initState(): void {
    this._callbacks.timeStartCallback?.();
    this.refreshPage();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    this._count += 1;
    this.refreshPage();
    // With `refuseTime` 3 the count goes 1, 2, 3: the third tick draws 0 seconds left and goes on
    // to the timeout.
    if (this._count < this._totalSeconds) return;
    this._count = 0;
    // Stopped before the callback runs, so no further tick can follow it, whatever the callback
    // does.
    this._cancel();
    this._callbacks.timeoutCallback?.();
  }

  onIKnowTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._callbacks.clickIKnowCallback?.();
  }

  refreshPage(): void {
    if (this.mounted) this.setState();
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    // Null marks that no interval is running, which makes a second cancel from `dispose` harmless.
    this._timer = null;
  }

  override dispose(): void {
    this._cancel();
    this._count = 0;
  }
}

/** The speed-dating mode label. */
export function quickAnswerModeText(isVideo: boolean): string {
  return isVideo ? '·视频速配模式·' : '·语音速配模式·';
}
