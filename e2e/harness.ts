import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { Plugin } from 'esbuild';
import type { ElementHandle, Locator, Page } from 'playwright-core';

import { devFetch, fetchAny } from '../server/dev/admin_access';
import { INTRO_VIDEO_ADDRESS } from '../server/intro_video';
import { firstSeededId } from '../server/people';
import type { ServiceOptions } from '../server/service';
import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';

/** Every /__dev/ call of the browser tests goes through it. */
export { devFetch };

/** A browser window's size in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The window a page opens in unless a test names another: a small phone's. */
export const phoneViewport: Viewport = { width: 375, height: 667 };

/** A tall phone's window. */
export const tallPhoneViewport: Viewport = { width: 390, height: 844 };

/** One browser test: it gets a fresh page already open at the app's address. */
export interface E2eTest {
  readonly name: string;
  /** Every request the app sends during the test must have its route on the service: one without fails the test. */
  readonly strict?: boolean;
  /** The window of the page the test gets; `phoneViewport` unless given. */
  readonly viewport?: Viewport;
  run(page: Page, context: E2eContext): Promise<void>;
}

/**
 * What a test file asks of the service its tests run against, as its `export const service`:
 * `startService`'s options of the same names.
 */
export type E2eService = Pick<ServiceOptions, 'callMinuteSeconds'>;

export interface E2eContext {
  readonly baseUrl: string;
  /** The local service the page talks to; its admin interface is under /__dev/. */
  readonly serviceUrl: string;
  /** A further page in a browser context of its own (another user), open at the app's address; a phone's window unless given. */
  newPage(viewport?: Viewport): Promise<Page>;
  /** Saves a screenshot under test-results/ (git-ignored). */
  screenshot(page: Page, name: string): Promise<string>;
  /** Stops the file's local service, as an outage of the real one; the pages stay as they are. */
  stopService(): Promise<void>;
  /** Starts it again on the same address and data, as the service comes back after an outage. */
  startServiceAgain(): Promise<void>;
}

export function expectThat(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * A module put into a page is a second copy of the app beside the page's own, which holds the
 * origin's store; and the database engine's worker is built by the app's bundler only, so this
 * copy's engine would wait for good on a worker that never starts. It goes without a store.
 */
const withoutOwnStore: Plugin = {
  name: 'without-own-store',
  setup(build) {
    build.onResolve({ filter: /\/sqlite_driver$/ }, ({ importer }) =>
      importer.endsWith('device_storage.web.ts') ? { path: join(__dirname, 'no_store_of_its_own.ts') } : undefined,
    );
  },
};

/**
 * Puts a module of the app into the page as `window[name]`, built for the browser, for tests that
 * drive a platform client or an engine the app's screens do not reach yet.
 */
export async function exposeModule(page: Page, entry: string, name: string): Promise<void> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: name,
    platform: 'browser',
    target: 'es2020',
    // As the browser build resolves them: the web variants first, the views on the web's.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.png': 'dataurl' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    plugins: [withoutOwnStore],
  });
  // The test runner names its functions with a helper that the functions it hands to the page call.
  await page.addScriptTag({ content: `var __name = (f) => f;\n${result.outputFiles[0].text}` });
}

/** Asks again every 200 ms until the check holds, for at most `ms`. */
export async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The requests no route of the service answered so far, by method and path, each with its count. */
export async function unansweredRequests(serviceUrl: string): Promise<Map<string, number>> {
  const row = (await (await devFetch(serviceUrl, '/unanswered')).json()) as { byPath: Record<string, number> };
  return new Map(Object.entries(row.byPath));
}

/** What was left unanswered after `before` was read, as "METHOD path ×n" lines; empty when every request had its route. */
export function newlyUnanswered(before: ReadonlyMap<string, number>, after: ReadonlyMap<string, number>): string[] {
  return [...after].filter(([name, count]) => count > (before.get(name) ?? 0)).map(([name, count]) => `${name} ×${count - (before.get(name) ?? 0)}`);
}

