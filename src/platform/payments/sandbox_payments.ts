import type {
  AlipayResult,
  PaymentFacilities,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseUpdateListener,
  StoreSdk,
  Unsubscribe,
  WeChatPayRequest,
  WeChatResponse,
  WeChatSdk,
  WeChatWebPageShare,
  AlipaySdk,
} from './payment_types';

/** What the sandbox page posts to the app when the user confirmed or cancelled. */
interface SandboxAnswer {
  readonly outcome: 'paid' | 'cancelled';
  readonly code: string | null;
}

const MESSAGE_TAG = 'lanqiao-sandbox';
const STORE_ACCOUNT_KEY = 'lanqiao-sandbox-store-account';

/**
 * Opens the service's sandbox page in a frame over the app and waits for its answer. Only a
 * message from the service's origin and from that very frame counts.
 */
function askSandbox(serviceUrl: string, query: { readonly [key: string]: string }): Promise<SandboxAnswer> {
  const origin = new URL(serviceUrl).origin;
  const frame = document.createElement('iframe');
  frame.src = `${serviceUrl}/main/sandbox/pay?${new URLSearchParams(query).toString()}`;
  frame.title = 'sandbox-pay';
  frame.setAttribute('data-testid', 'sandbox-pay-frame');
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '2147483647',
    background: 'rgba(0,0,0,0.4)',
  });
  document.body.appendChild(frame);
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { tag, outcome, code } = data as { tag?: unknown; outcome?: unknown; code?: unknown };
      if (tag !== MESSAGE_TAG || (outcome !== 'paid' && outcome !== 'cancelled')) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve({ outcome, code: typeof code === 'string' ? code : null });
    };
    window.addEventListener('message', onMessage);
  });
}

class SandboxWeChat implements WeChatSdk {
  private readonly _listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly _serviceUrl: string | null) {}

  async register(): Promise<boolean> {
    return this._serviceUrl !== null;
  }

  async isInstalled(): Promise<boolean> {
    return this._serviceUrl !== null;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const base = this._serviceUrl;
    if (base === null) return false;
    void askSandbox(base, { kind: 'weixin', prepay_id: request.prepayId }).then(({ outcome }) =>
      this._emit({ kind: 'pay', errCode: outcome === 'paid' ? 0 : -2, errStr: outcome === 'paid' ? null : '用户取消', type: 5, extData: request.extData }),
    );
    return true;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    const base = this._serviceUrl;
    if (base === null) return false;
    void askSandbox(base, { kind: 'auth', scope }).then(({ outcome, code }) =>
      this._emit({ kind: 'auth', errCode: outcome === 'paid' ? 0 : -2, errStr: null, type: 1, code, state }),
    );
    return true;
  }

  async shareWebPage(_share: WeChatWebPageShare): Promise<void> {
    throw new Error('WeChat sharing is not available in the browser');
  }

  /** The sandbox has no mini programs to open. */
  async launchMiniProgram(): Promise<boolean> {
    return false;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _emit(response: WeChatResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }
}

class SandboxAlipay implements AlipaySdk {
  constructor(private readonly _serviceUrl: string | null) {}

  async pay(orderText: string): Promise<AlipayResult | null> {
    if (this._serviceUrl === null) return null;
    const { outcome } = await askSandbox(this._serviceUrl, { kind: 'alipay', order_text: orderText });
    return { resultStatus: outcome === 'paid' ? '9000' : '6001', memo: '', result: '' };
  }
}

