/**
 * Runs asynchronous steps one at a time in the order they were added. A step that fails
 * fails only its own caller; the next step still runs.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  /** Steps added and not yet finished, the running one included. */
  get pending(): number {
    return this._pending;
  }

  add<T>(step: () => Promise<T> | T): Promise<T> {
    this._pending++;
    const run = this._tail.then(step);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._tail = settled.then(() => {
      this._pending--;
    });
    return run;
  }
}
