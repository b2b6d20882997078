/**
 * Scrolling the call-history page through 300 records in headless Chromium, beside a plain list
 * of the same rows' contents in the same run: the median frame time of each.
 */
import { join } from 'node:path';

import { openModulePage } from '../e2e/browser_rig';

import { ms, record } from './measure';

declare global {
  interface Window {
    callHistory: typeof import('./call_history_entry');
  }
}

const RECORDS = 300;
const RUNS = 3;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function callHistory(): Promise<void> {
  const opened = await openModulePage(join(__dirname, 'call_history_entry.tsx'), 'callHistory');
  if (opened === null) {
    console.log('skipped: needs Chromium');
    return;
  }
  const { page } = opened;
  try {
    const frames = { page: [] as number[], plain: [] as number[] };
    // Alternating, after a warm-up of each, so that the machine's load falls on both alike.
    for (let run = 0; run <= RUNS; run++) {
      await page.evaluate((n) => window.callHistory.setUpPage(n), RECORDS);
      const list = await page.evaluate(() => window.callHistory.scrollThrough());
      if (list.length < 20) throw new Error(`the call history scrolled only ${list.length} frames`);
      await page.evaluate((n) => window.callHistory.setUpPlain(n), RECORDS);
      const plain = await page.evaluate(() => window.callHistory.scrollThrough());
      if (run > 0) {
        frames.page.push(...list);
        frames.plain.push(...plain);
      }
    }
    const [list, plain] = [median(frames.page), median(frames.plain)];
    console.log(`call history of ${RECORDS} records, median frame while scrolling   ${list.toFixed(2).padStart(7)} ms (${frames.page.length} frames)`);
    console.log(`a plain list of the same rows, median frame                 ${plain.toFixed(2).padStart(7)} ms (${frames.plain.length} frames)`);
    console.log(`goal: within 1.5x of the plain list (${list <= plain * 1.5 ? 'met' : 'missed'})`);
    record(`call history of ${RECORDS} records, median frame while scrolling`, ms(list), ms(plain), { within: 1.5 });
  } finally {
    await opened.close();
  }
}