/** The last phone code the service printed (to that number, if given), read from its admin interface. */
export async function lastPhoneCode(serviceUrl: string, phone?: string): Promise<string> {
  const reply = await devFetch(serviceUrl, phone === undefined ? '/phone_code' : `/phone_code?phone=${phone}`);
  expectThat(reply.ok, `no code was sent${phone === undefined ? '' : ` to …${phone.slice(-4)}`}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Taps "获取短信验证码" (or the button given) and waits for its countdown and for the service's
 * answer: the countdown starts before the service has answered, and only then has it printed the
 * code `lastPhoneCode` reads.
 */
export async function askPhoneCode(page: Page, button: Locator = page.getByText('获取短信验证码')): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes('/api/user/account/phone_code'), { timeout: 30_000 });
  const counting = page.getByText('重新获取(59)').waitFor({ timeout: 30_000 });
  const both = Promise.all([answered, counting]);
  // A tap that fails is the failure: the waits then end with the closed page.
  both.catch(() => undefined);
  await tap(button);
  await both;
}

/**
 * From the login page, as a user goes: the agreement ticked unless a sign-in before left it ticked,
 * the number typed over the one the last sign-in left, and its code asked for.
 */
export async function askCodeOnLoginPage(page: Page, phone: string): Promise<void> {
  await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
  const agreement = page.getByTestId('login-protocol-check');
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await tap(agreement);
  await tap(page.getByText('手机号登录/注册'));
  await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
  await typeInto(page.getByTestId('phone-input'), phone, { replacing: true });
  await askPhoneCode(page);
}

/**
 * Signs the seeded person of that number in by phone code, as a user does, and waits for the main
 * tab page to take taps.
 */
export async function signInByPhone(page: Page, serviceUrl: string, phone: string): Promise<void> {
  await askCodeOnLoginPage(page, phone);
  const sequenceEnded = shellStartUpEnded(page);
  // Its own number's code: another page may be signing in beside it.
  await typeInto(page.getByTestId('code-input'), await lastPhoneCode(serviceUrl, phone));
  // A sign-in runs the whole start-up: on a loaded machine that has taken over 30 s.
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
  // The sequence runs from the shell's mount: it has ended, so the shell takes taps.
  await sequenceEnded;
}

/**
 * The end of the shell's start-up for the signed-in user, which ends by showing the first tab
 * again: a tab tapped before that would be left at once. Start waiting before the sign-in or
 * reload that mounts the shell.
 */
export function shellStartUpEnded(page: Page, timeout = 60_000): Promise<string> {
  return consoleLine(page, (line) => line.includes('index user sequence ended'), timeout);
}

/**
 * The browser's reload, as a person pulls it, waited on until the app's start-up has run out and
 * its main page is built: shown, or `under` a page the reload brings back over it (a chat), which
 * may cover the main page before it was ever shown.
 */
export async function reloadToMainPage(page: Page, shown: 'shown' | 'under' = 'shown'): Promise<void> {
  const ended = shellStartUpEnded(page);
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('index-bottom-bar').waitFor({ state: shown === 'shown' ? 'visible' : 'attached', timeout: 60_000 });
  await ended;
}

/** Collects the lines of a page's console that tell of its app database failing or held elsewhere, and its page errors. */
export function storeLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) =>
    lines.push(
      ...message
        .text()
        .split('\n')
        .filter((line) => /app database|no such table|disk I\/O error|already open in another tab|Access Handles|VFS state|Error finalizing/.test(line)),
    ),
  );
  page.on('pageerror', (e) => lines.push(`page error: ${e.message}`));
  return lines;
}

/** The Mine tab's one-time guide of a promoted woman. */
export function rewardGuide(page: Page): Locator {
  return page.getByTestId('new-female-reward-guide');
}

/**
 * A promoted woman meets the Mine tab's one-time guide, which holds the tab until its "去看看"
 * opens its page. Every test page goes there and back when the guide stands in the way of a step,
 * as she would; a test of the guide itself removes this with `page.removeLocatorHandler`.
 */
export async function passingRewardGuide(page: Page): Promise<void> {
  const handler = async (guide: Locator) => {
    const go = guide.getByTestId('new-female-reward-go');
    // The Mine tab stays drawn under the pages pushed over it: a guide that came up there waits for her return.
    // One that went away as it was seen (her sign-out takes the tab away) is no longer in her way: the
    // look does not wait for the button, or it would hold her next step until its timeout.
    const inFront = await go.evaluateAll((buttons) =>
      buttons.some((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      }),
    );
    if (!inFront) return;
    await tap(go);
    const intro = page.getByTestId('page-/female/intro');
    await tap(intro.getByTestId('titled-webview-back'));
    await intro.waitFor({ state: 'detached', timeout: 10_000 });
    // The step the guide stood in front of taps next: the app would drop a tap that follows too soon.
    await pastTapGuard(page);
  };
  await page.addLocatorHandler(rewardGuide(page), handler, { noWaitAfter: true });
}

/**
 * Waits for the page's first console line that `matches` and answers it. The web build writes the
 * log lines of one turn and level in one console message, so a message is read line by line.
 */
export function consoleLine(page: Page, matches: (line: string) => boolean, timeout: number): Promise<string> {
  const line = page
    .waitForEvent('console', { predicate: (m) => m.text().split('\n').some(matches), timeout })
    .then((message) => message.text().split('\n').find(matches)!);
  // A caller whose step before the wait fails never awaits it, and the wait then ends with the
  // closed page: that is the step's failure, not one that may end the whole run.
  line.catch(() => undefined);
  return line;
}

/** A new account's first start-up offers the new-user coupons: its user puts the offer aside as it comes. */
export async function putNewUserOfferAside(page: Page): Promise<void> {
  const offer = page.getByTestId('new-user-reward');
  await settled(offer.getByTestId('new-user-reward-know'), 30_000);
  await tap(offer.getByTestId('new-user-reward-know'));
  await offer.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The app's IM connection coming up: start waiting before the sign-in or reload that connects. */
function imConnected(page: Page): Promise<string> {
  return consoleLine(page, (line) => line.includes('connect rc succeed with code: 0'), 30_000);
}

/** Presses the recorder down with the fake microphone. */
async function pressRecorder(page: Page): Promise<void> {
  const box = await page.getByTestId('recorder').boundingBox();
  if (box === null) throw new Error('no recorder on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/**
 * Opens her recorder in the chat she just opened, as she finds it: the first-message voice tip's,
 * or else the composer's voice sheet by its switch. The tip can come in, taking the composer's place
 * and its switch with it, while she reaches for the switch: then the tip's recorder is the one.
 */
export async function openRecorder(page: Page): Promise<void> {
  const recorder = page.getByTestId('recorder');
  const voiceSwitch = page.getByTestId('composer-voice-switch');
  await until(async () => (await recorder.count()) > 0 || (await voiceSwitch.count()) > 0, 'a recorder or the voice switch', 15_000);
  // The chat's prompts come in after its first frame: what she finds is what it shows once still.
  await settled(page.getByTestId('im-screen'));
  if ((await recorder.count()) === 0) {
    await tap(voiceSwitch, { timeout: 10_000 }).catch(async (e: unknown) => {
      if ((await recorder.count()) === 0) throw e;
    });
    await recorder.waitFor({ timeout: 10_000 });
  }
  await settled(recorder);
}

/** What the recorder answers a press with: it records, or a toast says why not. */
const pressAnswers = [
  { log: 'start record succeed', toast: null },
  { log: 'microphone permission not grant', toast: '请先开启麦克风录音权限再发送语音消息' },
  { log: 'duration between last record end is too short', toast: '请勿频繁操作，歇会再来吧，亲～' },
] as const;

/**
 * Holds the recorder down until it records. A press that only asks for the microphone, or comes
 * within the pause after the last recording, records nothing: as a user would, it lets go,
 * waits for the toast that said so to go, and presses again.
 */
export async function holdRecording(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const answered = consoleLine(page, (line) => pressAnswers.some(({ log }) => line.includes(log)), 10_000);
    await pressRecorder(page);
    const text = await answered;
    const { toast } = pressAnswers.find(({ log }) => text.includes(log))!;
    if (toast === null) return;
    await page.mouse.up();
    expectThat(tries < 5, `the recorder still answers "${toast}"`);
    await page.getByText(toast).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** Signs the seeded person of that number in, waits for the IM connection, and answers the user's id. */
export async function signInConnected(page: Page, serviceUrl: string, phone: string): Promise<number> {
  const connected = imConnected(page);
  await signInByPhone(page, serviceUrl, phone);
  await connected;
  return firstSeededId + Number(phone.slice(-4)) - 1;
}

type Json = { [key: string]: unknown };

/** POSTs JSON to the service (its admin interface too) and answers its JSON reply; a refusal fails the test with the reply. */
export async function postJsonOk(url: string, body: object): Promise<Json> {
  const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  const response = await fetchAny(url, init);
  expectThat(response.ok, `${url} answered ${response.status}: ${await response.clone().text()}`);
  return (await response.json()) as Json;
}

/** From the home tab's video speed dating, past its rules where they show, the offer to become a host (优质嘉宾) tapped. */
export async function openHostUpgradeFromSpeedDating(page: Page): Promise<void> {
  await tap(page.getByTestId('index-tab-kivo_home'));
  await tap(page.getByTestId('home-quick-video_match'));
  const rules = page.getByTestId('home-rules-confirm');
  const asked = page.getByTestId('must-good-female-upgrade');
  await until(async () => (await rules.count()) > 0 || (await asked.count()) > 0, 'the rules or the upgrade offer', 15_000);
  if ((await rules.count()) > 0) await tap(rules);
  await tap(asked);
}

/**
 * The service's introduction video pop, sent to the user as its own control message is (the one way a
 * user meets the video page), its button leading to the video's H5 page.
 */
export async function postIntroVideoPop(serviceUrl: string, uid: number): Promise<void> {
  await postJsonOk(`${serviceUrl}/__dev/im/post`, {
    to: String(uid),
    objectName: 'KIVO:PrivateCtrlMsg',
    conversationType: 1,
    ctrl: KivoPrivateMessageCtrlType.introduceVideoPop,
    target: String(uid),
    extra: {
      status: 1,
      bg_image_url: `${serviceUrl}/media/intro_pop/card.svg`,
      bottom_btn_url: `${serviceUrl}/media/intro_pop/button.svg`,
      bottom_btn_title: '去看视频',
      jump_uri: `mekalon://com.havrel.ferin/kivo/video/introduce?video_url=${encodeURIComponent(`https://${INTRO_VIDEO_ADDRESS}`)}`,
    },
  });
}

