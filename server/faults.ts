/** What the admin interface can make the next requests of one path do. */
export type Fault =
  | { readonly kind: 'fail' }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'code'; readonly code: number; readonly message: string; readonly data?: { readonly [key: string]: unknown } };

interface Armed {
  readonly fault: Fault;
  /** Requests it still applies to; none: until cleared. */
  left: number | null;
}

/** Faults armed by path (as requested, role prefix included). */
export class Faults {
  private readonly _byPath = new Map<string, Armed>();

  arm(path: string, fault: Fault, times: number | null): void {
    this._byPath.set(path, { fault, left: times });
  }

  clear(): void {
    this._byPath.clear();
  }

  /** The fault for this request, used up by one. */
  take(path: string): Fault | null {
    const armed = this._byPath.get(path);
    if (armed === undefined) return null;
    if (armed.left !== null && --armed.left <= 0) this._byPath.delete(path);
    return armed.fault;
  }
}
