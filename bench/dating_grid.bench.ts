/**
 * Scrolling the live-dating grid through 200 room cards in headless Chromium, beside the same
 * page with an empty list in the same run: the median frame time of each.
 */
import { join } from 'node:path';

import { openModulePage } from '../e2e/browser_rig';

import { ms, record } from './measure';

declare global {
  interface Window {
    datingGrid: typeof import('./dating_grid_entry');
  }
}

const ROOMS = 200;
const RUNS = 3;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function datingGrid(): Promise<void> {
  const opened = await openModulePage(join(__dirname, 'dating_grid_entry.tsx'), 'datingGrid');
  if (opened === null) {
    console.log('skipped: needs Chromium');
    return;
  }
  const { page } = opened;
  try {
    const frames = { grid: [] as number[], empty: [] as number[] };
    // Alternating, after a warm-up of each, so that the machine's load falls on both alike; the
    // empty list runs as many frames as the grid's scroll took.
    for (let run = 0; run <= RUNS; run++) {
      await page.evaluate((n) => window.datingGrid.setUp(n), ROOMS);
      const grid = await page.evaluate(() => window.datingGrid.scrollThrough(0));
      if (grid.length < 20) throw new Error(`the grid scrolled only ${grid.length} frames`);
      await page.evaluate(() => window.datingGrid.setUp(0));
      const empty = await page.evaluate((n) => window.datingGrid.scrollThrough(n), grid.length);
      if (run > 0) {
        frames.grid.push(...grid);
        frames.empty.push(...empty);
      }
    }
    const [grid, empty] = [median(frames.grid), median(frames.empty)];
    console.log(`live-dating grid of ${ROOMS} rooms, median frame while scrolling   ${grid.toFixed(2).padStart(7)} ms (${frames.grid.length} frames)`);
    console.log(`the same page with an empty list, median frame                   ${empty.toFixed(2).padStart(7)} ms (${frames.empty.length} frames)`);
    console.log(`goal: within 1.5x of the empty list (${grid <= empty * 1.5 ? 'met' : 'missed'})`);
    record(`live-dating grid of ${ROOMS} rooms, median frame while scrolling`, ms(grid), ms(empty), { within: 1.5 });
  } finally {
    await opened.close();
  }
}
