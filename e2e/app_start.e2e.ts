import { expectThat, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'the web build starts and shows its root route',
    async run(page, { screenshot }) {
      // Route "/" is the login entry; until its page is in the build it shows the missing-page text.
      await page.getByTestId('missing-page').waitFor({ timeout: 20_000 });
      expectThat((await page.title()) === '岚桥知音', `title is "${await page.title()}"`);
      await screenshot(page, 'app-start');
    },
  },
];
