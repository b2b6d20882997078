import dayjs from 'dayjs';

import { type ApiResponse, serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { payAction } from '../../api/pay_action';
import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { emiter } from '../../generic/event_bus';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { Payments } from '../../platform/payments/payments';
import type { ProductDetails, PurchaseDetails, StoreSdk, Unsubscribe } from '../../platform/payments/payment_types';
import { ScopeMember } from '../../platform/scope/scope';
import { ApplePayDataBase, ApplePayModel, ApplePayOrderDataBase, ApplePayOrderModel } from '../../sqlite/apple_pay_database';
import { ReportErrorManager } from '../../utils/device/report_error_manager';
import type { JsonObject } from '../../utils/json/json_reader';
import type { Vudivud } from '../../utils/session/vudivud';
import { PayAppleResultType } from './pay_records';
import type { UserCharge } from './user_charge';

/** The service's code for a receipt it has already credited. */
const ALREADY_CREDITED = 21100;
const RETRY_LIMIT = 10;
const RETRY_DELAY_MS = 1000;

function log(text: string): void {
  Logger.info(text);
}

function orderTextOf(orderInfo: JsonObject | null): string {
  const order = orderInfo?.order;
  return order === undefined || order === null ? '' : String(order);
}

/** The user and order a purchase was made for, from the name the app handed to the store. */
function namedInPurchase(purchase: PurchaseDetails): { userId: string | null; orderId: string | null } {
  try {
    const parsed: unknown = JSON.parse(purchase.applicationUserName ?? '');
    if (typeof parsed !== 'object' || parsed === null) return { userId: null, orderId: null };
    const { userId, orderId } = parsed as { userId?: unknown; orderId?: unknown };
    return {
      userId: typeof userId === 'string' && userId !== '' ? userId : null,
      orderId: typeof orderId === 'string' && orderId !== '' ? orderId : null,
    };
  } catch {
    return { userId: null, orderId: null };
  }
}

/**
 * The in-app purchase of diamonds, end to end. Purchase updates are listened to from login to
 * logout; a purchase flow (the recharge dialog, a web page) attaches only its HUD, timer and
 * events. Every purchased update writes its receipt row before anything else and is verified
 * with its own order, one verification at a time per transaction, so a crash or a failure at
 * any step leaves a receipt that a later delivery or the Mine tab's pass credits once.
 */
export class PayAppleAdapter {
  /** The running app's purchases, built by the app scope over its session and first-charge answer; an ending scope stops its timer and its listening to the store. */
  static readonly member = ScopeMember.built<PayAppleAdapter>('PayAppleAdapter', {
    end: (adapter) => {
      adapter.closeTimer();
      adapter.stopListening();
    },
  });

  static get instance(): PayAppleAdapter {
    return PayAppleAdapter.member.current;
  }

  static getInstance(): PayAppleAdapter {
    return PayAppleAdapter.instance;
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _userCharge: UserCharge,
  ) {}

  _subscription: Unsubscribe | null = null;
  _products: ProductDetails[] = [];
  _orderInfo: JsonObject | null = null;
  _invalidRetryCount: number | null = null;
  _supplementAttempts = 0;
  _supplementIndex = 0;
  _timer: ReturnType<typeof setInterval> | null = null;
  readonly _timeoutLimit = 120;
  _tickCount = 0;
  /** Whether a purchase flow is attached: its HUD, timer and result events. */
  _flowAttached = false;
  /** Transactions being verified now; a re-delivery meanwhile waits for that verification. */
  private readonly _verifying = new Map<string, Promise<void>>();
  /** Failed verifications per transaction. */
  private readonly _retries = new Map<string, number>();
  private _supplementPass: Promise<void> | null = null;
  private readonly _retryTimers = new Set<ReturnType<typeof setTimeout>>();

  private get _connection(): StoreSdk {
    return Payments.instance.store;
  }

  /** Listens to purchase updates; kept until logout. */
  listen(): void {
    if (this._subscription !== null) return;
    this._subscription = this._connection.listenToPurchaseUpdates({
      onData: (purchases) => void this._listenToPurchaseUpdated(purchases).catch((e: unknown) => log(`IAP purchase update failed: ${errorMessage(e)}`)),
      onError: () => {
        log('IAP purchaseUpdated error');
        this.stopListening();
      },
      onDone: () => {
        log('IAP purchaseUpdated done');
        this.stopListening();
      },
    });
  }

  /** Logout: no more updates until the next login. */
  stopListening(): void {
    this._subscription?.();
    this._subscription = null;
    this._flowAttached = false;
    for (const timer of this._retryTimers) clearTimeout(timer);
    this._retryTimers.clear();
  }

  /** A purchase flow starts: it takes the result events of its own order. */
  initInAppPurchase(): void {
    this._invalidRetryCount = 0;
    this._flowAttached = true;
    this.listen();
  }

  /** The flow ends; the updates go on being listened to. */
  clearObserve(): void {
    this._flowAttached = false;
  }

  async checkStoreInfo(productId: string | null): Promise<boolean> {
    if (productId === null) {
      this.clearObserve();
      return false;
    }
    const found = await this._initStoreInfo([productId]);
    if (!found) {
      log('IAP purchase status: not have store info');
      this._reportErrorMessage('IAP purchase status: not have store info');
      this.clearObserve();
    }
    return found;
  }

  async _initStoreInfo(ids: readonly string[]): Promise<boolean> {
    if (!(await this._connection.isAvailable())) {
      this._products = [];
      return false;
    }
    const reply = await this._connection.queryProductDetails(ids);
    if (reply.error !== null || reply.productDetails.length === 0) {
      this._products = [];
      return false;
    }
    this._products = [...reply.productDetails];
    return true;
  }

  async createPurchasePaymentOrder(order: JsonObject): Promise<JsonObject | null> {
    const reply = await payAction.doInAppPurchasePaymentCreate(order);
    if (reply === null) this.clearObserve();
    else this._orderInfo = reply;
    return reply;
  }

  async payAppPurchase(): Promise<boolean> {
    if (this._products.length === 0) return false;
    void maidianApi.upload('pay_api_call', LogType.Visit);
    let accepted = false;
    let last: ProductDetails | null = null;
    for (const product of this._products) {
      const user = this._session.currentLogonUser;
      const applicationUserName = JSON.stringify({ userId: user === null ? '' : String(user.id), orderId: orderTextOf(this._orderInfo) });
      accepted = await this._connection.buyConsumable(product, applicationUserName);
      last = product;
    }
    if (!accepted || last === null) {
      log('IAP purchase status: isBuyingStore');
      this.clearObserve();
      return false;
    }
    await new ApplePayOrderDataBase().insert(new ApplePayOrderModel(last.id, orderTextOf(this._orderInfo)));
    return true;
  }

  /** Starts the 1 s timer afresh; it stops itself after 120 ticks. */
  startTimer(): void {
    this.closeTimer();
    this._timer = setInterval(() => {
      this._tickCount += 1;
      if (this._tickCount >= this._timeoutLimit) this.closeTimer();
    }, 1000);
  }

  closeTimer(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
    this._tickCount = 0;
  }

  async _listenToPurchaseUpdated(purchases: readonly PurchaseDetails[]): Promise<void> {
    await Promise.all(purchases.map((purchase) => this._handleWithRetry(purchase, 1)));
  }

  /**
   * A purchase whose handling failed (its tables not openable yet, as right after a reload while
   * the previous page still holds the files) is tried again a little later, so it is not left
   * until the next delivery.
   */
  private async _handleWithRetry(purchase: PurchaseDetails, attempt: number): Promise<void> {
    try {
      await this._handlePurchase(purchase);
    } catch (e) {
      log(`IAP purchase handling failed (attempt ${attempt}): ${errorMessage(e)}`);
      if (attempt >= RETRY_LIMIT || this._subscription === null) return;
      this._retryTimers.add(setTimeout(() => void this._handleWithRetry(purchase, attempt + 1).catch(() => undefined), RETRY_DELAY_MS));
    }
  }

  /** Whether the purchase is the one the attached flow is waiting for. */
  private _isFlowPurchase(orderId: string | null): boolean {
    return this._flowAttached && orderId !== null && orderId === orderTextOf(this._orderInfo);
  }

  private async _handlePurchase(purchase: PurchaseDetails): Promise<void> {
    log(`IAP purchase forEach productID: ${purchase.productId}`);
    log(`IAP purchase forEach purchaseID: ${purchase.purchaseId}`);
    const named = namedInPurchase(purchase);
    if (purchase.status === 'pending') {
      log('IAP purchase status: pending');
      if (this._isFlowPurchase(named.orderId)) emiter.emit('handle_applePay_result', [PayAppleResultType.payPending, '正在发起支付']);
      return;
    }
    if (purchase.status === 'error') {
      await this._handleErrorPurchase(purchase, this._isFlowPurchase(named.orderId));
      return;
    }
    const running = this._verifying.get(purchase.purchaseId);
    if (running !== undefined) return running;
    const work = this._handlePurchased(purchase, named).finally(() => this._verifying.delete(purchase.purchaseId));
    this._verifying.set(purchase.purchaseId, work);
    return work;
  }

  private async _handleErrorPurchase(purchase: PurchaseDetails, inFlow: boolean): Promise<void> {
    const store = purchase.storeError;
    log('IAP purchase status: error');
    log(`IAP purchase error code: ${purchase.error?.code ?? ''}`);
    log(`IAP purchase error message: ${purchase.error?.message ?? ''}`);
    const text =
      `发起支付的错误信息：商品productID = ${purchase.productId}, 交易purchaseID = ${purchase.purchaseId} , IAP purchase ERROR CODE: ` +
      `errorCode = ${store?.code ?? ''}, domain = ${store?.domain ?? ''}, des = ${store?.userInfo == null ? 'null' : JSON.stringify(store.userInfo)}`;
    log(text);
    const description = store?.userInfo?.NSLocalizedDescription;
    if (store !== null && store.code !== 2 && store.userInfo !== null && description !== undefined && description !== '无法连接iTunes Store') {
      this._reportErrorMessage(text);
    }
    // Nothing was charged: the store may forget the purchase.
    void this._connection.completePurchase(purchase).catch((e: unknown) => log(`IAP purchase complete failed: ${errorMessage(e)}`));
    if (!inFlow) return;
    void ShowProgressHud.dismissHud();
    emiter.emit('handle_applePay_result', [PayAppleResultType.payFailure, '支付错误']);
    this.closeTimer();
    this.clearObserve();
  }

  private async _handlePurchased(purchase: PurchaseDetails, named: { userId: string | null; orderId: string | null }): Promise<void> {
    log('IAP purchase status: purchased');
    const user = this._session.currentLogonUser;
    const userId = named.userId ?? (user === null ? null : String(user.id));
    if (userId === null) return;
    const receipts = new ApplePayDataBase();
    if (!(await receipts.has(userId, purchase.purchaseId))) {
      await receipts.insert(new ApplePayModel(userId, purchase.purchaseId, named.orderId, purchase.verificationData));
    }
    const orderId = named.orderId ?? (user !== null && String(user.id) === userId ? await new ApplePayOrderDataBase().latestOrderOf(purchase.productId) : null);
    // Another user's purchase on this device waits in its rows for that user's next login.
    if (orderId === null || user === null || String(user.id) !== userId) return;
    const inFlow = this._isFlowPurchase(orderId);
    if (inFlow) void ShowProgressHud.showProgressHud();
    await this._verifyUntilSettled(purchase, orderId, inFlow);
  }

  /** The first verification and one retry; the second failure gives up, leaving the rows. */
  private async _verifyUntilSettled(purchase: PurchaseDetails, orderId: string, inFlow: boolean): Promise<void> {
    for (;;) {
      const reply = await this._verifyPurchase(purchase.verificationData, orderId);
      if (reply !== null && (reply.errorCode === 0 || reply.errorCode === ALREADY_CREDITED)) {
        log('IAP purchase status success: 验证通过');
        this._retries.delete(purchase.purchaseId);
        await this._deliverProduct(purchase, orderId, inFlow && this._isFlowPurchase(orderId));
        return;
      }
      const message = reply === null ? '验证订单失败' : (serviceMessageOf(reply) ?? '');
      if (reply === null) {
        log('IAP purchase status: 验证订单失败');
        this._reportErrorMessage('IAP purchase status fail response == null: 验证订单失败');
      } else {
        log('IAP purchase status fail: 服务器验证不通过');
        this._reportErrorMessage(`IAP purchase status fail response.errorCode = ${reply.errorCode}: 服务器验证不通过`);
      }
      const failures = (this._retries.get(purchase.purchaseId) ?? 0) + 1;
      this._retries.set(purchase.purchaseId, failures);
      if (inFlow) this._invalidRetryCount = failures;
      if (failures >= 2) {
        await this._handleInvalidPurchase(purchase, message, inFlow && this._isFlowPurchase(orderId));
        return;
      }
    }
  }

  async _verifyPurchase(receipt: string | null, orderId: string | null): Promise<ApiResponse | null> {
    if (receipt === null || receipt === '' || orderId === null || orderId === '') return null;
    return payAction.doInAppPurchasePaymentNotice({ order: orderId, 'receipt-data': receipt });
  }

  /** Gives up on this purchase for now; it stays open with the store and its receipt stays stored. */
  async _handleInvalidPurchase(purchase: PurchaseDetails, message: string, inFlow: boolean): Promise<void> {
    this._retries.delete(purchase.purchaseId);
    if (!inFlow) return;
    this.clearObserve();
    this._invalidRetryCount = 0;
    void ShowProgressHud.dismissHud();
    emiter.emit('handle_applePay_result', [PayAppleResultType.payFailure, message]);
    this.closeTimer();
  }

  async _deliverProduct(purchase: PurchaseDetails, orderId: string, inFlow: boolean): Promise<void> {
    const receipts = new ApplePayDataBase();
    await receipts.delete(purchase.purchaseId);
    await receipts.close();
    const orders = new ApplePayOrderDataBase();
    await orders.deleteByOrderId(orderId);
    await orders.close();
    void this._connection.completePurchase(purchase).catch((e: unknown) => log(`IAP purchase complete failed: ${errorMessage(e)}`));
    if (!inFlow) {
      // A purchase finished outside a flow (after a restart): only the pages refresh.
      emiter.emit('kivo_refresh_page');
      return;
    }
    this.closeTimer();
    this.clearObserve();
    this._invalidRetryCount = 0;
    void ShowProgressHud.dismissHud();
    emiter.emit('handle_applePay_result', [PayAppleResultType.paySuccess, '充值成功']);
  }

  _reportErrorMessage(message: string): void {
    const user = this._session.currentLogonUser;
    const text = `时间:${dayjs().format('YYYY年MM月DD日 HH:mm:ss')}苹果内购:用户id =${user?.id ?? ''},${message}`;
    void ReportErrorManager.reportError(text).catch(() => undefined);
  }

  /** One re-verification pass over the stored receipts at a time; a second call joins the running one. */
  supplementApplePay(): Promise<void> {
    this._supplementPass ??= this._supplementPassRun().finally(() => {
      this._supplementPass = null;
    });
    return this._supplementPass;
  }

  private async _supplementPassRun(): Promise<void> {
    this._supplementAttempts = 0;
    this._supplementIndex = 0;
    for (;;) {
      const receipts = await new ApplePayDataBase().query();
      const row = receipts[this._supplementIndex];
      if (row === undefined) break;
      const confirmed = await this._verifySupplementPurchase(row.orderId ?? '', row.serverVerificationData ?? '', row.transitionId ?? '');
      // A confirmed receipt restarts the pass from the first remaining one; a failed one is passed over.
      if (confirmed) this._supplementIndex = 0;
      else this._supplementIndex += 1;
      this._supplementAttempts = 0;
    }
    this._supplementAttempts = 0;
    this._supplementIndex = 0;
  }

  /** One verification of a stored receipt: true when the service confirmed it. */
  async _verifySupplementPurchase(orderId: string, receipt: string, transitionId: string): Promise<boolean> {
    this._supplementAttempts += 1;
    const reply = await this._verifyPurchase(receipt, orderId);
    if (reply !== null && (reply.errorCode === 0 || reply.errorCode === ALREADY_CREDITED)) {
      const receipts = new ApplePayDataBase();
      await receipts.delete(transitionId);
      await new ApplePayOrderDataBase().deleteByOrderId(orderId);
      if (reply.errorCode === 0) {
        log(`IAP purchase status SupplementPurchase: ${orderId}:补单成功`);
        await this._userCharge.judgeUserFirstCharge();
        emiter.emit('kivo_refresh_page');
      }
      return true;
    }
    log(`IAP purchase status SupplementPurchase: ${orderId}:补单失败`);
    this._reportErrorMessage(
      reply === null
        ? `IAP purchase status SupplementPurchase response == null: ${orderId}:补单失败`
        : `IAP purchase status SupplementPurchase response.errorCode = ${reply.errorCode}: ${orderId}:补单失败`,
    );
    return false;
  }
}
