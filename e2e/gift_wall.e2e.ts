import { firstSeededId } from '../server/people';
import { settled, signInConnected, tap, until, type E2eTest } from './harness';

const MAN = '13900000005';
/** A seeded woman whose gift card starts with 玫瑰 x9. */
const HER = firstSeededId + 1;

export const tests: E2eTest[] = [
  {
    name: 'a rose sent from her profile counts on her gift card on the open page and after a reload',
    async run(page, { serviceUrl, screenshot }) {
      // Given: he is on her profile, her card showing nine roses
      await signInConnected(page, serviceUrl, MAN);
      const card = page.getByTestId(`recommend-card-${HER}`);
      await card.waitFor({ timeout: 20_000 });
      await tap(card.getByTestId(`recommend-avatar-${HER}`));
      const gifts = page.getByTestId('user-data-gifts');
      await gifts.getByText('x9', { exact: true }).waitFor({ timeout: 15_000 });

      // When: he follows her and sends a rose from the bottom bar's gift
      await tap(page.getByTestId('user-data-follow'));
      await page.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('user-data-follow'));
      await settled(page.getByTestId('im-gift-wrap'));
      await tap(page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
      await page.getByText('送礼成功', { exact: true }).waitFor({ timeout: 10_000 });

      // Then: the open page's card counts it, and so does the page opened again
      // Scrolled up above the bottom bar, as a finger pushes the page.
      const above = async () => {
        const box = await gifts.boundingBox();
        return box !== null && box.y + box.height < 600;
      };
      await until(async () => (await above()) || (await page.mouse.move(187, 450), await page.mouse.wheel(0, 300), false), 'her gift card', 15_000);
      await gifts.getByText('x10', { exact: true }).waitFor({ timeout: 10_000 });
      await settled(gifts);
      await screenshot(page, 'gift-wall-after-rose');
      await tap(page.getByTestId('user-data-back'));
      await tap(card.getByTestId(`recommend-avatar-${HER}`));
      await page.getByTestId('user-data-gifts').getByText('x10', { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
];
