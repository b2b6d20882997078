import { nolvarBaseUrl } from './config/app_settings';
import type { Navigator } from './platform/navigation/navigator';

/** Static addresses that the gateway's host types are built on. */
export class GlobalConfig {
  /** The main API host with the "/nolvar" prefix. */
  static get nolvarBaseUrl(): string {
    return nolvarBaseUrl();
  }
}

/**
 * The process-wide key of the root navigator: code without a page of its own pushes and pops
 * through `navigatorKey.currentState`. The root object attaches the navigator once it is built.
 */
export class NavigatorKey {
  private _navigator: Navigator | null = null;

  get currentState(): Navigator | null {
    return this._navigator;
  }

  attach(navigator: Navigator): void {
    this._navigator = navigator;
  }

  resetForTests(): void {
    this._navigator = null;
  }
}

export const navigatorKey = new NavigatorKey();
