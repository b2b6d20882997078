import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { expectThat, openChatFromFeed, openChatFromMessages, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const manUid = firstSeededId;
const womanUid = firstSeededId + 1;

/** The browser takes the origin's files from under the page, as clearing its site data does: the app database's file goes with them. */
async function loseOriginFiles(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'file_systems' });
  await cdp.detach();
}

/** Keeps every sound the page starts, so a test can ask which of them plays now. */
async function keepSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sounds: HTMLMediaElement[] = [];
    (window as Window & { __sounds?: HTMLMediaElement[] }).__sounds = sounds;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) sounds.push(this);
      return play.call(this);
    };
  });
}

/** Whether a sound the page started rings now: playing, past its start, not muted. */
function ringHeard(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    ((window as Window & { __sounds?: HTMLMediaElement[] }).__sounds ?? []).some((a) => !a.paused && !a.muted && a.volume > 0 && a.currentTime > 0),
  );
}

async function sendText(page: Page, text: string): Promise<void> {
  await typeInto(page.getByTestId('composer-input'), text);
  await tap(page.getByTestId('composer-send'));
}

export const tests: E2eTest[] = [
  {
    name: 'her page loses its files under a live chat: his texts still reach her open chat, his call rings aloud and its end shows there, his next text moves her list and its badges, the loss logged once',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      const storeLines: string[] = [];
      her.on('console', (message) =>
        storeLines.push(
          ...message
            .text()
            .split('\n')
            .filter((line) => line.includes('app database')),
        ),
      );
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);
      await openChatFromFeed(page, womanUid);
      // She opens his greeting's chat from her messages.
      await openChatFromMessages(her, manUid);
      await her.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await sendText(page, '存储丢失之前');
      await her.getByTestId('im-screen').getByText('存储丢失之前', { exact: true }).waitFor({ timeout: 15_000 });

      await keepSounds(her);
      await loseOriginFiles(her);
      await sendText(page, '存储丢失之后');
      await her.getByTestId('im-screen').getByText('存储丢失之后', { exact: true }).waitFor({ timeout: 15_000 });

      // His call rings on her screen; her refusal ends it, and its outcome shows in her open chat.
      await tap(page.getByText('视频', { exact: true }));
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await until(() => ringHeard(her), 'her ring to sound', 15_000);
      await settled(her.getByTestId('video-call-screen'));
      await screenshot(her, 'storage-loss-ringing');
      await tap(her.getByTestId('video-call-refuse'));
      await her.getByTestId('video-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
      await her.getByTestId('im-screen').getByText('已拒绝', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByTestId('im-screen').getByText('对方已拒绝', { exact: true }).waitFor({ timeout: 15_000 });
      // A host refused him: the service offers him auto match, which he declines.
      await tap(page.getByTestId('auto-match-offer-close'));
      await page.getByTestId('auto-match-offer').waitFor({ state: 'detached', timeout: 10_000 });
      await her.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 20_000 });
      await settled(her.getByTestId('im-screen'));
      await screenshot(her, 'storage-loss-chat');

      // Back on her conversation list, his next text moves his row's digest and its unread count, and her message tab's.
      await tap(her.getByTestId('im-head-back'));
      await tap(her.getByTestId('index-tab-social'));
      const row = her.getByTestId(`conversation-row-1_${manUid}`);
      await row.waitFor({ timeout: 15_000 });
      await sendText(page, '存储丢失之后又一条');
      await row.getByText('存储丢失之后又一条').waitFor({ timeout: 15_000 });
      await until(async () => (await row.getByTestId('unread-badge').textContent()) === '1', 'the unread count on his row', 15_000);
      await her.getByTestId('index-social-badge').getByText(/^\d+$/).waitFor({ timeout: 15_000 });
      await settled(row);
      await screenshot(her, 'storage-loss-list');
      expectThat(storeLines.filter((line) => line.includes('app database lost')).length === 1, `the loss was logged ${JSON.stringify(storeLines)}`);
    },
  },
];
