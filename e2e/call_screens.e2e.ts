/*
 * Rings calls between signed-in phones and checks what each side sees. Four generated tests cover
 * the ringing screens, for two kinds of call at two viewport pairings, using introVideoDrawn for
 * the video's scale and onTop for covered controls. A last test follows message bubbles from the
 * home page into a call room. Every ringing test ends by refusing its call, so the next one starts
 * with no phone ringing.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  confirmHangUp,
  expectThat,
  openChatFromFeed,
  phoneViewport,
  recordInPage,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const OTHER_MAN = '13900000003';
const THIRD_MAN = '13900000005';
/**
 * Each offset is one less than the number its phone ends in: the phone ending in 05 has
 * firstSeededId + 4. A changed phone above needs its uid changed here, as chats are opened and
 * rows found by uid.
 */
const womanUid = firstSeededId + 1;
const otherManUid = firstSeededId + 2;
const thirdManUid = firstSeededId + 4;

/** The drawn size of the intro video against its frames: over 1 is a video blown up soft. */
async function introVideoDrawn(page: Page, testId: string): Promise<number> {
  const video = page.locator(`[data-testid="${testId}"] video`);
  await video.waitFor({ timeout: 20_000 });
  // videoWidth is 0 until the metadata has loaded, and the division below would then give
  // Infinity.
  await page.waitForFunction((id) => (document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`)?.videoWidth ?? 0) > 0, testId, {
    timeout: 20_000,
  });
  return video.evaluate((v: HTMLVideoElement) => {
    const box = v.getBoundingClientRect();
    // The larger ratio decides, as either side alone can stretch the picture: a 390 by 844 box
    // over 720 by 1280 frames gives 0.54 and 0.66, so 0.66.
    return Math.max(box.width / v.videoWidth, box.height / v.videoHeight);
  });
}

/** Whether the element's centre is where a finger on it lands: nothing lies over it. */
function onTop(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((node) => {
    const box = node.getBoundingClientRect();
    // A hit on a child of the element counts as its own. A centre outside the viewport hits null,
    // so an element off screen reads as covered.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

const kinds = [
  { kind: 'video', button: '视频', prefix: 'video', calling: '正在接通视频聊天…', called: '向你发起视频聊天…' },
  { kind: 'voice', button: '语音', prefix: 'voice', calling: '正在接通语音聊天…', called: '向你发起语音聊天…' },
] as const;

/**
 * Each kind runs with the caller on either viewport. The size tags the caller's screenshot, and
 * the callee's takes the other one, so the four tests never write the same picture name.
 */
const ringing: E2eTest[] = kinds.flatMap((k) =>
  [
    { caller: tallPhoneViewport, callee: phoneViewport, size: '844' },
    { caller: phoneViewport, callee: tallPhoneViewport, size: '667' },
  ].map(({ caller, callee, size }): E2eTest => ({
    name: `the ${k.kind} ringing screens of both sides read over the peer's picture, with the caller's intro video never drawn past its frames (caller at ${caller.width}x${caller.height})`,
    viewport: caller,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(callee);
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);
      await openChatFromFeed(page, womanUid);
      await tap(page.getByText(k.button, { exact: true }));

      // The call is already ringing here, so a failed check must still pass through the refusal in
      // finally.
      try {
        await page.getByText(k.calling, { exact: true }).waitFor({ timeout: 20_000 });
        await her.getByText(k.called, { exact: true }).waitFor({ timeout: 20_000 });
        await page.getByTestId(`${k.prefix}-call-price`).waitFor({ timeout: 10_000 });
        const drawn = await introVideoDrawn(page, `${k.prefix}-call-intro-video`);
        expectThat(drawn <= 1.001, `her intro video is drawn at ${Math.round(drawn * 100)}% of its frames on his ringing screen`);
        for (const [p, id] of [
          [page, `${k.prefix}-call-peer-nick`],
          [page, `${k.prefix}-call-hang-up`],
          [her, `${k.prefix}-call-peer-nick`],
          [her, `${k.prefix}-call-accept`],
        ] as const)
          expectThat(await onTop(p, id), `${id} is covered on a ringing screen`);
        await settled(page.getByTestId(`${k.prefix}-call-screen`));
        await screenshot(page, `call-screens-${k.kind}-caller-${size}`);
        await settled(her.getByTestId(`${k.prefix}-call-screen`));
        await screenshot(her, `call-screens-${k.kind}-callee-${size === '844' ? '667' : '844'}`);
      } finally {
        // Her refusal closes both, and leaves the file's next test a world where no call rings.
        await tap(her.getByTestId(`${k.prefix}-call-refuse`));
        for (const p of [page, her]) await p.getByTestId(`${k.prefix}-call-screen`).waitFor({ state: 'detached', timeout: 20_000 });
      }
    },
  })),
);

export const tests: E2eTest[] = [
  ...ringing,
  {
    name: "a message's bubble that came just before a call leaves when her ringing screen opens, none comes during the call, and the room's close stays uncovered and takes her tap",
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      const other = await newPage(phoneViewport);
      const third = await newPage(phoneViewport);
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);
      await signInConnected(other, serviceUrl, OTHER_MAN);
      await signInConnected(third, serviceUrl, THIRD_MAN);
      await tap(her.getByTestId('index-tab-kivo_home'));
      // His chat is opened before the greeting is sent, leaving one tap between the bubble and the
      // call; the bubble must still be up when her phone rings.
      await openChatFromFeed(page, womanUid);

      // A greeting from the feed is a message: it slides down over her home page, just before the call.
      await openChatFromFeed(other, womanUid);
      const bubble = her.getByTestId('received-message-bubble');
      await bubble.getByTestId('information-pop-ups').waitFor({ timeout: 20_000 });
      await tap(page.getByText('视频', { exact: true }));

      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await bubble.waitFor({ state: 'detached', timeout: 5_000 });
      await tap(her.getByText('接听', { exact: true }));
      await her.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      // Recording starts before the third man's greeting and is read after the room has closed. A
      // sample is true only with room and bubble present together, so a bubble after the hang-up
      // does not count.
      const bubbles = await recordInPage(
        her,
        'bubbles-in-call',
        () => document.querySelector('[data-testid="one-live-room"]') !== null && document.querySelector('[data-testid="received-message-bubble"]') !== null,
      );

      // A third man greets her while she is in the call.
      await openChatFromFeed(third, womanUid);
      await settled(her.getByTestId('one-live-close'));
      expectThat(await onTop(her, 'one-live-close'), "the call room's close is covered");
      await screenshot(her, 'call-screens-room-after-bubble');

      await tap(her.getByTestId('one-live-close'));
      await confirmHangUp(her);
      await her.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 20_000 });
      expectThat(!(await bubbles()).includes(true), 'a bubble showed in the call room');

      // Both greetings reached her: her messages list holds the two men.
      await tap(her.getByTestId('index-tab-social'));
      // Without this, the bubble check could pass merely because the third man's greeting never
      // arrived.
      for (const uid of [otherManUid, thirdManUid]) await her.getByTestId(`conversation-row-1_${uid}`).waitFor({ timeout: 20_000 });
    },
  },
];
