/**
 * The visited-cities page of the web build: the frame times while the whole A-Z list scrolls
 * from top to bottom and while ten letters of its index bar are touched, beside, in the same
 * page and run, a plain list of the same rows (a scrolling box of text rows, all laid out) scrolled
 * the same way. Goal: the median frame time within 1.5x of the plain list's.
 */
import type { Page } from 'playwright-core';

import { startBenchRig } from '../e2e/browser_rig';
import { settled, signInByPhone, tap } from '../e2e/harness';

import { ms, record } from './measure';

export const needsWebBuild = true;

const STEP_PX = 40;
const LETTERS = ['A', 'C', 'F', 'H', 'J', 'L', 'N', 'Q', 'S', 'Z'];

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Scrolls the box one step per frame to its end; the time of every frame. */
function scrollFrames(page: Page, selector: string, step: number): Promise<number[]> {
  return page.evaluate(
    ([sel, px]) =>
      new Promise<number[]>((resolve) => {
        const root = document.querySelector(sel);
        // The list's scrolling box: the element itself or its first scrolling descendant.
        const boxes = [root, ...Array.from(root?.querySelectorAll('*') ?? [])].filter(
          (e): e is HTMLElement => e instanceof HTMLElement && e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        );
        const box = boxes[0];
        if (box === undefined) return resolve([]);
        box.scrollTop = 0;
        const frames: number[] = [];
        let last = performance.now();
        const tick = (at: number) => {
          frames.push(at - last);
          last = at;
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return resolve(frames.slice(1));
          box.scrollTop += px;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [selector, step] as const,
  );
}

/** Frame times over the next `count` frames. */
function nextFrames(page: Page, count: number): Promise<number[]> {
  return page.evaluate(
    (n) =>
      new Promise<number[]>((resolve) => {
        const frames: number[] = [];
        let last = performance.now();
        const tick = (at: number) => {
          frames.push(at - last);
          last = at;
          if (frames.length > n) resolve(frames.slice(1));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** A plain scrolling box of the same city rows, laid out at once, beside the page. */
async function addPlainList(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((rows) => {
    const box = document.createElement('div');
    box.id = 'plain-list';
    box.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:500px;overflow-y:scroll;background:#fff;z-index:-1';
    for (const name of rows) {
      const row = document.createElement('div');
      row.textContent = name;
      row.style.cssText = 'height:46px;line-height:46px;padding:0 16px;font-size:15px;border-bottom:1px solid #eee';
      box.appendChild(row);
    }
    document.body.appendChild(box);
  }, names);
}

export default async function visitedCities(): Promise<void> {
  const rig = await startBenchRig();
  if (rig === null) return;
  try {
    const context = await rig.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    // The runner names the functions it hands to pages with a helper the page must have.
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(rig.baseUrl, { waitUntil: 'load' });
    await signInByPhone(page, rig.serviceUrl, '13900000033');
    await tap(page.getByTestId('index-tab-personal'));
    await tap(page.getByTestId('personal-user-row'));
    await settled(page.getByTestId('user-data-edit'));
    await tap(page.getByTestId('user-data-edit'));
    await settled(page.getByTestId('edit-visited-cities'), 15_000);
    await tap(page.getByTestId('edit-visited-cities'));
    await page.getByTestId('visited-hot-block').waitFor({ timeout: 15_000 });
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="visited-city-"]'))
        .map((e) => e.getAttribute('data-testid')?.slice('visited-city-'.length) ?? '')
        .filter((n) => n !== '' && n !== 'list'),
    );
    await addPlainList(page, names.length > 0 ? Array.from({ length: 360 }, (_, i) => names[i % names.length]) : []);

    // A warm-up pass of each, then the measured ones.
    await scrollFrames(page, '[data-testid="visited-city-list"]', STEP_PX);
    await scrollFrames(page, '#plain-list', STEP_PX);
    const listFrames = await scrollFrames(page, '[data-testid="visited-city-list"]', STEP_PX);
    const plainFrames = await scrollFrames(page, '#plain-list', STEP_PX);

    const index = page.getByTestId('alpha-index');
    const box = await index.boundingBox();
    const jumpFrames: number[] = [];
    if (box !== null) {
      const letters = await page.getByTestId('alpha-strip').innerText();
      const shown = letters
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l !== '');
      for (const letter of LETTERS) {
        const i = Math.max(0, shown.indexOf(letter));
        const y = box.y + ((i + 0.5) / Math.max(1, shown.length)) * box.height;
        const frames = nextFrames(page, 12);
        await page.mouse.move(box.x + box.width / 2, y);
        await page.mouse.down();
        await page.mouse.up();
        jumpFrames.push(...(await frames));
      }
    }
    const plainMedian = median(plainFrames);
    const line = (label: string, values: readonly number[]) =>
      console.log(`${label.padEnd(56)} median ${median(values).toFixed(2).padStart(7)} ms over ${values.length} frames`);
    line('the A-Z list scrolled top to bottom', listFrames);
    line('ten letter jumps on its index bar', jumpFrames);
    line('a plain list of the same rows, scrolled the same way', plainFrames);
    record('visited cities: A-Z list scrolled to its end, median frame', ms(median(listFrames)), ms(plainMedian), { within: 1.5 });
    record('visited cities: ten letter jumps, median frame', ms(median(jumpFrames)), ms(plainMedian), { within: 1.5 });
    await context.close();
  } finally {
    await rig.close();
  }
}
