import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { devFetch, expectThat, settled, shellStartUpEnded, signInByPhone, stackDepth, tap, type E2eContext } from './harness';
import { allowedFlaws } from './tour_allowed';
import { flawsOf, goBack, headerOf, screens, sortFlaws, type Flaw, type HeaderLook, type Screen } from './tour_checks';
import { reach, tourPhones, type GuestStop, type TourAction, type TourStop, type TourUser, type TourWorld } from './tour_routes';

export const MISSING_PAGE = '此页面不在本版本中';
export const NOT_BUILT = 'is not in this build';

/** A flaw of a stop's looks, with the reason it stays when the allow list has it. */
export type SeenFlaw = Flaw & { readonly reason?: string };

/** What a look at a screen found: a failure to show it, and the flaws of its looks. */
export interface Looked {
  readonly failure: string | null;
  readonly flaws: readonly SeenFlaw[];
  readonly screenshot: string;
  /** The screen it was looked at on, as "375x667". */
  readonly screen: string;
  /** The title bar of the screen's web page, where it shows one. */
  readonly header?: HeaderLook | null;
}

/** One screen of the tour as its index lists it. */
export interface Seen extends Looked {
  readonly name: string;
  readonly user: string;
  readonly texts: readonly string[];
  /** The stop's action whose effect was looked for, where it has one. */
  readonly action?: string;
  /** How the user left it ("back", "outside", "close <test id>"), where the walk tried. */
  readonly wayBack?: string;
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

/**
 * The login session and IM tokens the service hands the app as it signs in, read off the wire: the
 * values that must never show in a log. Start waiting before the sign-in.
 */
export async function handedSecrets(page: Page): Promise<string[]> {
  const dataOf = async (path: string) => {
    const reply = await page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path), { timeout: 120_000 });
    return ((await reply.json()) as { data: { [key: string]: unknown } }).data;
  };
  const [login, profile] = await Promise.all([dataOf('/account/phone_login'), dataOf('/user/profile/info')]);
  const secrets = [login.session, login.rc_token, (profile.user as { token?: unknown }).token];
  expectThat(typeof login.session === 'string', 'the sign-in was handed no session');
  return secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
}

/**
 * Loads the app's address again, as a user opens it anew. A navigation of the app's own still under
 * way (the last stop's back gesture) aborts the load: it is loaded again.
 */
async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' }).catch(async (e: unknown) => {
    if (!(e instanceof Error) || !e.message.includes('net::ERR_ABORTED')) throw e;
    await page.goto(baseUrl, { waitUntil: 'load' });
  });
}

/** The main page again, as a user finds it when the app starts signed in. */
export async function home(page: Page, baseUrl: string): Promise<void> {
  const ended = shellStartUpEnded(page);
  await openApp(page, baseUrl);
  // A start-up on a loaded machine has taken over 30 s.
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
  await ended;
}

/** The login page again, as a user finds it when the app starts signed out. */
async function signedOutHome(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  // As slow as a signed-in start-up on a loaded machine.
  await page.getByTestId('page-/').getByText('手机号登录/注册').waitFor({ timeout: 60_000 });
}

export const fileOf = (name: string) => `${name.replace(/^\//, '').replace(/[^\w-]+/g, '_') || 'login'}`;

/** The screen a page shows on, and the screenshot's name on it: a tall screen's carries its height. */
function screenOf(page: Page, name: string): { screen: string; shot: string } {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return { screen: `${width}x${height}`, shot: height === 667 ? fileOf(name) : `${fileOf(name)}@${height}` };
}

/** The flaws of a stop, each with its reason where the allow list has it. */
function withReasons(name: string, flaws: readonly Flaw[]): SeenFlaw[] {
  const { unlisted, listed } = sortFlaws(name, flaws, allowedFlaws);
  return [...unlisted, ...listed];
}

/** What a screen's web page must show. */
type WebLook = Pick<TourStop, 'pageTexts' | 'brief'>;