declare global {
  interface Window {
    __recorded?: { [name: string]: unknown[] };
  }
}

/**
 * Records in the page each new value `probe` gives, on every change of the page and every 50 ms,
 * and answers a reader of the values so far. A state the page shows only briefly (a countdown's
 * first figure, a play that ends) is then seen however slowly the test's own reads come.
 * `probe` runs in the page: it may use only its own code.
 */
export async function recordInPage<T>(page: Page, name: string, probe: () => T): Promise<() => Promise<T[]>> {
  // Handed over as text: the test runner's build names functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const __name = (f) => f;
    const read = (${probe.toString()});
    const values = [];
    (window.__recorded ??= {})[${JSON.stringify(name)}] = values;
    function take() {
      const value = read();
      if (values.length === 0 || JSON.stringify(values[values.length - 1]) !== JSON.stringify(value)) values.push(value);
    }
    take();
    new MutationObserver(take).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    setInterval(take, 50);
  })()`);
  return () => page.evaluate((key) => (window.__recorded?.[key] ?? []) as T[], name);
}

declare global {
  interface Window {
    /** The page's clock after its last tap, kept by `tapClockScript`. */
    __lastTapAt?: number;
    /** What `settled` last saw of each element it watches, and for how many frames in a row. */
    __stillness?: WeakMap<Element, { look: string; frames: number }>;
  }
}

/** The app drops a tap that comes within this many ms of the last tap it took. */
const tapGuardMs = 300;

/**
 * Put in every page before the app's own code: notes the page's clock at each tap as it comes,
 * so the next look sees it, and again once the tap has been handled, so the app's own stamp of
 * that tap is never later.
 */
export const tapClockScript = `(() => {
  window.__lastTapAt = 0;
  const note = () => {
    window.__lastTapAt = Date.now();
    setTimeout(() => { window.__lastTapAt = Date.now(); }, 0);
  };
  window.addEventListener('pointerup', note, true);
  window.addEventListener('click', note, true);
})()`;

/**
 * Taps a field and types `text` on the keyboard, as a person does, once the tap has put the focus
 * in it: a tap that landed on something else leaves the keys nowhere. `replacing`: what the field
 * held is selected on the keyboard and typed over; `shown`: what a field that drops or reshapes
 * characters then shows, waited for.
 */
export async function typeInto(field: Locator, text: string, { replacing = false, shown }: { replacing?: boolean; shown?: string } = {}): Promise<void> {
  await tap(field);
  const focused = () => field.evaluate((e) => e === document.activeElement, undefined, { timeout: 5_000 }).catch(() => false);
  await until(focused, `the tap on ${field.toString()} to put the focus in it`, 5_000);
  const page = field.page();
  if (replacing) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  if (shown === undefined) return;
  await until(async () => (await field.inputValue()) === shown, `${field.toString()} to show "${shown}" after typing "${text}"`, 10_000).catch(
    async (e: unknown) => {
      throw new Error(`${String(e)}, showing "${await field.inputValue()}"`);
    },
  );
}

/**
 * Taps a field and pastes `text` from the clipboard with the keyboard's paste, as a person pastes
 * what they copied elsewhere. The page's context needs the clipboard's permissions.
 */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // What another app copied: the system's clipboard, nothing the app holds.
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await tap(field);
  await page.keyboard.press('ControlOrMeta+V');
}

/** The sandbox face page over the app, passed by a tap on its button. */
export async function passFace(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="sandbox-face-frame"]');
  await frame.getByText('核验通过').waitFor({ timeout: 20_000 });
  await tap(frame.getByText('核验通过'));
  await page.locator('[data-testid="sandbox-face-frame"]').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Taps `target` once the page's own clock has passed the app's double-tap guard since the last
 * tap the page took, so the tap is never dropped however fast or slow the steps before it ran.
 */
export async function tap(target: Locator, options?: Parameters<Locator['click']>[0]): Promise<void> {
  await pastTapGuard(target.page());
  await target.click(options);
}

/** Waits until the page's own clock has passed the app's double-tap guard since its last tap. */
async function pastTapGuard(page: Page): Promise<void> {
  await page.waitForFunction(
    (guardMs) => {
      if (window.__lastTapAt === undefined) throw new Error('the page has no tap clock');
      return Date.now() - window.__lastTapAt > guardMs;
    },
    tapGuardMs,
    { polling: 'raf', timeout: 10_000 },
  );
}

/**
 * Pulls a list down as a finger does: lands near the top of `target` (the list, or a row of it) on
 * its left edge, beside the words, since a mouse pressed on words selects them, and drags 300 px down.
 */
export async function pullDown(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target.toString()} has no box`);
  const page = target.page();
  const [x, y] = [box.x + 4, box.y + Math.min(40, box.height / 2)];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 12 });
  await page.mouse.up();
}

