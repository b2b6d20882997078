import type { Locator, Page } from 'playwright-core';

import {
  expectThat,
  openOwnEditPage,
  openProfileBySearch,
  putNewUserOfferAside,
  settled,
  shownUid,
  signInByPhone,
  tap,
  typeInto,
  until,
  type E2eTest,
} from './harness';
import { chooseSex, scrollPicker, signInNew } from './registration_steps';

const HIS_PHONE = '13812340061';
const HER_PHONE = '13900000002';

/** Whole years since 1 January of `year`, by the clock the app and the service share here. */
const yearsSince = (year: number) => new Date().getFullYear() - year;

/** The texts of a picker wheel's rows, top to bottom. */
const wheelRows = (wheel: Locator) => wheel.evaluate((node) => [...(node.firstElementChild?.children ?? [])].map((cell) => cell.textContent ?? ''));

/** How far, at most, a wheel's row words sit from the middle of their row, in px. */
const wheelRowsOffCentre = (wheel: Locator) =>
  wheel.evaluate((node) =>
    Math.max(
      ...[...(node.firstElementChild?.children ?? [])].map((cell) => {
        // The text node's own box: the element around it may stretch across the row.
        const text = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT).nextNode();
        if (text === null) return 0;
        const words = document.createRange();
        words.selectNodeContents(text);
        const glyphs = words.getBoundingClientRect();
        const row = cell.getBoundingClientRect();
        return Math.abs(glyphs.left + glyphs.width / 2 - (row.left + row.width / 2));
      }),
    ),
  );

const ageRowReads = async (page: Page, age: number) => (await page.getByTestId('edit-age').innerText()).includes(`${age}周岁`);

export const tests: E2eTest[] = [
  {
    name: 'a new man corrects the birth date the fill-info sheet set: the age of the date he saved is what she reads on his profile, and his edit page shows it again',
    async run(page, { serviceUrl, newPage, screenshot }) {
      // A new man who skipped the registration's steps: his first visit of the edit page asks for the missing fields.
      await signInNew(page, serviceUrl, HIS_PHONE);
      await chooseSex(page, 'male');
      await tap(page.getByTestId('avatar-picker-cancel'));
      await tap(page.getByTestId('register-skip'));
      await tap(page.getByText('确定跳过'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });
      await putNewUserOfferAside(page);
      await tap(page.getByTestId('index-tab-personal'));
      const uid = await shownUid(page);
      expectThat(uid > 0, 'his Mine tab names his id');

      // The sheet's birth date as it opens: 1 January thirty years back.
      await openOwnEditPage(page);
      const pop = page.getByTestId('fill-info-pop');
      await pop.waitFor({ timeout: 10_000 });
      // He gave no age yet: the row behind the sheet says so, rather than "0周岁".
      const unsetAge = await page.getByTestId('edit-age').innerText();
      expectThat(unsetAge.includes('未填写') && !unsetAge.includes('周岁'), `his unset age row reads ${unsetAge}`);
      expectThat((await page.getByTestId('fill-info-title').innerText()) === '选择你的出生日期', 'the sheet asks the birth date first');
      const sheetYear = new Date().getFullYear() - 30;
      await settled(page.getByTestId('fill-info-save'));
      for (const column of [0, 1, 2]) {
        const off = await wheelRowsOffCentre(pop.getByTestId(`picker-wheel-${column}`));
        expectThat(off <= 1, `the sheet's wheel ${column} holds its words in the middle of its rows (${off} px off)`);
      }
      await screenshot(page, 'age-from-birth-fill-info-wheels');
      await tap(page.getByTestId('fill-info-save'));
      await tap(page.getByTestId('fill-info-close'));
      await until(async () => (await pop.count()) === 0, 'the sheet to close');
      await until(() => ageRowReads(page, yearsSince(sheetYear)), `the age row to read ${yearsSince(sheetYear)}周岁`);

      // He wheels the age row's date to 1990; its month wheel names the months.
      await tap(page.getByTestId('edit-age'));
      const sheet = page.getByTestId('picker-sheet').filter({ hasText: '年龄' });
      await settled(sheet.getByTestId('picker-wheel-1'));
      const months = await wheelRows(sheet.getByTestId('picker-wheel-1'));
      expectThat(months.join() === Array.from({ length: 12 }, (_, i) => `${i + 1}月`).join(), `the month wheel reads ${months.join()}`);
      const monthsOff = await wheelRowsOffCentre(sheet.getByTestId('picker-wheel-1'));
      expectThat(monthsOff <= 1, `the age sheet's month wheel holds its words in the middle of its rows (${monthsOff} px off)`);
      await screenshot(page, 'age-from-birth-wheel');
      await scrollPicker(page, '年龄', '1990年');
      const age = yearsSince(1990);
      await until(() => ageRowReads(page, age), `the age row to read ${age}周岁`);
      // A skipped registration left him without a name, which a save needs.
      await tap(page.getByTestId('edit-nick'));
      const nick = page.getByTestId('edit-nick-input');
      await nick.waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('edit-nick-page'));
      await typeInto(nick, '远山少年', { replacing: true });
      await page.getByText('4/8').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('edit-nick-done'));
      await until(async () => (await page.getByTestId('edit-nick').innerText()).includes('远山少年'), 'the stored nickname on its row');
      await tap(page.getByTestId('edit-save'));
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
      await until(async () => (await page.getByTestId('edit-page').count()) === 0, 'the edit page to close after the save');

      // She finds him: his age beside the birth date he saved.
      const her = await newPage();
      await signInByPhone(her, serviceUrl, HER_PHONE);
      const profile = await openProfileBySearch(her, uid);
      const basic = profile.getByTestId('user-data-base-profile');
      await basic.getByText('1990-1-1', { exact: true }).waitFor({ timeout: 15_000 });
      const shownAge = await profile.getByTestId('sex-age-tag').first().innerText();
      expectThat(shownAge.trim() === String(age), `she reads his age as ${shownAge} beside 1990-1-1, not ${age}`);
      await settled(profile);
      await screenshot(her, 'age-from-birth-her-view');

      // His edit page, opened again, shows the same age.
      await tap(page.getByTestId('user-data-edit'));
      await page.getByTestId('edit-page').waitFor({ timeout: 15_000 });
      await until(() => ageRowReads(page, age), `his edit page to read ${age}周岁 again`);
      await settled(page.getByTestId('edit-age'));
      await screenshot(page, 'age-from-birth-edit-again');
    },
  },
];
