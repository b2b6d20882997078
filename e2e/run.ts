/**
 * Runs every `e2e/*.e2e.ts` against the exported web build in headless Chromium, beside an empty
 * local service on a free port that the served page names. A page error fails the test it
 * happens in. Playwright gives each launch a fresh profile. Prints "e2e: N passed, N failed" (or
 * why it skipped). Names given as arguments run only the files whose name holds one of them.
 * A strict test (or, with `--strict`, every test) fails when the app sent a request during it that
 * no route of the service answers, naming each method and path; the service then runs strict.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { findChromium, startBrowserRig } from './browser_rig';
import { newlyUnanswered, passingRewardGuide, unansweredRequests, type E2eContext, type E2eTest } from './harness';

/**
 * Collects a page's errors. An error without a stack (a rejected empty text) says nothing by
 * itself, so the console line that names its kind and place comes with it.
 */
function watchPageErrors(page: Page, pageErrors: string[]): void {
  page.on('pageerror', (e) => pageErrors.push(e.stack || e.message || `${e.name} without a message`));
  page.on('console', (message) => {
    if (/^(page error|unhandled rejection) without a stack/.test(message.text())) pageErrors.push(message.text());
  });
}

async function main(): Promise<number> {
  const root = join(__dirname, '..');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium was not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
    if (process.env.CI === 'true') {
      console.log('e2e: 0 passed, 1 failed');
      return 1;
    }
    console.log('e2e: 0 passed, 0 failed, 1 skipped');
    return 0;
  }

  // `tsx e2e/run.ts NAME…` runs only the files whose name holds one of the names, in name order.
  const args = process.argv.slice(2);
  const strict = args.includes('--strict');
  const only = args.filter((arg) => arg !== '--strict');
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((name) => f.includes(name))))
    .sort();
  const tests: E2eTest[] = [];
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { tests: E2eTest[] };
    tests.push(...mod.tests);
  }

  const resultsDir = join(root, 'test-results');
  mkdirSync(resultsDir, { recursive: true });
  const rig = await startBrowserRig(executablePath, { strict: strict || tests.some((test) => test.strict === true) });
  const { baseUrl: url, serviceUrl } = rig;
  const context: E2eContext = {
    baseUrl: url,
    serviceUrl,
    newPage: async (viewport = { width: 375, height: 667 }) => {
      const extra = await rig.newContext({ viewport, deviceScaleFactor: 2 });
      extraContexts.push(extra);
      const page = await extra.newPage();
      watchPageErrors(page, pageErrors);
      await passingRewardGuide(page);
      await page.goto(url, { waitUntil: 'load' });
      return page;
    },
    screenshot: async (page: Page, name: string) => {
      const path = join(resultsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };

  let passed = 0;
  let failed = 0;
  const extraContexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  try {
    for (const test of tests) {
      const browserContext = await rig.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const page = await browserContext.newPage();
      pageErrors.length = 0;
      watchPageErrors(page, pageErrors);
      await passingRewardGuide(page);
      try {
        const strictTest = strict || test.strict === true;
        const before = strictTest ? await unansweredRequests(serviceUrl) : new Map<string, number>();
        await page.goto(url, { waitUntil: 'load' });
        await test.run(page, context);
        if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors.join('\n')}`);
        const unanswered = strictTest ? newlyUnanswered(before, await unansweredRequests(serviceUrl)) : [];
        if (unanswered.length > 0) throw new Error(`requests no route of the service answers: ${unanswered.join(', ')}`);
        passed++;
        console.log(`  ✓ ${test.name}`);
      } catch (e) {
        failed++;
        console.log(`  ✕ ${test.name}\n    ${e instanceof Error ? e.message : String(e)}`);
        await context.screenshot(page, `failed-${test.name.replace(/\W+/g, '_')}`).catch(() => undefined);
      } finally {
        await browserContext.close();
        for (const extra of extraContexts.splice(0)) await extra.close();
      }
    }
  } finally {
    await rig.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