/** Frames in a row in which a settled element has not changed. */
const stillFrames = 6;

/**
 * Waits until `target` is shown and stands still: its place, size and opacity (its parents'
 * included) unchanged over several frames in a row and its pictures on screen loaded, so a screenshot
 * shows it as it stays once a fade, a slide or a picture's load is over. An element the page draws
 * anew meanwhile is followed in its new form.
 */
export async function settled(target: Locator, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let element: ElementHandle<HTMLElement | SVGElement> | null = null;
  try {
    for (;;) {
      const left = Math.max(1, deadline - Date.now());
      await target.waitFor({ timeout: left });
      element = await target.elementHandle({ timeout: left });
      const outcome = await target.page().waitForFunction(
        ([watched, frames]) => {
          if (!watched.isConnected) return 'redrawn';
          let opacity = 1;
          for (let e: Element | null = watched; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          const box = watched.getBoundingClientRect();
          const onScreen = [watched, ...watched.querySelectorAll('img')].filter((img): img is HTMLImageElement => {
            if (!(img instanceof HTMLImageElement)) return false;
            const r = img.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          });
          const pictures = onScreen.every((img) => img.complete);
          const look = JSON.stringify([box.x, box.y, box.width, box.height].map(Math.round).concat(opacity, Number(pictures)));
          const seen = (window.__stillness ??= new WeakMap());
          const before = seen.get(watched);
          const still = before !== undefined && before.look === look ? before.frames + 1 : 0;
          seen.set(watched, { look, frames: still });
          return pictures && opacity > 0 && still >= frames ? 'still' : false;
        },
        [element, stillFrames] as const,
        { polling: 'raf', timeout: left },
      );
      if ((await outcome.jsonValue()) === 'still') return;
    }
  } catch {
    const last = await element?.evaluate((e) => window.__stillness?.get(e)?.look).catch(() => undefined);
    throw new Error(`${target.toString()} did not stand still in ${timeout} ms, last seen as ${last ?? 'nothing'} (box, opacity, pictures loaded)`);
  }
}

/** Waits until a video of the page shows frames that move. */
export async function videoMoves(page: Page): Promise<void> {
  const times = () => page.evaluate(() => [...document.querySelectorAll('video')].map((v) => (v.videoWidth > 0 && !v.paused ? v.currentTime : -1)));
  const first = await times();
  await until(async () => (await times()).some((t, i) => t >= 0 && t > (first[i] ?? -1)), 'a moving video', 15_000);
}

type MoneyCard = 'personal-balance' | 'personal-wallet';

/** The figure a money card of the Mine tab shows once it is loaded and, if given, once it meets `expected`. */
export async function mineFigure(page: Page, card: MoneyCard, expected?: (figure: number) => boolean): Promise<number> {
  await tap(page.getByTestId('index-tab-personal'));
  const value = page.getByTestId(`${card}-value`);
  await value.waitFor({ timeout: 15_000 });
  const figure = async () => Number((await value.textContent()) ?? '0');
  await until(async () => (await figure()) > 0 && (expected === undefined || expected(await figure())), `the ${card} figure, now ${await figure()}`, 15_000);
  return figure();
}

/**
 * Waits until the call room's timer ("hh:mm:ss") reads past `seconds`: the timer runs on the
 * service's clock from the answer, as the call's minutes are billed.
 */
export async function callTimerPast(page: Page, seconds: number, timeout = 90_000): Promise<void> {
  const timer = page.getByTestId('one-live-timer');
  const read = async () => {
    const [h, m, s] = ((await timer.textContent()) ?? '').split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };
  await until(async () => (await read()) > seconds, `the call timer past ${seconds} s`, timeout);
}

/**
 * Answers the call room's "确认关闭通话？" with its "关闭" once the question stands still: a tap
 * while it still comes up is not taken.
 */
export async function confirmHangUp(page: Page): Promise<void> {
  const close = page.getByTestId('modal-dialog-card').filter({ hasText: '确认关闭通话？' }).getByTestId('modal-dialog-confirm');
  await close.getByText('关闭', { exact: true }).waitFor({ timeout: 10_000 });
  await settled(close, 10_000);
  await tap(close);
}

/** Signs out from the settings page, as a user does, and waits for the login entry. */
export async function signOut(page: Page): Promise<void> {
  await backToMainPage(page);
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-settings'));
  await tap(page.getByTestId('setup-row-退出登录'));
  await tap(page.getByText('确定', { exact: true }));
  await page.getByText('手机号登录/注册').waitFor({ timeout: 10_000 });
}

/** The depth of the app's stack, as the browser's history holds it. */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = history.state as { appRouteDepth?: unknown } | null;
    return typeof state?.appRouteDepth === 'number' ? state.appRouteDepth : 0;
  });
}

