import type { UserInfo } from '../../model/user_info';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

/** Turns a user's show status into the online flag of cards, rows and avatars. */
export class KivoOnlineStatusUtil {
  /** 1 is online; 2 (recently active) too unless the fake-online switch is on. */
  static isOnline(showStatus: number): boolean {
    if (showStatus === 1) return true;
    return showStatus === 2 && !OrukZTConfigManager.instance.fakeOnlineOpen;
  }

  /** 3: the user is in a call now; the feed's card says "视频中". */
  static isInCall(showStatus: number): boolean {
    return showStatus === 3;
  }

  /** The home card's status picture and its width at 20 units high; none for other values. */
  static homeCardStatusPicture(showStatus: number): { readonly name: string; readonly width: number } | null {
    switch (showStatus) {
      case 1:
        return { name: 'images/ap_kivo_home_card_online.png', width: 44 };
      case 2:
        return OrukZTConfigManager.instance.fakeOnlineOpen
          ? { name: 'images/ap_kivo_home_card_recently_active.png', width: 66 }
          : { name: 'images/ap_kivo_home_card_online.png', width: 44 };
      case 3:
        return { name: 'images/ap_kivo_home_card_phoning.png', width: 54 };
      case 5:
        return { name: 'images/ap_kivo_home_card_not_disturb.png', width: 54 };
      default:
        return null;
    }
  }

  /** `UserInfo.realOnlineStatus`: it reads the configuration, so it lives here, not on the record. */
  static realOnlineStatus(user: UserInfo): boolean {
    return KivoOnlineStatusUtil.isOnline(user.showStatus);
  }
}
