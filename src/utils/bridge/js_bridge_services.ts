import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { ConfigUrlTool } from '../../tool/config_url_tool';

import { CommonUtil } from '../session/common_util';
import { ChooseImgAndUploadWidget } from '../dialog/choose_img_and_upload_widget';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_reader';
import { LogUploader } from '../device/log_uploader';
import type { FamilyAlert } from '../router/dialog_params';
import type { PageContext } from '../router/page_context';
import { pushDialog } from '../router/dialog_routes';
import { router } from '../router/router';
import { linkFromText } from '../router/scheme_link';
import { Vudivud } from '../session/vudivud';
import { ScopeMember } from '../../platform/scope/scope';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../kivo/widget/top_up_confirm_click_type';

/** The room an H5 page asks to enter; every other field of the room record stays at its default. */
interface BridgeRoom {
  readonly roomId: string | null;
  readonly liveId: string | null;
  readonly roomType: string | null;
}

interface UploadSheetOptions {
  readonly canDelete: boolean;
  readonly isCropped: boolean;
  readonly croppedRatio: number[];
  readonly title: string;
  readonly onUploaded: (imagePath: string) => void;
  readonly onDelete: () => void;
}

export type { FamilyAlert } from '../router/dialog_params';

export type UploadListener = (map: JsonObject) => void;

interface ClientLogUploader {
  upload(): void;
  registerUploadListener(name: string, listener: UploadListener): void;
  unregisterUploadListener(name: string): void;
}

/** The share values of the session holder that the payments engine reads after a share. */
interface ShareSession {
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
  handlePushUri(uri: string): void;
  showRechargeDialog(context: PageContext): void;
  showExchangeDiamondSheet(context: PageContext, onExchanged: () => void): void;
  showLoadingDialog(tips: string): void;
  closeLoadingDialog(): void;
  jumpToRoom(room: BridgeRoom, origin: string): Promise<boolean>;
  showChooseImgAndUpload(context: PageContext, options: UploadSheetOptions): void;
  showFamilyAlert(context: PageContext, alert: FamilyAlert): void;
  loadUserInfo(uid: number, source: string): Promise<UserInfo | null>;
  /** Adds the session parameters to an address of the service's own hosts. */
  urlWithSid(url: string): string;
  track(event: string, type: 'Click' | 'Visit', info?: Record<string, JsonValue>): void;
  readonly logUploader: ClientLogUploader;
  showProgressHud(): void;
  dismissProgressHud(): void;
  httpGetBytes(url: string): Promise<Uint8Array>;
}

const trackTypes: Readonly<Record<'Click' | 'Visit', LogType>> = { Click: LogType.Click, Visit: LogType.Visit };

// The share values live on the session holder; they are written there for the payments engine.
const holderSession: ShareSession = {
  get shareForRewardType() {
    return Vudivud.instance.shareForRewardType;
  },
  set shareForRewardType(value: number) {
    Vudivud.instance.shareForRewardType = value;
  },
  get shareToWechatSessionType() {
    return Vudivud.instance.shareToWechatSessionType;
  },
  set shareToWechatSessionType(value: number) {
    Vudivud.instance.shareToWechatSessionType = value;
  },
  get hasCurrentUser() {
    return Vudivud.instance.currentLogonUser != null;
  },
};

/** The room record an H5 page asks to enter: its three values, every other field at its default. */
function roomInfoOf(room: BridgeRoom): RoomInfo {
  const info = new RoomInfo();
  info.roomId = room.roomId;
  info.liveId = room.liveId;
  info.roomType = room.roomType;
  return info;
}

/** The centred alert over the page; a tap beside it does not close it. */
function showFamilyAlert(context: PageContext, alert: FamilyAlert): void {
  void pushDialog('FamilyAlert', alert, { navigator: context.navigator });
}

const clientLogUploader: ClientLogUploader = {
  upload: () => LogUploader.upload(),
  registerUploadListener: (name, listener) =>
    LogUploader.registerUploadListener(name, (event) => {
      if (isJsonObject(event)) listener(event);
    }),
  unregisterUploadListener: (name) => LogUploader.unregisterUploadListener(name),
};

/** The app's own modules. */
export function defaultJsBridgeServices(): JsBridgeServices {
  return {
    session: holderSession,
    // A page's link is a link from outside: actions on the user's behalf ask first.
    handlePushUri: (uri) => void router.handlePushUri(linkFromText(uri), { fromOutside: true }),
    showRechargeDialog: (context) => void KivoCommonUtil.showKivoRechargeDialog(context, { fromPage: TopUpConfirmClickType.OTHER }),
    showExchangeDiamondSheet: (context, onExchanged) => void pushDialog('BillToDiamondWidget', { onExchanged }, { navigator: context.navigator }),
    showLoadingDialog: (tips) => KivoCommonUtil.showLoadingDialog(tips),
    closeLoadingDialog: () => KivoCommonUtil.closeLoadingDialog(),
    jumpToRoom: (room, origin) => CommonUtil.jumpToRoom(roomInfoOf(room), origin),
    showChooseImgAndUpload: (context, options) =>
      ChooseImgAndUploadWidget.show(context.navigator, {
        canDelete: options.canDelete,
        cropRatio: options.croppedRatio,
        onDelete: options.onDelete,
        onUploaded: options.onUploaded,
        isCropped: options.isCropped,
        title: options.title,
      }),
    showFamilyAlert,
    loadUserInfo: (uid, source) => UserCacheManager.instance.loadUserInfo(uid, { source }),
    urlWithSid: (url) => ConfigUrlTool.urlWithSid(url),
    track: (event, type, info) => void maidianApi.upload(event, trackTypes[type], { info }),
    logUploader: clientLogUploader,
    showProgressHud: () => void ShowProgressHud.showProgressHud(),
    dismissProgressHud: () => void ShowProgressHud.dismissHud(),
    httpGetBytes: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** What the bridge uses of the rest of the app; tests fill their own. */
export const jsBridgeServicesPort = ScopeMember.withInitial<JsBridgeServices>('JsBridge', defaultJsBridgeServices());
