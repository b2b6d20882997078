import type { AppRoute } from '../../platform/navigation/app_route';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';

/**
 * The record of the root navigator's routes: each route with the route that lay below it when it
 * was recorded. Fed only by the route observer; answers what the user is looking at.
 */
export class FromPageManager {
  /** The running app's record, built by the app scope: a new scope starts with no routes. */
  static readonly member = ScopeMember.built<FromPageManager>('FromPageManager');

  static get instance(): FromPageManager {
    return FromPageManager.member.current;
  }

  // Insertion-ordered; setting an existing key keeps its place.
  private readonly _previous = new Map<AppRoute, AppRoute | null>();

  get currentRoute(): AppRoute | null {
    const routes = [...this._previous.keys()];
    return routes[routes.length - 1] ?? null;
  }

  /** The most recently recorded page route; dialogs and sheets are skipped. */
  get firstPageRoute(): AppRoute | null {
    const routes = [...this._previous.keys()];
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
    return null;
  }

  record(route: AppRoute, previousRoute: AppRoute | null): void {
    this._previous.set(route, previousRoute);
  }

  isRecorded(route: AppRoute): boolean {
    return this._previous.has(route);
  }

  getPreviousRoute(route: AppRoute): AppRoute | null {
    return this._previous.get(route) ?? null;
  }

  /** Forgets the route; answers the previous route it had. */
  removeRoute(route: AppRoute): AppRoute | null {
    const previous = this.getPreviousRoute(route);
    this._previous.delete(route);
    return previous;
  }

  /** Walks from the current route down through previous routes; the first that passes the test. */
  findTopRouteWhere(test: ((route: AppRoute) => boolean | null) | null | undefined): AppRoute | null {
    if (test == null) return null;
    let route = this.currentRoute;
    while (route != null) {
      if (test(route) === true) return route;
      route = this.getPreviousRoute(route);
    }
    return null;
  }

  findTopRouteByName(name: string | null | undefined): AppRoute | null {
    if (name == null || name.trim().length === 0) return null;
    return this.findTopRouteWhere((route) => route.settings.name === name);
  }
}

/** What the route record answers and is told, as it stands in a scope. */
export type RouteRecord = Pick<
  FromPageManager,
  'currentRoute' | 'firstPageRoute' | 'record' | 'isRecorded' | 'getPreviousRoute' | 'removeRoute' | 'findTopRouteWhere' | 'findTopRouteByName'
>;

/** The running scope's route record under the name its callers use: each member reads `FromPageManager.instance` anew. */
export const fromPageManager: RouteRecord = forwardingTo(() => FromPageManager.instance);
