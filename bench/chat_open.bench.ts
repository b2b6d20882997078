/**
 * The chat in the web build, in headless Chromium against a fresh local service: opening a chat
 * of 30 messages (its push to the first frame that shows its newest row) and 1,000 incoming texts
 * delivered to the open chat through the IM engine's dispatcher (to the frame that shows the
 * last), each beside a bare inverted FlatList of the same rows in the same page and run.
 * Needs the web build (`bash scripts/build_web.sh`).
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startBenchRig } from '../e2e/browser_rig';
import { exposeModule, postJsonOk, signInConnected } from '../e2e/harness';
import { HISTORY_LOAD_DELAY_MS } from '../src/page/im/im_screen_state';

import { type Goal, ms as millis, record } from './measure';

declare global {
  interface Window {
    chatOpen: typeof import('./chat_open_entry');
  }
}

const openRuns = 5;
/** Each burst adds to the chat, so the incoming half runs three times after the openings warmed the page. */
const incomingRuns = 3;
const INCOMING = 1000;
/** How long an opening may take to show before the run gives up. */
const OPEN_DEADLINE_MS = 30_000;
/** How long the incoming texts may take to show before the run gives up. */
const INCOMING_DEADLINE_MS = 120_000;
const APP_LINK = 'mekalon://com.havrel.ferin';
// A man and a woman that no browser test signs in.
const manPhone = '13900000031';
const womanPhone = '13900000032';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A run's time, or why it gave no time. */
type Shown = { readonly ms: number } | { readonly missed: string };

/** Prints the medians beside each other and records them as a row, with its goal when it has one. */
function line(label: string, chat: number[], bare: number[], goal: Goal | null): void {
  const [c, b] = [median(chat), median(bare)];
  const row = record(label.trim(), millis(c), millis(b), goal);
  const aim = row.goal === '' ? '' : ` (goal ${row.goal})`;
  console.log(`${label.padEnd(56)} chat ${c.toFixed(0).padStart(6)} ms, bare list ${b.toFixed(0).padStart(6)} ms, ${(c / b).toFixed(2)}x${aim}`);
}

/**
 * Waits frame by frame until the chat's list shows `wanted`, timed from the page's `since` (a
 * `performance.now()`); by the deadline it tells the newest text of `prefix` it shows instead.
 */
async function shownIn(page: Page, wanted: string, since: number, prefix: string, deadlineMs: number): Promise<Shown> {
  return page.evaluate(
    async ([text, start, deadline, batch]) => {
      const texts = () =>
        [...document.querySelectorAll('[data-testid="im-message-list"] *')].filter((n) => n.childNodes.length === 1).map((n) => n.textContent ?? '');
      while (!texts().includes(text)) {
        if (performance.now() - start > deadline) {
          const numbers = texts()
            .filter((t) => t.startsWith(batch))
            .map((t) => Number(t.slice(batch.length)));
          const newest = numbers.length === 0 ? 'none of them' : `"${batch}${Math.max(...numbers)}"`;
          return { missed: `"${text}" did not show within ${deadline} ms; the newest shown was ${newest}` };
        }
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      }
      return { ms: performance.now() - start };
    },
    [wanted, since, deadlineMs, prefix] as const,
  );
}

/** Pushes the chat's link; the page's time of the push. */
async function pushChat(page: Page, targetId: number): Promise<number> {
  return page.evaluate((link) => {
    const start = performance.now();
    window.postMessage(link, window.location.origin);
    return start;
  }, `${APP_LINK}/im_screen?target_id=${targetId}`);
}

/** The chat's own back button, past the double-tap guard. */
async function closeChat(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.getByTestId('im-head-back').click({ timeout: OPEN_DEADLINE_MS });
  await page.getByTestId('im-screen').waitFor({ state: 'detached', timeout: OPEN_DEADLINE_MS });
  await page.waitForTimeout(350);
}

export const needsWebBuild = true;

