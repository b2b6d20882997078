import type { Locator, Page } from 'playwright-core';

import { portraitLook } from '../server/avatar';
import { firstSeededId, seededPortraitPerson } from '../server/people';

import { devFetch, expectThat, settled, signInConnected, tap, until, type E2eTest } from './harness';

/** The addresses of the pictures shown inside an element that have loaded, in the page's order. */
function loadedPictures(target: Locator): Promise<string[]> {
  return target.evaluate((el) =>
    [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0).map((img) => img.src),
  );
}

/** The address's path, without the size the app asks of the picture. */
const pathOf = (url: string) => new URL(url).pathname;

/** What an element shows on the screen now, as a person sees it: the colours of a small copy of its screenshot, three numbers a pixel. */
async function shown(target: Locator): Promise<number[]> {
  const png = await target.screenshot();
  // The screenshot is decoded in the page, on a canvas of its own that the app never sees.
  return target.page().evaluate(
    async (source) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = Math.max(1, Math.round((48 * picture.height) / picture.width));
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) return [];
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      return [...context.getImageData(0, 0, canvas.width, canvas.height).data].filter((_, i) => i % 4 !== 3);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/**
 * The share of the pixels of a colour of the drawing ("rrggbb"), also where a shade over the picture
 * darkens it: the colour's own mix of red, green and blue, at most half as dark again as the colour.
 */
function shareOf(rgb: readonly number[], hex: string): number {
  const colour = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const light = colour[0] + colour[1] + colour[2];
  let near = 0;
  for (let i = 0; i < rgb.length; i += 3) {
    const shown = rgb[i] + rgb[i + 1] + rgb[i + 2];
    // A shade of black scales the three alike: the mix stays, the light goes down.
    const scale = shown / light;
    if (scale >= 0.4 && scale <= 1.1 && [0, 1, 2].every((c) => Math.abs(rgb[i + c] - colour[c] * scale) <= 14 * Math.max(scale, 0.6))) near++;
  }
  return near / (rgb.length / 3);
}

/** How many pixels of two looks at the same element differ clearly in brightness. */
function changed(a: readonly number[], b: readonly number[]): number {
  let count = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i += 3) if (Math.abs(a[i] + a[i + 1] + a[i + 2] - (b[i] + b[i + 1] + b[i + 2])) > 72) count++;
  return count;
}

/** Waits until a video plays, then checks that the element showing it shows the person's face, and that it moves. */
async function showsMoving(video: Locator, shownIn: Locator, uid: number, what: string): Promise<void> {
  await video.waitFor({ timeout: 15_000 });
  await until(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.videoWidth > 0), `${what} playing`, 15_000);
  const { skinColor, hairColor } = portraitLook(seededPortraitPerson(uid)).options;
  const first = await shown(shownIn);
  const [skin, hair] = [shareOf(first, skinColor?.[0] ?? ''), shareOf(first, hairColor?.[0] ?? '')];
  expectThat(skin > 0.1 && hair > 0.02, `${what} shows ${Math.round(skin * 100)}% of the skin and ${Math.round(hair * 100)}% of the hair of ${uid}`);
  // The head sways, the chest breathes and the eyes shut once a loop: the pixels change as the frames go by.
  const frames = () => video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);
  const framesBefore = await frames();
  await until(async () => (await frames()) > framesBefore + 2 && changed(await shown(shownIn), first) > 12, `${what} to move`, 10_000);
}

async function cardPortrait(page: Page, uid: number): Promise<string> {
  const avatar = page.getByTestId(`recommend-avatar-${uid}`);
  await avatar.waitFor({ timeout: 15_000 });
  await until(async () => (await loadedPictures(avatar)).length > 0, `the portrait of ${uid} in the feed`, 15_000);
  return pathOf((await loadedPictures(avatar))[0]);
}

