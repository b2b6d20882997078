import type { Locator, Page } from 'playwright-core';

import { expectThat, settled, tap, until, type E2eTest, shellStartUpEnded } from './harness';
import { chooseSex, confirmPicker, savedProfile, signInNew, typeInto, uploadAvatar, underRealNameRule } from './registration_steps';

/** The row a wheel shows as chosen: the one drawn dark, the others grey. */
async function chosenRow(wheel: Locator): Promise<string> {
  const rows = await wheel.locator('[data-testid*="-row-"]').evaluateAll((cells) =>
    cells.map((cell) => {
      const text = cell.querySelector('div[dir]') ?? cell;
      return { text: (text.textContent ?? '').trim(), dark: getComputedStyle(text).color === 'rgb(51, 51, 51)' };
    }),
  );
  return rows.find((row) => row.dark)?.text ?? '';
}

/** The text of the row under a wheel's band, its middle. */
async function rowUnderBand(wheel: Locator): Promise<string> {
  return wheel.evaluate((box) => {
    const { top, height } = box.getBoundingClientRect();
    const middle = top + height / 2;
    const rows = [...box.querySelectorAll('[data-testid*="-row-"]')].map((row) => {
      const r = row.getBoundingClientRect();
      return { text: (row.textContent ?? '').trim(), distance: Math.abs(r.top + r.height / 2 - middle) };
    });
    return rows.sort((a, b) => a.distance - b.distance)[0]?.text ?? '';
  });
}

/** The texts of a wheel's rows, top to bottom. */
async function rowTexts(wheel: Locator): Promise<string[]> {
  return wheel.locator('[data-testid*="-row-"]').allInnerTexts();
}

/** Waits until the wheel shows `text` as its choice. */
async function chosen(wheel: Locator, text: string): Promise<void> {
  await until(async () => (await chosenRow(wheel)) === text, `the wheel to choose "${text}"`, 10_000);
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target.toString()} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The height of a wheel's row on screen. */
async function rowHeight(wheel: Locator): Promise<number> {
  const box = await wheel.locator('[data-testid*="-row-"]').first().boundingBox();
  if (box === null) throw new Error('the wheel has no row on screen');
  return box.height;
}

/** A finger on the wheel moves it up by `dy` points, as the browser handles a touch screen's drag. */
async function touchDrag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/** A mouse drags the wheel up by `dy` points. */
async function mouseDrag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - (dy * i) / 10);
  await page.mouse.up();
}

/** What a row of the form shows. */
async function rowText(page: Page, id: string): Promise<string> {
  return page.getByTestId(id).innerText();
}

