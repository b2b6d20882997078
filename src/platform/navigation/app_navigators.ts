import type { Navigator } from './navigator';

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

  private _root: Navigator | null = null;
  private _index: Navigator | null = null;

  get root(): Navigator | null {
    return this._root;
  }

  attachRoot(navigator: Navigator | null): void {
    this._root = navigator;
  }

  /** The main tab page's navigator, else the root one; none before the first screen. */
  get index(): Navigator | null {
    return this._index ?? this._root;
  }

  /** The main tab page's own navigator, none when it has not set one. */
  get ownIndex(): Navigator | null {
    return this._index;
  }

  set index(navigator: Navigator | null) {
    this._index = navigator;
  }
}
