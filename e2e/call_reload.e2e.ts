import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  consoleLine,
  expectThat,
  mineFigure,
  openChatFromFeed,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  until,
  videoMoves,
  type E2eContext,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const womanUid = firstSeededId + 1;
/** Her seeded price a minute of video. */
const HER_PRICE = 300;

/** The seconds of a "通话时长 mm:ss" text. */
function talkSeconds(text: string): number {
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec(text) ?? ['', '0', '0'];
  return Number(mm) * 60 + Number(ss);
}

/**
 * The man calls the woman from the chat on his phone, she answers on hers, and their call runs ten
 * seconds with both videos moving; with their money as the Mine tab showed it before.
 */
async function tenSecondsIntoACall(page: Page, serviceUrl: string, newPage: E2eContext['newPage']) {
  const her = await newPage(tallPhoneViewport);
  await signInConnected(her, serviceUrl, WOMAN);
  await signInConnected(page, serviceUrl, MAN);
  const [hisDiamonds, herYuan] = [await mineFigure(page, 'personal-balance'), await mineFigure(her, 'personal-wallet')];
  await tap(her.getByTestId('index-tab-kivo_home'));

  await openChatFromFeed(page, womanUid);
  await tap(page.getByText('视频', { exact: true }));
  await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
  await tap(her.getByText('接听', { exact: true }));
  for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
  for (const p of [page, her]) await videoMoves(p);
  const answeredAt = Date.now();
  await until(async () => Date.now() - answeredAt > 10_000, 'ten seconds of call', 20_000);
  return { page, her, hisDiamonds, herYuan, answeredAt };
}

export const tests: E2eTest[] = [
  {
    name: 'a man who reloads the page in a paid call comes back into it, sees her again and hangs up; both are billed the minutes of the one call, to the diamond',
    viewport: tallPhoneViewport,
    async run(first, { serviceUrl, newPage, screenshot }) {
      const { page, her, hisDiamonds, herYuan } = await tenSecondsIntoACall(first, serviceUrl, newPage);

      // He reloads the page: the app starts again, finds the call it was in and takes him back into its room.
      let reloaded = false;
      page.once('framenavigated', () => (reloaded = true));
      const backIn = consoleLine(page, (line) => reloaded && line.includes('back into the running call'), 60_000);
      await page.reload();
      await backIn;
      await page.getByTestId('one-live-room').waitFor({ timeout: 30_000 });
      // Her side never left the call; his video comes back to her, hers to him.
      expectThat((await her.getByTestId('one-live-room').count()) === 1, 'her call room stayed open while he reloaded');
      for (const p of [page, her]) await videoMoves(p);
      // His call timer runs on from her answer, not from his return.
      const timer = page.getByTestId('one-live-timer');
      await timer.waitFor({ timeout: 15_000 });
      const shown = talkSeconds((await timer.textContent()) ?? '');
      expectThat(shown >= 10, `his timer counts from the answer: ${shown} s`);
      await settled(page.getByTestId('one-live-close'));
      await screenshot(page, 'call-reload-back-in');
      await screenshot(her, 'call-reload-her-side');

      await tap(page.getByTestId('one-live-close'));
      await page.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
      await tap(page.getByText('关闭', { exact: true }));
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });

      // One call in both records, as long as the whole talk, the reload inside it.
      const talks: number[] = [];
      for (const p of [page, her]) {
        await tap(p.getByTestId('index-tab-social'));
        const record = p.getByTestId('conversation-row-phone_call_conversation').getByText(/^通话时长 \d\d:\d\d$/);
        await record.waitFor({ timeout: 15_000 });
        talks.push(talkSeconds((await record.textContent()) ?? ''));
      }
      await screenshot(page, 'call-reload-records');
      const [talk] = talks;
      expectThat(talks[1] === talk && talk > 10, `both records hold the one talk past the reload: ${JSON.stringify(talks)}`);

      // Each minute begun is paid once, out of his diamonds and into her wallet (a hundred diamonds a yuan).
      const minutes = Math.floor(talk / 60) + 1;
      await mineFigure(page, 'personal-balance', (figure) => hisDiamonds - figure === minutes * HER_PRICE);
      await mineFigure(her, 'personal-wallet', (figure) => Math.round((figure - herYuan) * 100) === minutes * HER_PRICE);
    },
  },
  {
    name: 'a man who closes his page in a paid call leaves it: her room closes by itself soon after, and he pays only the minute he was in',
    viewport: tallPhoneViewport,
    async run(first, { serviceUrl, newPage, screenshot }) {
      const { page, her, hisDiamonds, herYuan, answeredAt } = await tenSecondsIntoACall(first, serviceUrl, newPage);

      // He closes the page and does not come back; her side runs on until the service sees he has gone.
      await page.close();
      await her.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 60_000 });
      expectThat(Date.now() - answeredAt < 60_000, 'her room closed inside the first minute');
      await tap(her.getByTestId('index-tab-social'));
      const record = her.getByTestId('conversation-row-phone_call_conversation').getByText(/^通话时长 00:[01]\d$/);
      await record.waitFor({ timeout: 15_000 });
      await screenshot(her, 'call-left-her-records');

      // One minute, his and hers, to the diamond: he signs in again and finds no call to go back to.
      const again = await newPage(tallPhoneViewport);
      await signInConnected(again, serviceUrl, MAN);
      expectThat((await again.getByTestId('one-live-room').count()) === 0, 'no call room for a call that is over');
      await mineFigure(again, 'personal-balance', (figure) => hisDiamonds - figure === HER_PRICE);
      await mineFigure(her, 'personal-wallet', (figure) => Math.round((figure - herYuan) * 100) === HER_PRICE);
    },
  },
];
