import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, settled, signInConnected, tap, until, type E2eTest } from './harness';

const HIS_PHONE = '13900000003';
const HER_PHONE = '13900000004';
const HIM = firstSeededId + 2;
const HER = firstSeededId + 3;

/** From the feed, a person's profile. */
async function profileFromFeed(page: Page, uid: number): Promise<void> {
  const card = page.getByTestId(`recommend-card-${uid}`);
  await card.waitFor({ timeout: 20_000 });
  await tap(card.getByTestId(`recommend-avatar-${uid}`));
  await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
}

/** A rose from the chat's gift panel; answers the panel's balance before the tap. */
async function sendRose(page: Page): Promise<string> {
  await tap(page.getByTestId('composer-gift'));
  await settled(page.getByTestId('im-gift-wrap'));
  const balance = (await page.getByTestId('gift-wrap-balance').textContent()) ?? '';
  await tap(page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
  return balance;
}

export const tests: E2eTest[] = [
  {
    name: 'a gift between a blocked pair tells each side who blocked whom, and nothing is charged or delivered',
    async run(page, { serviceUrl, newPage, screenshot }) {
      // Given: he blocks her from her profile
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await profileFromFeed(page, HER);
      await tap(page.getByTestId('user-data-more'));
      await settled(page.getByTestId('operate-blacklist'));
      await tap(page.getByTestId('operate-blacklist'));
      await tap(page.getByText('确认拉黑', { exact: true }));
      await page.getByText('已拉黑', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('已拉黑', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

      // When: he sends her a rose from their chat
      await tap(page.getByTestId('personal-wrap-chat'));
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      const hisBalance = await sendRose(page);

      // Then: he reads that he blocked her, and keeps his diamonds
      await page.getByText('你已将对方拉黑', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'blocked-gift-blocker');
      expectThat((await page.getByText('送礼失败', { exact: true }).count()) === 0, 'his panel says only "送礼失败"');
      expectThat((await page.getByTestId('gift-wrap-balance').textContent()) === hisBalance, 'his refused rose was charged');
      const hisChat = await page.getByTestId('im-message-list').innerText();

      // When: she sends him a rose from his profile: her first word in a chat would have to be a voice
      const her = await newPage();
      await signInConnected(her, serviceUrl, HER_PHONE);
      await profileFromFeed(her, HIM);
      const offer = her.getByTestId('user-data-send-gift');
      await until(
        async () => (await offer.isVisible()) || (await her.getByTestId('personal-wrap-pager').hover(), await her.mouse.wheel(0, 400), false),
        'the gift offer',
        15_000,
      );
      await tap(offer);
      await settled(her.getByTestId('im-gift-wrap'));
      const herBalance = (await her.getByTestId('gift-wrap-balance').textContent()) ?? '';
      await tap(her.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));

      // Then: she reads that he blocked her, keeps her diamonds, and no rose reached his chat
      await her.getByText('对方已将你拉黑', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(her, 'blocked-gift-blocked');
      expectThat((await her.getByText('送礼失败', { exact: true }).count()) === 0, 'her panel says only "送礼失败"');
      expectThat((await her.getByTestId('gift-wrap-balance').textContent()) === herBalance, 'her refused rose was charged');
      expectThat((await page.getByTestId('im-message-list').innerText()) === hisChat, 'a refused rose reached his chat');
    },
  },
];
