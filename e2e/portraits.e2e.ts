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

/** What a playing video shows now, read off a small copy of its frame: one pixel's colour and every pixel's brightness. */
function videoSample(video: Locator, x: number, y: number): Promise<{ rgb: number[]; shades: number[]; frames: number }> {
  return video.evaluate(
    (v: HTMLVideoElement, [sx, sy]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 84;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) return { rgb: [], shades: [], frames: 0 };
      context.drawImage(v, 0, 0, canvas.width, canvas.height);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const at = (Math.floor(sy * canvas.height) * canvas.width + Math.floor(sx * canvas.width)) * 4;
      const shades: number[] = [];
      for (let i = 0; i < data.length; i += 4) shades.push(Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
      return { rgb: [data[at], data[at + 1], data[at + 2]], shades, frames: v.getVideoPlaybackQuality().totalVideoFrames };
    },
    [x, y] as const,
  );
}

const hexRgb = (hex: string) => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));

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
      const shown = await Promise.all(women.map((uid) => cardPortrait(page, uid)));
      expectThat(shown.join() === women.map((uid) => `/media/avatar/${uid}.png`).join(), `the cards show ${shown.join(', ')}`);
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
      const box = await header.boundingBox();
      expectThat(box !== null && box.width >= 370, `her portrait is ${JSON.stringify(box)} wide`);
      await settled(header);
      await screenshot(page, 'portraits-profile');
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
      const video = page.locator('[data-testid="video-call-intro-video"] video');
      await video.waitFor({ timeout: 15_000 });
      await until(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), 'her ring tone playing', 15_000);
      // The middle of the picture, a little below half its height, is her face in her portrait's skin.
      const skin = hexRgb(portraitLook(seededPortraitPerson(woman)).options.skinColor?.[0] ?? '000000');
      const first = await videoSample(video, 0.5, 0.6);
      expectThat(first.rgb.length === 3 && first.rgb.every((v, i) => Math.abs(v - skin[i]) <= 12), `the face is ${first.rgb.join()}, her skin ${skin.join()}`);
      // She moves: as the frames go by, the picture's pixels change where her head sways and her eyes shut.
      const changed = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]) > 24).length;
      await until(
        async () => {
          const later = await videoSample(video, 0.5, 0.6);
          return later.frames > first.frames + 2 && changed(later.shades, first.shades) > 20;
        },
        'her ring tone to move',
        10_000,
      );
      await screenshot(page, 'portraits-ringing');
    },
  },
];
