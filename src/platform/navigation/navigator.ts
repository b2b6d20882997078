import { Listenable } from '../state/listenable';

import { AppRoute, type RouteContent, type RouteKind, type RouteTransition } from './app_route';

/** What the route table answers for a name: how to draw it, what kind of route it is and how it comes in. */
export interface RouteDefinition {
  readonly content: RouteContent;
  readonly kind?: RouteKind;
  /** The route carries no name and no arguments; its content keeps what it needs itself. */
  readonly nameless?: boolean;
  readonly transition?: RouteTransition;
  /** False: the page is not kept while another page covers it. */
  readonly maintainState?: boolean;
}

export type RouteFactory = (name: string, args: unknown) => RouteDefinition | null;

/** Route names with their arguments; a navigator of the default map takes any name and argument. */
type RouteArgumentMap = object;
type AnyRoutes = Readonly<Record<string, unknown>>;

/** The names of a map. */
type NameOf<M extends RouteArgumentMap> = keyof M & string;

/** The argument of a named push: optional where the route takes none (or may be left without). */
export type ArgumentOf<M extends RouteArgumentMap, N extends NameOf<M>> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** Told of every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/**
 * The headless navigation stack: named routes with arguments, results handed back on pop, and
 * observers. Views render `routes`; all routing decisions are made and tested here.
 */
export class Navigator<M extends RouteArgumentMap = AnyRoutes> extends Listenable {
  private _routes: AppRoute[] = [];
  private readonly _observers: NavigatorObserver[] = [];

  constructor(private readonly _factory: RouteFactory) {
    super();
  }

  get routes(): readonly AppRoute[] {
    return this._routes;
  }

  get currentRoute(): AppRoute | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.push(observer);
    return () => {
      const i = this._observers.indexOf(observer);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  /** Builds the route of a named entry of the route table; none for a name it does not know. */
  routeNamed<R = unknown, N extends NameOf<M> = NameOf<M>>(name: N, ...args: ArgumentOf<M, N>): AppRoute<R> | null {
    return this._routeFor<R>(name, args[0]);
  }

  private _routeFor<R>(name: string, given: unknown): AppRoute<R> | null {
    const args = given ?? null;
    const definition = this._factory(name, args);
    if (!definition) return null;
    const settings = definition.nameless === true ? { name: '', arguments: null } : { name, arguments: args };
    const { kind, content, transition, maintainState } = definition;
    return new AppRoute<R>({ ...settings, kind, content, transition, maintainState });
  }

  /** Opens the named route; for a name the table does not know nothing opens and the result is none. */
  pushNamed<R = unknown, N extends NameOf<M> = NameOf<M>>(name: N, ...args: ArgumentOf<M, N>): Promise<R | undefined> {
    const route = this.routeNamed<R, N>(name, ...args);
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  /**
   * Opens a route named from outside the app's code (a scheme link, an H5 page): neither the name
   * nor the arguments are known here, so the route table's own reading checks them.
   */
  pushNamedFromOutside<R = unknown>(name: string, args: unknown = null): Promise<R | undefined> {
    const route = this._routeFor<R>(name, args);
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  push<R = unknown>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.currentRoute;
    this._routes = [...this._routes, route as AppRoute];
    this._notify((o) => o.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  /** Closes the top route with `result`; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    route.complete(result);
    const below = this.currentRoute;
    this._notify((o) => o.didPop?.(route, below));
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only one route is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.currentRoute && !predicate(this.currentRoute) && this.pop()) {
      // each pop notifies on its own
    }
  }

  pushReplacementNamed<R = unknown, N extends NameOf<M> = NameOf<M>>(
    name: N,
    ...[options = {}]: undefined extends M[N] ? [options?: { arguments?: M[N]; result?: unknown }] : [options: { arguments: M[N]; result?: unknown }]
  ): Promise<R | undefined> {
    const route = this._routeFor<R>(name, options.arguments);
    return route ? this.pushReplacement(route, options.result) : Promise.resolve(undefined);
  }

  /** Puts `route` in place of the top route, which closes with `result`. */
  pushReplacement<R = unknown>(route: AppRoute<R>, result?: unknown): Promise<R | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this._routes = [...this._routes.slice(0, -1), route as AppRoute];
    old.complete(result);
    this._notify((o) => o.didReplace?.(route as AppRoute, old));
    return route.popped;
  }

  pushNamedAndRemoveUntil<R = unknown, N extends NameOf<M> = NameOf<M>>(
    name: N,
    predicate: (route: AppRoute) => boolean,
    ...args: ArgumentOf<M, N>
  ): Promise<R | undefined> {
    const route = this.routeNamed<R, N>(name, ...args);
    return route ? this.pushAndRemoveUntil(route, predicate) : Promise.resolve(undefined);
  }

  /** Pushes `route`, then removes the routes below it from the top down until `predicate` holds. */
  pushAndRemoveUntil<R = unknown>(route: AppRoute<R>, predicate: (route: AppRoute) => boolean): Promise<R | undefined> {
    const popped = this.push(route);
    for (let i = this._routes.length - 2; i >= 0; i--) {
      const below = this._routes[i];
      if (predicate(below)) break;
      this.removeRoute(below);
    }
    return popped;
  }

  /** Takes a route out of the stack wherever it is; it closes with no result. */
  removeRoute(route: AppRoute): boolean {
    const i = this._routes.indexOf(route);
    if (i < 0) return false;
    this._routes = [...this._routes.slice(0, i), ...this._routes.slice(i + 1)];
    route.complete(undefined);
    const below = this._routes[i - 1] ?? null;
    this._notify((o) => o.didRemove?.(route, below));
    return true;
  }

  /** Puts `newRoute` where `oldRoute` stands; the old one closes with no result. */
  replace(oldRoute: AppRoute, newRoute: AppRoute): boolean {
    const i = this._routes.indexOf(oldRoute);
    if (i < 0) return false;
    this._routes = this._routes.map((r) => (r === oldRoute ? newRoute : r));
    oldRoute.complete(undefined);
    this._notify((o) => o.didReplace?.(newRoute, oldRoute));
    return true;
  }

  private _notify(tell: (observer: NavigatorObserver) => void): void {
    this.notifyListeners();
    for (const observer of [...this._observers]) tell(observer);
  }
}
