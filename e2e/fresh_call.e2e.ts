import { firstSeededId } from '../server/people';
import {
  callTimerPast,
  confirmHangUp,
  expectThat,
  mineFigure,
  openChatFromFeed,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  videoMoves,
  type E2eService,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const womanUid = firstSeededId + 1;
/** Her seeded price a minute of video. */
const HER_PRICE = 300;
/** The service bills a call by minutes of 30 s here, so that a call into its second minute is no real minute's wait. */
const CALL_MINUTE_S = 30;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };

export const tests: E2eTest[] = [
  {
    name: 'on the seeded world as it starts, the man calls the woman from the chat, she answers, both see video, and his hang-up after a minute bills him her price into her wallet and leaves the call in the chat',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);
      const [hisDiamonds, herYuan] = [await mineFigure(page, 'personal-balance'), await mineFigure(her, 'personal-wallet')];
      await tap(her.getByTestId('index-tab-kivo_home'));

      // From his feed to the chat with her: the greeting first turns her card's button into "发消息".
      await openChatFromFeed(page, womanUid);
      await tap(page.getByText('视频', { exact: true }));

      // Both ring: his screen shows her name and the price over her ring-tone video, hers his name.
      const hisRing = page.getByTestId('video-call-screen');
      await page.getByText('正在接通视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('video-call-price').getByText(`${HER_PRICE}钻/分钟`).waitFor({ timeout: 10_000 });
      await page.getByTestId('video-call-intro-video').waitFor({ timeout: 20_000 });
      const nick = page.getByTestId('video-call-peer-nick');
      const onTop = await nick.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[data-testid="video-call-peer-nick"]') === node;
      });
      expectThat(onTop, 'her ring-tone video covers her name on his ringing screen');
      await settled(hisRing);
      await screenshot(page, 'fresh-call-ringing-caller');
      await settled(her.getByTestId('video-call-screen'));
      await screenshot(her, 'fresh-call-ringing-callee');

      await tap(her.getByText('接听', { exact: true }));
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      for (const p of [page, her]) await videoMoves(p);
      for (const p of [page, her]) {
        const box = await p.getByTestId('one-live-female-live').boundingBox();
        expectThat(
          box !== null && Math.round(box.height) === tallPhoneViewport.height && Math.round(box.width) === tallPhoneViewport.width,
          `the call room's video fills ${JSON.stringify(box)} of the screen`,
        );
      }
      await settled(page.getByTestId('one-live-close'));
      await screenshot(page, 'fresh-call-room-caller');
      await screenshot(her, 'fresh-call-room-callee');

      // A minute and a little more: the second minute has begun, so he pays two.
      await callTimerPast(page, CALL_MINUTE_S + 1);
      await tap(page.getByTestId('one-live-close'));
      await confirmHangUp(page);
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });

      // Back in the chat, his call shows as its bubble.
      await page.getByTestId('im-screen').waitFor({ timeout: 10_000 });
      await page
        .getByTestId('call-record')
        .getByText(/^通话时长 00:[3-5]\d$/)
        .waitFor({ timeout: 15_000 });
      await screenshot(page, 'fresh-call-bubble');
      // Hers too, in her chat with him, and as the subtitle of her call records.
      await tap(her.getByTestId('index-tab-social'));
      await her
        .getByTestId('conversation-row-phone_call_conversation')
        .getByText(/^通话时长 00:[3-5]\d$/)
        .waitFor({ timeout: 15_000 });
      await tap(her.getByTestId(`conversation-row-1_${firstSeededId}`));
      await her
        .getByTestId('call-record')
        .getByText(/^通话时长 00:[3-5]\d$/)
        .waitFor({ timeout: 15_000 });
      await screenshot(her, 'fresh-call-bubble-callee');
      await tap(her.getByTestId('im-head-back'));

      // Two minutes at her price, out of his diamonds and into her wallet (a hundred diamonds a yuan).
      await tap(page.getByTestId('im-head-back'));
      await mineFigure(page, 'personal-balance', (figure) => hisDiamonds - figure === 2 * HER_PRICE);
      await mineFigure(her, 'personal-wallet', (figure) => Math.round((figure - herYuan) * 100) === 2 * HER_PRICE);
    },
  },
];
