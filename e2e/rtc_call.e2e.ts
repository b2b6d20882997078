/*
 * Runs the WebRTC engine and the beauty filter inside browser pages, while the checks stay in
 * Node. A test exposes a source module on `window`, works with it in a `page.evaluate` callback
 * and compares the plain values that come back as JSON text. The call between two pages outlives
 * the callback that starts it: `joinCall` leaves its readings on `window.pageCall`, which later
 * evaluations of the same page read. The filter tests need no signed-in user and feed the filter
 * from the camera or from a canvas.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { imTokenOf, signIn } from '../server/test_support';
import { expectThat, exposeModule, type E2eTest } from './harness';

declare global {
  interface Window {
    rtcModule: typeof import('../src/platform/rtc/web_rtc_engine');
    beautyModule: typeof import('../src/platform/rtc/web_beauty_filter');
    /**
     * `joinCall` fills this before it logs in. `videoSize` is a function so that a reader gets the
     * size of the moment, and `levels` is the very array the engine's callback keeps adding to.
     */
    pageCall: { videoSize(): [number, number]; levels: number[] };
  }
}

/**
 * The uid becomes text because it is spliced into stream names and handed to `setUser`; the token
 * is taken from the same sign-in reply and is what `loginRoom` gets.
 */
async function callUser(serviceUrl: string, phoneKey: string): Promise<{ uid: string; token: string }> {
  const { uid, reply } = await signIn({ url: serviceUrl }, phoneKey);
  return { uid: String(uid), token: imTokenOf(reply) };
}

/** Joins the call room with the browser build's engine, publishes the camera and plays the peer's stream in a view. */
async function joinCall(page: Page, serviceUrl: string, me: { uid: string; token: string }, peerUid: string): Promise<number[]> {
  // The module has to be on the page before the next call, whose callback reads
  // `window.rtcModule`. That callback runs in the browser and can't see this function's variables,
  // so the socket address and both users travel as its argument.
  await exposeModule(page, join(__dirname, '..', 'src', 'platform', 'rtc', 'web_rtc_engine.ts'), 'rtcModule');
  return page.evaluate(
    async ({ url, me, peerUid }) => {
      const engine = new window.rtcModule.WebRtcEngine(url);
      // Both sides name a stream `stream-` plus the publisher's uid, so this page can name the
      // peer's stream before the peer has joined.
      const peerStream = `stream-${peerUid}`;
      const textureId = await engine.createPlayViewRenderer(peerStream, 360, 640);
      const view = engine.videoOfTexture(textureId) as HTMLVideoElement;
      // Browsers let a muted video start without a user gesture, and no one taps this page before
      // it plays.
      view.muted = true;
      Object.assign(view.style, { position: 'fixed', left: '0', bottom: '0', width: '100%', zIndex: '10' });
      document.body.appendChild(view);
      const levels: number[] = [];
      // The callback is in place before `startSoundLevelMonitor`, so the first reading is kept
      // too.
      engine.callbacks.onCapturedSoundLevelUpdate = (level) => levels.push(level.soundLevel);
      window.pageCall = { videoSize: () => [view.videoWidth, view.videoHeight], levels };
      await engine.setUser(me.uid, me.uid);
      const login = await engine.loginRoom('e2e-call', '', 1, me.token);
      const publish = await engine.startPublishingStream(`stream-${me.uid}`, '', 0, '');
      // The first page gets here before the second has joined, so it asks for a stream nobody
      // publishes yet. The test relies on the picture arriving once the peer does publish.
      await engine.startPlayingStream(peerStream);
      engine.startSoundLevelMonitor(200);
      return [login.errorCode, publish];
    },
    { url: `${serviceUrl.replace('http:', 'ws:')}/rtc`, me, peerUid },
  );
}

