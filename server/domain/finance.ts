import type { Context } from 'hono';
import { type JsonMap, type ServiceParts } from '../api';
import { ledgerOf, type OrderRow } from '../finance_ledger';
import { BillKind, billText, yuanText } from '../money_book';
import { type WalletFigures } from './wallet_book';
import { creditRecharge, moneyTransaction } from './money_moves';
import { rewardRecharge } from './rewards';

/** The service's code for a receipt whose order is already credited. */
export const ALREADY_CREDITED = 21100;

/** The refusal of the first-charge package once a first recharge is credited, as its offer reads. */
export const FIRST_CHARGE_ONCE = '首充特惠，仅限一次';

/** Money in payout as the wallet sends it: "0" while there is none. */
const dealText = (fen: number) => (fen === 0 ? '0' : yuanText(fen));

/** A user's wallet, one record per kind: the diamonds, and each income's coins (one a fen) beside its money. */
export function walletOf(figures: WalletFigures, diamonds: number) {
  return [
    { kind: 'diamond', kind_name: '钻石', num: diamonds, draw_money: '0.00', deal_money: '0' },
    {
      kind: 'a_coin',
      kind_name: '金币',
      num: figures.coinFen,
      draw_money: yuanText(figures.coinFen),
      deal_money: dealText(figures.coinDealFen),
      gift_review_cold_money: yuanText(figures.coinFrozenFen),
    },
    {
      kind: 'a_gold',
      kind_name: '收益',
      num: figures.goldFen,
      draw_money: yuanText(figures.goldFen),
      deal_money: dealText(figures.goldDealFen),
      gift_review_cold_money: '0.00',
    },
  ];
}

/** What a paid order came to: credited now, credited before, or not credited as a first-charge package already used. */
export type Credit = 'credited' | 'again' | 'firstChargeUsed';

/**
 * Credits a paid order once, in one transaction with its diamonds and what a recharge earns
 * (the first-charge gifts, the first-recharge task, the recharge calendar's day). The
 * first-charge package is credited only as a first recharge, also when two of its orders were
 * made before either was paid.
 */
export function creditOrder(parts: ServiceParts, order: OrderRow): Credit {
  const ledger = ledgerOf(parts.db);
  return moneyTransaction(parts, (): Credit => {
    if (ledger.isFirstChargeUsed(order)) return 'firstChargeUsed';
    const first = ledger.isFirstCharge(order.uid);
    if (!ledger.credit(order)) return 'again';
    const bill = billText(BillKind.recharge, `充值 ¥${yuanText(order.pay_money)}`);
    creditRecharge(parts, order.uid, order.num, bill);
    rewardRecharge(parts, order.uid, { first, firstChargePackage: ledger.isFirstChargePackage(order.charge_id) });
    return 'credited';
  });
}

export async function jsonOf(c: Context): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The user and order an application user name of the store names. */
export function namedIn(appUser: string): { userId: string; orderId: string } | null {
  try {
    const parsed = JSON.parse(appUser) as { userId?: unknown; orderId?: unknown };
    return typeof parsed.userId === 'string' && typeof parsed.orderId === 'string' ? { userId: parsed.userId, orderId: parsed.orderId } : null;
  } catch {
    return null;
  }
}
