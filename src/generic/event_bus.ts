import { ScopeMember } from '../platform/scope/scope';

import type { AppEvents } from './app_events';
import { KeyedCallbacks } from './keyed_callbacks';

/** A listener of an event whose payload is `P`; null when the emitter passed nothing. */
export type EventCallback<P> = (arg: P) => void;

/** The argument of an emit: optional where the event's payload may be null, which is then delivered. */
export type EmitArgs<P> = null extends P ? [arg?: P] : [arg: P];

/** The names of `E` whose events may be emitted without a payload. */
export type BareEvent<E extends object> = { [K in keyof E]: null extends E[K] ? K : never }[keyof E];

/** One listener in a table of listeners: its event's name and a callback of that event's payload. */
export type BusListener<E extends object> = { [K in keyof E]: readonly [eventName: K, callback: EventCallback<E[K]>] }[keyof E];

/**
 * Named events with at most one argument, typed by the event map `E` (an event's name to its
 * payload), delivered synchronously from the most recently registered listener to the first. It
 * catches nothing a listener throws.
 */
export class EventBus<E extends object> {
  // A list under a name holds only callbacks of that name's payload; the map cannot say so.
  private readonly _listeners = new KeyedCallbacks<keyof E, [never]>();

  /** Registers a callback; the same callback registered twice is called twice. A null one is ignored. */
  on<K extends keyof E>(eventName: K, callback: EventCallback<E[K]> | null | undefined): void {
    if (callback == null) return;
    this._listeners.on(eventName, callback);
  }

  /** Registers every listener of a table, in its order. */
  onEach(listeners: readonly BusListener<E>[]): void {
    for (const [eventName, callback] of listeners) this._listeners.on(eventName, callback);
  }

  /** Removes one registration of the callback, or every callback of the name when none is given. */
  off<K extends keyof E>(eventName: K, callback?: EventCallback<E[K]> | null): void {
    this._listeners.off(eventName, callback);
  }

  /** Removes one registration of every listener of a table, in its order. */
  offEach(listeners: readonly BusListener<E>[]): void {
    for (const [eventName, callback] of listeners) this._listeners.off(eventName, callback);
  }

  emit<K extends keyof E>(eventName: K, ...[arg]: EmitArgs<E[K]>): void {
    // Sound: every callback under the name takes that name's payload, and a missing one is null.
    this._listeners.deliver(eventName, (arg ?? null) as never);
  }

  /** How many callbacks are registered for a name. */
  listenerCount(eventName: keyof E): number {
    return this._listeners.count(eventName);
  }
}

/** One listener in a table of the app's bus listeners. */
export type AppEventListener = BusListener<AppEvents>;

/** The running app's bus, typed by the app's events; a new scope starts with no listeners. */
export class _EventBus extends EventBus<AppEvents> {
  static readonly member = ScopeMember.built<_EventBus>('EventBus');

  static get instance(): _EventBus {
    return _EventBus.member.current;
  }
}

/**
 * The bus every module uses: each call reaches the running scope's bus, so a module that kept
 * `emiter` since its import talks to the app now running, not the first one.
 */
export const emiter: Pick<EventBus<AppEvents>, 'on' | 'onEach' | 'off' | 'offEach' | 'emit' | 'listenerCount'> = {
  on: (eventName, callback) => _EventBus.instance.on(eventName, callback),
  onEach: (listeners) => _EventBus.instance.onEach(listeners),
  off: (eventName, callback) => _EventBus.instance.off(eventName, callback),
  offEach: (listeners) => _EventBus.instance.offEach(listeners),
  emit: (eventName, ...arg) => _EventBus.instance.emit(eventName, ...arg),
  listenerCount: (eventName) => _EventBus.instance.listenerCount(eventName),
};
