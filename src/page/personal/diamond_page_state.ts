import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import type { UserConfigManager } from '../../api/user_config_manager';
import type { ListLoad, ListLoadLook } from '../../components/common/list_load';
import type { PayAppleAdapter } from '../../control/sdk/pay_apple_adapter';
import { PayAppleResultType } from '../../control/sdk/pay_records';
import type { UserCharge } from '../../control/sdk/user_charge';
import type { ApplePayResult } from '../../generic/app_events';
import { emiter, type EventCallback } from '../../generic/event_bus';
import { KivoPageRouteUploadManager } from '../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { ChargePageType, type ChargeCallback } from '../../kivo/widget/charge/charge_call_back';
import { ChargeFigures } from '../../kivo/widget/charge/charge_figures';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import type { JsonObject } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

/** The balance and the rules reload this long after a payment or an exchange. */
export const REFRESH_AFTER_PAYMENT_MS = 1000;

/** A row of the "更多" section. */
export interface DiamondMoreRow {
  readonly title: string;
  readonly icon: string;
  readonly route: '/personal/wallet' | '/recharge_problem';
}

/**
 * The diamond recharge page: the balance with the call tickets and chat cards, the package grid
 * and the pay methods of the recharge rules, and the confirm that hands the chosen package to the
 * pay-method control. The payment itself is the payment engine's. A failed load keeps the
 * figures read before; a page that never read them shows the failed look, never a zero balance.
 */
export class DiamondPageState extends PageState {
  _isHideProfit = true;
  _selectedPackage: JsonObject = {};
  readonly _figures: ChargeFigures;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _userCharge: UserCharge,
    private readonly _charge: ChargeCallback,
    private readonly _applePay: PayAppleAdapter,
    private readonly _userConfig: UserConfigManager,
    connection: ServiceConnection,
  ) {
    super();
    this._figures = new ChargeFigures(ChargePageType.DIAMOND, connection, () => this.setState());
  }

  get _diamondBalance(): number {
    return this._figures.diamonds;
  }

  get _videoTicketCount(): number {
    return this._figures.videoTickets;
  }

  get _chatCardCount(): number {
    return this._figures.chatCards;
  }

  get listLoad(): ListLoad {
    return this._figures.listLoad;
  }

  private readonly _payCallbackListener: EventCallback<null> = () => this._payCallback();

  private readonly _applePayResultListener: EventCallback<ApplePayResult | null> = (arg) => this._applePayResult(arg);

  override initState(): void {
    this.listLoad.start();
    this._reload();
    emiter.on('ferin_pay_callback', this._payCallbackListener);
    if (PlatformInfo.isIOS) {
      emiter.on('handle_applePay_result', this._applePayResultListener);
      this._hideProfit();
    }
    void this._judgeUserFirstCharge();
    void maidianApi.upload('balance_show', LogType.Visit);
    KivoPageRouteUploadManager.enterDiamondPage();
  }

  override dispose(): void {
    this.listLoad.end();
    if (PlatformInfo.isIOS) {
      emiter.off('handle_applePay_result', this._applePayResultListener);
      this._applePay.clearObserve();
      this._applePay.closeTimer();
    }
    emiter.off('ferin_pay_callback', this._payCallbackListener);
  }

  /** The grid's choice, kept without a redraw. */
  readonly onPackageSelected = (diamond: JsonObject): void => {
    this._selectedPackage = diamond;
  };

  private _reload(): void {
    void this._updateBalance().catch((e: unknown) => Logger.error(`diamond balance failed: ${errorMessage(e)}`));
  }

  _updateBalance(): Promise<void> {
    return this._figures.load();
  }

  /** The page, the loading look before its first figures, or the failed look while it has none. */
  get look(): ListLoadLook {
    return this._figures.look;
  }

  /** The pull-down. */
  onRefresh(): void {
    this._reload();
  }

  async _judgeUserFirstCharge(): Promise<void> {
    await this._userCharge.judgeUserFirstCharge();
    if (this.mounted) this.setState();
  }

  _hideProfit(): void {
    this._isHideProfit = this._userConfig.userConfigModel === null;
  }

  /** A payment or an exchange has ended: the task centre hears it at once, the balance a second later. */
  _payCallback(): void {
    if (!this.mounted) return;
    emiter.emit('refreshTaskData', null);
    setTimeout(() => void this._updateBalance().catch((e: unknown) => Logger.error(`diamond refresh failed: ${errorMessage(e)}`)), REFRESH_AFTER_PAYMENT_MS);
  }

  _applePayResult(arg: ApplePayResult | null): void {
    const [type, text] = arg ?? [null, ''];
    if (type === PayAppleResultType.payPending) return;
    if (type === PayAppleResultType.paySuccess) {
      this._payCallback();
      showToastWidget(ToastWrap(text));
      return;
    }
    showToastWidget(ToastWrap(type === PayAppleResultType.payFailure ? text : '充值状态未知'));
  }

  get moreRows(): DiamondMoreRow[] {
    const rows: DiamondMoreRow[] = [];
    if (!PlatformInfo.isIOS || !this._isHideProfit) rows.push({ title: '金币兑钻', icon: 'images/ap_diamond_exchange_dia.png', route: '/personal/wallet' });
    rows.push({ title: '常见问题', icon: 'images/ap_diamond_question.png', route: '/recharge_problem' });
    return rows;
  }

  onMoreRowTap(row: DiamondMoreRow): void {
    void this.navigator.pushNamed(row.route);
  }

  _confirmBtn(): void {
    if (fastClickUtil.isFastClick()) return;
    this._charge.onConfirmCharge(ChargePageType.DIAMOND, this._selectedPackage);
  }

  _agreement(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/recharge_terms');
  }

  onRecordTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/money_record', { showType: 'consumptionRecord' });
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }
}
