import { UserConfigManager } from '../../api/user_config_manager';
import { ScopeMember } from '../../platform/scope/scope';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { router } from '../../utils/router/router';
import type { SchemeLink } from '../../utils/router/scheme_link';
import { StorePathUtil } from '../../utils/storage/store_path_util';

/**
 * What the SDK adapter needs of the session holder, the remote configuration and the router.
 * Each member names the member it stands for.
 */
export interface SdkAdapterServices {
  /** `OrukZTConfigManager.isUploadRcError` ("rc_error_upload_code"), off by default. */
  isUploadRcError(): boolean;
  /** `OrukZTConfigManager.zegoInitConfigList` ("zego_init_config"), empty by default. */
  zegoInitConfigList(): readonly string[];
  /** `OrukZTConfigManager.enableHardwareEncoder`, on by default. */
  enableHardwareEncoder(): boolean;
  /** `OrukZTConfigManager.enableHardwareDecoder`, on by default. */
  enableHardwareDecoder(): boolean;
  /** `UserConfigManager` has its model loaded. */
  isUserConfigLoaded(): boolean;
  /** `StorePathUtil.getZegoFileStoragePath`: the folder for the audio/video SDK's logs, empty when none. */
  getZegoFileStoragePath(): Promise<string>;
  /** `Router.handlePushUri` with the link of a tapped push. */
  handlePushUri(link: SchemeLink | null): Promise<void>;
}

/** The session holder, the remote configuration, the user configuration, the storage paths and the router. */
export function defaultSdkAdapterServices(): SdkAdapterServices {
  return {
    isUploadRcError: () => OrukZTConfigManager.instance.isUploadRcError,
    zegoInitConfigList: () => OrukZTConfigManager.instance.zegoInitConfigList,
    enableHardwareEncoder: () => OrukZTConfigManager.instance.enableHardwareEncoder,
    enableHardwareDecoder: () => OrukZTConfigManager.instance.enableHardwareDecoder,
    isUserConfigLoaded: () => UserConfigManager.instance.userConfigModel !== null,
    getZegoFileStoragePath: () => StorePathUtil.getZegoFileStoragePath(),
    // A tapped push comes from outside: actions on the user's behalf ask first.
    handlePushUri: (link) => router.handlePushUri(link, { fromOutside: true }),
  };
}

/** The SDK adapter's neighbours; tests fill their own. */
export const sdkAdapterServicesPort = ScopeMember.withInitial<SdkAdapterServices>('SdkAdapter', defaultSdkAdapterServices());
