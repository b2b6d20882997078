/*
 * A two-page run: the woman greets the man from her feed, and his page, already signed in, must
 * show the poke arriving as an unread count, first on the tab and then on her conversation row.
 */
import { firstSeededId } from '../server/people';

import { settled, signInConnected, tap, until, type E2eTest } from './harness';

const MAN = '13900000003';
const WOMAN = '13900000002';
/**
 * Ids trail the phone endings by one: the phone ending in 3 is firstSeededId + 2.
 */
const manUid = firstSeededId + 2;
const herUid = firstSeededId + 1;

export const tests: E2eTest[] = [
  {
    name: 'her poke from the feed reaches him as 戳你一下~ with an unread count on his message tab and on her row',
    async run(man, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      await signInConnected(man, serviceUrl, MAN);
      await signInConnected(her, serviceUrl, WOMAN);
      await tap(her.getByTestId('index-tab-kivo_home'));
      await tap(her.getByTestId(`greet-button-${manUid}`));
      await her.getByTestId(`greet-button-${manUid}`).getByText('发消息').waitFor({ timeout: 10_000 });

      // Checked before his message tab is opened; any whole number passes here, and the exact
      // count of 1 is left to her row.
      await man.getByTestId('index-social-badge').getByText(/^\d+$/).waitFor({ timeout: 20_000 });
      await tap(man.getByTestId('index-tab-social'));
      const row = man.getByTestId(`conversation-row-1_${herUid}`);
      await row.getByText('戳你一下~').waitFor({ timeout: 15_000 });
      await until(async () => (await row.getByTestId('unread-badge').textContent()) === '1', 'the unread count on her row', 10_000);
      await settled(row);
      await screenshot(man, 'poke_badge');
    },
  },
];
