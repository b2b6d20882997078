/** A value at hand, or one still on its way. */
export type Eventually<T> = T | Promise<T>;

/**
 * `next` applied to `value` (and `arg`, when given): at once when it is at hand, else once it
 * arrives. A burst of messages whose senders the cache holds then passes without a promise per
 * message, and with `arg` (the message a record is built of) without a closure per message.
 */
export function andThen<T, R>(value: Eventually<T>, next: (value: T) => Eventually<R>): Eventually<R>;
export function andThen<T, A, R>(value: Eventually<T>, next: (value: T, arg: A) => Eventually<R>, arg: A): Eventually<R>;
export function andThen<T, A, R>(value: Eventually<T>, next: (value: T, arg?: A) => Eventually<R>, arg?: A): Eventually<R> {
  return value instanceof Promise ? value.then((v) => next(v, arg)) : next(value, arg);
}
