import { buildLaterMembers } from '../generic/app_scope_later';
import { NativeHost } from '../platform/channel/native_host';
import { resetEnrolledSingletons } from '../platform/reset_registry';
import { Scope } from '../platform/scope/scope';

export interface FreshApp {
  /** The in-process native side, accepting log lines. */
  readonly host: NativeHost;
}

/**
 * A new app scope with nothing built, the platform's singletons back in their first state, and a
 * native side that takes log lines: for the root's own tests, which build the scope themselves.
 */
export function unbuiltApp(): FreshApp {
  Scope.begin();
  resetEnrolledSingletons();
  const host = NativeHost.instance;
  host.setChannelHandler('logger', () => null);
  return { host };
}

/**
 * A new app, as start-up has built it before the subsystems' fills: every member the root builds,
 * first and later ones, in a new scope; the platform's singletons back in their first state.
 */
export function freshApp(): FreshApp {
  const app = unbuiltApp();
  buildLaterMembers();
  return app;
}

/** The app started again on the same device: a new scope built by the root, the platform's singletons and stored values kept. */
export function restartApp(): void {
  Scope.begin();
  buildLaterMembers();
}
