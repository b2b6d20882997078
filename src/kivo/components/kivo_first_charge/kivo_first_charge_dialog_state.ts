import { payAdapter } from '../../../control/sdk/pay_adapter';
import { PayAppleResultType } from '../../../control/sdk/pay_records';
import type { ApplePayResult } from '../../../generic/app_events';
import { emiter, type EventCallback } from '../../../generic/event_bus';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import type { KivoFirstChargeModel } from '../../model/kivo_first_charge_model';
import { type ChargeCallback, ChargePageType } from '../../widget/charge/charge_call_back';

const PAUSE_AFTER_PAYMENT_MS = 1000;

/** `_KivoFirstChargeDialogWidgetState`: the offer's purchase through the chooser, and the close with true once it went through. */
export class KivoFirstChargeDialogState extends PageState {
  private _successCallback: (() => void) | null = null;
  /** Set by the completion that closed the dialog: another one arriving with it stops there. */
  private _purchased = false;

  constructor(
    readonly offer: KivoFirstChargeModel,
    private readonly _props: { readonly successCallback: (() => void) | null },
    private readonly _context: () => PageContext,
    private readonly _charges: ChargeCallback,
  ) {
    super();
  }

  private readonly _handleKivoClosePage: EventCallback<null> = () => {
    if (this.mounted && canPopPage(this._context())) this._context().navigator?.pop();
  };

  private readonly _payCallbackListener: EventCallback<null> = () =>
    void this._payCallback().catch((e: unknown) => Logger.error(`first charge refresh failed: ${errorMessage(e)}`));

  private readonly _applePayResultListener: EventCallback<ApplePayResult | null> = (arg) => this._applePayResult(arg);

  override initState(): void {
    emiter.on('kivo_close_page', this._handleKivoClosePage);
    emiter.on('ferin_pay_callback', this._payCallbackListener);
    if (PlatformInfo.isIOS) emiter.on('handle_applePay_result', this._applePayResultListener);
    this._successCallback = this._props.successCallback;
    // The chooser inside registered itself as it mounted, before this state.
    this._charges.onChargeSupportPayMethodChanged(ChargePageType.FIRST_CHARGE, this.offer.supportMethods);
  }

  override dispose(): void {
    emiter.off('kivo_close_page', this._handleKivoClosePage);
    emiter.off('ferin_pay_callback', this._payCallbackListener);
    emiter.off('handle_applePay_result', this._applePayResultListener);
  }

  /** Without a package there is nothing to buy. */
  onBuyTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const diamond = this.offer.diamond;
    if (diamond === null) return;
    this._charges.onConfirmCharge(ChargePageType.FIRST_CHARGE, diamond.toJson());
  }

  /** The offer's own close: it goes without a result, as a tap beside it does. */
  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._handleKivoClosePage(null);
  }

  /** The task centre over the dialog, which stays open under it. */
  onDescTap(): void {
    if (fastClickUtil.isFastClick()) return;
    jumpUtil.jumpToTaskCenterPage({ pop: false });
  }

  /** A second completion finds the dialog closed and stops: it closes once and the callback runs once. */
  async _payCallback(): Promise<void> {
    if (!this.mounted) return;
    await new Promise((resolve) => setTimeout(resolve, PAUSE_AFTER_PAYMENT_MS));
    if (!this.mounted) return;
    await payAdapter.getMyBalance();
    if (!this.mounted || this._purchased) return;
    this._purchased = true;
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop(true);
    this._successCallback?.();
  }

  _applePayResult(arg: ApplePayResult | null): void {
    const [type, text] = arg ?? [null, ''];
    if (type === PayAppleResultType.paySuccess) {
      void this._payCallback().catch((e: unknown) => Logger.error(`first charge refresh failed: ${errorMessage(e)}`));
      showToastWidget(ToastWrap(text));
    } else if (type === PayAppleResultType.payFailure) {
      showToastWidget(ToastWrap(text));
    }
  }
}
