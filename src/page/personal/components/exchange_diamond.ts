import { serviceMessageOf } from '../../../api/api_response';
import { type ChangeType, payAction } from '../../../api/pay_action';
import { Logger } from '../../../plugins/logger/logger';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { fenOf, wholeYuanOf } from '../wallet_money';

/** One exchange as the panel or the sheet asks for it. */
export interface ExchangeAsk {
  readonly amountText: string;
  readonly exchangeable: string;
  readonly diamonds: number;
  readonly source: ChangeType;
  /** The log line's words before the typed text. */
  readonly logPrefix: string;
}

/**
 * The checks of "兑换" and the exchange request, shared by the coin wallet's panel and the
 * sheet: null when a check stopped it (told by a toast, nothing sent), false when the service
 * refused or did not answer (told by a toast), true when the diamonds were credited.
 */
export async function exchangeIntoDiamonds(ask: ExchangeAsk): Promise<boolean | null> {
  const amount = wholeYuanOf(ask.amountText);
  if (amount === null) {
    showToastWidget(ToastWrap('请输入正确的数字格式'));
    return null;
  }
  if (amount * 100 > fenOf(ask.exchangeable)) {
    showToastWidget(ToastWrap('请输入少于账户余额的数字'));
    return null;
  }
  if (ask.diamonds === 0) {
    showToastWidget(ToastWrap('请输入要兑换钻石的数量'));
    return null;
  }
  Logger.info(`${ask.logPrefix}${ask.amountText}`);
  const reply = await payAction.doExchangeDiamond(amount, ask.source);
  if (reply !== null && reply.errorCode === 0) return true;
  showToastWidget(ToastWrap((reply === null ? null : serviceMessageOf(reply)) ?? '兑换失败，请稍后重试'));
  return false;
}
