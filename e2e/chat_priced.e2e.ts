/*
 * Runs a priced message through both answers to the price question: she sets a price, he declines
 * it for one text and pays for the next, and her chat is opened at the end to see what arrived.
 * Each send stops at the open question, which the test itself then answers. The order matters,
 * since agreeing ends the questions and leaves nothing to decline.
 */
import type { Page } from 'playwright-core';

import { expectThat, openChatBySearch, settled, signInConnected, tallPhoneViewport, tap, typeInto, until, type E2eTest } from './harness';
import { scrollPicker } from './registration_steps';

/** She asks a price a message on her price page, reached from the Mine tab. */
async function askPerMessage(her: Page, price: string): Promise<void> {
  await tap(her.getByTestId('index-tab-personal'));
  await tap(her.getByTestId('personal-row-priceSetting'));
  await her.getByTestId('price-setting').waitFor({ timeout: 10_000 });
  await tap(her.getByTestId('price-row-im'));
  await scrollPicker(her, '消息价格', price);
  // Waits for the row to show the new price before leaving the page, so that he does not write to
  // her before it is set.
  await her.getByTestId('price-value-im').filter({ hasText: price }).waitFor({ timeout: 10_000 });
  await tap(her.getByTestId('wallet-back'));
}

/** He types a text and sends it; the price question comes up over the chat. */
async function sendPriced(page: Page, text: string): Promise<void> {
  await typeInto(page.getByTestId('composer-input'), text);
  await tap(page.getByTestId('composer-send'));
  // The wording holds the price, so it must match the 10钻石/条 chosen on her page; another price
  // there needs another text here. On return the question is still open and the caller has to
  // answer it.
  await page.getByText('对方设置了消息价格为10钻石/条，是否确认付费发送').waitFor({ timeout: 15_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a text to a woman who asks a price stays in his chat as sending while he is asked: declined, it leaves the chat; paid, it goes once and she receives it',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage(tallPhoneViewport);
      const her = await signInConnected(other, serviceUrl, '13900000002');
      const me = await signInConnected(page, serviceUrl, '13900000001');
      await askPerMessage(other, '10钻石/条');
      await openChatBySearch(page, her);

      // Declined first: once he has agreed to her price, she asks no more.
      const declined = '这句不付费了';
      await sendPriced(page, declined);
      await page.getByTestId('own-row').filter({ hasText: declined }).getByTestId('sending-mark').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('modal-dialog-cancel'));
      // The row has to be gone, not merely without its mark, before the second text is typed.
      await page.getByTestId('own-row').filter({ hasText: declined }).waitFor({ state: 'detached', timeout: 10_000 });
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'chat-priced-declined');

      const paid = '这句付费发给你';
      await sendPriced(page, paid);
      const row = page.getByTestId('own-row').filter({ hasText: paid });
      await row.getByTestId('sending-mark').waitFor({ timeout: 10_000 });
      await settled(page.getByText('对方设置了消息价格为10钻石/条，是否确认付费发送'));
      await screenshot(page, 'chat-priced-question');

      await tap(page.getByTestId('modal-dialog-confirm'));
      // A count of 0 would also come from a row that vanished, so the check after it asks for
      // exactly one row.
      await until(async () => (await row.getByTestId('sending-mark').count()) === 0, 'the paid text to go', 20_000);
      expectThat((await page.getByTestId('own-row').filter({ hasText: paid }).count()) === 1, 'the paid text is shown other than once');
      // The declined text took its time line along: the paid one, the only message, carries one.
      expectThat(
        (await page
          .getByTestId('im-screen')
          .getByText(/^\d\d:\d\d$/)
          .count()) === 1,
        'the paid text has no time line above it',
      );
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'chat-priced-sent');

      await openChatBySearch(other, me);
      const chat = other.getByTestId('im-screen');
      await chat.getByText(paid, { exact: true }).waitFor({ timeout: 15_000 });
      expectThat((await chat.getByText(paid, { exact: true }).count()) === 1, 'she received the paid text other than once');
      // Checked only after the later, paid text has shown in her chat, since a count of 0 on a
      // chat still loading would prove nothing.
      expectThat((await chat.getByText(declined, { exact: true }).count()) === 0, 'she received the declined text');
      await settled(chat);
      await screenshot(other, 'chat-priced-received');
    },
  },
];
