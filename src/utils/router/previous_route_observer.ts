import { emiter } from '../../generic/event_bus';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import { refreshPersonalVideo } from '../../kivo/utils/personal_video';
import type { AppRoute } from '../../platform/navigation/app_route';
import type { NavigatorObserver } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';

import { fromPageManager, type RouteRecord } from './from_page_manager';

type NavigationKind = 'push' | 'pop' | 'remove' | 'replace';

/**
 * Feeds the root navigator's changes into the route record and runs the app-wide reactions to
 * navigation. It never tells the user anything.
 */
export class PreviousRouteObserver implements NavigatorObserver {
  constructor(private readonly _record: RouteRecord = fromPageManager) {}

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    this._printRouterName('push', route, previousRoute);
    this._record.record(route, previousRoute);
    emiter.emit('clear-animation-status');
    // A profile page's video plays while it is on top and pauses once something covers it.
    refreshPersonalVideo(route.settings.name, false);
    // Before the subsystems are filled (the login view's first push) no room plays a confession.
    if (giftsPort.isFilled) giftsPort.current.globalConfessionMsgController()?.closeInRoomGlobalConfessionAnimated(route, previousRoute);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    this._printRouterName('pop', route, previousRoute);
    this._record.removeRoute(route);
    if (previousRoute != null) refreshPersonalVideo(previousRoute.settings.name, true);
  }

  // The navigator has already settled the removed route's result with none.
  didRemove(route: AppRoute, previousRoute: AppRoute | null): void {
    this._printRouterName('remove', route, previousRoute);
    const above = this._findRouteAbove(route);
    this._record.removeRoute(route);
    if (above != null) this._record.record(above, previousRoute);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    this._printRouterName('replace', newRoute, oldRoute);
    const previous = this._record.getPreviousRoute(oldRoute);
    // A route replaced by one of another name stays recorded, as routes above it still point at it.
    if (newRoute.settings.name === oldRoute.settings.name) this._record.removeRoute(oldRoute);
    this._record.record(newRoute, previous);
  }

  private _printRouterName(kind: NavigationKind, current: AppRoute | null, previous: AppRoute | null): void {
    Logger.info(`route observer--->navigatorType:${kind} :currentRoute:${current?.settings.name ?? null}, previousRoute:${previous?.settings.name ?? null}`);
  }

  private _findRouteAbove(removed: AppRoute): AppRoute | null {
    let route = this._record.currentRoute;
    while (route != null && this._record.isRecorded(route)) {
      const below = this._record.getPreviousRoute(route);
      if (below == null) return null;
      if (below === removed) return route;
      route = below;
    }
    return null;
  }
}

export const previousRouteObserver = new PreviousRouteObserver();