export const tests: E2eTest[] = [
  {
    name: "two browser contexts publish and play each other's camera stream",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const [a, b] = [await callUser(serviceUrl, 'e2e-call-a'), await callUser(serviceUrl, 'e2e-call-b')];
      // The uids are crossed: the first page joins as a and plays b, the second joins as b and
      // plays a. Each answer is a pair of the login's error code and the publish's result, hence
      // `[[0,0],[0,0]]` for two good joins.
      const codes = [await joinCall(page, serviceUrl, a, b.uid), await joinCall(other, serviceUrl, b, a.uid)];
      expectThat(JSON.stringify(codes) === '[[0,0],[0,0]]', `login and publish answered ${JSON.stringify(codes)}`);

      // A video's width is 0 until its first metadata is in, so a width above 0 shows that the
      // peer's picture has reached this page.
      const plays = (p: Page) => p.waitForFunction(() => window.pageCall.videoSize()[0] > 0, undefined, { timeout: 15_000 });
      await plays(page);
      await plays(other);
      const sizes = [await page.evaluate(() => window.pageCall.videoSize()), await other.evaluate(() => window.pageCall.videoSize())];
      expectThat(
        sizes.every(([w, h]) => w > 0 && h > 0),
        `played video sizes ${JSON.stringify(sizes)}`,
      );
      // One reading above 0 since joining is enough, as the array keeps the earlier ones. The
      // second page's levels are not checked.
      await page.waitForFunction(() => window.pageCall.levels.some((level) => level > 0), undefined, { timeout: 5_000 });
      await screenshot(page, 'rtc-first-user-plays-second');
    },
  },
  {
    name: 'opens camera and microphone once for the preview and the publish, and lets them go at the logout, published or not',
    async run(page, { serviceUrl }) {
      const me = await callUser(serviceUrl, 'e2e-call-c');
      await exposeModule(page, join(__dirname, '..', 'src', 'platform', 'rtc', 'web_rtc_engine.ts'), 'rtcModule');
      const seen = await page.evaluate(
        async ({ url, me }) => {
          // Kept before the replacement below, and bound because `getUserMedia` fails when called
          // without its `MediaDevices` object.
          const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
          const tracks: MediaStreamTrack[] = [];
          navigator.mediaDevices.getUserMedia = async (constraints) => {
            const media = await open(constraints);
            // Tracks are counted rather than calls, so a camera and a microphone make 2 whether
            // they are asked for together or apart.
            tracks.push(...media.getTracks());
            return media;
          };
          // `every` answers true for an empty list, so this means something only beside the count
          // of opened tracks, which the result carries as well.
          const ended = () => tracks.every((track) => track.readyState === 'ended');
          const engine = new window.rtcModule.WebRtcEngine(url);
          await engine.setUser(me.uid, me.uid);
          // Opened ahead of the login, asked again while opening, and once more with nothing to change.
          const early = Promise.all([engine.startPreview(), engine.startPreview()]);
          // The previews are still pending here, so the login overlaps the opening of the devices.
          const login = await engine.loginRoom('e2e-devices', '', 1, me.token);
          await early;
          // The camera is already open, so this must not open another: one more track would make
          // `opened` 3.
          await engine.enableCamera(true);
          const publish = await engine.startPublishingStream(`stream-${me.uid}`, '', 0, '');
          const beforeLogout = { opened: tracks.length, ended: ended() };
          await engine.logoutRoom('e2e-devices');
          // Read as soon as the logout resolves, so the tracks have to be stopped by then and not
          // some time later.
          const afterPublish = ended();
          // An ended track can't be revived, so this preview opens two new ones: 2 + 2 = 4. There
          // is no login or publish before the second logout, which must still end them.
          await engine.startPreview();
          await engine.logoutRoom('e2e-devices');
          return { login: login.errorCode, publish, beforeLogout, afterPublish, opened: tracks.length, afterPreview: ended() };
        },
        { url: `${serviceUrl.replace('http:', 'ws:')}/rtc`, me },
      );
      // The texts match only if both objects list their keys in the same order, so a new key has
      // to go in the same place in both.
      expectThat(
        JSON.stringify(seen) ===
          JSON.stringify({ login: 0, publish: 0, beforeLogout: { opened: 2, ended: false }, afterPublish: true, opened: 4, afterPreview: true }),
        `devices ${JSON.stringify(seen)}`,
      );
    },
  },
  // In a worker, and on the page where the page may start none.
  ...[
    ['draws the camera through the beauty filter', false],
    ['draws the camera through the beauty filter on the page where no worker may be started', true],
  ].map(([label, workersRefused]) => ({
    name: `${label}, follows a change of its strength, and lets the camera go with the filtered track`,
    async run(page: Page) {
      await exposeModule(page, join(__dirname, '..', 'src', 'platform', 'rtc', 'web_beauty_filter.ts'), 'beautyModule');
      const seen = await page.evaluate(async (refused) => {
        // Replaced before the filter is made, so that an attempt to start a worker throws, as it
        // does on a page whose policy forbids it.
        if (refused)
          window.Worker = class {
            constructor() {
              throw new DOMException('refused by the page', 'SecurityError');
            }
          } as unknown as typeof Worker;
        const cameraTrack = async () => (await navigator.mediaDevices.getUserMedia({ video: true })).getVideoTracks()[0];
        // Sharp steps between neighbouring pixels: the test pattern has many, a blurred picture next to none.
        const sharpSteps = (video: HTMLVideoElement) => {
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [video.videoWidth, video.videoHeight];
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          context.drawImage(video, 0, 0);
          const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
          let steps = 0;
          // The data holds four bytes a pixel, so this compares a pixel's red with that of the
          // pixel before it. Reds of 200 and 120 differ by 80 and count; 120 and 90 differ by 30
          // and don't. A row's first pixel is compared with the last of the row above, which adds
          // at most one step a row.
          for (let i = 4; i < data.length; i += 4) if (Math.abs(data[i] - data[i - 4]) > 40) steps++;
          return steps;
        };
        const shown = async (track: MediaStreamTrack) => {
          const video = document.createElement('video');
          video.muted = true;
          video.srcObject = new MediaStream([track]);
          await video.play();
          return video;
        };
        // The steps of the first frame that passes, or of the last within 5 s.
        const stepsOnceSo = async (video: HTMLVideoElement, passes: (steps: number) => boolean) => {
          const until = performance.now() + 5_000;
          let steps = -1;
          do {
            // Waits for a newly presented frame, so one picture isn't measured over and over while
            // the filter catches up.
            await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
            steps = sharpSteps(video);
          } while (!passes(steps) && performance.now() < until);
          return steps;
        };
        // The unfiltered picture sets the scale for both later limits: with 1000 steps here, the
        // smoothed one must fall below 100 and the sharp one climb back above 500.
        const raw = await stepsOnceSo(await shown(await cameraTrack()), (steps) => steps > 200);
        const filter = new window.beautyModule.WebBeautyFilter();
        filter.smooth = 1;
        const camera = await cameraTrack();
        const filtered = filter.process(camera);
        const video = await shown(filtered);
        const smoothed = await stepsOnceSo(video, (steps) => steps < raw / 10);
        filter.smooth = 0;
        const sharpAgain = await stepsOnceSo(video, (steps) => steps > raw / 2);
        // Stops the filter's output alone; the camera's `readyState` is read right after, so the
        // stop has to reach the source track at once.
        filtered.stop();
        return {
          drawnElsewhere: filtered !== camera,
          raw: raw > 200,
          smoothed: smoothed < raw / 10,
          sharpAgain: sharpAgain > raw / 2,
          cameraLetGo: camera.readyState,
        };
      }, workersRefused);
      expectThat(
        JSON.stringify(seen) === JSON.stringify({ drawnElsewhere: true, raw: true, smoothed: true, sharpAgain: true, cameraLetGo: 'ended' }),
        `the filter ${JSON.stringify(seen)}`,
      );
    },
  })),
  {
    name: 'puts the filtered track’s latest frame out again at once, for a peer that has just connected between two camera frames',
    async run(page) {
      await exposeModule(page, join(__dirname, '..', 'src', 'platform', 'rtc', 'web_beauty_filter.ts'), 'beautyModule');
      const seen = await page.evaluate(async () => {
        // A camera that sends a frame only when asked.
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [64, 48];
        (canvas.getContext('2d') as CanvasRenderingContext2D).fillRect(0, 0, 64, 48);
        const camera = canvas.captureStream(0).getVideoTracks()[0] as CanvasCaptureMediaStreamTrack;
        const filter = new window.beautyModule.WebBeautyFilter();
        const filtered = filter.process(camera);
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = new MediaStream([filtered]);
        // Not awaited: playback can't begin before a frame arrives, and the first is requested
        // further down, so waiting here would never end.
        void video.play();
        const nextFrameWithin = (ms: number) =>
          new Promise<boolean>((resolve) => {
            // Whichever comes first decides the answer, since a promise ignores a second
            // `resolve`.
            video.requestVideoFrameCallback(() => resolve(true));
            setTimeout(() => resolve(false), ms);
          });
        // The wait is registered before the frame is requested, so the frame can't slip past
        // unseen.
        const first = nextFrameWithin(5_000);
        camera.requestFrame();
        const firstShown = await first;
        const again = nextFrameWithin(5_000);
        // The camera has been asked for nothing since its first frame, so a second one on the
        // video comes from the filter's repeat.
        filter.putOutAgain(filtered);
        const shownAgain = await again;
        filtered.stop();
        return { firstShown, shownAgain };
      });
      expectThat(JSON.stringify(seen) === JSON.stringify({ firstShown: true, shownAgain: true }), `the frames ${JSON.stringify(seen)}`);
    },
  },
];
