/**
 * What one running app owns: every service's state lives in a member of the running scope, made on
 * its first read (or filled when the scope is built) and kept until the scope ends. A new scope
 * starts every member afresh, so nothing of one app reaches the next. This file alone keeps the
 * running scope; nothing else outside the platform layer holds mutable static state.
 */
export class Scope {
  private static _running = new Scope();

  private readonly _values = new Map<object, unknown>();
  private readonly _endings: (() => void)[] = [];
  private _ended = false;
  private _changes = 0;

  static get current(): Scope {
    return Scope._running;
  }

  /** Ends the running scope and starts an empty one, which then is the running scope. */
  static begin(): Scope {
    // The endings run while their own scope still runs, so that what they read is their app's;
    // the new scope runs even when one of them fails.
    try {
      Scope._running.end();
    } finally {
      Scope._running = new Scope();
    }
    return Scope._running;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** How often a value changed other than by its first read (a fill, a forget, the end): a member's last read holds while this stays. */
  get changes(): number {
    return this._changes;
  }

  read<T>(member: ScopeMember<T>): T {
    // One look answers all but a value of undefined.
    const known = this._values.get(member);
    if (known !== undefined || this._values.has(member)) return known as T;
    const value = member.make();
    this._values.set(member, value);
    const ending = member.endingOf(value);
    if (ending !== null) this._endings.push(ending);
    return value;
  }

  /** Puts the member's value in this scope: start-up's wiring, or a test's stand-in; its ending runs when the scope ends. */
  fill<T>(member: ScopeMember<T>, value: T): void {
    this._values.set(member, value);
    this._changes++;
    const ending = member.endingOf(value);
    if (ending !== null) this.onEnd(ending);
  }

  /** Drops the member's value, so that its next read makes it again (or fails, for a filled one). */
  forget<T>(member: ScopeMember<T>): void {
    this._values.delete(member);
    this._changes++;
  }

  /** True once the member was made or filled in this scope. */
  has<T>(member: ScopeMember<T>): boolean {
    return this._values.has(member);
  }

  /** Work to undo when the scope ends (a timer, a listener on something the scope does not own); last added runs first. */
  onEnd(ending: () => void): void {
    if (this._ended) {
      ending();
      return;
    }
    this._endings.push(ending);
  }

  /** Runs the endings once, the last first; an ending that throws does not stop the others. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    const failures: unknown[] = [];
    for (const ending of this._endings.splice(0).reverse()) {
      try {
        ending();
      } catch (e) {
        failures.push(e);
      }
    }
    this._values.clear();
    this._changes++;
    if (failures.length > 0) throw new AggregateError(failures, `${failures.length} scope endings failed`);
  }
}

/**
 * One member of the app scope, declared beside what it holds. A built member is made by the
 * composition root (`AppScope`) when it builds the scope, with its collaborators, and a read
 * before that fails loudly; a filled one (a subsystem's port) is filled by start-up the same way;
 * a made member builds its value on its first read in each scope; a member with first members (a
 * seam's own wiring) answers those until something fills it.
 */
export class ScopeMember<T> {
  private constructor(
    readonly name: string,
    private readonly _make: (() => T) | null,
    /** What the member answers until filled: the seam's wiring; null for the others. */
    readonly initial: T | null,
    private readonly _end: ((value: T) => void) | null,
    /** Why a read before the fill fails. */
    private readonly _unfilled: string,
  ) {}

  /** Made on its first read in each scope; `end` undoes what the value started outside the scope. */
  static made<T>(name: string, make: () => T, { end }: { end?: (value: T) => void } = {}): ScopeMember<T> {
    return new ScopeMember(name, make, null, end ?? null, '');
  }

  /** Made by the app scope's root when it builds the scope; `end` undoes what the value started outside the scope. */
  static built<T>(name: string, { end }: { end?: (value: T) => void } = {}): ScopeMember<T> {
    return new ScopeMember<T>(name, null, null, end ?? null, `${name} is read before the app scope built it; AppScope builds it at start-up`);
  }

  /** Filled by start-up when it builds the scope. */
  static filled<T>(name: string): ScopeMember<T> {
    return new ScopeMember<T>(name, null, null, null, `${name} is not filled; start-up fills it`);
  }

  /** Answers `initial` until filled: a subsystem this build lacks, or a seam whose module names its own wiring. */
  static withInitial<T>(name: string, initial: T): ScopeMember<T> {
    return new ScopeMember(name, () => initial, initial, null, '');
  }

  /** What undoes the made value's work when its scope ends. */
  endingOf(value: T): (() => void) | null {
    const end = this._end;
    return end === null ? null : () => end(value);
  }

  make(): T {
    if (this._make === null) throw new Error(this._unfilled);
    return this._make();
  }

  // The last read: a received message reads a dozen members, and a look-up each was a tenth of its cost.
  private _readIn: Scope | null = null;
  private _readAt = 0;
  private _read: T | undefined = undefined;

  /** The running scope's value; a scope unchanged since the last read answers it again without a look-up. */
  get current(): T {
    const scope = Scope.current;
    if (this._readIn === scope && this._readAt === scope.changes) return this._read as T;
    const value = scope.read(this);
    this._readIn = scope;
    this._readAt = scope.changes;
    this._read = value;
    return value;
  }

  fill(value: T): void {
    Scope.current.fill(this, value);
  }

  /** Back to what the running scope answers before anything fills the member. */
  reset(): void {
    Scope.current.forget(this);
  }

  /** False while the running scope holds nothing for the member, or only its first members. */
  get isFilled(): boolean {
    const scope = Scope.current;
    return scope.has(this) && scope.read(this) !== this.initial;
  }
}

/**
 * A module-level name that stands for a scope's value (`router`, `jsBridge`): each read, write and
 * call reaches the value of the scope that runs then, never the one there was at import.
 */
export function forwardingTo<T extends object>(current: () => T): T {
  // The target only satisfies the proxy's type: every trap answers from the running value.
  const target = Object.create(null) as T;
  return new Proxy(target, {
    get: (_target, key) => {
      const value = current();
      const found: unknown = Reflect.get(value, key, value);
      // A method of the class keeps its value as `this`; an own function (a field, a test's spy) is handed over as it is.
      return typeof found === 'function' && !Object.prototype.hasOwnProperty.call(value, key) ? found.bind(value) : found;
    },
    set: (_target, key, given) => Reflect.set(current(), key, given),
    has: (_target, key) => Reflect.has(current(), key),
  });
}
