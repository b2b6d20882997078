/*
 * Checks that the parts of the browser tour together cover the route table and the named dialogs.
 * The parts are found on disk and imported before the tests run, and the screens they name are
 * merged into one set. A route or dialog neither in that set nor left out with a reason fails.
 */
import { readdirSync } from 'node:fs';

import { dialogNames } from '../src/utils/router/dialog_routes';
import { routeTable } from '../src/utils/router/route_table';
import type { TourPart } from './tour_part';
import { tourDialogsLeftOut, tourRoutesLeftOut } from './tour_routes';

/** Every part of the browser tour: each `tour_*.e2e.ts` that exports one. */
async function tourParts(): Promise<TourPart[]> {
  const files = readdirSync(__dirname).filter((file) => /^tour_.*\.e2e\.ts$/.test(file));
  const modules = await Promise.all(files.map((file) => import(`./${file}`) as Promise<{ part?: TourPart }>));
  return modules.map((module) => module.part).filter((part): part is TourPart => part !== undefined);
}

// Each part's test fails unless it showed every screen it names: together they show all of these.
describe('the browser tour, in its parts', () => {
  // Filled in `beforeAll`, since a describe callback cannot await the imports.
  let parts: TourPart[] = [];
  let shown = new Set<string>();

  beforeAll(async () => {
    parts = await tourParts();
    shown = new Set(parts.flatMap((part) => part.screens));
  });

  it('opens every route of the route table, but those left out with a reason', () => {
    expect(routeTable.map((row) => row.name).filter((name) => !shown.has(name) && tourRoutesLeftOut[name] === undefined)).toEqual([]);
  });

  it('leaves out only routes of the table that no part opens', () => {
    const names = new Set(routeTable.map((row) => row.name));
    // Catches both kinds of stale entry: a name gone from the table, and a route some part now
    // shows.
    expect(Object.keys(tourRoutesLeftOut).filter((name) => !names.has(name) || shown.has(name))).toEqual([]);
  });

  it('opens every named dialog, but those left out with a reason', () => {
    expect(dialogNames.filter((name) => !shown.has(name) && tourDialogsLeftOut[name] === undefined)).toEqual([]);
  });

  it('gives each part a folder of its own', () => {
    const names = parts.map((part) => part.name);
    // With no parts found, the uniqueness check below would pass as 0 equals 0.
    expect(names.length).toBeGreaterThan(1);
    expect(new Set(names).size).toBe(names.length);
  });
});
