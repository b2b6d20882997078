import { NativeHost } from '../platform/channel/native_host';
import { resetEnrolledSingletons } from '../platform/reset_registry';

export interface FreshApp {
  /** The in-process native side, accepting log lines. */
  readonly host: NativeHost;
}

/** Every singleton the test has loaded back in its first state, and a native side that takes log lines. */
export function freshApp(): FreshApp {
  resetEnrolledSingletons();
  const host = NativeHost.instance;
  host.setChannelHandler('logger', () => null);
  return { host };
}