function storeAccount(): string {
  let account = window.localStorage.getItem(STORE_ACCOUNT_KEY);
  if (account === null) {
    account = `acct-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.localStorage.setItem(STORE_ACCOUNT_KEY, account);
  }
  return account;
}

function isPurchase(value: unknown): value is PurchaseDetails {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as { [key: string]: unknown };
  return (
    typeof p.purchaseId === 'string' &&
    typeof p.productId === 'string' &&
    typeof p.verificationData === 'string' &&
    ['pending', 'purchased', 'error'].includes(String(p.status))
  );
}

/**
 * The store of the browser build: the service sells on its sandbox page and delivers purchase
 * updates over its socket; a new connection (a reload) is handed the unfinished purchases again.
 */
class SandboxStore implements StoreSdk {
  private readonly _listeners = new Set<PurchaseUpdateListener>();
  private _socket: WebSocket | null = null;

  constructor(private readonly _serviceUrl: string | null) {}

  async isAvailable(): Promise<boolean> {
    return this._serviceUrl !== null;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    if (this._serviceUrl === null) return { productDetails: [], error: { code: 'unavailable', message: 'no store' } };
    try {
      const reply = await fetch(`${this._serviceUrl}/main/sandbox/store/products?ids=${encodeURIComponent(ids.join(','))}`);
      const body = (await reply.json()) as { products?: ProductDetails[] };
      return { productDetails: body.products ?? [], error: null };
    } catch (e) {
      return { productDetails: [], error: { code: 'network', message: String(e) } };
    }
  }

  async buyConsumable(productDetails: ProductDetails, applicationUserName: string): Promise<boolean> {
    const base = this._serviceUrl;
    if (base === null) return false;
    void askSandbox(base, { kind: 'store', product_id: productDetails.id, account: storeAccount(), app_user: applicationUserName }).then(({ outcome }) => {
      // A sale reaches the app over the socket; a cancelled sheet is the store's error update.
      if (outcome === 'cancelled') this._deliver([cancelledPurchase(productDetails.id, applicationUserName)]);
    });
    return true;
  }

  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Unsubscribe {
    this._listeners.add(listener);
    if (this._socket === null) this._connect();
    else if (this._socket.readyState === WebSocket.OPEN) this._socket.send(JSON.stringify({ type: 'unfinished' }));
    return () => {
      this._listeners.delete(listener);
    };
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const base = this._serviceUrl;
    if (base === null) return;
    await fetch(`${base}/main/sandbox/store/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: storeAccount(), purchase_id: purchase.purchaseId }),
    });
  }

  private _connect(): void {
    const base = this._serviceUrl;
    if (base === null) return;
    const socket = new WebSocket(`${base.replace(/^http:/, 'ws:')}/store?account=${encodeURIComponent(storeAccount())}`);
    this._socket = socket;
    socket.onmessage = (event) => {
      let message: unknown;
      try {
        message = JSON.parse(String(event.data));
      } catch {
        return;
      }
      const purchases = (message as { purchases?: unknown }).purchases;
      if (Array.isArray(purchases)) this._deliver(purchases.filter(isPurchase));
    };
    socket.onerror = (error) => {
      for (const listener of [...this._listeners]) listener.onError(error);
    };
    socket.onclose = () => {
      this._socket = null;
    };
  }

  private _deliver(purchases: readonly PurchaseDetails[]): void {
    if (purchases.length === 0) return;
    for (const listener of [...this._listeners]) listener.onData(purchases);
  }
}

function cancelledPurchase(productId: string, applicationUserName: string): PurchaseDetails {
  return {
    purchaseId: `cancelled-${Date.now()}`,
    productId,
    verificationData: '',
    status: 'error',
    error: { code: 'storekit_error', message: 'cancelled' },
    storeError: { code: 2, domain: 'SKErrorDomain', userInfo: { NSLocalizedDescription: '已取消' } },
    applicationUserName,
  };
}

/** WeChat, Alipay and the store, each answered by the local service's sandbox page. */
export class SandboxPayments implements PaymentFacilities {
  readonly weChat: WeChatSdk;
  readonly alipay: AlipaySdk;
  readonly store: StoreSdk;

  constructor(serviceUrl: string | null) {
    this.weChat = new SandboxWeChat(serviceUrl);
    this.alipay = new SandboxAlipay(serviceUrl);
    this.store = new SandboxStore(serviceUrl);
  }
}
