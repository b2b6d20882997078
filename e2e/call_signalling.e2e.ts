/*
 * Rings one signed-in user from another by posting call signals straight to the service, with no
 * tap in the app. The called page must ring while the caller's stays quiet; a second post for the
 * same pair then has to replace the ringing with a notice.
 */
import type { Page } from 'playwright-core';

import { devFetch, expectThat, signInConnected, type E2eTest } from './harness';
import { flawsOf } from './tour_checks';

async function postCall(serviceUrl: string, body: { [key: string]: unknown }): Promise<void> {
  const reply = await devFetch(serviceUrl, '/im/call', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // The message is built before the check runs, so the reply's body is read on success too.
  expectThat(reply.ok, `the call signal was refused: ${await reply.text()}`);
}

export const tests: E2eTest[] = [
  {
    name: "the service's call rings the called user, and the caller's cancel stops it with a notice",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const caller = await signInConnected(page, serviceUrl, '13900000005');
      const host = await signInConnected(other, serviceUrl, '13900000006');
      const ringingOn = (p: Page) => p.getByText('向你发起视频聊天…');

      await postCall(serviceUrl, { code: 0, caller, host, liveType: 1, price: 60 });
      await ringingOn(other).waitFor({ timeout: 10_000 });
      // count() looks once without waiting, so it comes after the host's ringing has shown; any
      // earlier, a zero would prove little.
      expectThat((await ringingOn(page).count()) === 0, 'the caller was rung too');
      for (const text of ['拒绝', '接听']) await other.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      await screenshot(other, 'call-ringing');
      // The host's hints stand clear of the caller's name and status, every character drawn.
      await other.getByTestId('call-star-answer-tip').waitFor({ timeout: 5_000 });
      // Flaws of other kinds don't fail this test.
      const flaws = (await flawsOf(other)).filter((f) => ['covered', 'missing glyph', 'overflow'].includes(f.kind));
      expectThat(flaws.length === 0, `the ringing screen shows ${flaws.map((f) => `${f.kind}: ${f.what}`).join('; ')}`);

      await postCall(serviceUrl, { code: 2, caller, host });
      await other.getByText('对方已经取消呼叫').waitFor({ timeout: 10_000 });
      // The notice can show while the ringing text is still there, so its removal is awaited
      // separately.
      await ringingOn(other).waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(other, 'call-cancelled');
    },
  },
];
