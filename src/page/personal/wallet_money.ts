import { MoneyConfig } from '../../control/sdk/money_config';
import type { ProfitBalanceModel } from '../../model/balance/finance_records';
import type { WalletCardType } from '../../utils/router/page_params';

/** A typed amount as whole yuan; null for a text that is no whole number (an empty one included). */
export function wholeYuanOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** A money text of the service in fen; the empty text of a missing record is none. */
export function fenOf(text: string): number {
  return text === '' ? 0 : MoneyConfig.toFen(text);
}

/** What an exchange field shows after a change: the text, whether it was cut back, and the diamonds it gives. */
export interface TypedAmount {
  readonly text: string;
  readonly cutBack: boolean;
  readonly diamonds: number;
}

/**
 * The exchange field's rule: an amount above what may be exchanged is cut back to its whole
 * yuan (12.50 gives 12); the diamonds are the rate times the amount left in the field.
 */
export function typedAmountChange(text: string, exchangeable: string, rate: number): TypedAmount {
  if (text === '') return { text, cutBack: false, diamonds: 0 };
  const amount = wholeYuanOf(text);
  if (amount === null) return { text, cutBack: false, diamonds: 0 };
  if (amount * 100 <= fenOf(exchangeable)) return { text, cutBack: false, diamonds: rate * amount };
  const whole = exchangeable.split('.')[0];
  return { text: whole, cutBack: true, diamonds: rate * (wholeYuanOf(whole) ?? 0) };
}

/**
 * The money a withdrawal may take, in yuan: the earnings card less its frozen gift income (never
 * below 0), every other card its drawable money as sent; "0.00" before the record arrives.
 */
export function withdrawableOf(card: WalletCardType, record: ProfitBalanceModel | null): string {
  if (record === null) return '0.00';
  if (card !== 'profit') return record.drawMoney;
  return MoneyConfig.getDrawMoney('profit', record.giftReviewColdMoney, record.drawMoney, null);
}

/**
 * An account as shown: the first 3 characters, "******" and the last 2; an account of 6
 * characters or fewer keeps only its first one before the stars, so that no short account is
 * shown whole. Null only for none: the mask is what is shown, and a masked account stays bound.
 */
export function maskedAccountOf(account: string | null): string | null {
  if (account === null || account === '') return null;
  if (account.length <= 6) return `${account.slice(0, 1)}******`;
  return `${account.slice(0, 3)}******${account.slice(-2)}`;
}

/** "deal_money" with two decimals ("0" gives "0.00"); "0.00" before the record arrives, and a text that is no number as sent. */
export function dealMoneyText(record: ProfitBalanceModel | null): string {
  if (record === null) return '0.00';
  try {
    return MoneyConfig.fenText(MoneyConfig.toFen(record.dealMoney));
  } catch {
    return record.dealMoney;
  }
}
