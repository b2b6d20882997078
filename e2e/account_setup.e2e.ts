/*
 * Drives the app in a browser through registration, avatar changes, level pages, the host centre
 * and the update check, as seeded or newly registered people. A test signs in, walks to a screen
 * by test ids, and then checks what the page shows; where something is saved, it also asks the
 * service for the stored profile. The helpers build on each other in order: sign in, open the edit
 * page past its pop-up, pick a picture, confirm the crop. Counting elements does not wait, so
 * absence checks come after a wait for something that must have appeared or gone first.
 */
import type { Locator, Page } from 'playwright-core';

import { expectThat, settled, shellStartUpEnded, tallPhoneViewport, tap, until, type E2eTest } from './harness';
import { chooseInAlbum, chooseSex, confirmCrop, facePicture, savedProfile, signInNew, signInWithCode, typeInto } from './registration_steps';

/** A seeded person signs in by phone code through the login screens and waits for the main tabs to take taps. */
async function signInSeededByCode(page: Page, serviceUrl: string, phone: string): Promise<void> {
  // Started before the sign-in and awaited last, so a start-up that ends while the code is still
  // being entered is not missed.
  const ended = shellStartUpEnded(page);
  await signInWithCode(page, serviceUrl, phone);
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
  await ended;
}

/** From the Mine tab to his edit page, past the fill-in pop-up a profile with gaps greets him with: the avatar slot. */
async function openEditAvatar(page: Page): Promise<Locator> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-user-row'));
  await settled(page.getByTestId('user-data-edit'));
  await tap(page.getByTestId('user-data-edit'));
  await page.getByTestId('edit-page').waitFor({ timeout: 15_000 });
  // A locator looks the page up afresh at each use, so this one serves both to see whether the
  // pop-up is there and to see it gone.
  const pop = page.getByTestId('fill-info-pop');
  const avatar = page.getByTestId('edit-avatar');
  await settled(avatar);
  // The count answers at once, so the look is taken only after the avatar slot has settled. A
  // profile without gaps has no pop-up and skips the block.
  if ((await pop.count()) > 0) {
    await settled(page.getByTestId('fill-info-close'));
    await tap(page.getByTestId('fill-info-close'));
    // Waiting for it to leave the page keeps the caller's tap on the avatar from landing on a
    // pop-up that is still closing.
    await until(async () => (await pop.count()) === 0, 'the pop-up to close');
  }
  return avatar;
}

/** Confirms the quick sheet's cropper frame as it opens and waits for the cropper to close. */
async function cropAsOpened(page: Page): Promise<void> {
  await settled(page.getByTestId('image-cropper-done'), 15_000);
  await tap(page.getByTestId('image-cropper-done'));
  await until(async () => (await page.getByTestId('image-cropper').count()) === 0, 'the cropper to close');
}

