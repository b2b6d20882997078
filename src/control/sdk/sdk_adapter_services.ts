import { ApiSession } from '../../api/api_session';
import type { ImJsonMap, ImMessage, ImMessageContent } from '../../platform/im/im_types';
import type { Navigator } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { router } from '../../utils/router';
import type { SchemeLink } from '../../utils/router/scheme_link';
import { StorePathUtil } from '../../utils/store_path_util';

/**
 * What the SDK adapter needs of the session holder, the remote configuration and the engines
 * around it (messenger, IM engine, room engine, conversation list, chat screen, router). Each
 * member names the member it stands for; the defaults wire what exists today.
 */
export interface SdkAdapterServices {
  /** `Vudivud.indexPageContext`: the main tab page's navigator, else the root one; none before the first screen. */
  indexPageContext(): Navigator | null;
  /** `OrukZTConfigManager.isUploadRcError` ("rc_error_upload_code"), off by default. */
  isUploadRcError(): boolean;
  /** `OrukZTConfigManager.zegoInitConfigList` ("zego_init_config"), empty by default. */
  zegoInitConfigList(): readonly string[];
  /** `OrukZTConfigManager.enableHardwareEncoder`, on by default. */
  enableHardwareEncoder(): boolean;
  /** `OrukZTConfigManager.enableHardwareDecoder`, on by default. */
  enableHardwareDecoder(): boolean;
  /** `MessageUtils.decodeCustomMessageContent`: the app's content of a custom object name, or none. */
  decodeCustomMessageContent(objectName: string, rawContent: ImJsonMap | null): ImMessageContent | null;
  /** `Messenger.handleResendMsg`. */
  handleResendMsg(): void;
  /** `ImAgent.upLoadRcError` (error type, code). */
  upLoadRcError(errorType: number, code: number): Promise<boolean>;
  /** `SystemMsgRoomAgent.sysMsgRoomId`. */
  sysMsgRoomId(): string;
  /** `SystemMsgRoomAgent.quitSysMsgRoom`. */
  quitSysMsgRoom(): void;
  /** `RoomAgent.rejoinPendingRCRoom`. */
  rejoinPendingRCRoom(): Promise<void>;
  /** `UserConfigManager` has its model loaded. */
  isUserConfigLoaded(): boolean;
  /** `GloBalBroadcastAgent.init`, `connect` and `isConnected`. */
  initGlobalBroadcastAgent(): Promise<void>;
  connectGlobalBroadcast(): void;
  isGlobalBroadcastConnected(config: string | null): boolean;
  /** `KivoExpansionMsgUtil.updateExpansionMsg`. */
  updateExpansionMsg(message: ImMessage): void;
  /** Registers the conversation-list controller `MessageController` when it is not registered. */
  ensureMessageController(): void;
  /** `KVSocialLoadConversationUtil.checkNeedToLoadConversations`. */
  checkNeedToLoadConversations(left: number, hasPackage: boolean): void;
  /** `StorePathUtil.getZegoFileStoragePath`: the folder for the audio/video SDK's logs, empty when none. */
  getZegoFileStoragePath(): Promise<string>;
  /** The beauty switch of `KivoBeautyManager`'s stored configuration; on when none is stored. */
  beautySwitch(): boolean;
  /** `Router.handlePushUri` with the link of a tapped push. */
  handlePushUri(link: SchemeLink | null): Promise<void>;
}

function missing(name: string): void {
  Logger.warning(`[sdk_adapter] ${name} is not available in this build`);
}

// The configuration centre gains these members as its keys land; read them by name until then,
// so that the adapter follows them without a change here.
function memberOf(holder: object, name: string): unknown {
  return name in holder ? Reflect.get(holder, name) : undefined;
}

function configFlag(name: string, fallback: boolean): boolean {
  const value = memberOf(OrukZTConfigManager.getInstance(), name);
  return typeof value === 'boolean' ? value : fallback;
}

function configTexts(name: string): readonly string[] {
  const value = memberOf(OrukZTConfigManager.getInstance(), name);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** What is wired today; the rest logs that it is missing and answers the neutral value. */
export function defaultSdkAdapterServices(): SdkAdapterServices {
  return {
    indexPageContext: () => ApiSession.read().indexNavigator,
    isUploadRcError: () => configFlag('isUploadRcError', false),
    zegoInitConfigList: () => configTexts('zegoInitConfigList'),
    enableHardwareEncoder: () => configFlag('enableHardwareEncoder', true),
    enableHardwareDecoder: () => configFlag('enableHardwareDecoder', true),
    decodeCustomMessageContent: () => null,
    handleResendMsg: () => missing('the messenger resend'),
    upLoadRcError: async () => {
      missing('the IM error report');
      return false;
    },
    sysMsgRoomId: () => '1000000',
    quitSysMsgRoom: () => missing('the system-message room agent'),
    rejoinPendingRCRoom: async () => missing('the room engine'),
    isUserConfigLoaded: () => false,
    initGlobalBroadcastAgent: async () => missing('the global broadcast agent'),
    connectGlobalBroadcast: () => missing('the global broadcast agent'),
    isGlobalBroadcastConnected: () => false,
    updateExpansionMsg: () => undefined,
    ensureMessageController: () => undefined,
    checkNeedToLoadConversations: () => undefined,
    getZegoFileStoragePath: () => StorePathUtil.getZegoFileStoragePath(),
    beautySwitch: () => true,
    handlePushUri: (link) => router.handlePushUri(link),
  };
}