export const tests: E2eTest[] = [
  {
    name: 'a new woman under the real-name rule walks sex, step one, step two and the real-name face check to the main page',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340026';
      await underRealNameRule(page, serviceUrl, phone, async () => {
        await signInNew(page, serviceUrl, phone);
        await chooseSex(page, 'female');

        // Step one: the avatar sheet at once, then the guide opens each empty field in turn.
        await page.getByText('2/4', { exact: true }).waitFor({ timeout: 5_000 });
        // Each step's title is its page's heading, where a screen reader's jump by headings lands.
        await page.getByRole('heading', { level: 1, name: /完善你的资料\s*大家更好地了解你/ }).waitFor({ timeout: 5_000 });
        await uploadAvatar(page, phone);
        await typeInto(page, page.getByTestId('register-nick'), '林小岚');
        await page.getByTestId('register-nick').press('Enter');
        await page.getByTestId('option-picker-title').filter({ hasText: '年龄' }).waitFor({ timeout: 10_000 });
        await screenshot(page, 'register_step_one_picker');
        await confirmPicker(page, '年龄');
        await until(async () => /\d{4}-\d{2}-\d{2}/.test(await rowText(page, 'register-row-age')), 'the birth date in the age row', 10_000);
        await confirmPicker(page, '身高');
        await confirmPicker(page, '体重');
        await confirmPicker(page, '行业');
        expectThat((await rowText(page, 'register-row-height')).includes('162cm'), 'the height row shows the default 162cm');

        // The last field filled submits step one by itself: step two opens with its own guide.
        await page.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
        await confirmPicker(page, '婚姻状况');
        await confirmPicker(page, '交友目的');
        await page.getByTestId('city-picker').waitFor({ timeout: 10_000 });
        await tap(page.getByTestId('city-picker-confirm'));
        await until(async () => !(await rowText(page, 'register-row-home')).startsWith('家乡'), 'the home town to be chosen', 10_000);
        await typeInto(page, page.getByTestId('register-self-introduce'), '喜欢旅行和做饭，想认识真诚的人');
        await until(async () => (await page.getByText('15/140').count()) > 0, 'the counter to read 15/140', 5_000);
        await until(async () => (await page.getByTestId('city-picker').count()) === 0, 'the home-town picker to go', 10_000);
        await screenshot(page, 'register_step_two');
        await tap(page.getByTestId('register-second-step-page').getByTestId('register-next'));

        // Not yet verified: the real-name step with the name masked and the number as the service holds it.
        await page.getByTestId('register-real-name-page').waitFor({ timeout: 15_000 });
        await page.getByRole('heading', { level: 1, name: '实名认证', exact: true }).waitFor({ timeout: 5_000 });
        const name = await page.getByTestId('real-name-name').inputValue();
        const id = await page.getByTestId('real-name-id').inputValue();
        expectThat(name === '**岚', `the name field shows "${name}"`);
        expectThat(id === '110101********1248', `the ID field shows "${id}"`);
        await screenshot(page, 'register_real_name');

        await tap(page.getByTestId('real-name-verify'));
        await page.getByText('请确认身份信息').waitFor({ timeout: 5_000 });
        // The check of her identity waits until the loading spinner it brings up has been seen turning.
        let release!: () => void;
        const checked = new Promise<void>((resolve) => (release = resolve));
        await page.route(
          (url) => url.pathname.endsWith('/api/user/profile/verify_check'),
          async (route) => {
            await checked;
            await route.continue();
          },
        );
        await tap(page.getByText('确认无误'));
        try {
          const spinner = page.getByTestId('circle-loading-spinner');
          await spinner.waitFor({ timeout: 5_000 });
          const turn = () => spinner.evaluate((ring) => getComputedStyle(ring).transform);
          const first = await turn();
          await until(async () => (await turn()) !== first, 'the loading spinner to turn');
          await screenshot(page, 'register_real_name_loading');
        } finally {
          release();
        }
        const frame = page.frameLocator('[data-testid="sandbox-face-frame"]');
        await frame.getByText('核验通过').waitFor({ timeout: 15_000 });
        await screenshot(page, 'register_face_sandbox');
        const sequenceEnded = shellStartUpEnded(page, 40_000);
        await frame.getByText('核验通过').click();

        await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
        await sequenceEnded;
        await tap(page.getByTestId('index-tab-personal'));
        await page.getByTestId('personal-nick').waitFor({ timeout: 10_000 });
        await until(async () => (await page.getByTestId('personal-nick').innerText()).includes('林小岚'), 'her nick on the Mine tab', 15_000);
        await screenshot(page, 'register_mine_tab');
      });
    },
  },
  {
    name: 'a new man types his nickname into the field he tapped, and his profile keeps what he scrolled the wheels to by mouse wheel, touch and drag',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340028';
      await signInNew(page, serviceUrl, phone);
      await chooseSex(page, 'male');
      // The avatar comes last: after the album's file chooser the headless browser takes no mouse wheel.
      await tap(page.getByTestId('avatar-picker-cancel'));

      // The tap on the field focuses it, and what he types goes in.
      const nick = page.getByTestId('register-nick');
      await tap(nick);
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');
      expectThat(focused === 'register-nick', `the tap on the nickname left the focus on ${focused}`);
      await page.keyboard.type('岚桥小哥');
      await until(async () => (await nick.inputValue()) === '岚桥小哥', 'the typed nickname in its field', 5_000);
      await page.keyboard.press('Enter');

      // Age: three years on by the mouse wheel.
      const sheet = (title: string) => page.getByTestId('picker-sheet').filter({ has: page.getByTestId('option-picker-title').filter({ hasText: title }) });
      const years = sheet('年龄').getByTestId('picker-wheel-0');
      await years.waitFor({ timeout: 10_000 });
      await settled(years);
      const firstYear = Number.parseInt(await chosenRow(years), 10);
      await years.hover();
      await page.mouse.wheel(0, 3 * (await rowHeight(years)));
      await chosen(years, `${firstYear + 3}年`);
      await screenshot(page, 'register_wheel_age');
      await tap(sheet('年龄').getByTestId('picker-confirm'));
      await until(async () => (await rowText(page, 'register-row-age')).includes(`${firstYear + 3}-`), 'the scrolled year in the age row', 10_000);

      // Height: five rows on by a finger.
      const heights = sheet('身高').getByTestId('picker-wheel-0');
      await heights.waitFor({ timeout: 10_000 });
      await settled(heights);
      const firstHeight = Number.parseInt(await chosenRow(heights), 10);
      await touchDrag(page, heights, 5 * (await rowHeight(heights)));
      await until(async () => Number.parseInt(await chosenRow(heights), 10) > firstHeight, 'a taller height chosen by the finger', 10_000);
      const height = await chosenRow(heights);
      await tap(sheet('身高').getByTestId('picker-confirm'));
      await until(async () => (await rowText(page, 'register-row-height')).includes(height), `the height row to read ${height}`, 10_000);

      // Industry: the wheel on to 文化传媒, whose jobs fill the second column; a tap picks one.
      const industries = sheet('行业').getByTestId('picker-wheel-0');
      await industries.waitFor({ timeout: 10_000 });
      await settled(industries);
      const names = await rowTexts(industries);
      const steps = names.indexOf('文化传媒') - names.indexOf(await chosenRow(industries));
      expectThat(steps > 0, `文化传媒 is not below the chosen industry in ${names.join(',')}`);
      await page.mouse.move(...(Object.values(await centreOf(industries)) as [number, number]));
      await page.mouse.wheel(0, steps * (await rowHeight(industries)));
      await chosen(industries, '文化传媒');
      const jobs = sheet('行业').getByTestId('picker-wheel-1');
      const job = (await rowTexts(jobs))[1];
      await tap(jobs.locator('[data-testid*="-row-"]').nth(1));
      await chosen(jobs, job);
      await settled(sheet('行业'));
      await screenshot(page, 'register_wheel_industry');
      await tap(sheet('行业').getByTestId('picker-confirm'));

      // Home town: a mouse drag from the province it opens on to another, whose cities fill their column.
      const provinces = page.getByTestId('city-picker-provinces');
      const cities = page.getByTestId('city-picker-cities');
      await provinces.waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('city-picker'));
      const [firstProvince, firstCities] = [await rowUnderBand(provinces), (await rowTexts(cities)).join()];
      await mouseDrag(page, provinces, 4 * (await rowHeight(provinces)));
      await until(
        async () => (await rowUnderBand(provinces)) !== firstProvince && (await rowTexts(cities)).length > 0 && (await rowTexts(cities)).join() !== firstCities,
        'the cities of the province dragged to',
        10_000,
      );
      const province = await rowUnderBand(provinces);
      await settled(page.getByTestId('city-picker'));
      await screenshot(page, 'register_wheel_home');
      await tap(page.getByTestId('city-picker-confirm'));
      await until(async () => (await rowText(page, 'register-row-home')).includes(province), `the home row to name ${province}`, 10_000);

      // With his avatar step one goes to the service, and step two opens; the saved profile holds every value he scrolled or tapped to.
      await tap(page.getByTestId('register-avatar-pick'));
      await uploadAvatar(page, phone);
      await settled(page.getByTestId('register-perfect-profile-page'));
      await screenshot(page, 'register_wheels_filled');
      await tap(page.getByTestId('register-perfect-profile-page').getByTestId('register-next'));
      await page.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
      await until(async () => (await savedProfile(serviceUrl, phone)).profession === job, `the saved job to be ${job}`, 20_000);
      const saved = await savedProfile(serviceUrl, phone);
      expectThat(String(saved.location).startsWith(province), `the saved home town is ${String(saved.location)}`);
      expectThat(String(saved.birth).startsWith(`${firstYear + 3}-`), `the saved birth is ${String(saved.birth)}`);
      expectThat(saved.height === Number.parseInt(height, 10), `the saved height is ${String(saved.height)}`);
      // Step two walks him to its first empty field: the shot waits for that picker to stand whole over the page.
      const guided = page.getByTestId('picker-sheet');
      await guided.waitFor({ timeout: 10_000 });
      await settled(guided);
      await screenshot(page, 'register_wheels_saved');
    },
  },
  {
    name: 'a new man skips from step one to the main page, where the new-user coupon offer of his first day greets him once',
    async run(page, { serviceUrl, screenshot }) {
      await signInNew(page, serviceUrl, '13812340027');
      await chooseSex(page, 'male');
      await tap(page.getByTestId('avatar-picker-cancel'));
      await page.getByText('2/3').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('register-skip'));
      await page.getByText('完善资料礼包').waitFor({ timeout: 5_000 });
      await screenshot(page, 'register_skip_prompt');
      const ended = shellStartUpEnded(page);
      await tap(page.getByText('确定跳过'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });

      // His first start-up: the offer, today's coupon (the first day's) highlighted and none taken yet.
      const reward = page.getByTestId('new-user-reward');
      await reward.getByText('新人有礼').waitFor({ timeout: 20_000 });
      await reward.getByText('第1天').waitFor({ timeout: 5_000 });
      await settled(reward);
      await screenshot(page, 'register_new_user_reward');
      await tap(reward.getByTestId('new-user-reward-know'));
      await reward.waitFor({ state: 'detached', timeout: 10_000 });
      await ended;
      // Shown once: the next start-up leaves it out.
      const again = shellStartUpEnded(page);
      await page.reload();
      await again;
      expectThat((await reward.count()) === 0, 'the new-user offer showed a second time');
    },
  },
];
