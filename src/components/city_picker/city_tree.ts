import { Cache } from './cache';
import { provinceLetter, provincesData, type CitiesTable, type ProvincesTable } from './meta';
import { Point } from './point';

function hasKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Builds the location tree of one province from the tables, through the shared cache. */
export class CityTree {
  readonly provincesInfo: ProvincesTable;
  /** The tree built (or found) last. */
  tree: Point = Point.nullPoint();

  constructor(
    readonly metaInfo: CitiesTable,
    provincesInfo: ProvincesTable | null = null,
    readonly cache: Cache = Cache.instance,
  ) {
    this.provincesInfo = provincesInfo ?? { ...provincesData };
  }

  /** The tree of the province with this code, built once and then taken from the cache. */
  initTree(code: number): Point {
    const key = String(code);
    const cached = this.cache.get(key);
    if (cached) return (this.tree = cached);
    const name = this.provincesInfo[key] ?? null;
    const root = new Point({ code, name, letter: name == null ? null : provinceLetter(name) });
    this._buildChildren(root, key);
    this.cache.set(key, root);
    return (this.tree = root);
  }

  /** The tree of the province that holds this code at any depth; a null point when none does. */
  initTreeByCode(code: number): Point {
    let key = String(code);
    // A district leads to its city, the city to its province; a table with a loop ends empty-handed.
    const seen = new Set<string>();
    while (!seen.has(key)) {
      if (hasKey(this.provincesInfo, key)) return this.initTree(Number.parseInt(key, 10));
      seen.add(key);
      const parent = Object.keys(this.metaInfo).find((k) => hasKey(this.metaInfo[k], key));
      if (parent === undefined) break;
      key = parent;
    }
    return Point.nullPoint();
  }

  private _buildChildren(parent: Point, key: string): void {
    const entry = this.metaInfo[key];
    if (!entry) return;
    const codes = Object.keys(entry);
    // A division listed under its own code alone is the parent itself, not a child.
    if (codes.length === 1 && codes[0] === key) return;
    for (const childCode of codes) {
      const record = entry[childCode];
      const child = new Point({ code: Number.parseInt(childCode, 10), name: record.name, letter: record.alpha });
      this._buildChildren(child, childCode);
      parent.addChild(child);
    }
  }
}