/** Waits for the level page the tap opened to name itself `title`, then leaves it by its own back arrow. */
async function levelPageShows(page: Page, title: string, shot: () => Promise<unknown>): Promise<string> {
  const headless = page.getByTestId('headless-webview-page');
  await headless.waitFor({ timeout: 15_000 });
  const frame = headless.frameLocator('iframe');
  // The text filter matches a part of the heading, so the title may stand among other words. Its
  // appearance also shows that the framed page has loaded.
  await frame.locator('#title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
  // The message says this kind of jump is unsupported and asks for an upgrade. It is looked for on
  // the outer page, not in the frame.
  expectThat((await page.getByText('暂不支持此类型的跳转，请升级到最新版本').count()) === 0, 'the jump was refused as unknown');
  // Read before the close tap, since the frame goes away with the page. Callers check the returned
  // text afterwards.
  const shown = await frame.locator('main').innerText();
  await settled(headless);
  // The picture is a callback because only this point has the page both settled and still open. A
  // caller that wants none passes a function that does nothing.
  await shot();
  await tap(frame.locator('#close'));
  // Tests that call this twice rely on the first page being gone, or the second call could find
  // the old one.
  await headless.waitFor({ state: 'detached', timeout: 10_000 });
  return shown;
}

export const tests: E2eTest[] = [
  {
    name: 'a new man whose album picture is too small hears why and picks again, and a 500 px picture becomes his saved avatar',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340041';
      await signInNew(page, serviceUrl, phone);
      await chooseSex(page, 'male');

      // A 300 px square picture's 3 : 4 frame is only 225 × 300: the sheet names the 300 × 400 it
      // needs and stays for another pick.
      await chooseInAlbum(page, facePicture(phone, 300, 'jpeg'));
      await confirmCrop(page);
      await page.getByText('像素小于300*400的照片，请重新选择').waitFor({ timeout: 10_000 });
      await screenshot(page, 'account_avatar_too_small');
      expectThat((await page.getByTestId('register-avatar').count()) === 0, 'the too small picture was taken as his avatar');

      // 500 px square: its 3 : 4 frame is 375 × 500 of the picture he chose.
      await chooseInAlbum(page, facePicture(phone, 500, 'png'));
      await confirmCrop(page);
      await page.getByTestId('register-avatar').waitFor({ timeout: 20_000 });
      // The nickname field belongs to the page behind the sheet, so typing waits until the sheet
      // has left.
      await page.getByTestId('avatar-picker').waitFor({ state: 'detached', timeout: 10_000 });
      await typeInto(page, page.getByTestId('register-nick'), '岚桥阿哲');
      await screenshot(page, 'account_avatar_500');

      // Skipping the rest saves what he gave: the service holds the picture as his portrait.
      await page.keyboard.press('Escape');
      await tap(page.getByTestId('register-skip'));
      // Skipping is a two-step act: the tap raises a question about the profile gift, and only
      // 确定跳过 goes on to the main tabs.
      await page.getByText('完善资料礼包').waitFor({ timeout: 5_000 });
      await tap(page.getByText('确定跳过'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
      // Read once, without polling, so the save must have reached the service by the time the tab
      // bar shows.
      const saved = await savedProfile(serviceUrl, phone);
      expectThat(typeof saved.portrait === 'string' && saved.portrait !== '', `the saved portrait is "${String(saved.portrait)}"`);
      expectThat(saved.nick === '岚桥阿哲', `the saved nick is "${String(saved.nick)}"`);
    },
  },
  {
    name: 'a new woman who stopped after choosing her sex is taken back to step one by a reload, still signed in, and at her next sign-in on another phone',
    async run(page, { serviceUrl, screenshot, newPage }) {
      const phone = '13812340042';
      await signInNew(page, serviceUrl, phone);
      await chooseSex(page, 'female');
      // She leaves the app on step one, with the avatar sheet open and nothing given.
      await page.getByTestId('avatar-picker').waitFor({ timeout: 10_000 });
      // A reload drops the page's running state but keeps the browser's storage, so whatever comes
      // back was restored from the stored session or the service.
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('avatar-picker').waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('phone-input').count()) === 0, 'the reload signed her out');

      // Signing in again on another phone, the registration goes on where it stopped.
      const other = await newPage();
      await signInWithCode(other, serviceUrl, phone);
      await other.getByTestId('register-perfect-profile-page').waitFor({ timeout: 20_000 });
      // The sex was chosen on the first page only. Reaching 2/3 here straight after the code shows
      // that the choice outlived that page.
      await other.getByTestId('register-perfect-profile-page').getByText('2/3', { exact: true }).waitFor({ timeout: 5_000 });
      await other.getByTestId('avatar-picker').waitFor({ timeout: 10_000 });
      expectThat((await other.getByTestId('index-bottom-bar').count()) === 0, 'the main tabs opened over the unfinished registration');
      await screenshot(other, 'account_resumed_step_one');
    },
  },
  {
    name: 'a man changes his avatar on the edit page to a 600 px photo, and the service keeps it as his portrait',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13900000019';
      await signInSeededByCode(page, serviceUrl, phone);
      // The name the service will give the new picture is not known beforehand, so success is
      // judged as a change from this value. String() turns a missing portrait into text, which
      // keeps the comparison valid.
      const before = String((await savedProfile(serviceUrl, phone)).portrait);
      const avatar = await openEditAvatar(page);

      const picture = facePicture(phone, 600, 'jpeg');
      await tap(avatar);
      await settled(page.getByTestId('quick-upload-album'));
      // The listener must exist before the tap, because a file chooser event that fires with
      // nobody waiting is lost.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(page.getByTestId('quick-upload-album'));
      await (await chooser).setFiles({ ...picture });
      await cropAsOpened(page);
      // A 600 px square gives a 3 : 4 frame of 450 × 600, well above 300 × 400, so no refusal may
      // show.
      expectThat((await page.getByText(/^像素小于/).count()) === 0, 'the 600 px photo was refused as too small');
      await until(async () => (await avatar.locator('img').count()) > 0, 'the cropped picture in the avatar slot');
      await screenshot(page, 'account_edit_avatar_600');
      await tap(page.getByTestId('edit-save'));
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
      // Polled for up to 15 s, so a save that reaches the service after the page has changed still
      // counts.
      await until(async () => String((await savedProfile(serviceUrl, phone)).portrait) !== before, 'the new portrait in the service', 15_000);
    },
  },
  {
    name: 'a 300 px photo for his avatar is refused with the 300 × 400 its 3 : 4 frame needs, and a 400 px photo, which has it, is taken',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13900000019';
      await signInSeededByCode(page, serviceUrl, phone);
      const avatar = await openEditAvatar(page);
      // The image's address stands for the picture in the slot: the same address means an
      // unchanged avatar, another one a new pick.
      const shown = () => avatar.locator('img').first().getAttribute('src');
      await until(async () => (await avatar.locator('img').count()) > 0, 'his portrait in the avatar slot');
      // Taken from the page and not assumed, as the test above signs in with the same phone and
      // changes this portrait.
      const portrait = await shown();

      await tap(avatar);
      await settled(page.getByTestId('quick-upload-album'));
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(page.getByTestId('quick-upload-album'));
      await (await chooser).setFiles({ ...facePicture(phone, 300, 'jpeg') });
      // The refusal opens the album again for another pick.
      const again = page.waitForEvent('filechooser', { timeout: 20_000 });
      await cropAsOpened(page);
      await page.getByText('像素小于300*400的照片，请重新选择', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'account_edit_avatar_300_refused');
      expectThat((await shown()) === portrait, 'the refused photo was put in the avatar slot');

      // The first refusal has to be gone before the second pick, or the count at the end would
      // find the old message and blame the 400 px photo.
      await page.getByText(/^像素小于/).waitFor({ state: 'detached', timeout: 10_000 });
      // A 400 px square gives a frame of 400 × 3 / 4 = 300 by 400, exactly the least size, so this
      // also proves that the limit itself is accepted.
      await (await again).setFiles({ ...facePicture(phone, 400, 'jpeg') });
      await cropAsOpened(page);
      await until(async () => (await shown()) !== portrait, 'the 400 px photo in the avatar slot');
      expectThat((await page.getByText(/^像素小于/).count()) === 0, 'the 400 px photo was refused as too small');
      await screenshot(page, 'account_edit_avatar_400');
    },
  },
  {
    name: "a woman's 魅力等级 row and her 我的等级 on the Mine tab each open her charm level page",
    async run(page, { serviceUrl, screenshot }) {
      await signInSeededByCode(page, serviceUrl, '13900000028');
      await tap(page.getByTestId('index-tab-personal'));
      // The row's test id speaks of wealth whoever looks at it, so the label has to be checked to
      // know that she gets the charm wording.
      const row = page.getByTestId('personal-row-wealthLevel');
      await settled(row);
      expectThat((await row.innerText()).includes('魅力等级'), `her level row reads "${await row.innerText()}"`);
      await tap(row);
      const charm = await levelPageShows(page, '魅力等级', () => screenshot(page, 'account_level_charm_row'));
      // The pattern allows spaces or a line break between the name and the level, so "魅力等级 Lv3"
      // passes while a heading without a number does not.
      expectThat(/魅力等级\s*Lv\d+/.test(charm) && charm.includes('魅力值'), `her level page shows "${charm}"`);

      const mine = page.getByTestId('personal-server-row').filter({ hasText: '我的等级' });
      await settled(mine);
      await tap(mine);
      await levelPageShows(page, '魅力等级', () => screenshot(page, 'account_level_mine_row'));
    },
  },
  {
    name: "a man's 我的等级 and the 等级特权 banner of the Mine tab each open his wealth level page",
    async run(page, { serviceUrl, screenshot }) {
      await signInSeededByCode(page, serviceUrl, '13900000017');
      await tap(page.getByTestId('index-tab-personal'));
      const mine = page.getByTestId('personal-server-row').filter({ hasText: '我的等级' });
      await settled(mine);
      await tap(mine);
      // No picture here, because the banner's visit to the same page below takes it.
      const shown = await levelPageShows(page, '财富等级', async () => undefined);
      expectThat(shown.includes('钻石余额'), `his level page shows "${shown}"`);

      // The banner strip turns by itself: the privilege banner is tapped once it stands still in view.
      const strip = page.getByTestId('personal-banners');
      // The service's second banner of the Mine tab is the privilege one.
      const banner = strip.locator('img').nth(1);
      await until(
        async () => {
          // A box is null while the element is not visible, which counts as out of view. One pixel
          // of slack on each side absorbs rounding. With a strip at x 16 and 343 wide, the right
          // limit is 360: a banner at x 16 ends at 359 and passes, one at x 100 ends at 443 and is
          // still turning.
          const [box, view] = [await banner.boundingBox(), await strip.boundingBox()];
          return box !== null && view !== null && box.x >= view.x - 1 && box.x + box.width <= view.x + view.width + 1;
        },
        'the 等级特权 banner in view',
        15_000,
      );
      await settled(banner);
      await tap(banner);
      await levelPageShows(page, '财富等级', () => screenshot(page, 'account_level_banner'));
    },
  },
  {
    name: "a host's 红娘中心 row opens the host centre page, not the upgrade question",
    async run(page, { serviceUrl, screenshot }) {
      await signInSeededByCode(page, serviceUrl, '13900000030');
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-server-row').filter({ hasText: '红娘中心' });
      await settled(row);
      await tap(row);
      // The host centre opens in the same kind of framed page as the levels, so the level helper
      // serves here too. Its title wait fails if the tap led to an upgrade question instead.
      const shown = await levelPageShows(page, '红娘中心', () => screenshot(page, 'account_host_center'));
      expectThat(shown.includes('接听率'), `the host centre shows "${shown}"`);
    },
  },
  {
    name: "the settings' update check with no newer build announced says so and offers no update",
    async run(page, { serviceUrl, screenshot }) {
      await signInSeededByCode(page, serviceUrl, '13900000017');
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-settings'));
      await tap(page.getByTestId('setup-row-检查更新'));
      // This message marks the check as finished. Only after it do the two counts below mean that
      // no overlay and no update button came.
      await page.getByText('当前已是最新版本').waitFor({ timeout: 10_000 });
      await screenshot(page, 'account_update_latest');
      expectThat((await page.getByText('发现新版本').count()) === 0, 'an update overlay came up with nothing newer');
      expectThat((await page.getByText('立即更新').count()) === 0, 'an update was offered with nothing newer');
    },
  },
];