/** Back to the main tab page by the browser's back, one page at a time, as a user steps back. */
export async function backToMainPage(page: Page): Promise<void> {
  const tabs = page.getByTestId('index-bottom-bar');
  for (let depth = await stackDepth(page); !(await tabs.isVisible()) && depth > 0; depth = await stackDepth(page)) {
    await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    const left = depth;
    await until(async () => (await stackDepth(page)) < left, 'the page on top to go back', 10_000);
  }
  await tabs.waitFor({ timeout: 10_000 });
}

/**
 * Someone's profile, as a user finds anyone by id: back on the main tab page, the home tab's
 * search, the id typed, the row tapped.
 */
/** The seeded person of a seeded test phone number (13900000001 is the first). */
export function seededUidOf(phone: string): number {
  return firstSeededId + Number(phone.slice(-4)) - 1;
}

/** From the home tab's "视频速配" or "语音速配" tile, through the rules a first start shows, to the waiting page. */
export async function startSpeedDating(page: Page, kind: 'video' | 'voice' = 'video'): Promise<void> {
  await tap(page.getByTestId('index-tab-kivo_home'));
  await tap(page.getByTestId(`home-quick-${kind}_match`));
  await tap(page.getByTestId('home-rules-confirm'));
  await page.getByTestId(`${kind}-speed-dating`).waitFor({ timeout: 15_000 });
}

