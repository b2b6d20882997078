// The web build's module system requires a lazily loaded module at once before it fetches the
// module's chunk, and reports the miss to the global error handler as fatal before it falls back
// to the fetch; while such a look-up runs, that report is no crash.
let lookUps = 0;

/** Runs `start`, which begins loading a chunk, as a look-up whose miss the error handler passes over. */
export function lookingUpChunk<T>(start: () => T): T {
  lookUps++;
  try {
    return start();
  } finally {
    lookUps--;
  }
}

/** Whether a chunk's module is being looked up right now. */
export function isLookingUpChunk(): boolean {
  return lookUps > 0;
}
