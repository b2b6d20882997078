/**
 * The web build's start in headless Chromium against a fresh local service: a cold start to an
 * interactive login view, and a signed-in start to the main tab's bar with its first tab drawn
 * and to its pending-call query, each beside a blank page load in the same browser.
 * The login view's time is the frame in which the page first shows its text, taken in the page:
 * the test driver's own wait looks again only 20, 50 and then 100 ms apart, and added that much.
 * Needs the web build (`bash scripts/build_web.sh`).
 */
import type { Page } from 'playwright-core';

import { startBenchRig } from '../e2e/browser_rig';
import { signInByPhone } from '../e2e/harness';

import { ms, record } from './measure';

const runs = 5;

/** Milliseconds since the epoch with a fraction, the same clock in the pages and here. */
const now = () => performance.timeOrigin + performance.now();

const LOGIN_TEXT = '手机号登录/注册';

/** Marks, from the app page's first script on, the frame in which the login view's text is first drawn. */
const LOGIN_SHOWN = `(() => {
  if (!location.protocol.startsWith('http')) return;
  const look = () => {
    if (document.body !== null && document.body.innerText.includes(${JSON.stringify(LOGIN_TEXT)})) window.__loginShown = performance.timeOrigin + performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints the median of the runs and answers it. */
function report(label: string, values: number[]): number {
  console.log(`${label.padEnd(56)} ${median(values).toFixed(0).padStart(6)} ms median of ${values.length}`);
  return median(values);
}

/** Milliseconds from starting `load` until each of `marks` happened, for one run. */
async function timed(load: () => Promise<unknown>, marks: readonly (() => Promise<unknown>)[]): Promise<number[]> {
  const start = performance.now();
  const ends = marks.map((mark) => mark().then(() => performance.now() - start));
  await load();
  return Promise.all(ends);
}

export const needsWebBuild = true;

export default async function webStart(): Promise<void> {
  const rig = await startBenchRig();
  if (rig === null) return;
  try {
    // A returning user's browser: it keeps the scripts and the code it compiled from them.
    const context = await rig.newProfileContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(LOGIN_SHOWN);
    const page: Page = await context.newPage();
    const blank: number[] = [];
    const login: number[] = [];
    const driverSaw: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const [b] = await timed(() => page.goto('data:text/html,<html><body></body></html>', { waitUntil: 'load' }), [async () => undefined]);
      const start = now();
      await page.goto(rig.baseUrl, { waitUntil: 'commit' });
      await page.getByText(LOGIN_TEXT).waitFor({ state: 'visible', timeout: 30_000 });
      const seen = now();
      const shown = await page.evaluate(() => (window as unknown as { __loginShown: number }).__loginShown);
      // The first run warms the browser's caches, as a returning user's browser is.
      if (i > 0) {
        blank.push(b);
        login.push(shown - start);
        driverSaw.push(seen - start);
      }
    }
    const blankLoad = ms(report('blank page load', blank));
    record('web cold start to the interactive login view', ms(report('cold start to the interactive login view', login)), blankLoad, { underMs: 300 });
    report('  the same, once the test driver saw it', driverSaw);

    await signInByPhone(page, rig.serviceUrl, '13900000004');
    const bar: number[] = [];
    const callQuery: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const [toBar, toQuery] = await timed(
        () => page.reload({ waitUntil: 'commit' }),
        [
          () =>
            Promise.all([
              page.locator('[data-testid="index-tab-kivo_home"]').waitFor({ state: 'visible', timeout: 30_000 }),
              page.locator('[data-testid="tab-pager-page-0"] > *').first().waitFor({ state: 'visible', timeout: 30_000 }),
            ]),
          () => page.waitForRequest((request) => request.url().includes('/api/room/self_invideo_info'), { timeout: 30_000 }),
        ],
      );
      if (i > 0) {
        bar.push(toBar);
        callQuery.push(toQuery);
      }
    }
    record('web signed-in start to the main tab bar and first tab', ms(report('signed-in start to the main tab bar and first tab', bar)), blankLoad, {
      underMs: 1000,
    });
    record('web signed-in start to the pending-call query', ms(report('signed-in start to the pending-call query', callQuery)), blankLoad, { underMs: 1000 });
    await context.close();
  } finally {
    await rig.close();
  }
}
