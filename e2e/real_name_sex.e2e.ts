import type { Page } from 'playwright-core';

import { expectThat, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

/** A seeded woman without a real name yet. */
const PHONE = '13900000036';
/** A resident ID number of a man (17th digit odd), with its right check character. */
const MANS_ID_NO = '11010119950307123X';

const realNameRow = (page: Page) => page.getByTestId('authentication-row-实名认证');

export const tests: E2eTest[] = [
  {
    name: "a woman's real-name check with a man's ID number is refused before any face check, with the customer-service offer, and leaves her without a real name",
    async run(page, { serviceUrl, screenshot }) {
      // Given: her real-name form, opened from "我的认证"
      await signInConnected(page, serviceUrl, PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-row-attest'));
      await page.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
      await tap(realNameRow(page));
      await page.getByTestId('attest-idcard-page').waitFor({ timeout: 10_000 });

      // When: she types her name and a man's number and goes on
      await typeInto(page.getByTestId('attest-name'), '张晓');
      await typeInto(page.getByTestId('attest-id-no'), MANS_ID_NO);
      await tap(page.getByTestId('attest-next'));

      // Then: the refusal with its two buttons, and no face check opened
      const refusal = page.getByText('身份证性别与账号性别不符，请联系客服', { exact: true });
      await refusal.waitFor({ timeout: 15_000 });
      await page.getByText('联系客服', { exact: true }).waitFor({ timeout: 5_000 });
      expectThat((await page.locator('[data-testid="sandbox-face-frame"]').count()) === 0, 'a face check opened for the refused number');
      await settled(page.getByTestId('attest-idcard-page'));
      await screenshot(page, 'real-name-wrong-sex-refused');
      await tap(page.getByText('取消', { exact: true }));
      await refusal.waitFor({ state: 'detached', timeout: 10_000 });
      // The form is emptied for another number.
      await until(async () => (await page.getByTestId('attest-id-no').inputValue()) === '', 'the number field to be emptied', 10_000);

      // And "我的认证" still shows the real name not done.
      await tap(page.getByTestId('attest-idcard-back'));
      await page.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
      await until(async () => (await realNameRow(page).innerText()).includes('未完成'), 'the real-name row to read 未完成', 10_000);
    },
  },
];
