// A timer that a file's last test leaves running (a toast's close, a resend check 1 s on) would
// keep its worker process alive past the run's end, which Jest then kills with a warning: each
// file's timers still waiting after its last test are cancelled. The warning that can still follow a
// run on a cold transform cache is no handle left open: each worker's memory of over a gigabyte takes
// longer to tear down at its exit than the 500 ms Jest waits (its handles are gone by then).
type Callback = (...args: unknown[]) => void;
type Handle = ReturnType<typeof globalThis.setTimeout>;

const waiting = new Set<Handle>();
const { setTimeout: startTimeout, setInterval: startInterval, clearTimeout: stopTimeout } = globalThis;

function tracked(start: (callback: Callback, ms?: number) => Handle, once: boolean) {
  return (callback: Callback, ms?: number, ...args: unknown[]): Handle => {
    const timer = start(() => {
      if (once) waiting.delete(timer);
      callback(...args);
    }, ms);
    waiting.add(timer);
    return timer;
  };
}

function untracking(stop: (timer: Handle) => void) {
  return (timer: Handle) => {
    waiting.delete(timer);
    stop(timer);
  };
}

// A library's static can keep a handle the fake clock made (the status bar keeps its pending update's)
// and clear it once real timers are back. Node's clearImmediate takes any object for one of its own
// immediates and counts one fewer waiting: from then on it runs none, and the event loop spins without
// rest, so every later wait of the worker's files hangs. Only a real immediate reaches it.
const realImmediate = (() => {
  const probe = globalThis.setImmediate(() => undefined);
  globalThis.clearImmediate(probe);
  return probe.constructor;
})();
const stopImmediate = globalThis.clearImmediate;

Object.assign(globalThis, {
  setTimeout: Object.assign(tracked(startTimeout, true), startTimeout),
  setInterval: Object.assign(tracked(startInterval, false), startInterval),
  clearTimeout: untracking(stopTimeout),
  clearInterval: untracking(globalThis.clearInterval),
  clearImmediate: (handle: unknown) => {
    if (handle instanceof realImmediate) stopImmediate(handle as ReturnType<typeof setImmediate>);
  },
});

afterAll(() => {
  for (const timer of waiting) stopTimeout(timer);
  waiting.clear();
});
