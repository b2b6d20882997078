import { asObject, readInt, readIntOrNull, readText, readTextOrNull, type JsonValue } from '../../utils/json/json_reader';

// The wallet's records and the purchase outcomes, which the app's events carry: a leaf that the
// payment engines and the pages share.

/** Purchase outcomes announced to the screens with "handle_applePay_result". */
export enum PayAppleResultType {
  paySuccess = 'paySuccess',
  payPending = 'payPending',
  payFailure = 'payFailure',
}

/** One kind of money of the wallet. */
class Currency {
  // Mutable: local diamond spends write the new count into the stored balance.
  constructor(
    public num = 0,
    public drawMoney = '0.00',
    public dealMoney = '0',
    public giftReviewColdMoney = '0.00',
  ) {}
}

type CurrencyType = 'diamond' | 'a_gold' | 'a_coin';

const KINDS: readonly CurrencyType[] = ['diamond', 'a_gold', 'a_coin'];

/** The wallet as one object: at most one entry per kind the reply listed; absent kinds read as zero. */
export class Balance {
  readonly currencies = new Map<CurrencyType, Currency>();

  /** A record of the wrong type fails the whole build. */
  constructor(records: readonly JsonValue[] | null = null) {
    for (const item of records ?? []) {
      if (item === null) continue;
      const record = asObject(item);
      const kind = readTextOrNull(record, 'kind');
      readTextOrNull(record, 'kind_name');
      for (const key of ['withdral_num', 'cold_num']) readIntOrNull(record, key);
      readInt(record, 'gift_review_cold_num', 0);
      const currency = new Currency(
        readInt(record, 'num', 0),
        readText(record, 'draw_money', '0.00'),
        readText(record, 'deal_money', '0'),
        readText(record, 'gift_review_cold_money', '0.00'),
      );
      const type = KINDS.find((k) => k === kind);
      if (type !== undefined) this.currencies.set(type, currency);
    }
  }

  get diamond(): Currency {
    return this.currencies.get('diamond') ?? new Currency();
  }

  get aGold(): Currency {
    return this.currencies.get('a_gold') ?? new Currency();
  }

  get aCoin(): Currency {
    return this.currencies.get('a_coin') ?? new Currency();
  }
}

/** The gold record of the wallet list, read by the wallet pages for exchanges; defaults without one. */
export class PackageBalance {
  readonly num: number = 0;
  readonly drawMoney: string = '0.00';
  readonly dealMoney: string = '0';

  constructor(records: readonly JsonValue[] | null = null) {
    const gold = (records ?? []).find((item) => item !== null && asObject(item).kind === 'a_gold');
    if (gold === undefined || gold === null) return;
    const record = asObject(gold);
    this.num = readInt(record, 'num', 0);
    for (const key of ['withdral_num', 'cold_num']) readInt(record, key, 0);
    this.drawMoney = readText(record, 'draw_money', '0.00');
    this.dealMoney = readText(record, 'deal_money', '0');
    readText(record, 'gift_review_cold_money', '0.00');
  }
}
