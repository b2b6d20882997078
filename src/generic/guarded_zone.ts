import { Logger } from '../plugins/logger/logger';
import { isLookingUpChunk } from '../platform/bundle/chunk_lookup';

import { CrashReporter } from './crash_reporter';

export const EXCEPTION_BANNER = '══╡ EXCEPTION CAUGHT BY TARSEL FRAMEWORK ╞══════════════════════';

/** Where a caught error goes first: the banner, the crash reporter's user, the exception and the stack, each one info line. */
export function handleCaughtError(error: unknown, stack?: string | null): void {
  Logger.info(EXCEPTION_BANNER);
  if (CrashReporter.userId !== '') Logger.info(`user ${CrashReporter.userId}`);
  Logger.info(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  Logger.info(stack ?? (error instanceof Error ? (error.stack ?? '') : ''));
}

type CaughtErrorHandler = (error: unknown, stack?: string | null) => void;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The global hooks through which uncaught errors reach the app on devices and in browsers. */
export interface ErrorHooks {
  /** The device runtime's global handler of uncaught errors. */
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
  addEventListener?: (type: string, listener: (event: ErrorEventLike) => void) => void;
}

export interface ErrorEventLike {
  readonly error?: unknown;
  readonly reason?: unknown;
  readonly message?: string;
}

/**
 * Runs the app inside the guarded zone: every uncaught error, synchronous or asynchronous, goes to
 * `onError` first and then on to whatever reported it before (the runtime's own reporter).
 */
export function runGuarded(body: () => void, onError: CaughtErrorHandler, hooks: ErrorHooks = globalThis as ErrorHooks): void {
  const runtime = hooks.ErrorUtils;
  if (runtime) {
    const report = runtime.getGlobalHandler();
    runtime.setGlobalHandler((error, isFatal) => {
      // The miss of a chunk's first look-up goes on to the runtime, whose throw starts the chunk's fetch.
      if (!(isFatal === true && isLookingUpChunk())) onError(error);
      report(error, isFatal);
    });
  }
  // Browsers report the error themselves once the listener returns.
  hooks.addEventListener?.('error', (event) => onError(event.error ?? event.message));
  hooks.addEventListener?.('unhandledrejection', (event) => onError(event.reason));
  try {
    body();
  } catch (error) {
    onError(error);
    throw error;
  }
}