/** Her earnings as her wallet page's earnings card writes them, in fen: the figure is read as text, never summed. */
export async function earningsFen(page: Page): Promise<number> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-wallet'));
  const card = page.getByTestId('wallet-money-profit');
  // The card reads "00.00" until the service's figures come.
  const figure = async () => /(\d+)\.(\d{2})/.exec((await card.textContent()) ?? '');
  await until(async () => ((await figure())?.[1] ?? '00') !== '00', 'the earnings card', 15_000);
  const [, yuan, fen] = (await figure()) ?? ['', '0', '0'];
  await tap(page.getByTestId('wallet-back'));
  await page.getByTestId('wallet-page').waitFor({ state: 'detached', timeout: 10_000 });
  return Number(yuan) * 100 + Number(fen);
}

/** The user's id as the Mine tab shows it under the name (the tab is open). */
export async function shownUid(page: Page): Promise<number> {
  return Number((await page.getByTestId('personal-copy-id').innerText()).replace(/\D/g, ''));
}

export async function openProfileBySearch(page: Page, uid: number): Promise<Locator> {
  await backToMainPage(page);
  await tap(page.getByTestId('index-tab-kivo_home'));
  await tap(page.getByTestId('home-search'));
  await typeInto(page.getByTestId('search-input'), String(uid));
  await tap(page.getByTestId(`search-row-${uid}`));
  const profile = page.getByTestId('personal-wrap-page');
  await profile.waitFor({ timeout: 15_000 });
  return profile;
}

