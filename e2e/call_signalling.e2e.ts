import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, signInByPhone, type E2eTest } from './harness';

/** Signs the seeded person of that number in by phone code and waits for the IM connection on the main tab page. */
async function signIn(page: Page, serviceUrl: string, phone: string): Promise<number> {
  const connected = page.waitForEvent('console', { predicate: (message) => message.text().includes('connect rc succeed with code: 0'), timeout: 30_000 });
  await signInByPhone(page, serviceUrl, phone);
  await connected;
  return firstSeededId + Number(phone.slice(-4)) - 1;
}

async function postCall(serviceUrl: string, body: { [key: string]: unknown }): Promise<void> {
  const reply = await fetch(`${serviceUrl}/__dev/im/call`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expectThat(reply.ok, `the call signal was refused: ${await reply.text()}`);
}

export const tests: E2eTest[] = [
  {
    name: "the service's call rings the called user, and the caller's cancel stops it with a notice",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const caller = await signIn(page, serviceUrl, '13900000005');
      const host = await signIn(other, serviceUrl, '13900000006');
      const ringingOn = (p: Page) => p.getByText('向你发起视频聊天…');

      await postCall(serviceUrl, { code: 0, caller, host, liveType: 1, price: 60 });
      await ringingOn(other).waitFor({ timeout: 10_000 });
      expectThat((await ringingOn(page).count()) === 0, 'the caller was rung too');
      for (const text of ['拒绝', '接听']) await other.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      await screenshot(other, 'call-ringing');

      await postCall(serviceUrl, { code: 2, caller, host });
      await other.getByText('对方已经取消呼叫').waitFor({ timeout: 10_000 });
      await ringingOn(other).waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(other, 'call-cancelled');
    },
  },
];
