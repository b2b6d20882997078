/*
 * Checks how two start-up dialogs share the index page when one man is owed both. Both are granted
 * through the service's admin interface before he signs in, so his start-up finds them waiting.
 * The test then reads their stacking order, closes the upper one, and uses the lower one's button
 * to reach the wallet page.
 */
import { firstSeededId } from '../server/people';
import { expectThat, postJsonOk, settled, signInByPhone, tap, type E2eTest } from './harness';

// A seeded man whom the service owes a recall gift bag and the new-user coupons.
const HIS_PHONE = '13900000029';
/**
 * Seeded ids follow the phone numbers' last four digits, counted from 1: 0029 gives firstSeededId
 * + 29 - 1, so this must change together with HIS_PHONE.
 */
const HIM = firstSeededId + 28;

export const tests: E2eTest[] = [
  {
    name: 'a returning man meets the gift bag under the new-user reward on "/index"; closing one leaves the other, whose button leads on',
    async run(page, { serviceUrl, screenshot }) {
      // Being a returning user and a new user's offer are the service's to decide.
      await postJsonOk(`${serviceUrl}/__dev/growth/recall`, { uid: HIM, kind: 'heavenly_gift_bag' });
      await postJsonOk(`${serviceUrl}/__dev/growth/new_user_reward`, { uid: HIM });
      await signInByPhone(page, serviceUrl, HIS_PHONE);

      const reward = page.getByTestId('new-user-reward');
      const bag = page.getByTestId('heavenly-gift-bag');
      await reward.getByText('新人有礼').waitFor({ timeout: 15_000 });
      await bag.getByText('欢迎回来，天降福袋').waitFor({ timeout: 5_000 });
      expectThat((await reward.getByTestId('new-user-coupon-used').count()) === 1, 'the first day is not drawn as used');
      expectThat((await reward.getByTestId('new-user-coupon-new').count()) === 2, 'the two days to come are not drawn as new');
      // The reward opened after the bag: it stands above it.
      const order = await page.evaluate(() => {
        // querySelectorAll answers in document order, whatever the order of the selectors, so the
        // joined string tells which dialog comes later in the page and is drawn over the other.
        const all = [...document.querySelectorAll('[data-testid="heavenly-gift-bag"], [data-testid="new-user-reward"]')];
        return all.map((n) => n.getAttribute('data-testid')).join();
      });
      expectThat(order === 'heavenly-gift-bag,new-user-reward', `the dialogs stand in the order ${order}`);
      await settled(reward);
      await screenshot(page, 'growth-index-rewards');

      await tap(page.getByTestId('new-user-reward-know'));
      await reward.waitFor({ state: 'detached', timeout: 5_000 });
      await settled(bag);
      await screenshot(page, 'growth-index-gift-bag');
      await tap(page.getByTestId('heavenly-gift-bag-receive'));
      await bag.waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('wallet-page').waitFor({ timeout: 15_000 });
    },
  },
];
