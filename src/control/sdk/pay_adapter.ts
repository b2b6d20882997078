import { ApiResponse } from '../../api/api_response';
import { Fetcher, HostType } from '../../api/fetcher';
import { sendGet } from '../../api/request_support';
import { emiter } from '../../generic/event_bus';
import { Controller } from '../../platform/state/controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Rx } from '../../platform/state/rx';
import { enrolForTestReset } from '../../platform/reset_registry';
import { asObject, readInt, readIntOrNull, readText, readTextOrNull, type JsonValue } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

/** One kind of money of the wallet. */
export class Currency {
  constructor(
    readonly num = 0,
    readonly drawMoney = '0.00',
    readonly dealMoney = '0',
    readonly giftReviewColdMoney = '0.00',
  ) {}
}

export type CurrencyType = 'diamond' | 'a_gold' | 'a_coin';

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

/** Money amounts as texts. */
export class MoneyConfig {
  /** The value's own text when it has at most `digits` decimals, else fixed to them; a trailing point is dropped. */
  static toStringAsFixed(value: number, digits: number): string {
    const text = String(value);
    const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
    const shown = decimals <= digits ? text : value.toFixed(digits);
    return shown.endsWith('.') ? shown.slice(0, -1) : shown;
  }
}

/** The reactive balance of the logged-in user, registered by type by the main tab page. */
export class BalanceController extends Controller {
  readonly balance = new Rx<Balance>(new Balance());

  override onInit(): void {
    void payAdapter.getMyBalance();
  }
}

/** Whether the counts of the wallet changed; the money texts alone never count. */
function balanceChanged(old: Balance | null, next: Balance | null): boolean {
  if (old === null && next !== null) return true;
  if (old === null || next === null) return false;
  if (old.currencies.size !== next.currencies.size) return true;
  for (const [kind, currency] of old.currencies) {
    const other = next.currencies.get(kind);
    if (other === undefined || other.num !== currency.num) return true;
  }
  return false;
}

/**
 * The wallet of the logged-in user: the last successful wallet reply, kept for the process, the
 * "my_balance_changed" event when its counts change and the registered `BalanceController`.
 */
export class PayAdapter {
  balance: Balance | null = null;

  async getMyBalance(): Promise<Balance | null> {
    const reply = await this._refresh();
    return reply !== null && reply.errorCode === 0 && reply.data != null ? this.balance : null;
  }

  async getMyBalanceInfo(): Promise<ApiResponse> {
    return (await this._refresh()) ?? new ApiResponse({ errorCode: -1, errorMsg: '', data: {} });
  }

  private async _refresh(): Promise<ApiResponse | null> {
    if (Vudivud.instance.currentLogonUser === null) return null;
    const reply = await sendGet(Fetcher.apiBase, '/api/finance/wallet', { hostType: HostType.nolvar });
    if (reply.errorCode !== 0 || reply.data == null) return reply;
    if (!Array.isArray(reply.data)) throw new TypeError('the wallet data is not a list');
    const old = this.balance;
    this.balance = new Balance(reply.data as JsonValue[]);
    if (balanceChanged(old, this.balance)) emiter.emit('my_balance_changed', this.balance);
    const controller = ControllerRegistry.instance.tryFind(BalanceController);
    if (controller !== undefined && Vudivud.instance.currentLogonUser !== null) controller.balance.value = this.balance;
    return reply;
  }

  static resetForTests(): void {
    payAdapter.balance = null;
  }
}

export const payAdapter = new PayAdapter();
enrolForTestReset(() => PayAdapter.resetForTests());
