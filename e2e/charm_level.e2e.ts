import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { backToMainPage, expectThat, openProfileBySearch, settled, signInConnected, tap, type E2eTest } from './harness';

const HIM = '13900000005';
/** A seeded woman at charm 7377, level 4: 123 short of level 5. */
const HER = firstSeededId + 21;

/** The charm card his tap on her charm badge opens, as it reads: her level and her charm; it is closed again after the screenshot. */
async function charmCard(page: Page, profile: Locator, shot: () => Promise<unknown>): Promise<[string, string]> {
  await tap(profile.getByTestId('user-data-page').getByTestId('kivo-charm-tag'));
  const card = page.getByTestId('kivo-charm-detail-dialog');
  await card.waitFor({ timeout: 10_000 });
  const read = [await card.getByTestId('kivo-charm-detail-level').textContent(), await card.getByTestId('kivo-charm-detail-value').textContent()];
  await settled(card);
  await shot();
  await tap(card.getByTestId('kivo-charm-detail-close'));
  await card.waitFor({ state: 'detached', timeout: 10_000 });
  return [read[0] ?? '', read[1] ?? ''];
}

export const tests: E2eTest[] = [
  {
    name: 'a kiss he sends from her profile lifts her charm past her next level, as the card her charm badge opens shows it',
    async run(page, { serviceUrl, screenshot }) {
      // Given: her profile, her charm card at level 4
      await signInConnected(page, serviceUrl, HIM);
      let profile = await openProfileBySearch(page, HER);
      const before = await charmCard(page, profile, () => screenshot(page, 'charm-card-before-gift'));
      expectThat(JSON.stringify(before) === JSON.stringify(['Lv.4', '7377']), `her card shows ${JSON.stringify(before)} before the gift`);

      // When: he follows her and sends a kiss (188 diamonds) from the bottom bar's gift
      await tap(page.getByTestId('user-data-follow'));
      await page.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('user-data-follow'));
      await settled(page.getByTestId('im-gift-wrap'));
      const kiss = page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-5');
      await kiss.getByText('香吻').waitFor({ timeout: 10_000 });
      await tap(kiss);
      await page.getByText('送礼成功', { exact: true }).waitFor({ timeout: 10_000 });

      // Then: her profile opened again shows her charm grown by the kiss, at the next level
      await backToMainPage(page);
      profile = await openProfileBySearch(page, HER);
      await profile.getByTestId('user-data-page').getByTestId('kivo-charm-tag').getByText('Lv5').waitFor({ timeout: 15_000 });
      const after = await charmCard(page, profile, () => screenshot(page, 'charm-card-after-gift'));
      expectThat(JSON.stringify(after) === JSON.stringify(['Lv.5', '7565']), `her card shows ${JSON.stringify(after)} after the gift`);
    },
  },
];