export const tests: E2eTest[] = [
  {
    name: "the feed and a profile show each person's own face: a portrait of their own, the album pictures of the same face",
    async run(page, { serviceUrl, screenshot }) {
      // 100033, a seeded man whom no other test of this file signs in: the feed shows him the women.
      await signInConnected(page, serviceUrl, '13900000033');
      const women = [2, 4, 6, 8].map((n) => firstSeededId + n - 1);
      const portraits = await Promise.all(women.map((uid) => cardPortrait(page, uid)));
      expectThat(portraits.join() === women.map((uid) => `/media/avatar/${uid}.png`).join(), `the cards show ${portraits.join(', ')}`);
      // 100002's card carries two album pictures, both of her own face.
      const albums = page.getByTestId(`recommend-albums-${firstSeededId + 1}`);
      await until(async () => (await loadedPictures(albums)).length === 2, 'her two album pictures', 15_000);
      const albumPaths = (await loadedPictures(albums)).map(pathOf);
      expectThat(albumPaths.join() === '/media/avatar/100002-1.png,/media/avatar/100002-2.png', `her album shows ${albumPaths.join(', ')}`);
      await settled(page.getByTestId(`recommend-card-${firstSeededId + 1}`));
      await screenshot(page, 'portraits-feed');

      // Her profile, from her portrait: the header is her face, large.
      await tap(page.getByTestId(`recommend-avatar-${firstSeededId + 1}`));
      const profile = page.getByTestId('personal-wrap-page');
      const header = profile.getByTestId('profile-header');
      await header.waitFor({ timeout: 15_000 });
      await until(async () => (await loadedPictures(header)).some((url) => pathOf(url) === '/media/avatar/100002.png'), 'her portrait on her profile', 15_000);
      // Its strip holds her portrait and her album, the pictures of her card.
      const strip = header.getByTestId('profile-header-thumbnails');
      await until(async () => (await loadedPictures(strip)).length === 3, 'the three pictures of her strip', 15_000);
      const stripPaths = (await loadedPictures(strip)).map(pathOf);
      expectThat(stripPaths.join() === ['/media/avatar/100002.png', ...albumPaths].join(), `her strip shows ${stripPaths.join(', ')}`);
      const box = await header.boundingBox();
      expectThat(box !== null && box.width >= 370, `her portrait is ${JSON.stringify(box)} wide`);
      await settled(header);
      await screenshot(page, 'portraits-profile');

      // As the strip shows them, the album pictures are other pictures of her: her skin and hair in
      // each, but most of each picture unlike her portrait and unlike the other.
      const { skinColor, hairColor } = portraitLook(seededPortraitPerson(firstSeededId + 1)).options;
      const thumbs = await Promise.all([0, 1, 2].map((i) => shown(strip.locator('img').nth(i))));
      for (const [i, thumb] of thumbs.entries()) {
        const [skin, hair] = [shareOf(thumb, skinColor?.[0] ?? ''), shareOf(thumb, hairColor?.[0] ?? '')];
        expectThat(skin > 0.08 && hair > 0.01, `her picture ${i} shows ${Math.round(skin * 100)}% of her skin and ${Math.round(hair * 100)}% of her hair`);
      }
      for (const [a, b] of [
        [0, 1],
        [0, 2],
        [1, 2],
      ] as const) {
        const share = changed(thumbs[a], thumbs[b]) / (thumbs[a].length / 3);
        expectThat(share > 0.35, `her pictures ${a} and ${b} differ in ${Math.round(share * 100)}% of what the strip shows`);
      }
      // Her first album picture, tapped in the strip, fills the header.
      await tap(strip.locator('img').nth(1));
      await until(
        () =>
          header.evaluate((el, path) => {
            const frame = el.getBoundingClientRect();
            return [...el.querySelectorAll('img')].some((img) => {
              const rect = img.getBoundingClientRect();
              return new URL(img.src).pathname === path && img.complete && Math.abs(rect.left - frame.left) < 1 && rect.width >= frame.width - 1;
            });
          }, albumPaths[0]),
        'her first album picture across the header',
        10_000,
      );
      await settled(header);
      await screenshot(page, 'portraits-profile-album');
    },
  },
  {
    name: "a calling woman's ring tone is her own face on camera, moving",
    async run(page, { serviceUrl, screenshot }) {
      // 100035 and 100038: a man and a woman no other test of this file signs in.
      const man = await signInConnected(page, serviceUrl, '13900000035');
      const woman = firstSeededId + 37;
      const reply = await devFetch(serviceUrl, '/im/call', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: 0, caller: woman, host: man, liveType: 1, price: 60 }),
      });
      expectThat(reply.ok, `the call signal was refused: ${await reply.text()}`);
      // The screen shows her face from her ring tone, moving, over her blurred portrait.
      await showsMoving(page.locator('[data-testid="video-call-intro-video"] video'), page.getByTestId('video-call-intro-video'), woman, 'her ring tone');
      await screenshot(page, 'portraits-ringing');
    },
  },
  {
    name: 'a matchmaking room plays each seat as the face of the person on it, moving',
    async run(page, { serviceUrl, screenshot }) {
      // 100029, a seeded man no other test of this file signs in; room 812 has 100004 as its host, 100006 and 100007 on its seats.
      await signInConnected(page, serviceUrl, '13900000029');
      await tap(page.getByTestId('index-tab-nearby'));
      await tap(page.getByTestId('live-card-812'));
      await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
      for (const [seat, uid] of [
        ['mock-host-seat', firstSeededId + 3],
        ['mock-female-seat', firstSeededId + 5],
        ['mock-male-seat', firstSeededId + 6],
      ] as const) {
        await showsMoving(page.getByTestId(seat).locator('video'), page.getByTestId(seat), uid, `the seat ${seat}`);
      }
      await screenshot(page, 'portraits-room-seats');
    },
  },
];
