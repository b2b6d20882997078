import { fastClickUtil } from '../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../utils/router/page_context';

/** The sheet's height in design units when its link names none. */
const DEFAULT_SHEET_HEIGHT = 567;

/** The sheet's height before scaling: the given one (0 is the default), with the bottom inset on iOS. */
export function getTotalHeight(sheetHeight: number, options: { isIOS: boolean; bottomInset: number }): number {
  const height = sheetHeight === 0 ? DEFAULT_SHEET_HEIGHT : sheetHeight;
  return options.isIOS && options.bottomInset > 0 ? height + options.bottomInset : height;
}

/** Back on the full page, or any tap on the sheet: once per double-tap window, and only while on top. */
export function closeOpenImgPage(context: PageContext): void {
  if (fastClickUtil.isFastClick()) return;
  if (canPopPage(context)) context.navigator?.pop();
}
