/*
 * Registers three new users in a real browser, reloads the page partway through the form and
 * compares what comes back with what was entered. The helpers read a row, wait for the step badge
 * and reload onto an expected page; the runs join them with the shared registration steps. Values
 * chosen by the test are compared with constants, while values a picker merely offered are read
 * from the form first and kept as the reference. The phone number ties the parts together: it
 * signs the user in and later finds the saved profile. The pickers have to be handled in the order
 * written, since one leads to the next.
 */
import type { Page } from 'playwright-core';

import { expectThat, settled, tap, until, type E2eTest } from './harness';
import { chooseSex, confirmPicker, savedProfile, scrollPicker, signInNew, typeInto, uploadAvatar, underRealNameRule } from './registration_steps';

/** What a row of the registration form shows. */
async function rowText(page: Page, id: string): Promise<string> {
  // Gives the row's text as it stands at this moment, without waiting for a value to arrive, so a
  // caller that expects a change has to poll it with until.
  return page.getByTestId(id).innerText();
}

/** The step badge of the registration page `pageId` reads `text` (a step left for the next stays below it). */
async function stepReads(page: Page, pageId: string, text: string): Promise<void> {
  const badge = page.getByTestId(pageId).getByTestId('register-step');
  // The count is checked first because innerText would wait on a missing badge and throw on two;
  // this way both cases just poll again until the 10 seconds are up.
  await until(async () => (await badge.count()) === 1 && (await badge.innerText()).trim() === text, `the step badge to read ${text}`, 10_000).catch(
    async (e: unknown) => {
      // allInnerTexts returns at once with whatever is there, so the message can be built even
      // when the badge is missing (it then reads "") or doubled (the texts are joined by a comma).
      throw new Error(`${String(e)}; it reads "${(await badge.allInnerTexts()).join()}"`);
    },
  );
}

/** The browser's reload, as a person pulls it, and the page it comes back on: no new code asked. */
async function reloadOnto(page: Page, testId: string): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  // The load event comes before the app has necessarily drawn its page, so the reload counts as
  // done when the expected page is visible.
  await page.getByTestId(testId).waitFor({ timeout: 40_000 });
  // count() does not wait, so this has to follow the wait above: on a page still blank, zero phone
  // inputs would prove nothing.
  expectThat((await page.getByTestId('phone-input').count()) === 0, 'the reload signed the new user out');
}

