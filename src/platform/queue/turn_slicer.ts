/** Runs `callback` in a later turn of the event loop, after the work already waiting for one. */
function nextTurn(callback: () => void): void {
  if (typeof globalThis.setImmediate === 'function') {
    globalThis.setImmediate(callback);
    return;
  }
  // A browser has no setImmediate; its nested timers wait at least 4 ms each.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs steps in the order they were added, at most `perTurn` of them in one turn of the event
 * loop: the first at once when none waits, the rest in the turns after. A large batch then
 * neither holds everything its steps make until it has all run nor keeps the page from drawing;
 * a small one runs as if it were called directly. A step that throws ends its turn (the error
 * goes to the caller of that turn); the steps after it run in the next.
 */
export class TurnSlicer {
  private _waiting: ((() => void) | null)[] = [];
  private _next = 0;
  private _running = false;
  private _scheduled = false;
  /** Told once every step added so far has run. */
  private _drained: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(private readonly _perTurn: number) {}

  /** Steps added and not yet run. */
  get pending(): number {
    return this._waiting.length - this._next;
  }

  /** Settles once no step waits any more: at once when none does. */
  drained(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    if (this._drained === null) {
      let resolve = (): void => undefined;
      const promise = new Promise<void>((r) => (resolve = r));
      this._drained = { promise, resolve };
    }
    return this._drained.promise;
  }

  add(steps: readonly (() => void)[]): void {
    for (const step of steps) this._waiting.push(step);
    // A step that adds more only queues them: they run after every step added before.
    if (!this._running && !this._scheduled) this._run();
  }

  private readonly _run = (): void => {
    this._scheduled = false;
    this._running = true;
    try {
      for (let ran = 0; ran < this._perTurn && this._next < this._waiting.length; ran++) {
        const step = this._waiting[this._next];
        // A step that has run holds nothing of its batch any more.
        this._waiting[this._next++] = null;
        step?.();
      }
    } finally {
      this._running = false;
      if (this._next < this._waiting.length) {
        this._scheduled = true;
        nextTurn(this._run);
      } else {
        this._waiting = [];
        this._next = 0;
        const drained = this._drained;
        this._drained = null;
        drained?.resolve();
      }
    }
  };
}
