import { UserConfigModel } from '../model/user_config_model';
import { enrolForTestReset } from '../platform/reset_registry';

/**
 * Holds the logged-in user's configuration, above all the system-message chat room to join.
 * It is set without a request; its presence means the configuration was loaded.
 */
export class UserConfigManager {
  private static _instance: UserConfigManager | null = null;

  /** None until `doGetCurrentUserConfig` has run. */
  userConfigModel: UserConfigModel | null = null;
  /** True until the configuration is set; iOS room entry treats "LIVE" rooms differently meanwhile. */
  isDefaultConfig = true;

  private constructor() {}

  static getInstance(): UserConfigManager {
    return (UserConfigManager._instance ??= new UserConfigManager());
  }

  static resetForTests(): UserConfigManager {
    UserConfigManager._instance = new UserConfigManager();
    return UserConfigManager._instance;
  }

  /** Sets the configuration of this system: the system-message room "1000000". */
  async doGetCurrentUserConfig(): Promise<void> {
    this.userConfigModel = new UserConfigModel();
    this.isDefaultConfig = false;
  }
}
enrolForTestReset(() => UserConfigManager.resetForTests());
