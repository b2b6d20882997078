import type { UserInfo } from '../../model/user_info';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

/** Turns a user's show status into the online flag of cards, rows and avatars. */
export class KivoOnlineStatusUtil {
  /** 1 is online; 2 (recently active) too unless the fake-online switch is on. */
  static isOnline(showStatus: number): boolean {
    if (showStatus === 1) return true;
    return showStatus === 2 && !OrukZTConfigManager.getInstance().fakeOnlineOpen;
  }

  /** `UserInfo.realOnlineStatus`: it reads the configuration, so it lives here, not on the record. */
  static realOnlineStatus(user: UserInfo): boolean {
    return KivoOnlineStatusUtil.isOnline(user.showStatus);
  }
}
