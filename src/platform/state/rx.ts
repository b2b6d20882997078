import { Listenable } from './listenable';

/**
 * A reactive value: reading gives the current value; writing a different value (by `Object.is`)
 * notifies its listeners at once. `refresh()` notifies after an in-place change of the value.
 */
export class Rx<T> extends Listenable {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Changes the value in place (lists, maps, records) and notifies. */
  update(change: (value: T) => void): void {
    change(this._value);
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** Calls `onChange` with each new value until the returned function is called. */
  listen(onChange: (value: T) => void): () => void {
    return this.addListener(() => onChange(this._value));
  }

  close(): void {
    this.disposeListeners();
  }
}
