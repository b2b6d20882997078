import * as avataaars from '@dicebear/avataaars';
import { createAvatar } from '@dicebear/core';
import { Resvg } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';
import type { Locator, Page } from 'playwright-core';

import { askPhoneCode, devFetch, expectThat, lastPhoneCode, postJsonOk, settled, tap, until } from './harness';

// The registration's steps as a new user walks them, shared by the browser tests that register.

/** A picture file as the album hands it over. */
export interface AlbumPicture {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Backdrops for the faces of the tests' accounts, light as a photo's wall. */
const FACE_BACKDROPS = ['b6e3f4', 'c0aede', 'd1d4f9', 'ffd5dc', 'ffdfbf'];

/**
 * A face picture for the album, `side` pixels square: a drawn person of the account's own, chosen by
 * `owner` (its phone number), whom no other account shows: the service refuses a portrait that
 * shows another account's picture.
 */
export function facePicture(owner: string, side = 400, type: 'png' | 'jpeg' = 'png'): AlbumPicture {
  // A calm face, as a profile photo shows one: the seed picks hair, colours and clothes.
  const drawing = createAvatar(avataaars, {
    seed: owner,
    backgroundColor: FACE_BACKDROPS,
    eyes: ['default', 'happy'],
    eyebrows: ['default', 'defaultNatural'],
    mouth: ['smile', 'default', 'twinkle'],
    accessoriesProbability: 0,
  }).toString();
  const rendered = new Resvg(drawing, { fitTo: { mode: 'width', value: side }, font: { loadSystemFonts: false } }).render();
  const buffer = type === 'png' ? rendered.asPng() : jpeg.encode({ width: rendered.width, height: rendered.height, data: rendered.pixels }, 90).data;
  return { name: `face.${type === 'png' ? 'png' : 'jpg'}`, mimeType: `image/${type}`, buffer };
}

/** Taps a field and types into it, as a person does on the keyboard. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(field);
  await page.keyboard.type(text);
}

/** From the login page: the agreement ticked, the number typed, the code asked for and typed as the SMS gave it. */
export async function signInWithCode(page: Page, serviceUrl: string, phone: string): Promise<void> {
  await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('login-protocol-check'));
  await tap(page.getByText('手机号登录/注册'));
  await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
  await typeInto(page, page.getByTestId('phone-input'), phone);
  await askPhoneCode(page);
  await typeInto(page, page.getByTestId('code-input'), await lastPhoneCode(serviceUrl));
}

/** A new number's first sign-in by phone code, up to the sex choice. */
export async function signInNew(page: Page, serviceUrl: string, phone: string): Promise<void> {
  await signInWithCode(page, serviceUrl, phone);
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

/** Chooses `picture` in the album the sheet's "从手机相册选择" opens, through the page's own file chooser. */
export async function chooseInAlbum(page: Page, picture: AlbumPicture): Promise<void> {
  await page.getByTestId('avatar-picker-album').waitFor({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('avatar-picker-album'));
  await (await chooser).setFiles({ ...picture });
}

/** Confirms the cropper's frame as it opens. */
export async function confirmCrop(page: Page): Promise<void> {
  const cropper = page.getByText('头像裁剪', { exact: true });
  await cropper.waitFor({ timeout: 20_000 });
  await tap(page.getByText('确定', { exact: true }).last());
  await cropper.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Picks the avatar from the album (the sheet opens by itself on step one), a face of the `owner`'s own, and waits for step one to show it. */
export async function uploadAvatar(page: Page, owner: string): Promise<void> {
  await chooseInAlbum(page, facePicture(owner));
  await confirmCrop(page);
  await page.getByTestId('register-avatar').waitFor({ timeout: 20_000 });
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

/** The record of that number's account as the service keeps it, read through the admin interface. */
export async function savedProfile(serviceUrl: string, phone: string): Promise<{ [key: string]: unknown }> {
  const reply = await devFetch(serviceUrl, `/profile?phone=${phone}`);
  expectThat(reply.ok, `the service keeps no account of ${phone}: ${reply.status}`);
  return ((await reply.json()) as { user: { [key: string]: unknown } }).user;
}

/**
 * A new number under the registration's real-name rule, not yet verified, whose name and ID number
 * the service holds as 林小岚 110101199503071248: `walk` runs from the login page with the rule on,
 * which is switched off after it, since it would stay on for every later sign-in.
 */
export async function underRealNameRule(page: Page, serviceUrl: string, phone: string, walk: () => Promise<void>): Promise<void> {
  const { uid } = (await postJsonOk(`${serviceUrl}/__dev/register/user`, { phone, gender: 0, popularize: false })) as { uid: number };
  await postJsonOk(`${serviceUrl}/__dev/register/switch`, { key: 'kivo_dating_login_auth_block', onoff: 1 });
  try {
    await postJsonOk(`${serviceUrl}/__dev/auth_state`, { uid, auth_stage: 0, name: '林小岚', card_no: '110101199503071248' });
    // The rule is read with the configuration before the login.
    await page.reload({ waitUntil: 'load' });
    await walk();
  } finally {
    await postJsonOk(`${serviceUrl}/__dev/register/switch`, { key: 'kivo_dating_login_auth_block', onoff: 0 });
  }
}
