/** A value at hand, or one still on its way. */
export type Eventually<T> = T | Promise<T>;

/**
 * `next` applied to `value` (and `a` and `b`, when given): at once when it is at hand, else once
 * it arrives. A burst of messages whose senders the cache holds then passes without a promise per
 * message, and with `a` and `b` (the message a record is built of, its delivery's count) without
 * a closure per message.
 */
export function andThen<T, R>(value: Eventually<T>, next: (value: T) => Eventually<R>): Eventually<R>;
export function andThen<T, A, R>(value: Eventually<T>, next: (value: T, a: A) => Eventually<R>, a: A): Eventually<R>;
export function andThen<T, A, B, R>(value: Eventually<T>, next: (value: T, a: A, b: B) => Eventually<R>, a: A, b: B): Eventually<R>;
export function andThen<T, A, B, R>(value: Eventually<T>, next: (value: T, a?: A, b?: B) => Eventually<R>, a?: A, b?: B): Eventually<R> {
  return value instanceof Promise ? value.then((v) => next(v, a, b)) : next(value, a, b);
}
