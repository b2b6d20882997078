/*
 * Plays both sides against one service. The woman switches do-not-disturb on in her own page and
 * the row confirms it; then a man signs in on a second page, and the test ids of his feed's cards
 * are searched for hers. She has to finish before he signs in, so that his feed is loaded with the
 * switch already on.
 */
import { expectThat, settled, signInByPhone, tap, type E2eTest } from './harness';

const WOMAN = '13900000002';
/**
 * Must be the id of the account WOMAN signs in to: the last check builds recommend-card-100002
 * from it.
 */
const WOMAN_ID = 100002;
const MAN = '13900000001';

export const tests: E2eTest[] = [
  {
    name: 'a woman who turns do-not-disturb on in the Mine tab is no longer in a man’s home feed, as the switch’s dialog promises',
    async run(page, { serviceUrl, newPage, screenshot }) {
      // Given: she turns the switch on through its confirmation
      await signInByPhone(page, serviceUrl, WOMAN);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-not-disturb-switch'));
      const dialog = page.getByTestId('confirm-not-disturb-dialog');
      await dialog.getByText('开启勿扰模式后，将不会在首页推荐且无法收到陌生人消息打扰～', { exact: true }).waitFor({ timeout: 10_000 });
      await tap(dialog.getByText('打开勿扰', { exact: true }));
      await page.getByTestId('personal-row-notDisturb').getByText('已开启', { exact: true }).waitFor({ timeout: 10_000 });

      // When: a man opens his home feed
      const him = await newPage();
      await signInByPhone(him, serviceUrl, MAN);
      const feed = him.getByTestId('recommend-list');
      await feed.locator('[data-testid^="recommend-card-"]').first().waitFor({ timeout: 20_000 });

      // Then: the feed has its other women, and not her
      const shown = await feed.locator('[data-testid^="recommend-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
      // An empty feed would pass the next check without proving anything.
      expectThat(shown.length > 0, 'the feed shows no card at all');
      expectThat(!shown.includes(`recommend-card-${WOMAN_ID}`), `the feed still offers her: ${shown.join(', ')}`);
      await settled(feed);
      await screenshot(him, 'do-not-disturb-feed');
    },
  },
];
