/*
 * Keeps the chosen pay method for one recharge page and carries out the payment when a package is
 * confirmed. Both inputs arrive through the charge hub: a method list refills the records and
 * resets the selection, and a confirmed package goes through the WeChat-binding gate before any
 * payment code runs. From there the path splits by platform, with iOS running a store purchase
 * step by step and Android handing the order to a pay manager and then reporting the click. The
 * listeners live from initState to dispose and are keyed by the page type.
 */
import { MoneyConfig } from '../../../control/sdk/money_config';
import { paymentsPort } from '../../../control/sdk/payments_port';
import { ShowProgressHud } from '../../../components/common/show_progress_hud';
import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { NotBindWechatController } from '../../../control/user/not_bind_wechat_controller';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import type { PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoEventTopUpConfirmClick } from '../../kivo_track/kivo_recharge_track/kivo_recharge_track';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import type { TopUpConfirmClickType } from '../top_up_confirm_click_type';
import { type ChargeCallback, type ChargePageType, type ConfirmListener, type PayMethodListener } from './charge_call_back';

export interface SupportPayMethodWidgetProps {
  readonly pageType: ChargePageType;
  readonly fromPage: TopUpConfirmClickType | null;
}

/**
 * These values are compared with the type field of incoming records and are also sent as the
 * manner of an Android payment, so both uses change together.
 */
const WEIXIN = 'weixin';
const ALIPAY = 'alipay';

/** One method button: its kind and its label. */
export interface PayMethodButton {
  readonly kind: 'weixin' | 'alipay';
  readonly desc: string;
}

/** The pay-method section of a recharge screen, and the payment of a confirmed package. */
export class SupportPayMethodWidgetState extends PageState {
  /** 1 WeChat Pay, 0 Alipay. */
  payType = 1;
  /**
   * Readonly fixes the array, not its content: the list listener empties and refills this same
   * array.
   */
  readonly payMethods: JsonObject[] = [];

  constructor(
    readonly props: SupportPayMethodWidgetProps,
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    private readonly _charges: ChargeCallback,
  ) {
    super();
  }

  /**
   * An arrow function held in a field keeps one identity and its this, so dispose can unregister
   * exactly what initState registered. Items that are not JSON objects are dropped before the
   * selection is worked out.
   */
  private readonly _onSupportMethodListChanged: PayMethodListener = (_pageType, list) => {
    this.payMethods.length = 0;
    for (const item of list) if (isJsonObject(item)) this.payMethods.push(item);
    this._initPayMethods();
  };

  /**
   * The listener returns nothing to wait on, so a rejection is caught and logged here instead of
   * going unhandled.
   */
  private readonly _onConfirmCharge: ConfirmListener = (_pageType, diamond) => {
    void this.confirmRecharge(diamond).catch((e: unknown) => Logger.error(`confirmRecharge failed: ${errorMessage(e)}`));
  };

  override initState(): void {
    const hub = this._charges;
    hub.registerSupportPayMethodListChangedListener(this.props.pageType, this._onSupportMethodListChanged);
    hub.registerConfirmChargeListener(this.props.pageType, this._onConfirmCharge);
  }

  override dispose(): void {
    const hub = this._charges;
    hub.unregisterSupportPayMethodListChangedListener(this.props.pageType, this._onSupportMethodListChanged);
    hub.unregisterConfirmChargeListener(this.props.pageType, this._onConfirmCharge);
  }

  /**
   * The first record decides the preselected method: alipay followed by weixin gives 0, and an
   * empty list gives 1. A first record of another type leaves payType as it was.
   */
  _initPayMethods(): void {
    const first = this.payMethods[0];
    if (first === undefined) this.payType = 1;
    else if (first.type === WEIXIN) this.payType = 1;
    else if (first.type === ALIPAY) this.payType = 0;
    this.setState();
  }

