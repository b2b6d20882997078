import type { Locator, Page } from 'playwright-core';

import { expectThat, openOwnEditPage, reloadToMainPage, settled, signInByPhone, tap, until, type E2eTest } from './harness';
import { scrollPicker } from './registration_steps';

// Two seeded women whose records hold an age and no birth date; no other test of this file signs either in.
const AGE_PHONE = '13900000002';
const LEAVING_PHONE = '13900000012';

/** The row a picker wheel rests on. */
const restingRow = (wheel: Locator) =>
  wheel.evaluate((node) => {
    const cells = [...(node.firstElementChild?.children ?? [])];
    const row = cells[0]?.getBoundingClientRect().height ?? 1;
    return cells[Math.round(node.scrollTop / row)]?.textContent ?? '';
  });

/** The age her edit page's row shows, in whole years. */
async function shownAge(page: Page): Promise<number> {
  const text = await page.getByTestId('edit-age').innerText();
  const age = /(\d+)周岁/.exec(text)?.[1];
  if (age === undefined) throw new Error(`her age row reads ${text}`);
  return Number(age);
}

/** An unsaved change: the birth wheel moved to 1990, which the age row follows. */
async function changeBirth(page: Page): Promise<void> {
  await tap(page.getByTestId('edit-age'));
  await scrollPicker(page, '年龄', '1990年');
  const age = new Date().getFullYear() - 1990;
  await until(async () => (await shownAge(page)) === age, `the age row to read ${age}周岁`);
}

export const tests: E2eTest[] = [
  {
    name: 'with no birth date stored, the birth wheel opens on the year that gives the age her profile shows',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, AGE_PHONE);
      await openOwnEditPage(page);
      const age = await shownAge(page);
      await tap(page.getByTestId('edit-age'));
      const sheet = page.getByTestId('picker-sheet').filter({ hasText: '年龄' });
      const years = sheet.getByTestId('picker-wheel-0');
      await settled(years);
      const opened = [await restingRow(years), await restingRow(sheet.getByTestId('picker-wheel-1')), await restingRow(sheet.getByTestId('picker-wheel-2'))];
      await screenshot(page, 'birth-wheel-at-shown-age');
      // 1 January of that year: her birthday has passed, so the date is that age today.
      expectThat(opened.join() === [`${new Date().getFullYear() - age}年`, '1月', '1日'].join(), `the wheel opens at ${opened.join()} for ${age}周岁`);
    },
  },
  {
    name: 'an unsaved change is asked about when she leaves through the reward dialog\'s "狠心离开", and the browser asks before a reload drops it',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, LEAVING_PHONE);
      await openOwnEditPage(page);
      await changeBirth(page);

      await tap(page.getByTestId('edit-back'));
      const reward = page.getByTestId('edit-back-reward-dialog');
      await reward.getByText('资料还没完善哦').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('edit-back-reward-cancel'));
      await reward.waitFor({ state: 'detached', timeout: 5_000 });
      const question = page.getByText('退出前要保存吗？');
      await question.waitFor({ timeout: 10_000 });
      await settled(question);
      await screenshot(page, 'edit-leaving-save-question');
      await tap(page.getByText('不保存', { exact: true }));
      await page.getByTestId('edit-page').waitFor({ state: 'detached', timeout: 10_000 });

      // Back on her profile she edits again, then reloads the page: the browser's own question comes first.
      await tap(page.getByTestId('user-data-edit'));
      await page.getByTestId('edit-page').waitFor({ timeout: 15_000 });
      await changeBirth(page);
      const asked: string[] = [];
      page.on('dialog', (dialog) => {
        asked.push(dialog.type());
        void dialog.accept();
      });
      await reloadToMainPage(page);
      expectThat(asked.join() === 'beforeunload', `the reload asked ${JSON.stringify(asked)}`);
    },
  },
];
