import { Cache } from './cache';
import { CityTree } from './city_tree';
import { citiesData, provincesData } from './meta';
import type { Point } from './point';

/** The number of cities under one letter. */
class TagCount {
  count = 0;
  constructor(readonly letter: string) {}
}

/** The vertical extent of one letter's section in the scrolled list, its header included. */
class CityOffsetRange {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly tag: string,
  ) {}
}

/** Builds the flat, letter-indexed city list of the visited-cities selector from the built-in tables. */
export const CitiesUtils = {
  /**
   * Every city of the 34 provinces, in table order, without the names to leave out; each carries its
   * province's name and an upper-case letter. The points are the cached tree nodes themselves.
   */
  getAllCitiesByMeta(leaveOut: readonly string[], cache: Cache = Cache.instance): Point[] {
    const tree = new CityTree(citiesData, provincesData, cache);
    const result: Point[] = [];
    for (const code of Object.keys(provincesData)) {
      const province = tree.initTree(Number.parseInt(code, 10));
      for (const city of province.child) {
        city.provinceName = province.name;
        if (leaveOut.length === 0 || !leaveOut.includes(city.name ?? '')) result.push(city);
      }
    }
    for (const city of result) city.letter = (city.letter ?? '').toUpperCase();
    return result;
  },

  /** Each point's letter where it differs from the letter before it. */
  getValidTagsByCityList(cities: readonly Point[]): string[] {
    const tags: string[] = [];
    cities.forEach((city, i) => {
      if (i === 0 || city.letter !== cities[i - 1].letter) tags.push(city.letter ?? '');
    });
    return tags;
  },

  /** One range per run of equal letters; callers pass the points sorted by letter. */
  getOffsetRangeByCitiesList(rowHeight: number, cities: readonly Point[], headerHeight: number, topOffset: number): CityOffsetRange[] {
    const counts: TagCount[] = [];
    cities.forEach((city, i) => {
      if (i === 0 || city.letter !== cities[i - 1].letter) counts.push(new TagCount(city.letter ?? ''));
    });
    for (const city of cities) {
      const tag = counts.find((t) => t.letter === (city.letter ?? ''));
      if (tag) tag.count++;
    }
    const ranges: CityOffsetRange[] = [];
    for (const tag of counts) {
      const start = ranges.length === 0 ? topOffset : ranges[ranges.length - 1].end;
      ranges.push(new CityOffsetRange(start, start + tag.count * rowHeight + headerHeight, tag.letter.toUpperCase()));
    }
    return ranges;
  },
};