  /** The buttons on Android: both defaults without a list, else one per known record in order. */
  get buttons(): PayMethodButton[] {
    if (this.payMethods.length === 0)
      return [
        { kind: 'weixin', desc: '' },
        { kind: 'alipay', desc: '' },
      ];
    // Records of other types map to an empty array and vanish, so weixin, x, alipay gives two
    // buttons. The defaults above apply to an empty list, not to one whose records are all
    // unknown.
    return this.payMethods.flatMap((m): PayMethodButton[] =>
      m.type === WEIXIN || m.type === ALIPAY ? [{ kind: m.type, desc: typeof m.desc === 'string' ? m.desc : '' }] : [],
    );
  }

  get showsMethods(): boolean {
    return PlatformInfo.isAndroid;
  }

  onMethodTap(kind: 'weixin' | 'alipay'): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => (this.payType = kind === WEIXIN ? 1 : 0));
  }

  /**
   * Null and an object without keys both end here, before the gate is asked. Otherwise the gate is
   * looked up under the current user's id, or without a tag when nobody is logged on.
   */
  async confirmRecharge(diamond: JsonObject | null): Promise<void> {
    if (diamond === null || Object.keys(diamond).length === 0) return;
    const user = this._session.currentLogonUser;
    // The index page registers the gate; without it one is asked afresh, never skipped.
    const gate = this._registry.tryFind(NotBindWechatController, user === null ? undefined : String(user.id)) ?? NotBindWechatController.made();
    // The gate receives the payment as a callback and decides when to run it. The callback returns
    // no promise, so awaiting the gate does not await the payment, and payment errors have to be
    // logged here.
    const pay = () => void this._pay(diamond).catch((e: unknown) => Logger.error(`recharge failed: ${errorMessage(e)}`));
    await gate.handleCheckHasBindWeChat(pay, { source: 'pay' });
  }

  private async _pay(diamond: JsonObject): Promise<void> {
    // The price is divided by 100 before it is formatted, so 1800 becomes 18. A price that is not
    // a number becomes null, which iOS counts as 0 and Android uses to skip the reports.
    const payMoney = typeof diamond.pay_money === 'number' ? diamond.pay_money : null;
    if (PlatformInfo.isIOS) {
      const adapter = paymentsPort.current.payAppleAdapter;
      adapter.startTimer();
      void ShowProgressHud.showProgressHud();
      adapter.initInAppPurchase();
      // Undoes what was started above for the two early exits: the progress display is dismissed
      // and the adapter's timer closed, with a toast giving the reason.
      const fail = (toast: string) => {
        void ShowProgressHud.dismissHud();
        showToastWidget(ToastWrap(toast));
        adapter.closeTimer();
      };
      if (!(await adapter.checkStoreInfo(String(diamond.product_id ?? null)))) return fail('不存在商品信息');
      const order = { money: MoneyConfig.doubleText((payMoney ?? 0) / 100), channel: 0, charge_id: diamond.id ?? null };
      // The order must exist before the purchase starts; a null result ends the flow with a toast
      // and nothing is bought.
      if ((await adapter.createPurchasePaymentOrder(order)) === null) return fail('创建订单失败');
      await adapter.payAppPurchase();
      return;
    }
    KivoCommonUtil.showPayLoadingDialog(this._context(), 1000);
    const weChat = this.payType === 1;
    const chargeId = typeof diamond.id === 'number' ? diamond.id : 0;
    // Not awaited, so the log and click reports below go out without waiting for the payment's
    // outcome; a rejection is only logged.
    void paymentsPort.current.androidPayManager
      .payment({ type: weChat ? 'weChat' : 'aliPay', chargeId, manner: weChat ? WEIXIN : ALIPAY, channel: 0 })
      .catch((e: unknown) => Logger.error(`payment failed: ${errorMessage(e)}`));
    Logger.info(`confirmRecharge diamondMap = ${JSON.stringify(diamond)}`);
    // The payment has already been handed over at this point; a missing price holds back just the
    // two reports, which need an amount.
    if (payMoney === null) return;
    const money = MoneyConfig.doubleText(payMoney / 100);
    void maidianApi.upload('balance_recharge_click', LogType.Click, { info: { way: weChat ? '微信' : '支付宝', money } });
    kivoEventTopUpConfirmClick(this.props.fromPage, money);
  }
}
