/*
 * Two browser tests of calls and rooms, each driving real pages through taps and waiting for what
 * the screen then shows. The first signs in a man and a woman on two pages and takes one voice
 * call from ringing to hang-up, checking both sides at each stage. The second has the man alone
 * enter a simulated room and apply for a seat. Balances and account state are posted to the
 * service before sign-in, so each run begins from known values. When a flow fails, its pages are
 * captured and the error is passed on.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { confirmHangUp, expectThat, openChatFromFeed, postJsonOk, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
/**
 * These ids must belong to the accounts behind the two phone numbers: balances are posted by id,
 * while sign-in goes by phone.
 */
const manUid = firstSeededId;
const womanUid = firstSeededId + 1;

/** The seconds of the call timer, from "hh:mm:ss". */
async function timerSeconds(page: Page): Promise<number> {
  // "00:01:05" gives 65. Missing or empty text gives NaN, because the minutes and seconds are then
  // undefined, so callers must test for NaN before comparing.
  const text = (await page.getByTestId('voice-room-timer').textContent()) ?? '';
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Per seat of the simulated room: whether its video has frames and how far it played. */
async function seatPlayback(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    ['mock-host-seat', 'mock-female-seat', 'mock-male-seat'].map((id) => {
      // A seat without a video, or whose video has no frame size yet, gives -1. A ready video
      // still at its start gives 0, so readiness is tested with >= 0.
      const video = document.querySelector(`[data-testid="${id}"] video`);
      return video instanceof HTMLVideoElement && video.videoWidth > 0 ? video.currentTime : -1;
    }),
  );
}

type Shot = (page: Page, name: string) => Promise<string>;

/** Console lines of a page that say what went wrong, with who saw them. */
function echoConsole(page: Page, who: string): void {
  page.on('console', (m) => {
    // Errors are printed whatever they say, other lines only when they match a word here. Each is
    // cut to 300 characters.
    if (m.type() === 'error' || /voice|join|直播间|room|bridge|jump|play|texture|stream|Exception|failed/i.test(m.text()))
      console.log(`[${who}] ${m.text().slice(0, 300)}`);
  });
}

/**
 * Expects both pages signed in and him able to pay; page is the caller, her the one called.
 */
async function voiceFlow(page: Page, her: Page, serviceUrl: string, screenshot: Shot): Promise<void> {
  await openChatFromFeed(page, womanUid);
  await tap(page.getByText('语音', { exact: true }));
  await page.getByText('正在接通语音聊天…', { exact: true }).waitFor({ timeout: 20_000 });
  await her.getByText('向你发起语音聊天…', { exact: true }).waitFor({ timeout: 20_000 });
  for (const label of ['拒绝', '接听']) await her.getByText(label, { exact: true }).waitFor({ timeout: 10_000 });
  await settled(her.getByTestId('voice-call-accept'));
  await screenshot(her, 'voice_ringing_callee');

  await tap(her.getByText('接听', { exact: true }));
  for (const p of [page, her]) await p.getByTestId('voice-live-room').waitFor({ timeout: 20_000 });
  const nicks = await Promise.all([page, her].map((p) => p.getByTestId('voice-room-peer-nick').textContent()));
  expectThat(
    nicks.every((nick) => (nick ?? '') !== ''),
    `both rooms show the peer's nick: ${JSON.stringify(nicks)}`,
  );
  for (const p of [page, her]) {
    await p.getByText(/^亲密值 /).waitFor({ timeout: 10_000 });
    // The timer reads a time only once the call has started on that side: its first reading is the mark to pass.
    let first: number | null = null;
    await until(
      async () => {
        const now = await timerSeconds(p);
        if (Number.isNaN(now)) return false;
        // The mark is set once, so the first valid reading can never pass: readings of 3, 3 and 4
        // succeed only at the 4.
        first ??= now;
        return now > first;
      },
      'a growing call timer',
      20_000,
    );
  }
  await settled(page.getByTestId('voice-room-close'));
  await screenshot(page, 'voice_room_caller');
  await screenshot(her, 'voice_room_callee');

  // Nothing left after this minute: the service warns him of the end.
  await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: manUid, diamonds: 0 });
  // The pattern wants a count of at least 1: "59秒后" matches, "0秒后" does not.
  await page
    .getByTestId('voice-charge-tip-seconds')
    .getByText(/^[1-9]\d*秒后$/)
    .waitFor({ timeout: 25_000 });
  await page.getByText('将会自动挂断', { exact: true }).waitFor({ timeout: 5_000 });
  await until(
    async () => {
      // The right edge may overshoot by one pixel for rounding, and more than 10 pixels must be on
      // screen. In a viewport 400 wide, a panel of 120 passes at x 280 but not at x 300. A null
      // box just means another try.
      const box = await page.getByTestId('voice-charge-tip').boundingBox();
      return box !== null && box.x + box.width <= tallPhoneViewport.width + 1 && box.x < tallPhoneViewport.width - 10;
    },
    'the countdown panel slid in at the right edge',
    5_000,
  );
  await settled(page.getByTestId('voice-charge-tip'));
  await screenshot(page, 'voice_room_balance_tip');

  await tap(page.getByTestId('voice-room-close'));
  await confirmHangUp(page);
  await page.getByText('挂断成功', { exact: true }).waitFor({ timeout: 10_000 });
  // She taps nothing here: her room has to close because he hung up.
  for (const p of [page, her]) await p.getByTestId('voice-live-room').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The simulated room as a user finds it: the nearby tab's first matchmaking room card; its seats, its chat and a seat application the room takes. */
