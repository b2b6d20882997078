import { Logger } from '../plugins/logger/logger';

/** Ends the session: clears the per-user state and returns to the first screen; `source` says why. */
export type LogoutHandler = (source: string) => Promise<void> | void;

/**
 * The door from the network layer to logout, which lives above it: an expired session (604) and
 * a risk block end the session through the one handler that the session code registers here.
 */
export class LogoutHook {
  private static _handler: LogoutHandler | null = null;

  static register(handler: LogoutHandler | null): void {
    LogoutHook._handler = handler;
  }

  /** Runs the registered logout; without one the request to log out is logged, not lost silently. */
  static async logout(source: string): Promise<void> {
    const handler = LogoutHook._handler;
    if (handler == null) {
      Logger.error(`logout requested with source ${source}, but no logout handler is registered`);
      return;
    }
    await handler(source);
  }

  static resetForTests(): void {
    LogoutHook._handler = null;
  }
}
