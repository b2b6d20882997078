/**
 * Scrolling the video-dating grid through 300 users in headless Chromium, beside a plain list of
 * the same card rows in the same run: the median frame time of each.
 */
import { join } from 'node:path';

import { openModulePage } from '../e2e/browser_rig';

import { ms, record } from './measure';

declare global {
  interface Window {
    videoDating: typeof import('./video_dating_entry');
  }
}

const USERS = 300;
const RUNS = 3;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function videoDating(): Promise<void> {
  const opened = await openModulePage(join(__dirname, 'video_dating_entry.tsx'), 'videoDating');
  if (opened === null) {
    console.log('skipped: needs Chromium');
    return;
  }
  const { page } = opened;
  try {
    const frames = { grid: [] as number[], plain: [] as number[] };
    // Alternating, after a warm-up of each, so that the machine's load falls on both alike.
    for (let run = 0; run <= RUNS; run++) {
      for (const kind of ['grid', 'plain'] as const) {
        await page.evaluate(([n, k]) => window.videoDating.setUp(n, k), [USERS, kind] as const);
        const times = await page.evaluate(() => window.videoDating.scrollThrough());
        if (run > 0) frames[kind].push(...times);
      }
    }
    const [grid, plain] = [median(frames.grid), median(frames.plain)];
    console.log(`video-dating grid of ${USERS} users, median frame while scrolling   ${grid.toFixed(2).padStart(7)} ms (${frames.grid.length} frames)`);
    console.log(`plain list of the same card rows, median frame while scrolling        ${plain.toFixed(2).padStart(7)} ms (${frames.plain.length} frames)`);
    console.log(`goal: within 1.5x of the plain list (${grid <= plain * 1.5 ? 'met' : 'missed'})`);
    record(`video-dating grid of ${USERS} users, median frame while scrolling`, ms(grid), ms(plain), { within: 1.5 });
  } finally {
    await opened.close();
  }
}
