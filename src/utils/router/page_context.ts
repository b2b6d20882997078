import type { AppRoute } from '../../platform/navigation/app_route';
import type { Navigator } from '../../platform/navigation/navigator';

/** Where a page is drawn: the navigator holding its route, and that route. */
export interface PageContext {
  readonly navigator: Navigator | null;
  readonly route: AppRoute | null;
}

/**
 * True when the context's route is the top route and its navigator can pop; false on any error.
 * The one rule of when a page or dialog may close itself; it imports nothing of the app, so that
 * every shared control can use it.
 */
export function canPopPage(context: PageContext): boolean {
  try {
    const { navigator, route } = context;
    return navigator != null && route != null && navigator.currentRoute === route && navigator.canPop();
  } catch {
    return false;
  }
}
