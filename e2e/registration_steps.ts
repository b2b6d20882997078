import type { Page } from 'playwright-core';

import { askCodeOnLoginPage, lastPhoneCode, settled, tap, until } from './harness';

// The registration's steps as a new user walks them, shared by the browser tests that register.

/** A real face picture for the album: a seeded person's portrait drawn by the service, as a PNG of 400 × 400. */
async function facePicture(page: Page, serviceUrl: string): Promise<Buffer> {
  const shot = await page.context().newPage();
  await shot.setViewportSize({ width: 400, height: 400 });
  await shot.goto(`${serviceUrl}/media/avatar/100002.png`);
  const png = await shot.screenshot({ type: 'png' });
  await shot.close();
  return png;
}

/** A new number's first sign-in by phone code, up to the sex choice. */
export async function signInNew(page: Page, serviceUrl: string, phone: string): Promise<void> {
  await askCodeOnLoginPage(page, phone);
  await page.getByTestId('code-input').fill(await lastPhoneCode(serviceUrl));
  await page.getByTestId('register-sex-select-page').waitFor({ timeout: 15_000 });
}

/** Taps a sex tile and confirms it in the dialog. */
export async function chooseSex(page: Page, sex: 'male' | 'female'): Promise<void> {
  await tap(page.getByTestId(`register-sex-${sex}`));
  await page.getByText('性别提交后不可修改').waitFor({ timeout: 5_000 });
  await page.getByText(`请确认你的性别：${sex === 'male' ? '男' : '女'}`, { exact: true }).waitFor({ timeout: 5_000 });
  await tap(page.getByText('确认无误'));
  await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 10_000 });
}

/** Picks the avatar from the album: the sheet opens by itself on step one. */
export async function uploadAvatar(page: Page, serviceUrl: string): Promise<void> {
  const picture = await facePicture(page, serviceUrl);
  await page.getByTestId('avatar-picker-album').waitFor({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('avatar-picker-album'));
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture });
  // Where the build crops by hand, its frame is confirmed as it opens.
  const cropper = page.getByText('头像裁剪', { exact: true });
  const avatar = page.getByTestId('register-avatar');
  await until(async () => (await cropper.count()) > 0 || (await avatar.count()) > 0, 'the cropper or the accepted avatar', 20_000);
  if ((await cropper.count()) > 0) await tap(page.getByText('确定', { exact: true }).last());
  await avatar.waitFor({ timeout: 20_000 });
}

/** Confirms the option picker the guide opened, on the item it opened with. */
export async function confirmPicker(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('option-picker-title').filter({ hasText: title });
  await sheet.waitFor({ timeout: 10_000 });
  const confirm = page.getByTestId('picker-confirm').last();
  await settled(confirm);
  await tap(confirm);
  // The guide may open the next picker at once: this one's title is gone.
  await until(async () => (await sheet.count()) === 0, `the "${title}" picker to close`, 10_000);
}

/**
 * Turns the open picker's wheel by scrolling it to the row that reads `wanted`, and confirms it on
 * that row once the wheel rests there. The wheel is scrolled as the browser scrolls for the
 * keyboard's arrows over the wheel tapped last (headless Chromium does not scroll this sheet's
 * wheels for a mouse wheel or a swipe, though it hands the page their events).
 */
export async function scrollPicker(page: Page, title: string, wanted: string, wheel = 0): Promise<void> {
  const sheet = page.getByTestId('picker-sheet').filter({ hasText: title });
  await sheet.waitFor({ timeout: 10_000 });
  const column = sheet.getByTestId(`picker-wheel-${wheel}`);
  await settled(column);
  const box = await column.boundingBox();
  if (box === null) throw new Error(`the "${title}" picker shows no wheel`);
  /** The wheel's rows, the index of the wanted one and of the one in its band, and whether it rests. */
  const wheelNow = () =>
    column.evaluate((node, text) => {
      const cells = [...(node.firstElementChild?.children ?? [])];
      const row = cells[0]?.getBoundingClientRect().height ?? 1;
      return { target: cells.findIndex((cell) => cell.textContent === text), shown: Math.round(node.scrollTop / row), top: node.scrollTop };
    }, wanted);
  if ((await wheelNow()).target < 0) throw new Error(`the "${title}" picker offers no "${wanted}"`);
  // A tap on the wheel's edge, away from its rows' texts, makes it the one the arrows scroll.
  await page.mouse.click(box.x + 2, box.y + 4);
  let last = -1;
  await until(
    async () => {
      const { target, shown, top } = await wheelNow();
      const resting = top === last;
      last = top;
      if (!resting) return false;
      if (shown === target) return true;
      // The rows still to go at once, from a wheel at rest: an arrow pressed while the wheel still
      // moves sees an old row and overshoots, and one row a look takes too long on a loaded machine.
      for (let rows = Math.abs(target - shown); rows > 0; rows--) await page.keyboard.press(shown < target ? 'ArrowDown' : 'ArrowUp');
      return false;
    },
    `the "${title}" wheel to rest on "${wanted}"`,
    15_000,
  );
  const confirm = sheet.getByTestId('picker-confirm');
  await settled(confirm);
  await tap(confirm);
  await until(async () => (await sheet.count()) === 0, `the "${title}" picker to close`, 10_000);
}
