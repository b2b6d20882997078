import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { expectThat, postJsonOk, signInConnected, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'the service\'s introduction video pop opens "/kivo/intro/video", whose H5 page plays its video',
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000022');
      const videoPage = `${serviceUrl}/protocol/intro_video.html`;
      await postJsonOk(`${serviceUrl}/__dev/im/post`, {
        to: String(uid),
        objectName: 'KIVO:PrivateCtrlMsg',
        conversationType: 1,
        ctrl: KivoPrivateMessageCtrlType.introduceVideoPop,
        target: String(uid),
        extra: {
          status: 1,
          bg_image_url: `${serviceUrl}/media/intro_pop/card.svg`,
          bottom_btn_url: `${serviceUrl}/media/intro_pop/button.svg`,
          bottom_btn_title: '去看视频',
          jump_uri: `mekalon://com.havrel.ferin/kivo/video/introduce?video_url=${encodeURIComponent(videoPage)}`,
        },
      });
      await page.getByTestId('kivo-introduce-video-card').waitFor({ timeout: 15_000 });
      await page.getByText('去看视频').waitFor({ timeout: 5_000 });
      // Past the pop's fade-in, so the picture shows it as it stays.
      await page.waitForTimeout(400);
      await screenshot(page, 'intro-video-pop');

      await page.waitForTimeout(350);
      await page.getByTestId('kivo-introduce-video-button').click();
      await page.getByTestId('kivo-play-video-page').waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('kivo-introduce-video-card').count()) === 0, 'the pop stayed over the video page');
      const frame = page.frameLocator('iframe[title="h5"]');
      await frame.getByText('新人介绍视频').waitFor({ timeout: 10_000 });
      // The page's video loops every 1.5 s, so its time may wrap between two reads; the count of frames it has shown only grows.
      const framesShown = () => frame.locator('video').evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.getVideoPlaybackQuality().totalVideoFrames));
      const first = await framesShown();
      await page.waitForTimeout(800);
      const later = await framesShown();
      expectThat(first >= 0 && later > first, `the video does not play: ${first} then ${later} frames shown`);
      await screenshot(page, 'intro-video-page');
    },
  },
];
