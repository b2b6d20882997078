/**
 * Rejections that no code handled, such as a waiter made ahead of an action that then outlasted its
 * deadline. By default Node ends the process on one, which for a shard is every file after the test;
 * watched, they fail the test they happened in. One handled later, as a waiter awaited after its
 * deadline is, no longer counts.
 */
export interface StrayRejections {
  /** What failed unhandled since the last call (the first of them), or null; forgets them all. */
  take(): string | null;
}

export function watchStrayRejections(target: NodeJS.Process = process): StrayRejections {
  const stray = new Map<Promise<unknown>, unknown>();
  target.on('unhandledRejection', (reason, promise) => stray.set(promise, reason));
  target.on('rejectionHandled', (promise) => stray.delete(promise));
  return {
    take() {
      const count = stray.size;
      const [first] = stray.values();
      stray.clear();
      if (count === 0) return null;
      const why = first instanceof Error ? first.message : String(first);
      return `${count === 1 ? 'a promise' : `${count} promises`} the test left unhandled failed: ${why}`;
    },
  };
}
