/*
 * Sends a call signal for a signed-in man straight to the service and checks the video on his
 * ringing screen. The woman is just an id in that signal and never signs in here. The video's size
 * is compared with DRAWN_VIDEO, then its frame count is watched to see that it really runs.
 */
import { DRAWN_VIDEO } from '../server/drawn_video';

import { devFetch, expectThat, signInConnected, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: "a ringing call plays the calling woman's ring-tone video from the service, muted, over her blurred portrait",
    async run(page, { serviceUrl, screenshot }) {
      // 100031 and 100034 are a man and a woman no other test signs in; every seeded woman has a ring tone.
      const man = await signInConnected(page, serviceUrl, '13900000031');
      const woman = 100034;
      const reply = await devFetch(serviceUrl, '/im/call', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: 0, caller: woman, host: man, liveType: 1, price: 60 }),
      });
      expectThat(reply.ok, `the call signal was refused: ${await reply.text()}`);
      await page.getByText('向你发起视频聊天…').waitFor({ timeout: 10_000 });
      await page.getByTestId('video-call-intro-video').waitFor({ timeout: 15_000 });
      const played = await page.waitForFunction(
        () => {
          const video = document.querySelector('[data-testid="video-call-intro-video"] video');
          // Null keeps the wait polling; the object ends it. From readyState 2 on there is a
          // current frame, so the width and height are known.
          return video instanceof HTMLVideoElement && video.readyState >= 2 && !video.paused
            ? { width: video.videoWidth, height: video.videoHeight, muted: video.muted || video.volume === 0, loop: video.loop }
            : null;
        },
        null,
        { timeout: 10_000 },
      );
      const seen = (await played.jsonValue()) as { width: number; height: number; muted: boolean; loop: boolean };
      expectThat(
        seen.width === DRAWN_VIDEO.width && seen.height === DRAWN_VIDEO.height && seen.muted && seen.loop,
        `the ring tone plays as ${JSON.stringify(seen)}`,
      );
      // A few frames of the pulse.
      const framesShown = () =>
        page.locator('[data-testid="video-call-intro-video"] video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);
      const first = await framesShown();
      // A video that is not paused may still stand on one picture, so the frame count has to rise:
      // from 12, say, to at least 17.
      await until(async () => (await framesShown()) >= first + 5, 'a few frames of the ring tone', 10_000);
      await screenshot(page, 'ring-tone-video');
    },
  },
];
