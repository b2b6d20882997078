import type { ScopeMember } from '../platform/scope/scope';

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

/** The members over `base`: a group given in part keeps the rest of its members; an object of a class is given whole. */
function over(base: object, members: object): Record<string, unknown> {
  const filled = new Map<string, unknown>(Object.entries(base));
  for (const [key, given] of Object.entries(members)) {
    const kept = filled.get(key);
    filled.set(key, isPlainGroup(kept) && isPlainGroup(given) ? { ...kept, ...given } : given);
  }
  return Object.fromEntries(filled);
}

/**
 * Fills the port with the given members over what it holds: its seam's wiring, or the wiring the
 * test filled it with. A port without either answers only the given members; the
 * others fail by name when called.
 */
export function fillPort<T extends object>(port: ScopeMember<T>, members: PortMembers<T>): void {
  const base = port.initial;
  if (base === null) {
    port.fill(givenOnly(port.name, port.isFilled ? over(port.current, members) : { ...members }) as T);
    return;
  }
  // Every key of T is present: the copy starts from the seam's full wiring.
  port.fill(over(base, members) as T);
}
