import { expectThat, postIntroVideoPop, settled, signInConnected, tap, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'the service\'s introduction video pop opens "/kivo/intro/video", whose H5 page plays its video',
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000022');
      await postIntroVideoPop(serviceUrl, uid);
      const card = page.getByTestId('kivo-introduce-video-card');
      await card.waitFor({ timeout: 15_000 });
      await page.getByText('去看视频').waitFor({ timeout: 5_000 });
      await settled(card);
      await screenshot(page, 'intro-video-pop');

      await tap(page.getByTestId('kivo-introduce-video-button'));
      await page.getByTestId('kivo-play-video-page').waitFor({ timeout: 10_000 });
      // The closed pop stays drawn under the incoming page while its fade-out plays, then leaves.
      await card.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
        throw new Error('the pop stayed over the video page');
      });
      const frame = page.getByTestId('kivo-play-video-web').frameLocator('iframe[title="h5"]');
      await frame.getByText('新人介绍视频').waitFor({ timeout: 10_000 });
      // The count of frames the video has shown only grows while it plays.
      const framesShown = () => frame.locator('video').evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.getVideoPlaybackQuality().totalVideoFrames));
      await until(async () => (await framesShown()) >= 0, 'the video to start', 10_000);
      const first = await framesShown();
      await until(async () => (await framesShown()) > first, `the video to play on from ${first} frames shown`, 10_000);
      // Its own controls: the time of the whole introduction, a pause that holds the picture, a play that goes on.
      await until(async () => ((await frame.locator('#time').textContent()) ?? '').endsWith('/ 0:12'), 'the time to read 0:12 in all', 10_000);
      await frame.getByText('完善资料，上传真实头像').waitFor({ timeout: 5_000 });
      await tap(frame.getByRole('button', { name: '暂停' }));
      await frame.getByRole('button', { name: '播放' }).waitFor({ timeout: 5_000 });
      const held = await frame.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
      expectThat(await frame.locator('video').evaluate((v: HTMLVideoElement) => v.paused), 'the video plays on after 暂停');
      await screenshot(page, 'intro-video-page');
      await tap(frame.getByRole('button', { name: '播放' }));
      await until(
        async () => (await frame.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)) > held,
        `the video to go on from ${held} s`,
        10_000,
      );

      // The close over the video leaves the page.
      await tap(frame.getByRole('button', { name: '关闭' }));
      await page.getByTestId('kivo-play-video-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('index-tab-kivo_home').waitFor({ timeout: 5_000 });
    },
  },
];
