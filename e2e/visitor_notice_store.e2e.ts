import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import {
  backToMainPage,
  expectThat,
  openProfileBySearch,
  reloadToMainPage,
  settled,
  signInByPhone,
  signInConnected,
  signOut,
  storeLines,
  tap,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const manUid = firstSeededId;
const womanUid = firstSeededId + 1;

/** He looks at her profile, found by her id, and leaves it: the service tells her app of the visit. */
async function visitHer(him: Page): Promise<void> {
  const profile = await openProfileBySearch(him, womanUid);
  await settled(profile);
  await backToMainPage(him);
}

export const tests: E2eTest[] = [
  {
    name: 'visitor notices reaching her app at its start-up, right after a reload and as she signs in again leave her store working: no store failure, and his visits listed under 最近访客 after a reload',
    async run(her, { serviceUrl, newPage, screenshot }) {
      const lines = storeLines(her);
      const him = await newPage();
      await signInConnected(him, serviceUrl, MAN);

      // His visit lands while her app starts up after her sign-in.
      await Promise.all([signInConnected(her, serviceUrl, WOMAN), visitHer(him)]);
      // And again while her page starts up from a reload.
      await Promise.all([reloadToMainPage(her), visitHer(him)]);
      // And while she signs in again on the same page.
      await signOut(her);
      await Promise.all([signInByPhone(her, serviceUrl, WOMAN), visitHer(him)]);
      await visitHer(him);

      await reloadToMainPage(her);
      await tap(her.getByTestId('index-tab-social'));
      await tap(her.getByTestId('social-tab-visitor_page'));
      const row = her.getByTestId('recent-visitor-page').getByTestId(`relation-row-${manUid}`);
      await row.waitFor({ timeout: 15_000 });
      await row.getByTestId('relation-visit-times').getByText('4', { exact: true }).waitFor({ timeout: 10_000 });
      await settled(row);
      await screenshot(her, 'visitor-notice-store-visitors');
      expectThat(lines.length === 0, `her store told ${JSON.stringify(lines)}`);
    },
  },
];