async function mockRoomFlow(page: Page, screenshot: Shot): Promise<void> {
  await tap(page.getByTestId('index-tab-nearby'));
  await page.getByTestId('live-room-grid').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('live-card-dating').first());

  await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
  await until(async () => (await seatPlayback(page)).every((t) => t >= 0), 'three seats with video', 20_000);
  // Taken only after all seats are ready; otherwise a baseline of -1 would differ as soon as a
  // video appeared, without it having played on.
  const before = await seatPlayback(page);
  // Any change of position counts, so a video that starts over from 0 passes too.
  await until(async () => (await seatPlayback(page)).every((t, i) => t !== before[i]), 'all three seats playing on', 15_000);
  await page.getByText(/系统消息：.*主播已关闭直播间内发言/).waitFor({ timeout: 10_000 });
  await settled(page.getByTestId('mock-request-join-live'));
  await screenshot(page, 'voice_mock_room');

  await tap(page.getByText('申请相亲', { exact: true }));
  await page.getByText('已申请上麦', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('mock-request-join-live-waiting').getByText('等待同意', { exact: true }).waitFor({ timeout: 5_000 });
  await screenshot(page, 'voice_mock_room_application');
}

export const tests: E2eTest[] = [
  {
    name: 'a man with diamonds calls a woman by voice from the chat: she rings, answers, both talk with the timer and the intimacy pill, his last minute brings the countdown, and his hang-up ends it on both sides',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      // Enough diamonds for the call to start and run; voiceFlow later sets them to 0 to bring on
      // the countdown.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: manUid, diamonds: 50_000 });
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);
      echoConsole(page, 'him');
      echoConsole(her, 'her');
      try {
        await voiceFlow(page, her, serviceUrl, screenshot);
      } catch (e) {
        await screenshot(page, 'voice_failed_him');
        await screenshot(her, 'voice_failed_her');
        // Thrown again so that the test still fails after the two pictures are taken.
        throw e;
      }
    },
  },
  {
    name: 'the first matchmaking room card of the nearby tab opens the simulated room: its host and both guests play from its own "_virtual" room, speaking is closed, and a seat application waits for the host',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, screenshot }) {
      // His real name is verified.
      await postJsonOk(`${serviceUrl}/__dev/auth_state`, { uid: manUid, auth_stage: 4, name: '王志强', card_no: '110101199003077517', refusal: 0 });
      await signInConnected(page, serviceUrl, MAN);
      echoConsole(page, 'him');
      try {
        await mockRoomFlow(page, screenshot);
      } catch (e) {
        await screenshot(page, 'voice_failed_mock_room');
        throw e;
      }
    },
  },
];
