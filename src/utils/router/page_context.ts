import type { AppRoute } from '../../platform/navigation/app_route';

import type { AppNavigator } from './app_navigators';

/**
 * Where a page, dialog or shared control is drawn, and where an H5 page's message came from: the
 * navigator holding its route, and that route. The one context type of the app.
 */
export interface PageContext {
  readonly navigator: AppNavigator | null;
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