export default async function chatOpen(): Promise<void> {
  const rig = await startBenchRig();
  if (rig === null) return;
  try {
    const context = await rig.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(rig.baseUrl, { waitUntil: 'load' });
    const man = await (async () => {
      const other = await (await rig.newContext()).newPage();
      await other.goto(rig.baseUrl, { waitUntil: 'load' });
      const id = await signInConnected(other, rig.serviceUrl, manPhone);
      await other.close();
      return id;
    })();
    const woman = await signInConnected(page, rig.serviceUrl, womanPhone);
    await postJsonOk(`${rig.serviceUrl}/__dev/im/seed_chat`, { a: man, b: woman, count: 30 });
    await page.addScriptTag({ content: 'window.process = { env: {} };' });
    await exposeModule(page, join(__dirname, 'chat_open_entry.tsx'), 'chatOpen');
    const texts = Array.from({ length: 30 }, (_, i) => `第${i + 1}条`);

    const open: number[] = [];
    const openBare: number[] = [];
    for (let i = 0; i <= openRuns; i++) {
      const shown = await shownIn(page, '第30条', await pushChat(page, man), '第', OPEN_DEADLINE_MS);
      if ('missed' in shown) {
        console.log(`open a chat of 30: ${shown.missed}`);
        return;
      }
      const bare = await page.evaluate((rows) => window.chatOpen.openBare(rows), texts);
      await page.evaluate(() => window.chatOpen.close());
      // Back to the main page for the next opening; the first round warms the caches.
      await closeChat(page);
      if (i > 0) {
        open.push(shown.ms);
        openBare.push(bare);
      }
    }
    line('open a chat of 30, push to first list frame', open, openBare, null);
    // The history load starts this long after the page's start by rule; the rest is the chat's own.
    line(
      `  open a chat of 30, less the fixed ${HISTORY_LOAD_DELAY_MS} ms before the history`,
      open.map((ms) => ms - HISTORY_LOAD_DELAY_MS),
      openBare,
      { within: 3 },
    );

    const incoming: number[] = [];
    const incomingBare: number[] = [];
    // The newest row of the chat as it opens: the last text of the round before.
    let newest = '第30条';
    for (let i = 0; i < incomingRuns; i++) {
      const opened = await shownIn(page, newest, await pushChat(page, man), '', OPEN_DEADLINE_MS);
      if ('missed' in opened) {
        console.log(`${INCOMING} incoming: the chat did not open: ${opened.missed}`);
        return;
      }
      const prefix = `来信${i}-`;
      const batch = Array.from({ length: INCOMING }, (_, k) => `${prefix}${k + 1}`);
      const last = batch[batch.length - 1];
      newest = last;
      const since = await page.evaluate(() => performance.now());
      const shown = shownIn(page, last, since, prefix, INCOMING_DEADLINE_MS);
      const sent = performance.now();
      await postJsonOk(`${rig.serviceUrl}/__dev/im/post_batch`, {
        to: String(woman),
        messages: batch.map((content) => ({
          senderUserId: String(man),
          conversationType: 1,
          objectName: 'RC:TxtMsg',
          content,
          extra: { cv: 'local-service' },
          marked: false,
        })),
      });
      const posted = performance.now() - sent;
      const result = await shown;
      if ('missed' in result) {
        console.log(`${INCOMING} incoming through the dispatcher: ${result.missed}`);
        return;
      }
      // The time the service took to hand the batch over is not the chat's.
      const ms = result.ms - posted;
      await page.evaluate((rows) => window.chatOpen.openBare(rows), texts);
      const bare = await page.evaluate((rows) => window.chatOpen.appendBare(rows), batch);
      await page.evaluate(() => window.chatOpen.close());
      await closeChat(page);
      incoming.push(ms);
      incomingBare.push(bare);
    }
    line(`${INCOMING} incoming through the dispatcher`, incoming, incomingBare, { within: 5, underMs: 250 });
    await context.close();
  } finally {
    await rig.close();
  }
}
