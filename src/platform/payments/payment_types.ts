// The payment SDKs as the app uses them: WeChat (registration, pay, login authorisation, web-page
// share and one response stream), Alipay (pay with the service's order text) and the app store's
// in-app purchase of consumables.

type WeChatScene = 'session' | 'timeline';

/** A web page shared into a WeChat chat or moments. */
export interface WeChatWebPageShare {
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  /** Network address of the thumbnail. */
  readonly thumbnailUrl: string;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
}

/** The fields of a WeChat Pay call, as the service's order reply gave them. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
  readonly packageValue: string;
  readonly signType: string | null;
  readonly extData: string | null;
}

interface WeChatResponseBase {
  /** 0 success, -2 cancelled by the user, other values failures. */
  readonly errCode: number;
  readonly errStr: string | null;
  readonly type: number;
}

export interface WeChatPayResponse extends WeChatResponseBase {
  readonly kind: 'pay';
  readonly extData: string | null;
}

export interface WeChatAuthResponse extends WeChatResponseBase {
  readonly kind: 'auth';
  readonly code: string | null;
  /** The state the request was sent with. */
  readonly state: string | null;
}

export interface WeChatShareResponse extends WeChatResponseBase {
  readonly kind: 'share';
}

export type WeChatResponse = WeChatPayResponse | WeChatAuthResponse | WeChatShareResponse;

export type Unsubscribe = () => void;

/** A mini program to open: its account name, the path inside it and its build. */
export interface WeChatMiniProgramLaunch {
  readonly userName: string;
  readonly path: string;
  readonly build: 'release' | 'test' | 'preview';
}

export interface WeChatSdk {
  /** Registers the app id; off Android with the app's universal link. */
  register(appId: string, universalLink: string | null): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the order to WeChat; true when WeChat took the request. The outcome arrives as a response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Asks WeChat for a login authorisation; the outcome arrives as a response carrying `state`. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Hands the page to WeChat; its outcome arrives later as a response. */
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  /** Opens a mini program; false where WeChat cannot launch one (unavailable). */
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
  /** The one response stream of payment, authorisation and share results. */
  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe;
}

/** Alipay's result map: "resultStatus" "9000" means paid. */
export type AlipayResult = { readonly [key: string]: string };

export interface AlipaySdk {
  pay(orderText: string): Promise<AlipayResult | null>;
}

type PurchaseStatus = 'pending' | 'purchased' | 'error';

/** The store's own error of a transaction. */
interface StoreError {
  readonly code: number;
  readonly domain: string;
  readonly userInfo: { readonly [key: string]: unknown } | null;
}

export interface PurchaseDetails {
  /** The store's transaction identifier. */
  readonly purchaseId: string;
  readonly productId: string;
  /** The receipt text the service verifies. */
  readonly verificationData: string;
  readonly status: PurchaseStatus;
  readonly error: { readonly code: string; readonly message: string } | null;
  readonly storeError: StoreError | null;
  /** What the app handed to the store with the purchase. */
  readonly applicationUserName: string | null;
}

export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly price: string;
}

export interface ProductDetailsResponse {
  readonly productDetails: readonly ProductDetails[];
  readonly error: { readonly code: string; readonly message: string } | null;
}

export interface PurchaseUpdateListener {
  onData(purchases: readonly PurchaseDetails[]): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface StoreSdk {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /** True when the store took the purchase request; its outcome arrives as purchase updates. */
  buyConsumable(productDetails: ProductDetails, applicationUserName: string): Promise<boolean>;
  /** Purchase updates; a new listener is handed the purchases not yet completed. */
  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Unsubscribe;
  /** Tells the store the purchase was handled; it is not delivered again. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}

export interface PaymentFacilities {
  readonly weChat: WeChatSdk;
  readonly alipay: AlipaySdk;
  readonly store: StoreSdk;
}
