import type { Point } from './point';
import { ScopeMember } from '../../platform/scope/scope';

/**
 * The app's store of built province trees, by the province's code text. Trees stay for the life
 * of the running app and are shared by every picker and the alphabetical city list.
 */
export class Cache {
  /** The running app's trees, built by the app scope: a new scope has built none. */
  static readonly member = ScopeMember.built<Cache>('Cache');

  static get instance(): Cache {
    return Cache.member.current;
  }

  private readonly _map = new Map<string, Point>();

  set(key: string, value: Point): void {
    this._map.set(key, value);
  }

  get(key: string): Point | null {
    return this._map.get(key) ?? null;
  }

  has(key: string): boolean {
    return this._map.has(key);
  }
}
