import { navigatorKey } from '../global_config';
import { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import type { RouteContent } from '../platform/navigation/app_route';
import { Navigator } from '../platform/navigation/navigator';
import { Logger } from '../plugins/logger/logger';
import { previousRouteObserver } from '../utils/previous_route_observer';
import { defaultRouteEnvironment } from '../utils/router/default_route_environment';
import { createRouteFactory, type RoutePages } from '../utils/router/route_factory';
import { ToastLayer } from '../utils/toast/toast_layer';

import { handleCaughtError, runGuarded } from './guarded_zone';
import { appLifecycleRecord, MyAppState, type MyAppServices } from './my_app_state';

/** The root of the running app: its navigator and the root object's state. */
export interface AppRoot {
  readonly navigator: Navigator;
  readonly state: MyAppState;
}

function unavailable(what: string): () => void {
  return () => Logger.warning(`${what} is not in this build`);
}

const services: MyAppServices = {
  get lifecycle() {
    return AppLifecycle.instance;
  },
  record: appLifecycleRecord,
  reportClientActiveStatus: unavailable('The client status report'),
  onAppFront: unavailable('The floating-window tip'),
  preLogin: unavailable('The one-click login'),
  disposeStartup: unavailable('The application start-up'),
};

/**
 * Builds the root navigator: the one route factory, the route record and the toast layer as
 * observers, the initial route "/". The key gets the navigator before the first push.
 */
export function buildRootNavigator(pages: RoutePages, missing: RouteContent): Navigator {
  const navigator = new Navigator(createRouteFactory(pages, () => defaultRouteEnvironment, missing, handleCaughtError));
  navigator.addObserver(previousRouteObserver);
  navigator.addObserver(ToastLayer.instance.navigatorObserver);
  navigatorKey.attach(navigator);
  void navigator.pushNamed('/');
  return navigator;
}

/**
 * The entry: runs the start inside the guarded zone, so that every uncaught error is logged
 * first. `start` runs once per process; it touches the device only when called.
 */
export function main(start: () => void): void {
  runGuarded(() => {
    console.log('ferin main start');
    start();
    console.log('ferin main end');
  }, handleCaughtError);
}

export function createMyAppState(): MyAppState {
  return new MyAppState(services);
}
