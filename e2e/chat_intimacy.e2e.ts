/*
 * Follows one chat across its voice lock: at 0.0°C the voice switch brings up a blocking dialog, a
 * gift lifts the reading to 1.0°C, and the same switch then leads to the recorder. The locked half
 * has to run before the gift, since the gift ends the state it checks.
 */
import { firstSeededId } from '../server/people';
import { openChatBySearch, settled, signInConnected, tap, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: "a man's voice messages to a woman stay locked below 1 °C and open once his gifts raise the intimacy to it",
    async run(page, { serviceUrl, screenshot }) {
      // A man and a woman no other browser test uses, with no intimacy between them yet.
      await signInConnected(page, serviceUrl, '13900000033');
      // Ids run one behind the phone numbers: 13900000033 is firstSeededId + 32, so + 33 belongs
      // to the next number, an even one.
      const woman = firstSeededId + 33;
      await openChatBySearch(page, woman);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await page.getByText('0.0°C').waitFor({ timeout: 10_000 });

      await tap(page.getByTestId('composer-voice-switch'));
      await page.getByTestId('male-voice-block-dialog').waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('male-voice-block-dialog'));
      await screenshot(page, 'chat-intimacy-voice-locked');
      await tap(page.getByTestId('male-voice-block-ok'));
      await page.getByTestId('male-voice-block-dialog').waitFor({ state: 'detached', timeout: 5_000 });

      // One rose is 10 diamonds, 1.0 °C; the service tells the chat at once.
      await tap(page.getByTestId('composer-gift'));
      await settled(page.getByTestId('im-gift-wrap'));
      // Read before the gift is tapped, as the base for the expected text: a balance of 500 must
      // turn into "490".
      const balance = Number(await page.getByTestId('gift-wrap-balance').textContent());
      await tap(page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
      await until(async () => (await page.getByTestId('gift-wrap-balance').textContent()) === String(balance - 10), 'the rose off the balance', 10_000);
      // Both boxes are taken while the panel is still up, because the closing click lands halfway
      // between their tops: tops at 0 and 500 give y 250.
      const list = await page.getByTestId('im-screen').boundingBox();
      const panel = await page.getByTestId('im-gift-wrap').boundingBox();
      if (list === null || panel === null) throw new Error('the chat is not on screen');
      // A tap on the list's empty left margin, above the banners and the quick texts the panel lifts.
      await page.mouse.click(list.x + 8, list.y + (panel.y - list.y) / 2);
      await page.getByTestId('im-gift-wrap').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByText('1.0°C').waitFor({ timeout: 10_000 });

      await tap(page.getByTestId('composer-voice-switch'));
      await page.getByText('发送语音', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('按住说话', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('recorder'));
      await screenshot(page, 'chat-intimacy-voice-open');
    },
  },
];