/** The signed-in user's edit page from the Mine tab: the own profile, then "编辑资料". */
export async function openOwnEditPage(page: Page): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-user-row'));
  await settled(page.getByTestId('user-data-edit'));
  await tap(page.getByTestId('user-data-edit'));
  await page.getByTestId('edit-page').waitFor({ timeout: 15_000 });
}

/** The chat with someone, from their profile found by id (`openProfileBySearch`). */
export async function openChatBySearch(page: Page, uid: number): Promise<void> {
  await openProfileBySearch(page, uid);
  await tap(page.getByTestId('personal-wrap-chat'));
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/**
 * Opens the app by one of its links, as a link tapped elsewhere opens it: the app's address with
 * the link as its "link" parameter. A signed-in user's app starts again signed in and shows the
 * link's page over the main tab page once its start-up has ended.
 */
export async function openAppByLink(page: Page, baseUrl: string, link: string): Promise<void> {
  const address = new URL(baseUrl);
  address.searchParams.set('link', link);
  const ended = shellStartUpEnded(page);
  await page.goto(address.href, { waitUntil: 'load' });
  // The main tab page may be covered at once by the link's page: its start-up's end is waited for.
  await ended;
}

/** The words of the system message that carries a link: its path, and a mark of the whole link so each link has words of its own. */
function sentLinkWords(link: string): string {
  const scheme = /^[a-z]+:\/\/[^/]+\/([^?]*)/.exec(link);
  const path = link.startsWith('http') ? new URL(link).pathname : (scheme?.[1] ?? link);
  return `点此查看 ${path}（${createHash('sha1').update(link).digest('hex').slice(0, 6)}）`;
}

/**
 * A link the service sends: the user opens the system messages from the messages tab, the service
 * sends there a message whose words carry the link (as its notices do), and the user taps the
 * words. The chat is open first, so no notice of the new message comes down over the page the link
 * opens.
 */
export async function tapSentLink(page: Page, serviceUrl: string, uid: number, link: string): Promise<void> {
  const words = sentLinkWords(link);
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByTestId('conversation-row-system_conversation'));
  const chat = page.getByTestId('im-screen');
  await chat.waitFor({ timeout: 15_000 });
  const delta = JSON.stringify([JSON.stringify({ insert: words, attributes: { type: 'text', event: link } })]);
  await postJsonOk(`${serviceUrl}/__dev/im/post`, { to: String(uid), objectName: 'RC:TxtMsg', content: delta, extra: { rich: 1 } });
  const message = chat.getByText(words, { exact: true }).last();
  await message.waitFor({ timeout: 15_000 });
  await tap(message);
}

