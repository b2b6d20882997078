import { fastClickUtil } from '../../utils/device/fast_click_util';

/** The handler of a tap that the app-wide double-tap guard may reject. */
export function guardedTap(action: () => void): () => void {
  return () => {
    if (fastClickUtil.isFastClick()) return;
    action();
  };
}
