import { payAdapter } from '../../../../control/sdk/pay_adapter';
import { Listenable } from '../../../../platform/state/listenable';

import { CancellationRepository } from './cancellation_repository';
import { sumDecimalTexts } from './decimal_sum';
import type { Reason } from './reason';

const COUNTDOWN_SECONDS = 15;

/**
 * The change-notifying state of one cancellation page: the notice's countdown, the tick of the
 * account-info page, the reasons and the chosen one, the diamonds and the withdrawable cash.
 * Each page makes its own; a running countdown ends by itself at 0, even after its page closed.
 */
export class CancellationViewModel extends Listenable {
  reasons: Reason[] = [];
  readonly repository = new CancellationRepository();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _countDownTime = COUNTDOWN_SECONDS;
  private _confirmCancel = false;
  private _selectItem = -1;
  diamondCount = 0;
  withdrawableAmount = '0';

  get countDownTime(): number {
    return this._countDownTime;
  }

  set countDownTime(value: number) {
    this._countDownTime = value;
    this.notifyListeners();
  }

  get confirmCancel(): boolean {
    return this._confirmCancel;
  }

  set confirmCancel(value: boolean) {
    this._confirmCancel = value;
    this.notifyListeners();
  }

  get selectItem(): number {
    return this._selectItem;
  }

  set selectItem(value: number) {
    this._selectItem = value;
    this.notifyListeners();
  }

  hanldeInitData(): void {
    void this.getBalance();
  }

  async getBalance(): Promise<void> {
    const balance = await payAdapter.getMyBalance();
    if (balance === null) return;
    const amount = sumDecimalTexts([balance.aGold.drawMoney, balance.aCoin.drawMoney], 2);
    this.diamondCount = balance.diamond.num;
    if (amount === null) return;
    this.withdrawableAmount = amount;
    this.notifyListeners();
  }

  async getReasons(): Promise<void> {
    const reasons = await this.repository.getReasons();
    if (reasons === null) return;
    this.reasons = reasons;
    this.notifyListeners();
  }

  /** Back to 15 s; a second call while the timer runs only resets the count. */
  startCountDown(): void {
    this._countDownTime = COUNTDOWN_SECONDS;
    if (this._timer !== null) return;
    this._timer = setInterval(() => {
      this.countDownTime = this._countDownTime - 1;
      if (this._countDownTime === 0) this.cancelTimer();
    }, 1000);
  }

  cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
