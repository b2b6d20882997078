import { Curves } from '../common/curves';
import type { PageController } from '../common/page_controller';
import { fastClickUtil } from '../../utils/device/fast_click_util';

interface TitleLook {
  /** From 0.66 far from the page to 0.96 on it. */
  readonly scale: number;
  readonly selected: boolean;
}

/** The page a title indicator draws by: the view's page when attached, else the initial page. */
export function currentPage(controller: PageController): number {
  return controller.page ?? controller.initialPage;
}

/** How each of `count` titles looks with the page view at `page`. */
export function titleLooks(page: number, count: number): TitleLook[] {
  return Array.from({ length: count }, (_, i) => {
    const closeness = Curves.easeOut.transform(Math.max(0, 1 - Math.abs(page - i)));
    return { scale: 0.66 + 0.3 * closeness, selected: i === Math.trunc(page + 0.5) };
  });
}

/** A tap on title `index`: the page view moves there unless it is a quick repeat or already there. */
export function tapTitle(controller: PageController, index: number): void {
  if (fastClickUtil.isFastClick()) return;
  if (Math.trunc(currentPage(controller)) === index) return;
  void controller.animateToPage(index, 300, Curves.decelerate);
}
