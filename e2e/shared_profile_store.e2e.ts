import type { Page } from 'playwright-core';

import { storeHeldElsewhereText } from '../src/utils/storage/db_util';
import { firstSeededId } from '../server/people';

import {
  expectThat,
  openChatFromFeed,
  postJsonOk,
  reloadToMainPage,
  settled,
  shellStartUpEnded,
  signInConnected,
  storeLines,
  tap,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const manUid = firstSeededId;
const womanUid = firstSeededId + 1;

/**
 * Another tab of the same browser profile opens the app, which finds the signed-in user the first
 * tab kept; `onTheWayUp` watches the tab from its first moment, for what it shows as it starts.
 */
async function openTab(beside: Page, baseUrl: string, onTheWayUp?: (tab: Page) => Promise<void>): Promise<{ tab: Page; lines: string[] }> {
  const tab = await beside.context().newPage();
  const lines = storeLines(tab);
  const ended = shellStartUpEnded(tab);
  const watched = onTheWayUp?.(tab);
  await tab.goto(baseUrl, { waitUntil: 'load' });
  await watched;
  await tab.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
  await ended;
  return { tab, lines };
}

/** Her chat with him, from his row on her message tab. */
async function openHisChat(tab: Page): Promise<void> {
  await tap(tab.getByTestId('index-tab-social'));
  await tap(tab.getByTestId(`conversation-row-1_${manUid}`));
  await tab.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/** Her chat with him in voice mode: the composer's switch shows the keyboard to go back to text. */
function voiceMode(tab: Page) {
  return tab.getByTestId('composer-voice-switch').getByTestId('images/ap_im_keyboard.png');
}

export const tests: E2eTest[] = [
  {
    name: 'tabs of one browser profile: a second tab says it keeps no records and never takes the store, so a tab opened after the first closed keeps her chat in voice mode across its reload, no store failing',
    async run(first, { baseUrl, serviceUrl, newPage, screenshot }) {
      const firstLines = storeLines(first);
      await signInConnected(first, serviceUrl, WOMAN);
      // He writes to her from his own phone, so his row stands on her message tab.
      const him = await newPage();
      await signInConnected(him, serviceUrl, MAN);
      await openChatFromFeed(him, womanUid);
      await tap(him.getByTestId('composer-input'));
      await him.keyboard.type('在吗');
      await tap(him.getByTestId('composer-send'));
      // She wrote to him long before (no user makes that past here), so her chat asks no voice message first.
      await postJsonOk(`${serviceUrl}/__dev/im/chatted`, { uid: womanUid, target: manUid });
      await openHisChat(first);
      await first.getByTestId('composer-voice-switch').waitFor({ timeout: 10_000 });
      expectThat((await voiceMode(first).count()) === 0, 'her chat opened in voice mode');
      await first.getByTestId('im-screen').getByText('在吗', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(first.getByTestId('im-head-back'));

      // A second tab of the same profile: the first holds the store and says so, and this one tells her, as it starts, it keeps no records.
      const { tab: second, lines: secondLines } = await openTab(first, baseUrl, async (tab) => {
        await tab.getByText(storeHeldElsewhereText, { exact: true }).waitFor({ timeout: 60_000 });
        await screenshot(tab, 'shared-profile-second-tab');
      });

      // She closes the first tab and goes on in the second: it stays without the store it said it would not keep.
      await first.close();
      await openHisChat(second);
      await tap(second.getByTestId('im-head-back'));

      // She opens the app in a new tab: the store is free for it, and the voice mode she picks in his chat is kept.
      const { tab: third, lines: thirdLines } = await openTab(second, baseUrl);
      await openHisChat(third);
      await tap(third.getByTestId('composer-voice-switch'));
      await third.getByText('发送语音', { exact: true }).waitFor({ timeout: 10_000 });
      await reloadToMainPage(third, 'under');
      // The reload comes back to the chat it was in.
      await third.getByTestId('im-screen').waitFor({ timeout: 30_000 });
      await voiceMode(third).waitFor({ timeout: 15_000 });
      await settled(third.getByTestId('im-screen'));
      await screenshot(third, 'shared-profile-kept-voice-mode');

      expectThat(thirdLines.length === 0, `the tab holding the store told ${JSON.stringify(thirdLines)}`);
      expectThat(
        firstLines.length === 0 && secondLines.every((line) => line.includes('already open in another tab')),
        `the first tabs told ${JSON.stringify([firstLines, secondLines])}`,
      );
    },
  },
];
