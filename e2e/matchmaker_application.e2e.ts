import type { FrameLocator, Page } from 'playwright-core';

import { expectThat, settled, signInConnected, tap, tapSentLink, until, type E2eTest } from './harness';
import { facePicture } from './registration_steps';

// The matchmaker application as a woman meets it: the service's message links to the page, whose
// photo box opens the app's pick-and-upload sheet; the photo the sheet uploads shows in the box,
// its 删除 takes it out again, and the application goes in with the photo.

const APP_LINK = 'mekalon://com.havrel.ferin';
const APPLICATION = 'https://h5.ferin-app.com/innerapp/match-maker-application/index.html#become';

/** The page under the title the link gives, and its frame once its form shows. */
async function openApplication(page: Page, serviceUrl: string, uid: number): Promise<FrameLocator> {
  await tapSentLink(page, serviceUrl, uid, `${APP_LINK}/web_page?link=${encodeURIComponent(APPLICATION)}&title=${encodeURIComponent('申请成为红娘')}`);
  const titled = page.getByTestId('titled-webview-page').last();
  await titled.getByTestId('titled-webview-title').getByText('申请成为红娘', { exact: true }).waitFor({ timeout: 15_000 });
  const frame = titled.frameLocator('iframe');
  await frame.getByRole('button', { name: '本人照片' }).waitFor({ timeout: 15_000 });
  await settled(titled);
  return frame;
}

/** The sheet from the photo box, with the title the page asked for and the entries it shows. */
async function openSheet(page: Page, frame: FrameLocator): Promise<void> {
  await tap(frame.getByRole('button', { name: '本人照片' }));
  const sheet = page.getByTestId('choose-img-sheet');
  await sheet.getByText('上传本人照片', { exact: true }).waitFor({ timeout: 10_000 });
  await settled(sheet);
}

/** Picks a face of her own from the album and keeps the cropper's portrait frame as it opens. */
async function pickFromAlbum(page: Page, owner: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('choose-img-从相册选择'));
  // Large enough that the compressed half still crops to a portrait of the least size.
  await (await chooser).setFiles({ ...facePicture(owner, 800) });
  const cropper = page.getByTestId('image-cropper');
  await cropper.waitFor({ timeout: 20_000 });
  await settled(cropper);
  await tap(cropper.getByText('确定', { exact: true }));
  await cropper.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The address of the photo the box shows, once it has loaded; null while the box is empty. */
const shownPhoto = (frame: FrameLocator) =>
  frame.locator('#photo').evaluate((box) => {
    const img = box.querySelector('img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 ? img.src : null;
  });

export const tests: E2eTest[] = [
  {
    name: 'a woman puts a photo of herself in the application through the upload sheet, takes it out and in again, and submits it',
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000026');
      const frame = await openApplication(page, serviceUrl, uid);
      const line = frame.locator('#line');

      // Without a photo the service refuses, and the page says why.
      await tap(frame.getByRole('button', { name: '提交申请' }));
      await line.getByText('请先上传本人照片', { exact: true }).waitFor({ timeout: 10_000 });

      await openSheet(page, frame);
      const sheet = page.getByTestId('choose-img-sheet');
      expectThat((await sheet.getByTestId('choose-img-删除').count()) === 0, 'the sheet offers to delete a photo the page does not hold');
      await pickFromAlbum(page, String(uid));
      await until(async () => (await shownPhoto(frame)) !== null, 'the uploaded photo to show in the box', 20_000);
      const first = (await shownPhoto(frame)) ?? '';
      expectThat(first.startsWith(`${serviceUrl}/media/files/`), `the box shows ${first}, not the service's upload`);
      expectThat((await line.innerText()).startsWith('红娘帮助单身的朋友相识'), 'the refusal still shows beside the photo');
      await settled(page.getByTestId('titled-webview-page').last());
      await screenshot(page, 'matchmaker-application-photo');

      // With a photo there, the sheet offers 删除, which empties the box.
      await openSheet(page, frame);
      await tap(sheet.getByTestId('choose-img-删除'));
      await frame.locator('#photo').getByText('上传本人照片').waitFor({ timeout: 10_000 });
      expectThat((await shownPhoto(frame)) === null, 'the deleted photo is still shown');

      await openSheet(page, frame);
      await pickFromAlbum(page, String(uid));
      await until(async () => (await shownPhoto(frame)) !== null, 'the photo uploaded again to show', 20_000);
      const second = (await shownPhoto(frame)) ?? '';
      await tap(frame.getByRole('button', { name: '提交申请' }));
      await line.getByText('申请已提交，等待审核', { exact: true }).waitFor({ timeout: 10_000 });
      await until(async () => (await shownPhoto(frame)) === second, 'the submitted photo to show under review', 10_000);
      expectThat((await frame.getByRole('button', { name: '提交申请' }).count()) === 0, 'the page still offers to submit');
      await settled(page.getByTestId('titled-webview-page').last());
      await screenshot(page, 'matchmaker-application-submitted');
    },
  },
];
