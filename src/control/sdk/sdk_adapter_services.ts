import { UserConfigManager } from '../../api/user_config_manager';
import type { ImJsonMap, ImMessage, ImMessageContent } from '../../platform/im/im_types';
import type { Navigator } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { router } from '../../utils/router/router';
import type { SchemeLink } from '../../utils/router/scheme_link';
import { StorePathUtil } from '../../utils/storage/store_path_util';
import { Vudivud } from '../../utils/session/vudivud';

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
  /** `UserConfigManager` has its model loaded. */
  isUserConfigLoaded(): boolean;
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

/**
 * The session holder, the remote configuration, the user configuration, the storage paths and
 * the router; what this build lacks (messenger, IM engine, room engine, broadcast agent,
 * conversation list, chat screen, beauty manager) logs that it is missing or answers the
 * neutral value.
 */
export function defaultSdkAdapterServices(): SdkAdapterServices {
  return {
    indexPageContext: () => Vudivud.instance.indexPageContext,
    isUploadRcError: () => OrukZTConfigManager.getInstance().isUploadRcError,
    zegoInitConfigList: () => OrukZTConfigManager.getInstance().zegoInitConfigList,
    enableHardwareEncoder: () => OrukZTConfigManager.getInstance().enableHardwareEncoder,
    enableHardwareDecoder: () => OrukZTConfigManager.getInstance().enableHardwareDecoder,
    decodeCustomMessageContent: () => null,
    handleResendMsg: () => missing('the messenger resend'),
    upLoadRcError: async () => {
      missing('the IM error report');
      return false;
    },
    isUserConfigLoaded: () => UserConfigManager.getInstance().userConfigModel !== null,
    updateExpansionMsg: () => undefined,
    ensureMessageController: () => undefined,
    checkNeedToLoadConversations: () => undefined,
    getZegoFileStoragePath: () => StorePathUtil.getZegoFileStoragePath(),
    beautySwitch: () => true,
    // A tapped push comes from outside: actions on the user's behalf ask first.
    handlePushUri: (link) => router.handlePushUri(link, { fromOutside: true }),
  };
}
