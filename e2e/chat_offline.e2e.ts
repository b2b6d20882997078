import type { Page } from 'playwright-core';

import {
  consoleLine,
  expectThat,
  holdRecording,
  openRecorder,
  pasteInto,
  scrollTo,
  settled,
  signInConnected,
  tap,
  typeInto,
  until,
  type E2eTest,
} from './harness';

/** The seeded woman of 13900000002, as her card and her chat name her. */
const herNick = '陈晓雨';

/** From the main tab, as a user does: her card in the "新新女性" grid, then its "私聊". */
async function openChatWithHer(page: Page): Promise<void> {
  await tap(page.getByTestId('home-tab-new_woman'));
  const grid = page.getByTestId('new-woman-tab');
  const card = grid.getByTestId('home-recommend-card').filter({ hasText: herNick }).first();
  await until(async () => (await card.count()) > 0 || (await grid.hover(), await page.mouse.wheel(0, 600), false), `the card of ${herNick}`, 20_000);
  await scrollTo(card, { over: grid });
  await tap(card.getByTestId('home-card-chat'));
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('composer-input').waitFor({ timeout: 15_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a text sent offline shows its failure mark, stays with the draft over a reload, and once online its mark sends it to her; a long paste grows the field, which holds all of it; her recording timer counts whole seconds',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      await signInConnected(page, serviceUrl, '13900000001');
      await signInConnected(other, serviceUrl, '13900000002');
      await openChatWithHer(page);

      // He loses the network and sends: the text stays, with its red "重发".
      await page.context().setOffline(true);
      const text = '你好，在吗？';
      await typeInto(page.getByTestId('composer-input'), text);
      await tap(page.getByTestId('composer-send'));
      const failedRow = page.getByTestId('own-row').filter({ hasText: text });
      await failedRow.getByTestId('resend-refused-chip').waitFor({ timeout: 15_000 });
      await page.getByText('消息发送失败!').waitFor({ timeout: 5_000 });
      expectThat((await page.getByTestId('composer-input').inputValue()) === '', 'the composer kept the sent text');
      await settled(failedRow);
      await screenshot(page, 'chat-offline-failed');

      // He starts another text and leaves it; the network comes back and the page reloads.
      const draft = '等你回复';
      await typeInto(page.getByTestId('composer-input'), draft);
      await page.context().setOffline(false);
      // The page before the reload reconnects too once online: only the reloaded page's connection counts.
      let reloaded = false;
      page.once('framenavigated', () => (reloaded = true));
      const connected = consoleLine(page, (line) => reloaded && line.includes('connect rc succeed with code: 0'), 30_000);
      await page.reload();
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });
      await connected;
      // The reload comes back to the chat it was in.
      await page.getByTestId('im-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('composer-input').waitFor({ timeout: 15_000 });
      const keptRow = page.getByTestId('own-row').filter({ hasText: text });
      await keptRow.getByTestId('resend-refused-chip').waitFor({ timeout: 15_000 });
      await until(async () => (await page.getByTestId('composer-input').inputValue()) === draft, 'the draft in the composer', 10_000);
      await screenshot(page, 'chat-offline-reloaded');

      // Its mark sends it: one row of it is left, without the mark, and she receives it.
      await tap(keptRow.getByTestId('resend-refused-chip'));
      await until(async () => (await page.getByTestId('resend-refused-chip').count()) === 0, 'the mark to go once resent', 15_000);
      // The resent row takes the failed one's place: a lasting second row is the fault.
      await until(async () => (await page.getByTestId('own-row').filter({ hasText: text }).count()) === 1, 'one row of the resent text', 10_000);
      await screenshot(page, 'chat-offline-resent');

      // A 5,000-character paste: the field grows to its cap instead of clipping, and holds all of it.
      const field = page.getByTestId('composer-input');
      const oneLine = (await field.boundingBox())?.height ?? 0;
      // Pasted after what the field still holds.
      const held = await field.inputValue();
      await pasteInto(field, '长'.repeat(5000));
      await until(async () => ((await field.boundingBox())?.height ?? 0) > oneLine * 2, 'the field to grow', 10_000);
      const kept = await field.inputValue();
      expectThat(kept === held + '长'.repeat(5000), `the field holds ${kept.length} characters of ${held.length} and the paste's 5000`);
      await screenshot(page, 'chat-offline-long-text');

      await other.getByTestId('information-pop-ups').waitFor({ timeout: 15_000 });
      await tap(other.getByTestId('information-pop-ups'));
      await other.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await other.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
      await settled(other.getByTestId('im-screen'));
      await screenshot(other, 'chat-offline-received');

      // She records an answer, from her first-message voice tip or the composer's voice sheet: near a second the timer reads "00:01".
      await openRecorder(other);
      await holdRecording(other);
      const timer = other.getByTestId('recorder-overlay-timer');
      await timer.waitFor({ timeout: 10_000 });
      await until(async () => (await timer.textContent()) === '00:01', 'the timer to read 00:01', 10_000);
      await screenshot(other, 'chat-offline-timer');
      await other.mouse.up();
    },
  },
];
