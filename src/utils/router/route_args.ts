import { UserInfo } from '../../model/user_info';

import type { ArgumentMap } from './page_params';

/** A route argument of another type than the route expects; building the page fails with it. */
export class RouteArgumentError extends TypeError {
  constructor(routeName: string, reason: string) {
    super(`Route "${routeName}": ${reason}`);
    this.name = 'RouteArgumentError';
  }
}

function isPlainMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof UserInfo);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/**
 * Reads one route's arguments with the route table's rules: an absent or null value takes the
 * default; a value of another type fails. Keys without a default must be present.
 */
export class RouteArgs {
  private constructor(
    private readonly _route: string,
    private readonly _map: ArgumentMap,
  ) {}

  /** The argument map of a route that reads keys; `optional` routes read a missing map as empty. */
  static of(route: string, args: unknown, { optional = false } = {}): RouteArgs {
    if (args == null && optional) return new RouteArgs(route, {});
    if (!isPlainMap(args)) throw new RouteArgumentError(route, `expects an argument map, got ${describe(args)}`);
    return new RouteArgs(route, args);
  }

  /** A route whose argument is a bare text. */
  static text(route: string, args: unknown): string {
    if (typeof args !== 'string') throw new RouteArgumentError(route, `expects a text argument, got ${describe(args)}`);
    return args;
  }

  get map(): ArgumentMap {
    return this._map;
  }

  bool(key: string, absent?: boolean): boolean {
    return this._read(key, absent, (v): v is boolean => typeof v === 'boolean', 'a truth value');
  }

  boolOrNull(key: string): boolean | null {
    return this._readOrNull(key, (v): v is boolean => typeof v === 'boolean', 'a truth value');
  }

  int(key: string, absent?: number): number {
    return this._read(key, absent, (v): v is number => Number.isInteger(v), 'an integer');
  }

  text(key: string, absent?: string): string {
    return this._read(key, absent, (v): v is string => typeof v === 'string', 'a text');
  }

  textOrNull(key: string): string | null {
    return this._readOrNull(key, (v): v is string => typeof v === 'string', 'a text');
  }

  textList(key: string, absent?: readonly string[]): readonly string[] {
    const isTextList = (v: unknown): v is readonly string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
    return this._read(key, absent, isTextList, 'a list of texts');
  }

  argMap(key: string, absent?: ArgumentMap): ArgumentMap {
    return this._read(key, absent, isPlainMap, 'a map');
  }

  user(key: string): UserInfo {
    return this._read(key, undefined, (v): v is UserInfo => v instanceof UserInfo, 'a user record');
  }

  /** A value of the key tested by `accepts`; without `absent` the key must be present. */
  record<T>(key: string, accepts: (value: unknown) => value is T, absent?: () => T): T {
    const value = this._map[key];
    if (value == null) {
      if (absent === undefined) throw new RouteArgumentError(this._route, `"${key}" is missing`);
      return absent();
    }
    if (!accepts(value)) throw new RouteArgumentError(this._route, `"${key}" is ${describe(value)}`);
    return value;
  }

  /** One of the texts `members`; without `absent` the key must be present. */
  member<T extends string>(key: string, members: readonly T[], absent?: T): T {
    const accepts = (v: unknown): v is T => typeof v === 'string' && (members as readonly string[]).includes(v);
    return this.record(key, accepts, absent === undefined ? undefined : () => absent);
  }

  /** Any value, null when absent. */
  any(key: string): unknown {
    return this._map[key] ?? null;
  }

  private _read<T>(key: string, absent: T | undefined, accepts: (value: unknown) => value is T, kind: string): T {
    const value = this._map[key];
    if (value == null) {
      if (absent === undefined) throw new RouteArgumentError(this._route, `"${key}" is missing`);
      return absent;
    }
    if (!accepts(value)) throw new RouteArgumentError(this._route, `"${key}" should be ${kind}, got ${describe(value)}`);
    return value;
  }

  private _readOrNull<T>(key: string, accepts: (value: unknown) => value is T, kind: string): T | null {
    const value = this._map[key];
    if (value == null) return null;
    if (!accepts(value)) throw new RouteArgumentError(this._route, `"${key}" should be ${kind}, got ${describe(value)}`);
    return value;
  }
}
