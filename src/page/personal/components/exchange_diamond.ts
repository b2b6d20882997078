import { serviceMessageOf } from '../../../api/api_response';
import { type ChangeType, payAction } from '../../../api/pay_action';
import { Logger } from '../../../plugins/logger/logger';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { fenOf, typedAmountChange, wholeYuanOf } from '../wallet_money';

/**
 * The amount field of an exchange into diamonds, shared by the coin wallet's panel and the sheet:
 * the typed whole yuan, the diamonds they give, the keyboard drops the view follows, and the one
 * exchange request that may be out at a time.
 */
export class ExchangeField {
  amount = '';
  diamonds = 0;
  /** Bumped when the view should drop the keyboard. */
  focusDropCount = 0;
  /** An exchange request is out: a second "兑换" waits for its reply. */
  exchanging = false;

  /** A change of the text: an amount above what may be exchanged is cut back to its whole yuan, with a toast. */
  type(text: string, exchangeable: string, rate: number): void {
    const change = typedAmountChange(text, exchangeable, rate);
    if (change.cutBack) {
      showToastWidget(ToastWrap('请输入少于账户余额的数字'));
      this.focusDropCount++;
    }
    this.amount = change.text;
    this.diamonds = change.diamonds;
  }

  clear(): void {
    this.focusDropCount++;
    this.amount = '';
    this.diamonds = 0;
  }

  /**
   * The checks of "兑换" and the exchange request: null when a check stopped it or one is already
   * out (told by a toast or silent, nothing sent), false when the service refused or did not
   * answer (told by a toast, the field cleared), true when the diamonds were credited.
   */
  async exchange(exchangeable: string, source: ChangeType, logPrefix: string): Promise<boolean | null> {
    const amount = wholeYuanOf(this.amount);
    if (amount === null) {
      showToastWidget(ToastWrap('请输入正确的数字格式'));
      return null;
    }
    if (amount * 100 > fenOf(exchangeable)) {
      showToastWidget(ToastWrap('请输入少于账户余额的数字'));
      return null;
    }
    if (this.diamonds === 0) {
      showToastWidget(ToastWrap('请输入要兑换钻石的数量'));
      return null;
    }
    if (this.exchanging) return null;
    this.exchanging = true;
    Logger.info(`${logPrefix}${this.amount}`);
    const reply = await payAction.doExchangeDiamond(amount, source);
    this.exchanging = false;
    if (reply !== null && reply.errorCode === 0) return true;
    this.clear();
    showToastWidget(ToastWrap((reply === null ? null : serviceMessageOf(reply)) ?? '兑换失败，请稍后重试'));
    return false;
  }
}