/** Shows a screen's frame, its texts, its web page's texts and no missing page, then measures its looks. */
export async function look(page: Page, context: E2eContext, name: string, frame: Locator, texts: readonly string[], web: WebLook = {}): Promise<Looked> {
  const { screen, shot } = screenOf(page, name);
  let flaws: SeenFlaw[] = [];
  try {
    // A loaded machine has shown a dialog that a pushed command brings up take longer than 15 s.
    await frame.waitFor({ timeout: 30_000 });
    // The main page keeps its other tabs, hidden: a text counts where it shows.
    for (const text of texts) await frame.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    // The top route's web page is the last frame: the pages below it come first.
    const webPage = page.frameLocator('iframe').last();
    for (const text of web.pageTexts ?? []) await webPage.getByText(text).first().waitFor({ timeout: 15_000 });
    if (web.brief !== true) await settled(frame, 15_000);
    expectThat((await page.getByText(MISSING_PAGE).count()) === 0, `${name} shows "${MISSING_PAGE}"`);
    // A web page the browser could not load shows its own error page in the frame.
    if (page.frames().some((f) => f.url().startsWith('chrome-error:'))) {
      const sources = await page.locator('iframe').evaluateAll((frames) => frames.map((f) => (f as HTMLIFrameElement).src.split('?')[0]));
      throw new Error(`a web page did not load: ${sources.join(', ')}`);
    }
    flaws = withReasons(name, await flawsOf(page));
    return { failure: null, flaws, screen, screenshot: `${shot}.png`, header: await headerOf(page) };
  } catch (e) {
    return { failure: firstLine(e), flaws, screen, screenshot: `${shot}.png` };
  } finally {
    await context.screenshot(page, shot);
  }
}

/**
 * Whether an open modal layer is named by the title its dialog draws, as a screen reader announces
 * it on entering (a layer it hides is not read); answers how it is named where it is not.
 */
async function namedByTitle(page: Page, title: string): Promise<string | null> {
  try {
    await page.getByRole('dialog', { name: title, exact: true }).last().waitFor({ timeout: 5_000 });
    return null;
  } catch {
    const names = await page.locator('[role="dialog"]').evaluateAll((layers) =>
      layers.map((layer) => {
        const by = layer.getAttribute('aria-labelledby');
        return (by === null ? null : document.getElementById(by)?.textContent) ?? layer.getAttribute('aria-label') ?? '';
      }),
    );
    return `no layer is named by its title "${title}": the layers are named ${names.map((name) => `"${name}"`).join(', ')}`;
  }
}

/** The main page's first tab again, as a user who came back to the main page taps it. */
async function firstTab(page: Page): Promise<void> {
  await tap(page.getByTestId('index-bottom-bar').getByRole('tab').first());
}

/** A walked stop, and whether the walker came back from it to the main page with nothing left open. */
export interface Walked {
  readonly seen: Seen;
  readonly backOnMain: boolean;
}

/**
 * Where a signed-in walker sets out from: the app just started on the main page (the walker has
 * just signed in), the main page that a stop left with nothing open over it, or anywhere, from
 * where the app starts again.
 */
export type SetOut = 'started' | 'back on main' | 'anywhere';

/**
 * Walks one stop on the walker's screen: from the main page (or the login page) to the stop, a
 * look at it, its action where it has one, then the way back to the screen it was opened from.
 */
