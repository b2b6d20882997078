import { PayAppleResultType } from '../../control/sdk/pay_records';
import type { ApplePayResult } from '../../generic/app_events';
import { emiter, type EventCallback } from '../../generic/event_bus';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { readText, type JsonObject } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { FromPageManager } from '../../utils/router/from_page_manager';
import { canPopPage, type PageContext } from '../../utils/router/page_context';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoPageRouteUploadManager } from '../kivo_manager/kivo_page_route_upload_manager';
import { type ChargeCallback, ChargePageType } from './charge/charge_call_back';
import { ChargeFigures } from './charge/charge_figures';
import { TopUpConfirmClickType } from './top_up_confirm_click_type';

const CHARGE_QUESTION_DIALOG = 'charge_question_dialog';

interface KivoRechargeDialogProps {
  readonly successCallback: (() => void) | null;
  readonly fromPage: TopUpConfirmClickType;
}

const PAUSE_AFTER_PAYMENT_MS = 1000;

/**
 * The recharge dialog: balance, coupons, the packages and methods of the rules, and what a payment
 * ends with. A failed read keeps what was read before; with nothing read the sheet shows the
 * failed look in place of its figures.
 */
export class _KivoRechargeState extends PageState {
  readonly figures: ChargeFigures;
  selectedDiamond: JsonObject = {};
  readonly chargeQuestionDialogRoute = CHARGE_QUESTION_DIALOG;
  private _successCallback: (() => void) | null = null;

  constructor(
    readonly props: KivoRechargeDialogProps,
    private readonly _context: () => PageContext,
    private readonly _charges: ChargeCallback,
    private readonly _fromPages: FromPageManager,
    connection: ServiceConnection,
  ) {
    super();
    this.figures = new ChargeFigures(ChargePageType.CHARGE, connection, () => this.setState());
  }

  get diamondNum(): number {
    return this.figures.diamonds;
  }

  get videoCouponCount(): number {
    return this.figures.videoTickets;
  }

  get imCouponCount(): number {
    return this.figures.chatCards;
  }

  get couponTip(): string {
    const rules = this.figures.rules;
    return rules === null ? '' : readText(rules.rules, 'coupon_tip', '');
  }

  private readonly _handleKivoClosePage: EventCallback<null> = () => {
    if (this.mounted) this._closePage();
  };

  private readonly _payCallbackListener: EventCallback<null> = () => void this._payCallback();

  private readonly _applePayResultListener: EventCallback<ApplePayResult | null> = (arg) => this._applePayResult(arg);

  override initState(): void {
    emiter.on('kivo_close_page', this._handleKivoClosePage);
    this.figures.listLoad.start();
    void this._updateBalance().catch((e: unknown) => Logger.error(`recharge balance failed: ${errorMessage(e)}`));
    emiter.on('ferin_pay_callback', this._payCallbackListener);
    if (PlatformInfo.isIOS) emiter.on('handle_applePay_result', this._applePayResultListener);
    this._successCallback = this.props.successCallback;
    KivoPageRouteUploadManager.enterRechargeDialog();
  }

  override dispose(): void {
    this.figures.listLoad.end();
    emiter.off('kivo_close_page', this._handleKivoClosePage);
    emiter.off('ferin_pay_callback', this._payCallbackListener);
    emiter.off('handle_applePay_result', this._applePayResultListener);
  }

  /** The grid's choice, kept without a redraw. */
  readonly onDiamondSelected = (diamond: JsonObject): void => {
    this.selectedDiamond = diamond;
  };

  _updateBalance(): Promise<void> {
    return this.figures.load();
  }

  onConfirmTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._charges.onConfirmCharge(ChargePageType.CHARGE, this.selectedDiamond);
  }

  onQuestionTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog('ChargeQuestionDialog', { couponTip: this.couponTip }, { navigator: this._context().navigator });
  }

  /** The recharge agreement page. */
  recharge(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._context().navigator?.pushNamed('/recharge_terms');
  }

  async _payCallback(): Promise<void> {
    if (!this.mounted) return;
    await new Promise((resolve) => setTimeout(resolve, PAUSE_AFTER_PAYMENT_MS));
    if (!this.mounted) return;
    await this._updateBalance();
    this._successCallback?.();
    this._closePage(true);
  }

  _applePayResult(arg: ApplePayResult | null): void {
    const [type, text] = arg ?? [null, ''];
    if (type === PayAppleResultType.payPending) return;
    if (type === PayAppleResultType.paySuccess) {
      void this._payCallback().catch((e: unknown) => Logger.error(`recharge refresh failed: ${errorMessage(e)}`));
      showToastWidget(ToastWrap(text));
      return;
    }
    showToastWidget(ToastWrap(type === PayAppleResultType.payFailure ? text : '充值状态未知'));
  }

  _closePage(success = false): void {
    const context = this._context();
    const question = this._fromPages.findTopRouteByName(CHARGE_QUESTION_DIALOG);
    if (question !== null) context.navigator?.removeRoute(question);
    if (canPopPage(context)) context.navigator?.pop(success);
  }
}
