import { nolvarBaseUrl } from './config/app_settings';
import { AppNavigators } from './platform/navigation/app_navigators';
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
 * through `navigatorKey.currentState`. The root object attaches the navigator once it is built;
 * the navigator itself is kept by `AppNavigators`.
 */
export class NavigatorKey {
  get currentState(): Navigator | null {
    return AppNavigators.instance.root;
  }

  attach(navigator: Navigator): void {
    AppNavigators.instance.attachRoot(navigator);
  }

  resetForTests(): void {
    AppNavigators.instance.attachRoot(null);
  }
}

export const navigatorKey = new NavigatorKey();
