import { ShowProgressHud } from '../components/common/show_progress_hud';
import type { UserInfo } from '../model/user_info';
import type { AppRoute } from '../platform/navigation/app_route';
import type { Navigator } from '../platform/navigation/navigator';
import { Logger } from '../plugins/logger/logger';
import type { JsonObject, JsonValue } from './json_reader';
import { Vudivud } from './vudivud';

/** The page a message came from: its navigator and its own route. */
export interface BridgeContext {
  readonly navigator: Navigator;
  readonly route: AppRoute | null;
}

/** The room an H5 page asks to enter; every other field of the room record stays at its default. */
export interface BridgeRoom {
  readonly roomId: string | null;
  readonly liveId: string | null;
  readonly roomType: string | null;
}

export interface UploadSheetOptions {
  readonly canDelete: boolean;
  readonly isCropped: boolean;
  readonly croppedRatio: number[];
  readonly title: string;
  readonly onUploaded: (imagePath: string) => void;
  readonly onDelete: () => void;
}

export interface FamilyAlert {
  readonly title: string;
  readonly content: string;
  readonly buttonTitle: string;
  /** ARGB. */
  readonly buttonColor: number;
  readonly onTap: () => void;
}

/** The in-app purchase adapter, as the bridge starts a purchase with it. */
export interface PayAppleAdapterPort {
  startTimer(): void;
  closeTimer(): void;
  initInAppPurchase(): void;
  checkStoreInfo(productId: string): Promise<boolean>;
  createPurchasePaymentOrder(order: JsonObject): Promise<JsonObject | null>;
  payAppPurchase(): Promise<boolean>;
}

export type AndroidPayType = 'weChat' | 'aliPay';

export interface AndroidPayModel {
  readonly type: AndroidPayType;
  readonly chargeId: number;
  readonly manner: 'weixin' | 'alipay';
  readonly channel: number;
}

export type UploadListener = (map: JsonObject) => void;

export interface ClientLogUploader {
  upload(): void;
  registerUploadListener(name: string, listener: UploadListener): void;
  unregisterUploadListener(name: string): void;
}

/** The share values of the session holder that the payments engine reads after a share. */
export interface ShareSession {
  shareForRewardType: number;
  shareToWechatSessionType: number;
  readonly hasCurrentUser: boolean;
}

/**
 * What the bridge needs of the rest of the app: the session holder, the scheme-link dispatcher,
 * rooms, dialogs of other features, user loading, tracking, log upload and payments.
 */
export interface JsBridgeServices {
  readonly session: ShareSession;
  /** The root navigator, for pages opened without a page of their own. */
  rootNavigator(): Navigator | null;
  handlePushUri(uri: string): void;
  /** The room the user joined last, or null when in none. */
  latestJoinRoom(): object | null;
  showRechargeDialog(context: BridgeContext): void;
  showExchangeDiamondSheet(context: BridgeContext, onExchanged: () => void): void;
  showLoadingDialog(tips: string): void;
  closeLoadingDialog(): void;
  jumpToRoom(room: BridgeRoom, origin: string): Promise<boolean>;
  showChooseImgAndUpload(context: BridgeContext, options: UploadSheetOptions): void;
  showFamilyAlert(context: BridgeContext, alert: FamilyAlert): void;
  loadUserInfo(uid: number, source: string): Promise<UserInfo | null>;
  /** Adds the session parameters to an address of the service's own hosts. */
  urlWithSid(url: string): string;
  track(event: string, type: 'Click' | 'Visit', info?: Record<string, JsonValue>): void;
  readonly logUploader: ClientLogUploader;
  readonly payApple: PayAppleAdapterPort;
  androidPay(model: AndroidPayModel): Promise<void>;
  showProgressHud(): void;
  dismissProgressHud(): void;
  httpGetBytes(url: string): Promise<Uint8Array>;
}

function missing(name: string): void {
  Logger.warning(`[js_bridge] ${name} is not available in this build`);
}

// The share values live on the session holder; they are written there for the payments engine.
interface SessionShareFields {
  currentLogonUser: UserInfo | null;
  shareForRewardType?: number;
  shareToWechatSessionType?: number;
}

const holderSession: ShareSession = {
  get shareForRewardType() {
    const holder: SessionShareFields = Vudivud.instance;
    return holder.shareForRewardType ?? -1;
  },
  set shareForRewardType(value: number) {
    const holder: SessionShareFields = Vudivud.instance;
    holder.shareForRewardType = value;
  },
  get shareToWechatSessionType() {
    const holder: SessionShareFields = Vudivud.instance;
    return holder.shareToWechatSessionType ?? -1;
  },
  set shareToWechatSessionType(value: number) {
    const holder: SessionShareFields = Vudivud.instance;
    holder.shareToWechatSessionType = value;
  },
  get hasCurrentUser() {
    return Vudivud.instance.currentLogonUser != null;
  },
};

/** What is wired today; the rest logs that it is missing and does nothing. */
export function defaultJsBridgeServices(): JsBridgeServices {
  return {
    session: holderSession,
    rootNavigator: () => null,
    handlePushUri: () => missing('the scheme-link dispatcher'),
    latestJoinRoom: () => null,
    showRechargeDialog: () => missing('the recharge dialog'),
    showExchangeDiamondSheet: () => missing('the coins-to-diamonds sheet'),
    showLoadingDialog: () => missing('the loading dialog'),
    closeLoadingDialog: () => undefined,
    jumpToRoom: async () => {
      missing('entering a room');
      return false;
    },
    showChooseImgAndUpload: () => missing('the pick-and-upload sheet'),
    showFamilyAlert: () => missing('the centred alert'),
    loadUserInfo: async () => {
      missing('the user cache');
      return null;
    },
    urlWithSid: (url) => url,
    track: () => undefined,
    logUploader: {
      upload: () => missing('the client log uploader'),
      registerUploadListener: () => undefined,
      unregisterUploadListener: () => undefined,
    },
    payApple: {
      startTimer: () => undefined,
      closeTimer: () => undefined,
      initInAppPurchase: () => missing('in-app purchase'),
      checkStoreInfo: async () => false,
      createPurchasePaymentOrder: async () => null,
      payAppPurchase: async () => false,
    },
    androidPay: async () => missing('the Android charge flow'),
    showProgressHud: () => void ShowProgressHud.showProgressHud(),
    dismissProgressHud: () => void ShowProgressHud.dismissHud(),
    httpGetBytes: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
