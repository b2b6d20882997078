/*
 * Posts one rich message from the service to a signed-in user and follows it from the pop-up on
 * the home tab into the system chat, where the same words must appear.
 */
import { expectThat, postJsonOk, settled, signInConnected, tap, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'a rich system message arriving on the home tab pops up as its words, and a tap on the pop-up opens the system chat with it',
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000012');
      await page.getByTestId('index-tab-kivo_home').waitFor({ timeout: 15_000 });
      // The service's own announcement: no user can send one.
      const words = '新的任务已上线，点此查看';
      // Encoded twice: the content is a JSON array whose single element is itself a string of
      // JSON.
      const delta = JSON.stringify([JSON.stringify({ insert: words, attributes: { type: 'text', event: 'mekalon://com.havrel.ferin/task_center' } })]);
      await postJsonOk(`${serviceUrl}/__dev/im/post`, { to: String(uid), objectName: 'RC:TxtMsg', content: delta, extra: { rich: 1 } });
      const pop = page.getByTestId('information-pop-ups');
      await pop.getByText(words, { exact: true }).waitFor({ timeout: 15_000 });
      // `insert` is a key of the delta, so finding it in the pop-up means raw JSON was shown
      // instead of the words.
      expectThat(!(await pop.innerText()).includes('insert'), `the pop-up shows the delta's text: ${await pop.innerText()}`);
      await settled(pop);
      await screenshot(page, 'system-notice-pop');
      await tap(pop);
      await page.getByTestId('im-screen').getByText(words, { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
];
