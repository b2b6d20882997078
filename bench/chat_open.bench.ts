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

declare global {
  interface Window {
    chatOpen: typeof import('./chat_open_entry');
  }
}

const runs = 2;
const INCOMING = 1000;
/** How long the incoming texts may take to show before the run gives up. */
const DEADLINE_MS = 30_000;
const APP_LINK = 'mekalon://com.havrel.ferin';
// A man and a woman that no browser test signs in.
const manPhone = '13900000031';
const womanPhone = '13900000032';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function line(label: string, chat: number[], bare: number[]): void {
  const [c, b] = [median(chat), median(bare)];
  if (!Number.isFinite(c)) {
    console.log(`${label.padEnd(44)} chat did not show the last within ${DEADLINE_MS} ms, bare list ${b.toFixed(0).padStart(6)} ms`);
    return;
  }
  console.log(`${label.padEnd(44)} chat ${c.toFixed(0).padStart(6)} ms, bare list ${b.toFixed(0).padStart(6)} ms, ${(c / b).toFixed(2)}x (goal within 1.5x)`);
}

/** Milliseconds from the link's push to the frame that shows `text`. */
async function openChat(page: Page, targetId: number, text: string): Promise<number> {
  return page.evaluate(
    async ([link, wanted]) => {
      const start = performance.now();
      window.postMessage(link, window.location.origin);
      const shows = () => [...document.querySelectorAll('[data-testid="im-message-list"] *')].some((n) => n.childNodes.length === 1 && n.textContent === wanted);
      while (!shows()) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      return performance.now() - start;
    },
    [`${APP_LINK}/im_screen?target_id=${targetId}`, text] as const,
  );
}

/** The chat's own back button, past the double-tap guard. */
async function closeChat(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.getByTestId('im-head-back').click();
  await page.getByTestId('im-screen').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(350);
}

export default async function chatOpen(): Promise<void> {
  const rig = await startBenchRig();
  if (rig === null) return;
  try {
    const context = await rig.browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(rig.baseUrl, { waitUntil: 'load' });
    const man = await (async () => {
      const other = await (await rig.browser.newContext()).newPage();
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
    for (let i = 0; i <= runs; i++) {
      const ms = await openChat(page, man, '第30条');
      const bare = await page.evaluate((rows) => window.chatOpen.openBare(rows), texts);
      await page.evaluate(() => window.chatOpen.close());
      // Back to the main page for the next opening; the first round warms the caches.
      await closeChat(page);
      if (i > 0) {
        open.push(ms);
        openBare.push(bare);
      }
    }
    line('open a chat of 30, push to first list frame', open, openBare);

    const incoming: number[] = [];
    const incomingBare: number[] = [];
    // The newest row of the chat as it opens: the last text of the round before.
    let newest = '第30条';
    for (let i = 0; i <= runs; i++) {
      await openChat(page, man, newest);
      const batch = Array.from({ length: INCOMING }, (_, k) => `来信${i}-${k + 1}`);
      const last = batch[batch.length - 1];
      newest = last;
      const shown = page.evaluate(
        async ([wanted, deadline]) => {
          const start = performance.now();
          const shows = () => [...document.querySelectorAll('[data-testid="im-message-list"] *')].some((n) => n.childNodes.length === 1 && n.textContent === wanted);
          while (!shows()) {
            if (performance.now() - start > deadline) return Infinity;
            await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
          }
          return performance.now() - start;
        },
        [last, DEADLINE_MS] as const,
      );
      const sent = performance.now();
      await postJsonOk(`${rig.serviceUrl}/__dev/im/post_batch`, {
        to: String(woman),
        messages: batch.map((content) => ({ senderUserId: String(man), conversationType: 1, objectName: 'RC:TxtMsg', content, extra: { cv: 'local-service' }, marked: false })),
      });
      const posted = performance.now() - sent;
      // The time the service took to hand the batch over is not the chat's.
      const ms = (await shown) - posted;
      await page.evaluate((rows) => window.chatOpen.openBare(rows), texts);
      const bare = await page.evaluate((rows) => window.chatOpen.appendBare(rows), batch);
      await page.evaluate(() => window.chatOpen.close());
      await closeChat(page);
      if (i > 0) {
        incoming.push(ms);
        incomingBare.push(bare);
      }
    }
    line(`${INCOMING} incoming through the dispatcher`, incoming, incomingBare);
    await context.close();
  } finally {
    await rig.close();
  }
}
