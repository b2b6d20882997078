import type { Point } from './point';
import { enrolForTestReset } from '../../platform/reset_registry';

/**
 * The process-wide store of built province trees, by the province's code text. Trees stay for
 * the life of the process and are shared by every picker and the alphabetical city list.
 */
export class Cache {
  private static _instance: Cache | null = null;

  static get instance(): Cache {
    return (Cache._instance ??= new Cache());
  }

  static resetForTests(): Cache {
    Cache._instance = new Cache();
    return Cache._instance;
  }

  private readonly _map = new Map<string, Point>();

  private constructor() {}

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
enrolForTestReset(() => Cache.resetForTests());
