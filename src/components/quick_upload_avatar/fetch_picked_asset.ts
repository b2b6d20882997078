import { PlatformInfo } from '../../platform/device/platform_info';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { ShowProgressHud } from '../common/show_progress_hud';

const IOS_FETCH_LIMIT_MS = 8000;

/**
 * Runs `fetch`, which brings picked album files to the device. On iOS a file may first come down
 * from the cloud, so the progress look shows meanwhile, and after 8 s the user is told the network
 * is slow while the fetch goes on.
 */
export async function fetchingPickedFiles<T>(fetch: () => Promise<T>): Promise<T> {
  const ios = PlatformInfo.isIOS;
  let pending = true;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  if (ios) {
    void ShowProgressHud.showProgressHud();
    watchdog = setTimeout(() => {
      if (!pending) return;
      void ShowProgressHud.dismissHud();
      showToastWidget(ToastWrap('网络不好, 请稍后再试'));
    }, IOS_FETCH_LIMIT_MS);
  }
  try {
    return await fetch();
  } finally {
    pending = false;
    if (watchdog !== null) clearTimeout(watchdog);
    if (ios) void ShowProgressHud.dismissHud();
  }
}
