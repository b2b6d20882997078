import type { PortHolder } from '../generic/port';

/** Members for a port: a group of members may be given in part; the rest stay "not in this build". */
export type PortMembers<T> = { [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? T[K] : Partial<T[K]> };

/** Fills the port with the given members over its "not in this build" ones. */
export function fillPort<T extends object>(port: PortHolder<T>, members: PortMembers<T>): void {
  const filled = new Map<string, unknown>(Object.entries(port.notInBuild));
  for (const [key, given] of Object.entries(members)) {
    const base = filled.get(key);
    filled.set(key, typeof base === 'object' && base !== null && typeof given === 'object' ? { ...base, ...given } : given);
  }
  // Every key of T is present: the copy starts from the full "not in this build" members.
  port.fill(Object.fromEntries(filled) as T);
}
