import { ChangeType } from '../../../api/pay_action';
import { MoneyConfig } from '../../../control/sdk/money_config';
import { payAdapter } from '../../../control/sdk/pay_adapter';
import { Balance, PackageBalance } from '../../../control/sdk/pay_records';
import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { readInt, type JsonValue } from '../../../utils/json/json_reader';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ExchangeField } from './exchange_diamond';

/** The income an exchange on the sheet spends: the earnings share ("a_coin") or the invite income ("a_gold"). */
export type ExahangeDiamondType = 'balance' | 'cash';

export interface BillToDiamondWidgetProps {
  /** Runs after a successful exchange: the web page that opened the sheet reloads. */
  readonly onExchanged: (() => void) | null;
}

/**
 * The coins-to-diamonds sheet over another screen: the source, the amount in whole yuan and the
 * diamonds it gives. No minimum and no role check of its own: the service decides.
 */
export class BillToDiamondWidgetState extends PageState {
  readonly _exchangeField = new ExchangeField();
  _profitMoney = '00.00';
  _profitFrozenMoney = '0.00';
  _goldBalance: PackageBalance | null = null;
  _exchangeType: ExahangeDiamondType = 'balance';
  _diamondRate = 0;

  constructor(
    readonly props: BillToDiamondWidgetProps,
    private readonly _context: () => PageContext,
  ) {
    super();
  }

  override initState(): void {
    void this._getBalance();
  }

  async _getBalance(): Promise<void> {
    const reply = await payAdapter.getMyBalanceInfo();
    if (reply.errorCode !== 0 || !Array.isArray(reply.data)) return;
    const records = reply.data as JsonValue[];
    const coin = new Balance(records).aCoin;
    this._profitMoney = coin.drawMoney;
    this._profitFrozenMoney = coin.giftReviewColdMoney;
    this._goldBalance = new PackageBalance(records);
    this._diamondRate = readInt(reply.rawResponse, 'exchange_diamond_rate_count', 0);
    if (this.mounted) this.setState();
  }

  /** What the chosen source may exchange now, in yuan. */
  get exchangeable(): string {
    return MoneyConfig.getDrawMoney(this._exchangeType === 'balance' ? 'profit' : 'activity', this._profitFrozenMoney, this._profitMoney, this._goldBalance);
  }

  _clickAccountBalance(): void {
    this._choose('balance');
  }

  _clickCash(): void {
    this._choose('cash');
  }

  private _choose(type: ExahangeDiamondType): void {
    if (fastClickUtil.isFastClick() || !this.mounted) return;
    this.setState(() => (this._exchangeType = type));
  }

  get exchangeAmount(): string {
    return this._exchangeField.amount;
  }

  get _exchangeDiamondNum(): number {
    return this._exchangeField.diamonds;
  }

  onAmountChanged(text: string): void {
    this.setState(() => this._exchangeField.type(text, this.exchangeable, this._diamondRate));
  }

  onCancel(): void {
    if (fastClickUtil.isFastClick()) return;
    this._close();
  }

  onConfirm(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._handleExchangeDiamond();
  }

  async _handleExchangeDiamond(): Promise<void> {
    const diamonds = this._exchangeDiamondNum;
    const done = await this._exchangeField.exchange(
      this.exchangeable,
      this._exchangeType === 'balance' ? ChangeType.coin : ChangeType.gold,
      'bill to diamond put num is ',
    );
    if (done === null) return;
    if (!done) {
      this.setState();
      return;
    }
    void this._getBalance();
    this.setState(() => this._exchangeField.clear());
    showToastWidget(ToastWrap(`成功兑换${diamonds}个钻石`));
    emiter.emit('ferin_pay_callback', null);
    this._close();
    this.props.onExchanged?.();
  }

  private _close(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
