import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, openChatBySearch, openProfileBySearch, postJsonOk, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

/** A seeded man and woman whom the other browser tests never put together. */
const HIS_PHONE = '13900000031';
const HER_PHONE = '13900000040';
const HIM = firstSeededId + 30;
const HER = firstSeededId + 39;

/** From a profile's more sheet, the blacklist entry and its confirmation. */
async function toggleBlacklist(page: Page, confirm: string, done: string): Promise<void> {
  await tap(page.getByTestId('user-data-more'));
  await settled(page.getByTestId('operate-blacklist'));
  await tap(page.getByTestId('operate-blacklist'));
  await tap(page.getByText(confirm, { exact: true }));
  await page.getByText(done, { exact: true }).waitFor({ timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: "a man blacklists a woman from her profile: her text and her video call are refused with the service's words and nothing reaches him, until he lifts it",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await signInConnected(her, serviceUrl, HER_PHONE);
      await openProfileBySearch(page, HER);
      await page.getByTestId('user-data-page').waitFor({ timeout: 15_000 });
      await toggleBlacklist(page, '确认拉黑', '已拉黑');

      // She wrote to him before, so her chat offers the composer rather than a voice first.
      await postJsonOk(`${serviceUrl}/__dev/im/chatted`, { uid: HER, target: HIM });
      await openChatBySearch(her, HIM);
      await her.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await typeInto(her.getByTestId('composer-input'), '在吗');
      await tap(her.getByTestId('composer-send'));
      await her.getByText('对方已将你拉黑', { exact: true }).waitFor({ timeout: 10_000 });
      // The refused text stays in her chat as a failed row, with its mark to send it again.
      const refusedRow = her.getByTestId('own-row').filter({ hasText: '在吗' });
      await refusedRow.getByTestId('resend-refused-chip').waitFor({ timeout: 10_000 });
      expectThat((await her.getByTestId('composer-input').inputValue()) === '', 'the composer kept the sent text');
      await settled(her.getByTestId('im-screen'));
      await screenshot(her, 'blocked-pair-text-refused');
      await her.getByText('对方已将你拉黑', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      // Her call is refused at its pre-check, before anything rings; a payer choice may come first.
      await tap(her.getByText('视频', { exact: true }));
      const refused = her.getByText('对方已将你拉黑', { exact: true });
      const payer = her.getByText('请选择本次通话付费方', { exact: true });
      await until(async () => (await refused.count()) > 0 || (await payer.count()) > 0, 'the refusal or the payer choice', 15_000);
      if ((await payer.count()) > 0) await tap(her.getByText('对方付费', { exact: true }));
      await refused.waitFor({ timeout: 10_000 });
      await screenshot(her, 'blocked-pair-call-refused');
      expectThat((await her.getByTestId('video-call-screen').count()) === 0, 'her refused call opened the call screen');
      expectThat((await page.getByTestId('video-call-screen').count()) === 0, 'her refused call rang him');

      // Lifted, her kept text goes by its mark and reaches him, once.
      await toggleBlacklist(page, '确认解除', '已解除拉黑');
      await tap(refusedRow.getByTestId('resend-refused-chip'));
      await until(async () => (await her.getByTestId('resend-refused-chip').count()) === 0, 'the mark to go once resent', 15_000);
      await until(async () => (await her.getByTestId('own-row').filter({ hasText: '在吗' }).count()) === 1, 'one row of the resent text', 10_000);
      await openChatBySearch(page, HER);
      const hisChat = page.getByTestId('im-screen');
      await hisChat.getByText('在吗', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(hisChat);
      await screenshot(page, 'blocked-pair-lifted-received');
      expectThat((await hisChat.getByText('在吗', { exact: true }).count()) === 1, 'he sees her text more than once');
    },
  },
];
