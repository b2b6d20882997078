import { setTimeout as realTimeout } from 'node:timers/promises';

/** Wide enough for a loaded machine: the wait ends as soon as the condition holds. */
const DEADLINE_MS = 30_000;
const POLL_MS = 5;

/** Waits for work outside the process (a real socket, a real file) until the condition holds. */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + DEADLINE_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited ${DEADLINE_MS} ms for ${what}`);
    await realTimeout(POLL_MS);
  }
}
