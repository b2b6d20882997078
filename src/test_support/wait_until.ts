import { clearTimeout as clearRealTimeout, setTimeout as startRealTimeout } from 'node:timers';
import { setTimeout as realTimeout } from 'node:timers/promises';

/** Wide enough for a loaded machine: the wait ends as soon as the condition holds. */
const DEADLINE_MS = 30_000;
const POLL_MS = 5;

/**
 * Waits for work outside the process (a real socket, a real file, a service's reply) until the
 * condition holds. The deadline is a real timer, not the clock: under Jest's fake timers the clock stands still.
 */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  let expired = false;
  const deadline = startRealTimeout(() => (expired = true), DEADLINE_MS);
  try {
    while (!(await condition())) {
      if (expired) throw new Error(`waited ${DEADLINE_MS} ms for ${what}`);
      await realTimeout(POLL_MS);
    }
  } finally {
    clearRealTimeout(deadline);
  }
}
