import { nolvarBaseUrl } from './config/app_settings';
import { AppNavigators, type AppNavigator } from './utils/router/app_navigators';
import { enrolForTestReset } from './platform/reset_registry';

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
class NavigatorKey {
  get currentState(): AppNavigator | null {
    return AppNavigators.instance.root;
  }

  attach(navigator: AppNavigator): void {
    AppNavigators.instance.attachRoot(navigator);
  }

  resetForTests(): void {
    AppNavigators.instance.attachRoot(null);
  }
}

export const navigatorKey = new NavigatorKey();
enrolForTestReset(() => navigatorKey.resetForTests());
