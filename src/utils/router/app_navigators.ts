import type { Navigator } from '../../platform/navigation/navigator';
import { enrolForTestReset } from '../../platform/reset_registry';

import type { RouteArguments } from './route_table';

/** A navigator of the app's named routes: `pushNamed` takes the route table's names and arguments. */
export type AppNavigator = Navigator<RouteArguments>;

/**
 * The one holder of the app's navigators: the root navigator the root object builds, and the
 * navigator of the main tab page, where code without a page of its own pushes routes and shows
 * dialogs. Before the main tab page is up, or after logout cleared it, the root one serves.
 */
export class AppNavigators {
  private static _instance: AppNavigators | null = null;

  static get instance(): AppNavigators {
    return (AppNavigators._instance ??= new AppNavigators());
  }

  static resetForTests(): AppNavigators {
    AppNavigators._instance = new AppNavigators();
    return AppNavigators._instance;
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
enrolForTestReset(() => AppNavigators.resetForTests());
