import { KeyedCallbacks } from './keyed_callbacks';
import { enrolForTestReset } from '../platform/reset_registry';

/** A bus listener; the argument is whatever the emitter passed, null when it passed nothing. */
export type EventCallback = (arg: unknown) => void;

/**
 * The one process-wide event bus: named events with at most one argument, delivered synchronously
 * from the most recently registered listener to the first. It catches nothing a listener throws.
 */
export class _EventBus {
  private static _singleton: _EventBus | undefined;

  private readonly _listeners = new KeyedCallbacks<string, [unknown]>();

  private constructor() {}

  static get instance(): _EventBus {
    _EventBus._singleton ??= new _EventBus();
    return _EventBus._singleton;
  }

  /** Empties the one bus; `emiter` keeps pointing at it. */
  static resetForTests(): void {
    _EventBus.instance._listeners.clear();
  }

  /** Registers a callback; the same callback registered twice is called twice. A null one is ignored. */
  on(eventName: string, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    this._listeners.on(eventName, callback);
  }

  /** Removes one registration of the callback, or every callback of the name when none is given. */
  off(eventName: string, callback?: EventCallback | null): void {
    this._listeners.off(eventName, callback);
  }

  emit(eventName: string, arg: unknown = null): void {
    this._listeners.deliver(eventName, arg ?? null);
  }

  /** How many callbacks are registered for a name. */
  listenerCount(eventName: string): number {
    return this._listeners.count(eventName);
  }
}
enrolForTestReset(() => _EventBus.resetForTests());

export const emiter = _EventBus.instance;
