import type {
  AlipayResult,
  AlipaySdk,
  PaymentFacilities,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseUpdateListener,
  StoreSdk,
  Unsubscribe,
  WeChatPayRequest,
  WeChatResponse,
  WeChatMiniProgramLaunch,
  WeChatSdk,
  WeChatWebPageShare,
} from './payment_types';

/** How a scripted payment ends. */
type ScriptedOutcome = 'paid' | 'failed' | 'cancelled' | 'pending';

/** WeChat as a test scripts it: installed unless told, every call recorded, outcomes answered as responses. */
class InProcessWeChat implements WeChatSdk {
  installed = true;
  /** What the pay call answers. */
  payAccepted = true;
  /** The response a pay call gets, or none (the test answers with `respond`). */
  payOutcome: ScriptedOutcome | null = null;
  /** The response an authorisation gets, or none. */
  authOutcome: { readonly errCode: number; readonly code: string } | null = null;
  readonly registrations: { appId: string; universalLink: string | null }[] = [];
  readonly payments: WeChatPayRequest[] = [];
  readonly authorisations: { scope: string; state: string }[] = [];
  readonly shares: WeChatWebPageShare[] = [];
  /** Whether a mini program opens; false answers as a platform without the launch. */
  launchesMiniPrograms = true;
  readonly miniPrograms: WeChatMiniProgramLaunch[] = [];
  private readonly _listeners = new Set<(response: WeChatResponse) => void>();

  async register(appId: string, universalLink: string | null): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    const outcome = this.payOutcome;
    if (this.payAccepted && outcome !== null && outcome !== 'pending') {
      const errCode = outcome === 'paid' ? 0 : outcome === 'cancelled' ? -2 : -1;
      queueMicrotask(() => this.respond({ kind: 'pay', errCode, errStr: null, type: 5, extData: request.extData }));
    }
    return this.payAccepted;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.authorisations.push({ scope, state });
    const outcome = this.authOutcome;
    if (outcome !== null) queueMicrotask(() => this.respond({ kind: 'auth', errCode: outcome.errCode, errStr: null, type: 1, code: outcome.code, state }));
    return true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    this.shares.push(share);
  }

  async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    if (this.launchesMiniPrograms) this.miniPrograms.push(launch);
    return this.launchesMiniPrograms;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Delivers a response as WeChat would, to every listener. */
  respond(response: WeChatResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }
}

/** Alipay as a test scripts it. */
class InProcessAlipay implements AlipaySdk {
  outcome: ScriptedOutcome | 'none' = 'paid';
  readonly orders: string[] = [];

  async pay(orderText: string): Promise<AlipayResult | null> {
    this.orders.push(orderText);
    const status = { paid: '9000', failed: '4000', cancelled: '6001', pending: '8000' } as const;
    return this.outcome === 'none' ? null : { resultStatus: status[this.outcome], memo: '', result: '' };
  }
}

/**
 * The store as a test scripts it: products it knows, the outcome of the next purchase, and the
 * unfinished purchases, which every new listener is handed again (as after a restart) until they
 * are completed.
 */
export class InProcessStore implements StoreSdk {
  available = true;
  readonly products = new Map<string, ProductDetails>();
  /** What the next purchase sheet ends with; "refused" makes the buy call answer false. */
  buyOutcome: ScriptedOutcome | 'refused' | 'none' = 'paid';
  readonly bought: { productId: string; applicationUserName: string }[] = [];
  readonly completed: string[] = [];
  private readonly _unfinished = new Map<string, PurchaseDetails>();
  private readonly _listeners = new Set<PurchaseUpdateListener>();
  private _sales = 0;

  addProduct(id: string, price = '6.00'): void {
    this.products.set(id, { id, title: id, price });
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    const found = ids.flatMap((id) => this.products.get(id) ?? []);
    return { productDetails: found, error: null };
  }

  async buyConsumable(productDetails: ProductDetails, applicationUserName: string): Promise<boolean> {
    if (this.buyOutcome === 'refused') return false;
    this.bought.push({ productId: productDetails.id, applicationUserName });
    const outcome = this.buyOutcome;
    if (outcome !== 'none') queueMicrotask(() => this._finishSheet(productDetails.id, applicationUserName, outcome));
    return true;
  }

  /** A sale made outside any flow of the app (an earlier sheet finished, another device). */
  sell(productId: string, applicationUserName: string): PurchaseDetails {
    const purchase = this._purchase(productId, applicationUserName, 'purchased');
    this._unfinished.set(purchase.purchaseId, purchase);
    this.deliver([purchase]);
    return purchase;
  }

  /** The purchases not completed yet, in sale order. */
  get unfinished(): PurchaseDetails[] {
    return [...this._unfinished.values()];
  }

  redeliverUnfinished(): void {
    if (this._unfinished.size > 0) this.deliver(this.unfinished);
  }

  deliver(purchases: readonly PurchaseDetails[]): void {
    for (const listener of [...this._listeners]) listener.onData(purchases);
  }

  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Unsubscribe {
    this._listeners.add(listener);
    const pending = this.unfinished;
    if (pending.length > 0) queueMicrotask(() => this._listeners.has(listener) && listener.onData(pending));
    return () => void this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase.purchaseId);
    this._unfinished.delete(purchase.purchaseId);
  }

  private _finishSheet(productId: string, applicationUserName: string, outcome: ScriptedOutcome): void {
    if (outcome === 'paid') {
      this.sell(productId, applicationUserName);
      return;
    }
    const status = outcome === 'pending' ? 'pending' : 'error';
    const purchase = this._purchase(productId, applicationUserName, status, outcome === 'cancelled' ? 2 : 0);
    if (status === 'error') this._unfinished.set(purchase.purchaseId, purchase);
    this.deliver([purchase]);
  }

  private _purchase(productId: string, applicationUserName: string, status: PurchaseDetails['status'], storeCode = 0): PurchaseDetails {
    this._sales += 1;
    const purchaseId = `tx-${this._sales}`;
    const failed = status === 'error';
    return {
      purchaseId,
      productId,
      verificationData: failed ? '' : `receipt-${purchaseId}`,
      status,
      error: failed ? { code: 'storekit_error', message: storeCode === 2 ? 'cancelled' : 'failed' } : null,
      storeError: failed ? { code: storeCode, domain: 'SKErrorDomain', userInfo: { NSLocalizedDescription: storeCode === 2 ? '已取消' : '购买失败' } } : null,
      applicationUserName,
    };
  }
}

export interface InProcessPaymentFacilities extends PaymentFacilities {
  readonly weChat: InProcessWeChat;
  readonly alipay: InProcessAlipay;
  readonly store: InProcessStore;
}

export function inProcessPayments(): InProcessPaymentFacilities {
  return { weChat: new InProcessWeChat(), alipay: new InProcessAlipay(), store: new InProcessStore() };
}
