import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { confirmHangUp, expectThat, postJsonOk, settled, signInConnected, tap, until, type E2eTest } from './harness';
import { callFromChat, callRuns } from './in_call';

// A seeded host and a seeded man with diamonds; no other test of this file's service calls either.
const HOST_PHONE = '13900000026';
const CALLER_PHONE = '13900000003';
const HOST = firstSeededId + Number(HOST_PHONE.slice(-4)) - 1;

/** The answer rate her Mine tab prints. */
async function mineRate(page: Page): Promise<string> {
  const row = page.getByText(/当前接听率:\d+%/);
  await row.first().waitFor({ timeout: 15_000 });
  return /当前接听率:(\d+%)/.exec(await row.first().innerText())?.[1] ?? '';
}

export const tests: E2eTest[] = [
  {
    name: 'after a call she answered, her Mine tab shows the answer rate it earned at once, and her 红娘中心 page the same',
    async run(her, { serviceUrl, newPage, screenshot }) {
      // A host answers only with a verified real avatar.
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: HOST, fields: { face_info: { reality: 1 } } });
      await signInConnected(her, serviceUrl, HOST_PHONE);
      await tap(her.getByTestId('index-tab-personal'));
      const before = await mineRate(her);

      // He calls her while her Mine tab is open; she answers, and he hangs up.
      const him = await newPage();
      await signInConnected(him, serviceUrl, CALLER_PHONE);
      await callFromChat(him, HOST);
      await tap(her.getByTestId('video-call-accept'));
      for (const p of [him, her]) await callRuns(p);
      await tap(him.getByTestId('one-live-close'));
      await confirmHangUp(him);
      await her.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });

      // Her first call here, answered: 100%, on the tab the call covered, with no tab switched.
      await until(async () => (await mineRate(her)) === '100%', `her Mine tab to read 100% (it read ${before} before the call)`);
      await settled(her.getByTestId('personal-page'));
      await screenshot(her, 'answer-rate-after-call');

      const row = her.getByTestId('personal-server-row').filter({ hasText: '红娘中心' });
      await settled(row);
      await tap(row);
      const headless = her.getByTestId('headless-webview-page');
      await headless.waitFor({ timeout: 15_000 });
      const page = headless.frameLocator('iframe');
      await page.locator('#title').filter({ hasText: '红娘中心' }).waitFor({ timeout: 15_000 });
      const shown = await page.locator('main').innerText();
      await settled(headless);
      await screenshot(her, 'answer-rate-host-centre');
      expectThat(/接听率\s*100%/.test(shown), `her 红娘中心 reads "${shown}"`);
    },
  },
];