export async function walkStop(
  walker: Walker,
  context: E2eContext,
  world: TourWorld,
  stop: TourStop | GuestStop,
  dialog: boolean,
  from: SetOut,
): Promise<Walked> {
  const { page } = walker;
  const texts = [...stop.texts, ...(stop.pageTexts ?? [])];
  // The links the service sends on the way go to the walker whose phone this is.
  const own: TourWorld = stop.user === 'guest' ? world : { ...world, walker: stop.user };
  let looked: Looked;
  let wayBack: string | undefined;
  let action: string | undefined;
  let backOnMain = false;
  try {
    if (stop.user === 'guest') await signedOutHome(page, context.baseUrl);
    else if (from === 'back on main') await firstTab(page);
    else if (from === 'anywhere') await home(page, context.baseUrl);
    await stop.seed?.(own);
    await reach(page, own, stop.open);
    const frame = stop.frame !== undefined ? page.getByTestId(stop.frame).last() : dialog ? page.locator('body') : page.getByTestId(`page-${stop.name}`).last();
    looked = await look(page, context, stop.name, frame, stop.texts, stop);
    if (looked.failure === null && stop.title != null) looked = { ...looked, failure: await namedByTitle(page, stop.title) };
    // The action changes what the service keeps: it is taken once, on the first screen, and leaves
    // the app started again on the page that shows its effect.
    if (looked.failure === null && stop.action !== undefined && page.viewportSize()?.height === screens[0].height) {
      action = stop.action.does;
      looked = { ...looked, failure: await acted(page, context, own, stop.name, stop.action) };
    }
    // A stop drawn inside the page it was opened on (a tab, a panel, a loading box) is left with that page.
    const depth = await stackDepth(page);
    if (looked.failure === null && depth > 0 && stop.brief !== true) {
      wayBack = (await goBack(page, depth - 1, stop.wayBack, stop.frame !== undefined ? frame : undefined)) ?? undefined;
      if (wayBack === undefined) {
        const tried = stop.wayBack === undefined ? 'a tap outside and the back gesture' : JSON.stringify(stop.wayBack);
        looked = { ...looked, flaws: [...looked.flaws, ...withReasons(stop.name, [{ kind: 'no way back', what: `${stop.name} stays open after ${tried}` }])] };
      }
      // The pages it was opened over are left by the back gesture, as a user goes back to the main
      // page. A stop drawn inside the main page, or one that fails, leaves what it changed there:
      // the next starts the app again.
      backOnMain = looked.failure === null && wayBack !== undefined;
      for (let left = await stackDepth(page); backOnMain && left > 0; left = await stackDepth(page))
        backOnMain = (await goBack(page, left - 1, 'back')) !== null;
    }
  } catch (e) {
    const { screen, shot } = screenOf(page, stop.name);
    looked = { failure: `not reached: ${firstLine(e)}`, flaws: [], screen, screenshot: `${shot}.png` };
    await context.screenshot(page, shot);
  }
  const seen = {
    name: stop.name,
    user: stop.user,
    texts,
    ...looked,
    ...(action === undefined ? {} : { action }),
    ...(wayBack === undefined ? {} : { wayBack }),
  };
  return { seen, backOnMain };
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

/**
 * A seeded walker on a screen, in a browser context of its own (a phone of its own), signed in by
 * phone code as its user does.
 */
export async function seededWalker(context: E2eContext, user: TourUser, screen: Screen): Promise<Walker> {
  const page = await context.newPage(screen);
  const lines = listening(page);
  const secrets = handedSecrets(page);
  await signInByPhone(page, context.serviceUrl, tourPhones[user]);
  return { page, console: lines, secrets: await secrets };
}

/** A walker on a screen who never signs in, in a browser context of its own; `secrets` are the numbers it types. */
export async function guestWalker(context: E2eContext, secrets: readonly string[], screen: Screen): Promise<Walker> {
  const page = await context.newPage(screen);
  return { page, console: listening(page), secrets: [...secrets] };
}

/** The running world of the tour: the service, the ids of the seeded walkers, and phones for others. */
export const tourWorld = (serviceUrl: string, newPage: E2eContext['newPage']): TourWorld => ({
  serviceUrl,
  newPage,
  ids: { man: firstSeededId + Number(tourPhones.man.slice(-4)) - 1, woman: firstSeededId + Number(tourPhones.woman.slice(-4)) - 1 },
});
