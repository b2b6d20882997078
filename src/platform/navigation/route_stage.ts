import { Listenable } from '../state/listenable';

import type { AppRoute } from './app_route';
import type { Navigator } from './navigator';

/**
 * entering: its entry plays; shown: in place; exiting: closed, its exit plays; held: closed
 * without an exit of its own, kept still under a route whose entry is still playing.
 */
type StagePhase = 'entering' | 'shown' | 'exiting' | 'held';

export interface StagedRoute {
  readonly route: AppRoute;
  readonly phase: StagePhase;
  /** A page route above has finished coming in: nothing of this one shows. */
  readonly covered: boolean;
}

function animates(route: AppRoute): boolean {
  return route.transition !== 'none' && route.transitionMs > 0;
}

/**
 * What the navigator view draws, in drawing order: the navigator's routes and the closed ones
 * still on screen. The navigator's stack changes at once; a popped route stays here until the
 * view reports its exit done, a route removed under an incoming one until that one's entry is
 * done, so the page beneath never flashes through.
 */
export class RouteStage extends Listenable {
  private _entries: { route: AppRoute; phase: StagePhase; swiped?: boolean }[];
  private _staged: readonly StagedRoute[] = [];
  private readonly _unobserve: () => void;

  constructor(private readonly _navigator: Navigator) {
    super();
    // Routes already there when the view first draws appear without an entry.
    this._entries = _navigator.routes.map((route) => ({ route, phase: 'shown' }));
    this._restage();
    this._unobserve = _navigator.addObserver({
      didPush: (route) => this._push(route),
      didPop: (route) => this._close(route, animates(route) ? 'exiting' : null),
      didRemove: (route) => this._close(route, this._underEntry(route) ? 'held' : null),
      didReplace: (newRoute, oldRoute) => this._replace(newRoute, oldRoute),
    });
  }

  get staged(): readonly StagedRoute[] {
    return this._staged;
  }

  dispose(): void {
    this._unobserve();
    this.disposeListeners();
  }

  /** The view's report that the route's entry has played to its end. */
  entered(route: AppRoute): void {
    const entry = this._entries.find((e) => e.route === route);
    if (entry?.phase !== 'entering') return;
    entry.phase = 'shown';
    this._releaseHeld();
    this._changed();
  }

  /** The view's report that the route's exit has played to its end. */
  exited(route: AppRoute): void {
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => !(e.route === route && e.phase === 'exiting'));
    if (this._entries.length !== before) this._changed();
  }

  /** The view's report that a back swipe on the route began (true) or was given up (false): the route below shows meanwhile. */
  swiping(route: AppRoute, on: boolean): void {
    const entry = this._entries.find((e) => e.route === route);
    if (!entry || (entry.swiped ?? false) === on) return;
    entry.swiped = on;
    this._changed();
  }

  private _push(route: AppRoute): void {
    // A route pushed again while its exit plays comes back as a new entry, never twice.
    this._entries = this._entries.filter((e) => e.route !== route);
    this._entries.push({ route, phase: animates(route) ? 'entering' : 'shown' });
    this._changed();
  }

  private _replace(newRoute: AppRoute, oldRoute: AppRoute): void {
    const i = this._entries.findIndex((e) => e.route === oldRoute);
    // Only a new top route comes in with its entry; one put in the middle is simply there.
    const onTop = this._navigator.currentRoute === newRoute;
    const incoming = { route: newRoute, phase: onTop && animates(newRoute) ? ('entering' as const) : ('shown' as const) };
    this._entries.splice(i + 1, 0, incoming);
    this._close(oldRoute, incoming.phase === 'entering' ? 'held' : null);
  }

  private _close(route: AppRoute, phase: 'exiting' | 'held' | null): void {
    const entry = this._entries.find((e) => e.route === route);
    if (!entry) return;
    if (phase) entry.phase = phase;
    else this._entries = this._entries.filter((e) => e !== entry);
    this._releaseHeld();
    this._changed();
  }

  private _underEntry(route: AppRoute): boolean {
    const i = this._entries.findIndex((e) => e.route === route);
    return i >= 0 && this._entries.slice(i + 1).some((e) => e.phase === 'entering');
  }

  private _releaseHeld(): void {
    this._entries = this._entries.filter((e) => e.phase !== 'held' || this._underEntry(e.route));
  }

  private _changed(): void {
    this._restage();
    this.notifyListeners();
  }

  private _restage(): void {
    let coveredBelow = -1;
    this._entries.forEach((e, i) => {
      if (e.route.kind === 'page' && e.phase === 'shown' && e.swiped !== true) coveredBelow = i;
    });
    this._staged = this._entries.map(({ route, phase }, i) => ({ route, phase, covered: i < coveredBelow }));
  }
}
