import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { expectThat, postJsonOk, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

const MAN = '13900000001';

/** His diamonds as the Mine tab's balance card writes them. */
async function diamondsShown(page: Page, expected: number): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  const value = page.getByTestId('personal-balance-value');
  await value.waitFor({ timeout: 15_000 });
  await until(async () => (await value.textContent()) === String(expected), `his balance of ${expected}`, 15_000);
}

export const tests: E2eTest[] = [
  {
    name: 'a man with a free speed-dating coupon and no diamonds takes the coupon offer of his home tab into video speed dating, a seeded host answers, his room shows the free minute, and his wallet stays at 0',
    viewport: tallPhoneViewport,
    async run(man, { serviceUrl, screenshot }) {
      const uid = firstSeededId;
      // What no user can do: the admin interface empties his wallet and gives him the coupon.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid, diamonds: 0 });
      await postJsonOk(`${serviceUrl}/__dev/kivo/free_coupons`, { uid, count: 1 });
      expectThat((await signInConnected(man, serviceUrl, MAN)) === uid, 'he is the first seeded person');

      // The home tab offers the coupon once; its button opens the video speed-dating wait.
      const offer = man.getByTestId('free-coupon-dialog');
      await offer.getByText('1张').waitFor({ timeout: 15_000 });
      await tap(man.getByTestId('free-coupon-open'));
      await man.getByTestId('video-speed-dating').waitFor({ timeout: 15_000 });
      await man.getByText('在岚桥知音寻找有缘的她').waitFor({ timeout: 10_000 });
      expectThat((await man.getByText('余额不足', { exact: true }).count()) === 0, 'his wait was refused for his balance');
      await screenshot(man, 'speed_coupon_waiting');

      // Nobody waits in a browser: an online seeded host answers him.
      await man.getByTestId('one-live-room').waitFor({ timeout: 30_000 });
      const marquee = man.getByTestId('kivo-live-room-quick-marquee');
      await marquee.getByText(/正在使用免费视频速配券，前1分钟免费，剩余\d+秒/).waitFor({ timeout: 15_000 });
      await settled(man.getByTestId('one-live-close'));
      await screenshot(man, 'speed_coupon_call');

      await tap(man.getByTestId('one-live-close'));
      await man.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
      await tap(man.getByText('关闭', { exact: true }));
      await man.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      await diamondsShown(man, 0);
      await screenshot(man, 'speed_coupon_after');
    },
  },
];
