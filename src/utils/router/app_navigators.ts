import type { Navigator } from '../../platform/navigation/navigator';
import { ScopeMember } from '../../platform/scope/scope';

import type { RouteArguments } from './route_table';

/** A navigator of the app's named routes: `pushNamed` takes the route table's names and arguments. */
export type AppNavigator = Navigator<RouteArguments>;

/**
 * The one holder of the app's navigators, and the one way to reach one: code without a page of
 * its own reads `AppNavigators.instance` (the running scope's, `AppScope.current.navigators`):
 * `root`, the navigator the root object builds, or `index`, the main tab page's navigator where
 * routes and dialogs of no page go (the root one before the main tab page is up, or after logout
 * cleared it). A page, dialog or shared control that must act on the navigator holding its own
 * route uses the one its view hands it (its `PageContext`, or its state's `navigator`).
 */
export class AppNavigators {
  /** The running app's navigators, built by the app scope: a new scope starts with none. */
  static readonly member = ScopeMember.built<AppNavigators>('AppNavigators');

  static get instance(): AppNavigators {
    return AppNavigators.member.current;
  }

  private _root: AppNavigator | null = null;
  private _index: AppNavigator | null = null;

  get root(): AppNavigator | null {
    return this._root;
  }

  attachRoot(navigator: AppNavigator | null): void {
    this._root = navigator;
  }

  /** The main tab page's navigator, else the root one; none before the first screen. */
  get index(): AppNavigator | null {
    return this._index ?? this._root;
  }

  /** The main tab page's own navigator, none when it has not set one. */
  get ownIndex(): AppNavigator | null {
    return this._index;
  }

  set index(navigator: AppNavigator | null) {
    this._index = navigator;
  }
}
