/*
 * Follows one seeded fortune letter from both ends. On her side the sent letter must show the code
 * word she set and copy it; on his side the dialog shows that word, and typing it opens the
 * letter. Both ends compare with the constant the seeding itself exports, so a changed word needs
 * no edit here.
 */
import { firstSeededId } from '../server/people';
import { predictionCodeWord } from '../server/seeded_history';
import { expectThat, openChatFromMessages, phoneViewport, settled, signInConnected, tallPhoneViewport, tap, typeInto, until, type E2eTest } from './harness';

// The seeded pair: her fortune letter to him waits in their chat for the code word she set.
const HIS_PHONE = '13900000015';
const HER_PHONE = '13900000012';
/**
 * Phones and ids run in step: the phone ending in 15 is firstSeededId + 14, the one ending in 12
 * is firstSeededId + 11. Change both together.
 */
const HIM = firstSeededId + 14;
const HER = firstSeededId + 11;

export const tests: E2eTest[] = [
  ...([phoneViewport, tallPhoneViewport] as const).map((viewport): E2eTest => ({
    name: `her sent fortune letter shows the code word she set in its copy row, which copies it (${viewport.width}x${viewport.height})`,
    viewport,
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      await openChatFromMessages(page, HIM);
      await tap(page.getByTestId('love-prediction').filter({ hasText: '送给Ta一封姻缘签文' }).last());
      const reader = page.getByTestId('love-prediction-reader');
      const code = reader.getByTestId('love-prediction-code');
      // A failed read counts as an empty value, so the poll goes on instead of ending the test
      // early.
      await until(async () => (await code.inputValue().catch(() => '')) === predictionCodeWord, 'her code word in the copy row', 15_000);
      await settled(reader);
      await screenshot(page, `seeded-prediction-sender-${viewport.width}x${viewport.height}`);
      await tap(reader.getByTestId('love-prediction-code-button'));
      await page.getByText('复制成功').first().waitFor({ timeout: 5_000 });
    },
  })),
  {
    name: 'he reads her code word off the dialog, types it, and her letter opens',
    viewport: phoneViewport,
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await openChatFromMessages(page, HER);
      await tap(page.getByTestId('love-prediction').filter({ hasText: 'Ta送给你一封姻缘签文' }).last());
      const dialog = page.getByTestId('secret-signal-dialog');
      await dialog.getByText('对方暗号：').waitFor({ timeout: 15_000 });
      await dialog.getByText(predictionCodeWord).first().waitFor({ timeout: 5_000 });
      await settled(dialog);
      await screenshot(page, 'seeded-prediction-code-dialog-375x667');
      // The dialog stays open while the page grows, so one opening gives both screenshots, and the
      // typing below happens at the taller size.
      await page.setViewportSize(tallPhoneViewport);
      await settled(dialog);
      await screenshot(page, 'seeded-prediction-code-dialog-390x844');

      await typeInto(page.getByTestId('secret-signal-entry'), predictionCodeWord);
      await tap(page.getByTestId('secret-signal-confirm'));
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      const opened = page.getByTestId('love-prediction-reader');
      // The letter's wording is not fixed here: any text that is not empty counts as opened.
      await until(
        async () =>
          (await opened
            .getByTestId('love-prediction-text')
            .inputValue()
            .catch(() => '')) !== '',
        'the opened letter',
        15_000,
      );
      expectThat((await opened.getByTestId('love-prediction-code').inputValue()) === predictionCodeWord, 'the opened letter shows her code word');
    },
  },
];