export const tests: E2eTest[] = [
  {
    name: 'a new man reloads on the sex choice, on step one and on step two: each time the same step, the one count of 3, and what he chose there, then his profile keeps it all',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340081';
      await signInNew(page, serviceUrl, phone);
      await stepReads(page, 'register-sex-select-page', '1/3');
      await reloadOnto(page, 'register-sex-select-page');
      // The same reading as before the reload: the total has to stay 3 and not shrink to the steps
      // still ahead, so a reload on the second step gives 2/3, not 1/2.
      await stepReads(page, 'register-sex-select-page', '1/3');

      await chooseSex(page, 'male');
      await stepReads(page, 'register-perfect-profile-page', '2/3');
      await uploadAvatar(page, phone);
      await typeInto(page, page.getByTestId('register-nick'), '岚桥阿哲');
      await page.getByTestId('register-nick').press('Enter');
      await confirmPicker(page, '年龄');
      // The age picker was confirmed at the value it offered, so the test has no constant for it.
      // This text is the reference, first for the row after the reload and at the end for the
      // saved birth.
      const birthRow = await rowText(page, 'register-row-age');
      await scrollPicker(page, '身高', '180cm');
      // No tap opens the job picker here; it follows the height. Waiting for its title fixes the
      // state the reload has to restore.
      await page.getByTestId('option-picker-title').filter({ hasText: '行业' }).waitFor({ timeout: 10_000 });

      // Step one, reloaded under the job picker: the avatar, the typed nickname and both rows are back, and so is the picker.
      await reloadOnto(page, 'register-perfect-profile-page');
      await stepReads(page, 'register-perfect-profile-page', '2/3');
      await page.getByTestId('register-avatar').waitFor({ timeout: 10_000 });
      // Polled, because the input can be on the page before its value has been put back.
      await until(async () => (await page.getByTestId('register-nick').inputValue()) === '岚桥阿哲', 'the typed nickname to be back', 10_000);
      expectThat((await rowText(page, 'register-row-age')) === birthRow, `the age row reads "${await rowText(page, 'register-row-age')}", not "${birthRow}"`);
      expectThat((await rowText(page, 'register-row-height')).includes('180cm'), 'the height row lost 180cm');
      await page.getByTestId('option-picker-title').filter({ hasText: '行业' }).waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('picker-sheet'));
      await screenshot(page, 'reload_road_man_step_one');
      // Goes on from the picker that the reload brought back, with no tap to open it, which shows
      // that it still works and is not just drawn.
      await confirmPicker(page, '行业');
      await page.getByTestId('city-picker').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('city-picker-confirm'));

      // The last field submits step one: step two, with its guide.
      await page.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
      await stepReads(page, 'register-second-step-page', '3/3');
      await scrollPicker(page, '婚姻状况', '离异');
      // The next picker is already up when the page reloads, so the marital status has to come
      // back although step two was not submitted.
      await page.getByTestId('option-picker-title').filter({ hasText: '交友目的' }).waitFor({ timeout: 10_000 });
      await reloadOnto(page, 'register-second-step-page');
      await stepReads(page, 'register-second-step-page', '3/3');
      expectThat((await rowText(page, 'register-row-marriage')).includes('离异'), 'the marital status lost 离异');
      await scrollPicker(page, '交友目的', '找对象');
      await settled(page.getByTestId('register-second-step-page'));
      await screenshot(page, 'reload_road_man_step_two');
      // Looked up inside the second step's page, so a button with the same id on another step
      // cannot be hit.
      await tap(page.getByTestId('register-second-step-page').getByTestId('register-next'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });

      const saved = await savedProfile(serviceUrl, phone);
      // Both sides are built with the same key order and compared as JSON text, which also checks
      // types: the row's "180cm" has to be saved as the number 180, and "180" in quotes would
      // fail.
      const seen = JSON.stringify({ nick: saved.nick, height: saved.height, marriage: saved.marriage_status, purpose: saved.friend_target });
      expectThat(seen === JSON.stringify({ nick: '岚桥阿哲', height: 180, marriage: '离异', purpose: '找对象' }), `the saved profile is ${seen}`);
      expectThat(birthRow.includes(String(saved.birth)), `the saved birth ${String(saved.birth)} is not the one of "${birthRow}"`);
      // These pickers were confirmed at whatever they offered, so no exact value is expected, just
      // something other than an empty string.
      expectThat(String(saved.profession) !== '' && String(saved.location) !== '', 'the job or the home town was not saved');
      // Ended: a reload now opens the main page, not a step.
      await reloadOnto(page, 'index-bottom-bar');
    },
  },
  {
    name: 'a new woman reloads on step one and on step two: her avatar, rows, home town and introduction are back under a count of 3, and saved once she goes on',
    async run(page, { serviceUrl, screenshot }) {
      const intro = '喜欢爬山和看电影，想认识真诚的人';
      const phone = '13812340082';
      await signInNew(page, serviceUrl, phone);
      await chooseSex(page, 'female');
      await stepReads(page, 'register-perfect-profile-page', '2/3');
      await uploadAvatar(page, phone);
      await typeInto(page, page.getByTestId('register-nick'), '林小溪');
      await page.getByTestId('register-nick').press('Enter');
      await confirmPicker(page, '年龄');
      await scrollPicker(page, '身高', '165cm');
      // Her form asks for the weight after the height, where the man's goes on to the job, so this
      // reload happens under a different picker.
      await page.getByTestId('option-picker-title').filter({ hasText: '体重' }).waitFor({ timeout: 10_000 });

      await reloadOnto(page, 'register-perfect-profile-page');
      await stepReads(page, 'register-perfect-profile-page', '2/3');
      await page.getByTestId('register-avatar').waitFor({ timeout: 10_000 });
      await until(async () => (await page.getByTestId('register-nick').inputValue()) === '林小溪', 'her typed nickname to be back', 10_000);
      expectThat((await rowText(page, 'register-row-height')).includes('165cm'), 'the height row lost 165cm');
      await scrollPicker(page, '体重', '52kg');
      await confirmPicker(page, '行业');

      // Her first step ends with the job; the city picker comes up on step two instead, after the
      // purpose.
      await page.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
      await stepReads(page, 'register-second-step-page', '3/3');
      await scrollPicker(page, '婚姻状况', '保密');
      await confirmPicker(page, '交友目的');
      await page.getByTestId('city-picker').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('city-picker-confirm'));
      // While no town is chosen the row's text begins with its label 家乡, so the choice has arrived
      // once the text begins with something else.
      await until(async () => !(await rowText(page, 'register-row-home')).startsWith('家乡'), 'her home town to be chosen', 10_000);
      // Read after the town has arrived and before the reload. Both came from what the pickers
      // offered, so these texts are what the rows are compared with afterwards.
      const [purpose, home] = [await rowText(page, 'register-row-purpose'), await rowText(page, 'register-row-home')];
      await typeInto(page, page.getByTestId('register-self-introduce'), intro);
      // The counter follows the typed text: the introduction has 16 characters, so it has to read
      // 16/140.
      await until(async () => (await page.getByText(`${intro.length}/140`).count()) > 0, `the counter to read ${intro.length}/140`, 5_000);

      // Reloaded with everything chosen and typed: all of it is back, and the step alone shows no back arrow that leads nowhere.
      await reloadOnto(page, 'register-second-step-page');
      await stepReads(page, 'register-second-step-page', '3/3');
      await until(async () => (await page.getByTestId('register-self-introduce').inputValue()) === intro, 'her introduction to be back', 10_000);
      const rows = [await rowText(page, 'register-row-marriage'), await rowText(page, 'register-row-purpose'), await rowText(page, 'register-row-home')];
      // The marital status was chosen by the test, so its value is searched for in the row; the
      // other two rows must equal their earlier texts exactly.
      expectThat(rows[0].includes('保密') && rows[1] === purpose && rows[2] === home, `the rows read ${JSON.stringify(rows)}, not 保密, ${purpose}, ${home}`);
      expectThat((await page.getByTestId('register-back').count()) === 0, 'a back arrow shows with nothing behind the step');
      await page.getByText(`${intro.length}/140`).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('register-second-step-page'));
      await screenshot(page, 'reload_road_woman_step_two');
      await tap(page.getByTestId('register-second-step-page').getByTestId('register-next'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });

      const saved = await savedProfile(serviceUrl, phone);
      const seen = JSON.stringify({ nick: saved.nick, height: saved.height, weight: saved.weight, marriage: saved.marriage_status, intro: saved.friend_voice });
      expectThat(seen === JSON.stringify({ nick: '林小溪', height: 165, weight: 52, marriage: '保密', intro }), `the saved profile is ${seen}`);
      // Just the part before the dot is compared: a location such as 湖南·长沙 needs 湖南 in the row.
      // Without a dot the whole location is looked for.
      expectThat(home.includes(String(saved.location).split('·')[0]), `the saved home town ${String(saved.location)} is not "${home}"`);
    },
  },
  {
    name: 'a new woman under the real-name rule counts 2/4, 3/4, 4/4, and a reload on the real-name step keeps her there, still signed in, with the name and number the service holds',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340083';
      // The whole run is passed as a callback, so sign-in, form and checks take place inside
      // underRealNameRule. The badge total is 4 here, against 3 in the tests above.
      await underRealNameRule(page, serviceUrl, phone, async () => {
        await signInNew(page, serviceUrl, phone);
        await chooseSex(page, 'female');
        await stepReads(page, 'register-perfect-profile-page', '2/4');
        await uploadAvatar(page, phone);
        await typeInto(page, page.getByTestId('register-nick'), '林小岚');
        await page.getByTestId('register-nick').press('Enter');
        // One picker after another, in the order the form brings them up; the awaits keep a title
        // from being looked for before the previous picker is confirmed.
        for (const title of ['年龄', '身高', '体重', '行业']) await confirmPicker(page, title);

        await page.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
        await stepReads(page, 'register-second-step-page', '3/4');
        for (const title of ['婚姻状况', '交友目的']) await confirmPicker(page, title);
        await page.getByTestId('city-picker').waitFor({ timeout: 10_000 });
        await tap(page.getByTestId('city-picker-confirm'));
        // The city sheet has to be gone from the page before the introduction is typed into the
        // form.
        await page.getByTestId('city-picker').waitFor({ state: 'detached', timeout: 10_000 });
        await typeInto(page, page.getByTestId('register-self-introduce'), '喜欢旅行');
        await tap(page.getByTestId('register-second-step-page').getByTestId('register-next'));

        await page.getByTestId('register-real-name-page').waitFor({ timeout: 15_000 });
        await stepReads(page, 'register-real-name-page', '4/4');
        await reloadOnto(page, 'register-real-name-page');
        await stepReads(page, 'register-real-name-page', '4/4');
        const [name, id] = [await page.getByTestId('real-name-name').inputValue(), await page.getByTestId('real-name-id').inputValue()];
        // Nothing in this run types into these fields, so the masked name and number have to be
        // filled in for it, also after the reload.
        expectThat(name === '**岚' && id === '110101********1248', `the fields show "${name}" and "${id}"`);
        expectThat((await page.getByTestId('index-bottom-bar').count()) === 0, 'the main tabs opened over the real-name step');
        await settled(page.getByTestId('register-real-name-page'));
        await screenshot(page, 'reload_road_real_name');
        // Read while the real-name step is still open: the nickname and the introduction are saved
        // by then and do not wait for the last step.
        const saved = await savedProfile(serviceUrl, phone);
        expectThat(saved.nick === '林小岚' && saved.friend_voice === '喜欢旅行', `the saved profile is ${JSON.stringify([saved.nick, saved.friend_voice])}`);
      });
    },
  },
];
