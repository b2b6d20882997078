// A timer that a file's last test leaves running (a toast's close, a resend check 1 s on) would
// keep its worker process alive past the run's end, which Jest then kills with a warning: each
// file's timers still waiting after its last test are cancelled.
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

Object.assign(globalThis, {
  setTimeout: Object.assign(tracked(startTimeout, true), startTimeout),
  setInterval: Object.assign(tracked(startInterval, false), startInterval),
  clearTimeout: untracking(stopTimeout),
  clearInterval: untracking(globalThis.clearInterval),
});

afterAll(() => {
  for (const timer of waiting) stopTimeout(timer);
  waiting.clear();
});
