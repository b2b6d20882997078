import { expectThat, settled, tap, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'a page swiped right from its left edge slides back out to the page below, which then answers taps',
    async run(page, { screenshot }) {
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      await page.getByText('用户协议', { exact: true }).first().click();
      const terms = page.getByTestId('titled-webview-page');
      await terms.waitFor({ timeout: 10_000 });
      // Past the page's own slide in.
      await settled(terms);
      const box = await terms.boundingBox();
      expectThat(box !== null, 'the terms page has no box');
      const { x, y, width } = box!;
      // In the title bar: the agreement's own frame below takes the pointer into its document.
      const barY = y + 22;
      await page.mouse.move(x + 3, barY);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(x + 3 + (step * width * 0.7) / 10, barY);
      await screenshot(page, 'back-swipe-midway');
      // Midway, what shows of the page below takes no tap yet: a finger landing on its button meets something else.
      const below = await page.getByText('手机号登录/注册').boundingBox();
      expectThat(below !== null, 'the login button has no box');
      const hitsButton = await page
        .getByText('手机号登录/注册')
        .evaluate((button, [px, py]) => button.contains(document.elementFromPoint(px, py)), [below!.x + below!.width / 2, below!.y + below!.height / 2]);
      expectThat(!hitsButton, 'the page below answers a tap while the page over it is swiped midway');
      await page.mouse.up();
      await terms.waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page.getByText('手机号登录/注册'));
      await settled(page.getByText('温馨提示'), 5_000);
      await screenshot(page, 'back-swipe-returned');
    },
  },
];
