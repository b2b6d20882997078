import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, postJsonOk, signInConnected, type E2eTest } from './harness';

async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The video elements of the page whose frames advance, by their time. */
async function movingVideos(page: Page): Promise<number> {
  const times = () => page.evaluate(() => [...document.querySelectorAll('video')].map((v) => (v.videoWidth > 0 && !v.paused ? v.currentTime : -1)));
  const before = await times();
  await page.waitForTimeout(600);
  const after = await times();
  return after.filter((t, i) => t >= 0 && t > (before[i] ?? -1)).length;
}

export const tests: E2eTest[] = [
  {
    name: 'a male user calls a host: she rings and accepts, both play the other in the call room with its timer, he is warned of his balance and hangs up',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const hostPage = await newPage();
      const caller = await signInConnected(page, serviceUrl, '13900000005');
      // A host answers only with a verified real avatar; her record says so before she signs in.
      const host = firstSeededId + 5;
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: host, fields: { face_info: { reality: 1 } } });
      expectThat((await signInConnected(hostPage, serviceUrl, '13900000006')) === host, 'the host is not the sixth seeded person');
      const placed = await postJsonOk(`${serviceUrl}/__dev/call/place`, { caller, to: host });
      const [placedRoom, placedLive] = [placed.room_id as string, placed.live_id as string];

      for (const text of ['向你发起视频聊天…', '拒绝', '接听']) await hostPage.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(hostPage, 'room-call-ringing');
      await hostPage.waitForTimeout(350);
      await hostPage.getByTestId('video-call-accept').click();

      for (const p of [page, hostPage]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      expectThat((await hostPage.getByText('向你发起视频聊天…').count()) === 0, 'the ringing screen stayed over the room');
      await until(async () => (await movingVideos(page)) >= 1 && (await movingVideos(hostPage)) >= 1, "each side's moving video of the other");
      const nick = await page.getByTestId('one-live-top-name').textContent();
      const topId = await page.getByTestId('one-live-top-id').textContent();
      expectThat((nick ?? '') !== '' && topId === `ID:${host}`, `the top bar shows ${nick} ${topId} for her id ${host}`);
      await until(async () => (await page.getByTestId('one-live-timer').count()) > 0, 'the call timer', 20_000);
      const first = await page.getByTestId('one-live-timer').textContent();
      await page.waitForTimeout(2_100);
      const later = await page.getByTestId('one-live-timer').textContent();
      expectThat(/^\d\d:\d\d:\d\d$/.test(later ?? '') && (later ?? '') > (first ?? ''), `the timer went from ${first} to ${later}`);
      // Less left than a minute costs: the next heartbeat's bill warns him.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: caller, diamonds: 100 });
      await page.getByText('将会自动挂断').waitFor({ timeout: 15_000 });
      await screenshot(page, 'room-call-caller');
      await screenshot(hostPage, 'room-call-host');

      // A supervisor finds the call on the home tab's "督导" and watches it.
      const supervisorPage = await newPage();
      const supervisor = firstSeededId + 7;
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: supervisor, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
      await signInConnected(supervisorPage, serviceUrl, '13900000008');
      await supervisorPage.getByTestId('home-tab-online_room').click();
      await supervisorPage.getByText(`主播Uid: ${host}`).waitFor({ timeout: 15_000 });
      await screenshot(supervisorPage, 'room-call-supervisor-list');
      await supervisorPage.waitForTimeout(350);
      await supervisorPage.getByText(`主播Uid: ${host}`).click();
      await supervisorPage.getByTestId('one-live-room').waitFor({ timeout: 15_000 });
      await until(async () => (await movingVideos(supervisorPage)) >= 2, "the supervisor's two moving videos");
      expectThat((await supervisorPage.getByTestId('one-live-bar-gift').count()) === 0, 'the supervisor got a bottom bar');
      await screenshot(supervisorPage, 'room-call-supervisor-watching');

      // A member's close command is not the service's: nothing closes.
      const skipped = hostPage.waitForEvent('console', { predicate: (m) => m.text().includes("is not the service's, skip it"), timeout: 10_000 });
      await postJsonOk(`${serviceUrl}/__dev/rtc/command`, { roomId: placedRoom, command: JSON.stringify({ command: 'kivo_close_live_room', live_id: placedLive, msg_tip: '' }), asUid: caller });
      await skipped;
      expectThat((await hostPage.getByTestId('one-live-room').count()) === 1, "a member's close command closed her room");

      await page.waitForTimeout(350);
      await page.getByTestId('one-live-close').click();
      await page.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(350);
      await page.getByText('关闭', { exact: true }).click();
      await page.getByText('挂断成功').waitFor({ timeout: 10_000 });
      for (const p of [page, hostPage]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      await screenshot(page, 'room-call-left');
      await screenshot(hostPage, 'room-call-host-left');
    },
  },
];
