import { Controller } from '../../../../platform/state/controller';
import type { AppNavigators } from '../../../../utils/router/app_navigators';
import type { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { KivoCommonUtil } from '../../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../../widget/top_up_confirm_click_type';

/** Whole seconds from the server's now to an end time in server seconds; none when the end is not at least a second away. */
export function secondsUntilServerTime(expectedEndTime: number, serverNowMs: number): number | null {
  if (expectedEndTime <= 0) return null;
  const diff = expectedEndTime * 1000 - serverNowMs;
  const seconds = Math.floor(diff / 1000);
  return diff <= 0 || seconds <= 0 ? null : seconds;
}

/**
 * The voice room's balance-end tip: a countdown panel that slides in from the right edge when the
 * service warns the payer that the call ends at a time, and out when the count is over or a
 * recharge from it succeeded. It never ends the call itself.
 */
export class KivoVoiceRoomChargeTipController extends Controller {
  remainSeconds = 0;
  /** Where the panel slides to: in while counting, out otherwise; the view runs the 500 ms slide. */
  slideIn = false;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _session: Vudivud,
    private readonly _navigators: AppNavigators,
  ) {
    super();
  }

  get counting(): boolean {
    return this.remainSeconds > 0;
  }

  showVoiceRoomBalanceAnimationWrap(expectedEndTime: number, tip: string): void {
    const seconds = secondsUntilServerTime(expectedEndTime, this._session.getServerTimestampInMilliseconds());
    if (seconds === null) return;
    const wasCounting = this.counting;
    this.remainSeconds = seconds;
    if (wasCounting) {
      this.update();
      return;
    }
    if (tip !== '') showToastWidget(ToastWrap(tip));
    this._cancelTimer();
    this._countdownTimer = setInterval(() => this._tick(), 1000);
    this.slideIn = true;
    this.update();
  }

  private _tick(): void {
    if (this.remainSeconds > 0) this.remainSeconds -= 1;
    if (this.remainSeconds < 0) this.remainSeconds = 0;
    if (this.remainSeconds === 0) {
      this._cancelTimer();
      this.slideIn = false;
    }
    this.update();
  }

  clickCharge(): void {
    const navigator = this._navigators.index;
    void KivoCommonUtil.showKivoRechargeDialog(navigator === null ? null : { navigator, route: null }, {
      fromPage: TopUpConfirmClickType.LIVE_ROOM,
      successCallback: () => this._onRecharged(),
    });
  }

  private _onRecharged(): void {
    this._cancelTimer();
    this.remainSeconds = 0;
    this.slideIn = false;
    this.update();
  }

  private _cancelTimer(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  override onClose(): void {
    this._cancelTimer();
  }
}
