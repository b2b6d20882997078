import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { devFetch, expectThat, settled, shellStartUpEnded, signInBySession, type E2eContext } from './harness';
import { reach, tourPhones, type GuestStop, type TourAction, type TourStop, type TourUser, type TourWorld } from './tour_routes';

export const MISSING_PAGE = '此页面不在本版本中';
export const NOT_BUILT = 'is not in this build';

/** One screen of the tour as its index lists it. */
export interface Seen {
  readonly name: string;
  readonly user: string;
  readonly screenshot: string;
  readonly texts: readonly string[];
  /** The stop's action whose effect was looked for, where it has one. */
  readonly action?: string;
  readonly failure: string | null;
}

/** A signed-in walker: the page, what its console said, and the secrets that must never show in a log. */
export interface Walker {
  readonly page: Page;
  readonly console: string[];
  readonly secrets: string[];
}

export type Unanswered = { [path: string]: number };

export async function unanswered(serviceUrl: string): Promise<Unanswered> {
  return ((await (await devFetch(serviceUrl, '/unanswered')).json()) as { byPath: Unanswered }).byPath;
}

export function listening(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The login session, "sid" and IM tokens the app keeps for the signed-in user. */
export async function keptSecrets(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('zhiyin.secure.key_last_logon_user_secrets'));
  expectThat(text !== null, 'the signed-in user has no kept secrets');
  const secrets = JSON.parse(text!) as { session?: string | null; rc_token?: string | null; token?: string | null };
  return [secrets.session, secrets.rc_token, secrets.token].filter((s): s is string => typeof s === 'string' && s.length >= 8);
}

/** The main page again, as a user finds it when the app starts signed in. */
export async function home(page: Page, baseUrl: string): Promise<void> {
  const ended = shellStartUpEnded(page);
  await page.goto(baseUrl, { waitUntil: 'load' });
  // A start-up on a loaded machine has taken over 30 s.
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
  await ended;
}

/** The login page again, as a user finds it when the app starts signed out. */
async function signedOutHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByTestId('page-/').getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
}

export const fileOf = (name: string) => `${name.replace(/^\//, '').replace(/[^\w-]+/g, '_') || 'login'}`;

/** What a screen's web page must show, and whether that page is on a site outside the service. */
type WebLook = Pick<TourStop, 'pageTexts' | 'outsidePage'>;

/** Shows a screen's frame, its texts, its web page's texts and no missing page; answers the failure, if any. */
export async function look(
  page: Page,
  context: E2eContext,
  name: string,
  frame: Locator,
  texts: readonly string[],
  web: WebLook = {},
): Promise<Seen['failure']> {
  try {
    // A loaded machine has shown a dialog that a pushed command brings up take longer than 15 s.
    await frame.waitFor({ timeout: 30_000 });
    // The main page keeps its other tabs, hidden: a text counts where it shows.
    for (const text of texts) await frame.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    // The top route's web page is the last frame: the pages below it come first.
    const webPage = page.frameLocator('iframe').last();
    for (const text of web.pageTexts ?? []) await webPage.getByText(text).first().waitFor({ timeout: 15_000 });
    await settled(frame, 15_000);
    expectThat((await page.getByText(MISSING_PAGE).count()) === 0, `${name} shows "${MISSING_PAGE}"`);
    // A web page the browser could not load shows its own error page in the frame.
    const broken = page.frames().some((f) => f.url().startsWith('chrome-error:'));
    if (broken && web.outsidePage !== true) {
      const sources = await page.locator('iframe').evaluateAll((frames) => frames.map((f) => (f as HTMLIFrameElement).src.split('?')[0]));
      throw new Error(`a web page did not load: ${sources.join(', ')}`);
    }
    return null;
  } catch (e) {
    return firstLine(e);
  } finally {
    await context.screenshot(page, fileOf(name));
  }
}

export async function walkStop(walker: Walker, context: E2eContext, world: TourWorld, stop: TourStop | GuestStop, dialog: boolean): Promise<Seen> {
  const { page } = walker;
  let failure: Seen['failure'];
  try {
    await (stop.user === 'guest' ? signedOutHome : home)(page, context.baseUrl);
    await stop.seed?.(world);
    await reach(page, world, stop.open);
    const frame = stop.frame !== undefined ? page.getByTestId(stop.frame).last() : dialog ? page.locator('body') : page.getByTestId(`page-${stop.name}`).last();
    failure = await look(page, context, stop.name, frame, stop.texts, stop);
  } catch (e) {
    failure = `not reached: ${firstLine(e)}`;
    await context.screenshot(page, fileOf(stop.name));
  }
  if (failure === null && stop.action !== undefined) failure = await acted(page, context, world, stop.name, stop.action);
  return {
    name: stop.name,
    user: stop.user,
    screenshot: `${fileOf(stop.name)}.png`,
    texts: [...stop.texts, ...(stop.pageTexts ?? [])],
    action: stop.action?.does,
    failure,
  };
}

const firstLine = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/** Takes a stop's action, starts the app again and looks for its effect; answers the failure, if any. */
async function acted(page: Page, context: E2eContext, world: TourWorld, name: string, action: TourAction): Promise<Seen['failure']> {
  try {
    await action.act(page, world);
    await home(page, context.baseUrl);
    await reach(page, world, action.open);
    await action.shows(page, world);
    return null;
  } catch (e) {
    return `${action.does}: ${firstLine(e)}`;
  } finally {
    await context.screenshot(page, `${fileOf(name)}_changed`);
  }
}

/** A seeded walker in a browser context of its own, signed in by a session of the admin interface: the tour is not about signing in. */
export async function seededWalker(context: E2eContext, user: TourUser): Promise<Walker> {
  const page = await context.newPage();
  const lines = listening(page);
  await signInBySession(page, context.serviceUrl, tourPhones[user]);
  return { page, console: lines, secrets: await keptSecrets(page) };
}

/** A walker who never signs in, in a browser context of its own; `secrets` are the numbers it types. */
export async function guestWalker(context: E2eContext, secrets: readonly string[]): Promise<Walker> {
  const page = await context.newPage();
  return { page, console: listening(page), secrets: [...secrets] };
}

/** The running world of the tour: the service and the ids of the seeded walkers. */
export const tourWorld = (serviceUrl: string): TourWorld => ({
  serviceUrl,
  ids: { man: firstSeededId + Number(tourPhones.man.slice(-4)) - 1, woman: firstSeededId + Number(tourPhones.woman.slice(-4)) - 1 },
});
