import type { PortHolder } from '../generic/port';

/** Members for a port: a group of members may be given in part. */
export type PortMembers<T> = { [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? T[K] : Partial<T[K]> };

function isPlainGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A member the test did not give: calling it, or a member of it, fails the test by name. */
function notFilled(path: string): unknown {
  const fail = (): never => {
    throw new Error(`${path} is not filled in this test`);
  };
  return new Proxy(fail, {
    // Not a promise: awaiting a group the test did not give must not call it.
    get: (_target, key) => (typeof key === 'string' && key !== 'then' ? notFilled(`${path}.${key}`) : undefined),
  });
}

/** The given members; reading one the test did not give answers a member that fails when called. */
function givenOnly(path: string, given: Record<string, unknown>): object {
  const groups = new Map<string, unknown>();
  for (const key of Object.keys(given)) {
    const value = Object.getOwnPropertyDescriptor(given, key)?.value;
    if (isPlainGroup(value)) groups.set(key, givenOnly(`${path}.${key}`, value));
  }
  return new Proxy(given, {
    get: (target, key, receiver) => {
      if (typeof key !== 'string' || key === 'then') return Reflect.get(target, key, receiver);
      if (groups.has(key)) return groups.get(key);
      return key in target ? Reflect.get(target, key, receiver) : notFilled(`${path}.${key}`);
    },
  });
}

/**
 * Fills the port with the given members: over its "not in this build" ones when it has them;
 * otherwise a member the test did not give fails loudly when called.
 */
export function fillPort<T extends object>(port: PortHolder<T>, members: PortMembers<T>): void {
  const base = port.notInBuild;
  if (base === null) {
    // Every key of T answers: the ones not given answer a member that fails by name.
    port.fill(givenOnly(port.module, members) as T);
    return;
  }
  const filled = new Map<string, unknown>(Object.entries(base));
  for (const [key, given] of Object.entries(members)) {
    const kept = filled.get(key);
    // A group given in part keeps the rest of its members; an object of a class is given whole.
    filled.set(key, isPlainGroup(kept) && isPlainGroup(given) ? { ...kept, ...given } : given);
  }
  // Every key of T is present: the copy starts from the full "not in this build" members.
  port.fill(Object.fromEntries(filled) as T);
}
