import type { Page } from 'playwright-core';

import { originStoreLockName } from '../src/platform/storage/origin_store_lock';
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
  until,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
/** Another man, whose visits this file's other test does not count. */
const SECOND_MAN = '13900000003';
const manUid = firstSeededId;
const secondManUid = firstSeededId + 2;
const womanUid = firstSeededId + 1;

/** He looks at her profile, found by her id, and leaves it: the service tells her app of the visit. */
async function visitHer(him: Page): Promise<void> {
  const profile = await openProfileBySearch(him, womanUid);
  await settled(profile);
  await backToMainPage(him);
}

/** Her list of recent visitors, from the messages tab: his row with the number of his visits. */
async function hisVisits(her: Page, uid: number, times: number) {
  await tap(her.getByTestId('index-tab-social'));
  await tap(her.getByTestId('social-tab-visitor_page'));
  const row = her.getByTestId('recent-visitor-page').getByTestId(`relation-row-${uid}`);
  await row.waitFor({ timeout: 15_000 });
  await row.getByTestId('relation-visit-times').getByText(String(times), { exact: true }).waitFor({ timeout: 10_000 });
  await settled(row);
  return row;
}

/**
 * A page of her origin that is not the app takes the store's lock after her page and keeps it
 * until released: once her page reloads, it stands for the page before, slow to let her files go
 * under load, which no user can make happen at will.
 */
async function slowToLetGo(her: Page, baseUrl: string): Promise<{ release(): Promise<void>; herPageWaits(): Promise<void> }> {
  const before = await her.context().newPage();
  // A file of the build, not the app: an address the build lacks is answered with the app itself.
  await before.goto(new URL('metadata.json', baseUrl).href, { waitUntil: 'load' });
  expectThat(
    (await before.getByTestId('index-bottom-bar').count()) === 0 && (await before.title()) === '',
    'the page standing for the one before runs the app',
  );
  const lockState = () =>
    before.evaluate(async (name) => {
      const { held = [], pending = [] } = await navigator.locks.query();
      return {
        held: held.filter((lock) => lock.name === name).map((lock) => lock.clientId ?? ''),
        pending: pending.filter((lock) => lock.name === name).map((lock) => lock.clientId ?? ''),
      };
    }, originStoreLockName);
  const herPage = (await lockState()).held[0];
  expectThat(herPage !== undefined, 'her page holds no store');
  await before.evaluate((name) => {
    void navigator.locks.request(name, () => new Promise<void>((release) => ((window as Window & { __release?: () => void }).__release = release)));
  }, originStoreLockName);
  return {
    // This page holds the store in place of hers, and her reloaded page asks for it.
    herPageWaits: () =>
      until(
        async () => {
          const { held, pending } = await lockState();
          return held.length === 1 && held[0] !== herPage && pending.some((id) => id !== held[0]);
        },
        'her reloaded page to wait for the store',
        60_000,
      ),
    release: async () => {
      await before.evaluate(() => (window as Window & { __release?: () => void }).__release?.());
      await before.close();
    },
  };
}

export const tests: E2eTest[] = [
  {
    name: 'her page reloaded while the page before is slow to let her files go waits for them: his visit in the meantime is kept, no store failure or warning, and listed under 最近访客 after another reload',
    async run(her, { baseUrl, serviceUrl, newPage, screenshot }) {
      const lines = storeLines(her);
      const him = await newPage();
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(him, serviceUrl, SECOND_MAN);

      const before = await slowToLetGo(her, baseUrl);
      const reloaded = her.reload({ waitUntil: 'load' });
      await before.herPageWaits();
      // He visits her twice while her page still waits for its files.
      await visitHer(him);
      await visitHer(him);
      await before.release();
      await reloaded;
      await her.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
      await visitHer(him);

      await reloadToMainPage(her);
      await hisVisits(her, secondManUid, 3);
      await screenshot(her, 'visitor-notice-store-slow-release');
      expectThat(lines.length === 0, `her store told ${JSON.stringify(lines)}`);
    },
  },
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
      await hisVisits(her, manUid, 4);
      await screenshot(her, 'visitor-notice-store-visitors');
      expectThat(lines.length === 0, `her store told ${JSON.stringify(lines)}`);
    },
  },
];
