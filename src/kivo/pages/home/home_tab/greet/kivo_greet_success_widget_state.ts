/*
 * Runs the one-second timer behind the reminder and handles its two taps. The timer starts in
 * `initState` and stops at the last tick or in `dispose`, whichever comes first. A dismissal goes
 * to the controller with the toast's key.
 */
import type { UserInfo } from '../../../../../model/user_info';
import { PageState } from '../../../../../platform/state/page_state';
import { jumpUtil } from '../../../../../utils/router/jump_util';
import { isMaleUser, KivoGreetController } from './kivo_greet_controller';

/** The greet reminder's countdown: shows 5 to 1, one a second, and goes at the fifth tick. */
export class KivoGreetSuccessWidgetState extends PageState {
  _countdown = 5;
  _bottom = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly user: UserInfo,
    readonly bottom: number,
    readonly toastKey: symbol,
  ) {
    super();
  }

  override initState(): void {
    this._bottom = this.bottom;
    this._startTimer();
  }

  override dispose(): void {
    this._cancelTimer();
  }

  get greetStr(): string {
    return isMaleUser() ? '已招呼' : '戳了戳';
  }

  _startTimer(): void {
    // A second start clears the running interval first; otherwise its handle would be lost and two
    // timers would count down together.
    this._cancelTimer();
    this._timer = setInterval(() => {
      this._countdown--;
      this.setState();
      if (this._countdown <= 0) {
        // Without this stop the count would run below zero and further ticks would dismiss again
        // until `dispose`.
        this._cancelTimer();
        KivoGreetController.dismissSuccess(this.toastKey);
      }
    }, 1000);
  }

  onClose(): void {
    KivoGreetController.dismissSuccess(this.toastKey);
  }

  onOpenChat(): void {
    void jumpUtil.jumpToImScreenPage(this.user);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
