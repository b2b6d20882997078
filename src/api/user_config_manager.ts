import { UserConfigModel } from '../model/user_config_model';
import { ScopeMember } from '../platform/scope/scope';

/**
 * Holds the logged-in user's configuration, above all the system-message chat room to join.
 * It is set without a request; its presence means the configuration was loaded.
 */
export class UserConfigManager {
  /** The running app's configuration: a new scope has none loaded. */
  static readonly member = ScopeMember.built<UserConfigManager>('UserConfigManager');

  /** None until `doGetCurrentUserConfig` has run. */
  userConfigModel: UserConfigModel | null = null;
  /** True until the configuration is set; iOS room entry treats "LIVE" rooms differently meanwhile. */
  isDefaultConfig = true;

  static get instance(): UserConfigManager {
    return UserConfigManager.member.current;
  }

  static getInstance(): UserConfigManager {
    return UserConfigManager.instance;
  }

  /** Sets the configuration of this system: the system-message room "1000000". */
  async doGetCurrentUserConfig(): Promise<void> {
    this.userConfigModel = new UserConfigModel();
    this.isDefaultConfig = false;
  }
}