/** A chat whose conversation the messages tab lists: back on the main tab page, its row tapped. */
export async function openChatFromMessages(page: Page, uid: number): Promise<void> {
  await backToMainPage(page);
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByTestId(`conversation-row-1_${uid}`));
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/** From the feed, the chat with a woman: her card's greeting first (unless she was greeted before) turns its button into "发消息". */
export async function openChatFromFeed(page: Page, uid: number): Promise<void> {
  await tap(page.getByTestId('index-tab-kivo_home'));
  const greet = page.getByTestId(`greet-button-${uid}`);
  await greet.waitFor({ timeout: 15_000 });
  if ((await greet.getByText('发消息').count()) === 0) await tap(greet);
  await greet.getByText('发消息').waitFor({ timeout: 10_000 });
  await tap(greet);
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/**
 * The page tells the app it is hidden or shown, as a browser does when the tab changes. The
 * headless browser keeps every page shown whatever is brought to front, minimised or activated,
 * and neither a frozen lifecycle state (CDP Page.setWebLifecycleState) nor focus emulation
 * (Emulation.setFocusEmulationEnabled) changes the page's visibility or raises its event, so the
 * page's own event is raised: what no user can cause in it.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text: the test runner's transform would name the functions of a passed closure.
  /* eslint-disable no-restricted-syntax -- the headless browser has no hidden page to go to */
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return ${state === 'hidden'}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
  /* eslint-enable no-restricted-syntax */
}

/**
 * Scrolls until `target` is in sight, as a finger's swipes do: a wheel turn at a time over the
 * list (`over`, else the window's middle), toward the row once it is drawn, down while it is not.
 * The row ends wholly in the window, near its middle where the list lets it, away from the bars
 * at its edges.
 */
export async function scrollTo(target: Locator, { over }: { over?: Locator } = {}): Promise<void> {
  const page = target.page();
  const row = target.first();
  const { width, height } = page.viewportSize() ?? phoneViewport;
  let last: number | null = null;
  for (let turn = 0; turn < 60; turn++) {
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    const inSight = box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
    const offCentre = box === null ? height / 2 : box.y + box.height / 2 - height / 2;
    // In sight and either near the middle or where the list can take it no further.
    if (inSight && (Math.abs(offCentre) < height / 4 || box.y === last)) return;
    last = box?.y ?? null;
    const area = over === undefined ? null : await over.boundingBox();
    const [x, y] = area === null ? [width / 2, height / 2] : [area.x + area.width / 2, area.y + area.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, Math.sign(offCentre) * Math.min(Math.abs(offCentre), height / 2));
    await pastFrames(page);
  }
  throw new Error(`${target.toString()} never came in sight`);
}

/** Waits for the page to draw a few frames, long enough for a wheel turn's scroll to land. */
function pastFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))));
}
