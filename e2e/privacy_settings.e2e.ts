/*
 * Walks one signed-in account from the settings page to two of its subpages. On the privacy page
 * it checks the row labels and turns the gift switch off; after going back, it opens the blacklist
 * and expects its empty text.
 */
import { expectThat, settled, signInByPhone, tap, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'the settings page leads to the privacy switches, whose gift switch the service takes, and to the empty blacklist',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000002');
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-settings'));
      await page.getByTestId('setup-page').waitFor({ timeout: 10_000 });

      await tap(page.getByTestId('setup-row-隐私设置'));
      await page.getByTestId('private-setting').waitFor({ timeout: 15_000 });
      for (const text of ['隐私设置', '隐藏守护榜', '个性化推荐', '小禾牵线', '收到的礼物', '通话中状态', '地理位置授权', '新消息提示音'])
        await page.getByTestId('private-setting').getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      const gift = page.getByRole('switch', { name: '收到的礼物' });
      // The switch must read as on before the tap, since the tap only flips it: starting from off,
      // it would end on and the next wait would fail.
      await until(async () => await gift.isChecked(), 'the gift switch to show the stored value');
      await tap(gift);
      await until(async () => !(await gift.isChecked()), 'the gift switch to move once saved');
      await settled(page.getByTestId('private-setting'));
      await screenshot(page, 'privacy-gift-off');

      await tap(page.getByTestId('private-setting-back'));
      await tap(page.getByTestId('setup-row-黑名单管理'));
      await page.getByTestId('blacklist-page').waitFor({ timeout: 15_000 });
      await page.getByText('尚未拉黑任何用户', { exact: true }).waitFor({ timeout: 10_000 });
      // isVisible answers at once without waiting, which is enough here because the page and its
      // empty text have already appeared.
      expectThat(await page.getByTestId('blacklist-page').getByText('黑名单管理', { exact: true }).isVisible(), 'the blacklist title is not shown');
      await settled(page.getByTestId('blacklist-page'));
      await screenshot(page, 'privacy-blacklist-empty');
    },
  },
];
