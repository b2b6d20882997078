/*
 * Sends a picture from one signed-in page to another and checks on both that the stored file is
 * really drawn. Both chats are open before the file is chosen, so her page has to show it as it
 * arrives. The same checks then run on his page and on hers, each polled until the picture has
 * pixels.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, openChatBySearch, scrollTo, settled, signInConnected, tap, until, type E2eTest } from './harness';

const MAN = '13900000023';
const WOMAN = '13900000024';

/** Whether the page shows a picture whose address names the service's stored files, drawn with its own pixels. */
async function drawnPicture(page: Page): Promise<boolean> {
  // evaluateAll does not wait and gives false when no image is there yet, so callers poll this. A
  // broken image also counts as complete; the width above 0 rules it out.
  return page
    .getByTestId('im-screen')
    .getByTestId('picture-box')
    .locator('img')
    .evaluateAll((images) =>
      images.some(
        (img) => (img as HTMLImageElement).src.includes('/media/files/') && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

export const tests: E2eTest[] = [
  {
    name: 'a picture he sends from the album is drawn in her open chat, and in his',
    async run(him, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      const herId = await signInConnected(her, serviceUrl, WOMAN);
      const hisId = await signInConnected(him, serviceUrl, MAN);
      expectThat(hisId === firstSeededId + 22 && herId === firstSeededId + 23, 'the seeded pair is not a man and a woman');
      await openChatBySearch(her, hisId);
      await openChatBySearch(him, herId);
      for (const p of [him, her]) await p.getByTestId('im-screen').waitFor({ timeout: 20_000 });

      // He picks a picture the service drew, as a photo from his album.
      const picture = Buffer.from(await (await fetch(`${serviceUrl}/media/chat_pictures/wide.png`)).arrayBuffer());
      await tap(him.getByTestId('composer-more'));
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // chooser the tap opens.
      const chooser = him.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(him.getByTestId('composer-album'));
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });

      for (const [p, who] of [
        [him, 'his'],
        [her, 'her'],
      ] as const) {
        await until(() => drawnPicture(p), `the picture drawn in ${who} chat`, 30_000);
        // Only boxes holding a stored file count, and the last of them is taken, so earlier
        // pictures in the chat do not matter.
        const box = p
          .getByTestId('im-screen')
          .getByTestId('picture-box')
          .filter({ has: p.locator('img[src*="/media/files/"]') })
          .last();
        await scrollTo(box);
        await settled(box);
        expectThat((await box.getByTestId('picture-placeholder').count()) === 0, `${who} row still says 图片加载中...`);
      }
      await screenshot(him, 'chat-picture-sender');
      await screenshot(her, 'chat-picture-receiver');
    },
  },
];
