/**
 * The web build served beside a fresh local service on free ports, and headless Chromium with a
 * fake camera and microphone: what the browser tests and the browser benchmarks run against.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from 'playwright-core';

import { startStaticServer } from '../scripts/static_server';
import { startService, type RunningService } from '../server/service';

import { exposeModule, phoneViewport, tapClockScript, type E2eService } from './harness';

export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/**
 * A render React recovered from reaches the page as an error of its own whose stack says nothing
 * of what failed: the failure, its cause, is added to the stack that the page error carries. A
 * thrown or rejected value that is no error (an empty reason, a plain object) carries no stack at
 * all, so the console names its kind, text and place.
 */
const errorCauseScript = `(() => {
  const told = (value) => (value instanceof Error ? value.stack || value.message : String(value));
  window.addEventListener('error', (event) => {
    // Captured at the window, a picture or media that fails to load sends its plain event here too.
    if (!(event instanceof ErrorEvent)) return;
    // The browser's notice that a resize observer's changes wait for the next frame (its own media controls raise it): nothing threw.
    if (event.error === null && /^ResizeObserver loop/.test(event.message)) return;
    const cause = event.error && event.error.cause;
    if (cause !== undefined && cause !== null) {
      try { event.error.stack = event.error.stack + '\\nCaused by: ' + told(cause); } catch (e) {}
    }
    if (!(event.error instanceof Error) || !event.error.stack) {
      console.error('page error without a stack: ' + Object.prototype.toString.call(event.error) + ' ' + JSON.stringify(String(event.error)) + ' "' + event.message + '" at ' + event.filename + ':' + event.lineno + ':' + event.colno);
    }
  }, true);
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof Error && event.reason.stack) return;
    // Heard first: a rejection the app's own listener marks handled is no page error.
    setTimeout(() => {
      if (event.defaultPrevented) return;
      console.error('unhandled rejection without a stack: ' + Object.prototype.toString.call(event.reason) + ' ' + JSON.stringify(String(event.reason)));
    }, 0);
  }, true);
})();`;

/**
 * What Playwright's own launch leaves off. A second `--disable-features` replaces the first, so the
 * rig's names these again (`browser_rig.test.ts` reads Playwright's own from a browser it starts).
 */
export const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

/**
 * Left off as well in the tests' browser, as no page of a test shows or waits on them: the address
 * bar's popup pages, a page process that each window of the headless browser starts (about 2 CPU-s a
 * context), and the spare page process kept ready for the next navigation and started again each time
 * one is taken (some thirty in a 30 s tour part).
 */
const UNSHOWN_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup', 'SpareRendererForSitePerProcess'];

/**
 * The tests' pages run their scripts in V8's two quick tiers only: a test page lives for seconds to a
 * minute, and the optimizing compilers spent more on compiling its code on background threads than
 * they saved running it (a signed-in start some 13 % less CPU in its page process, a set of eight
 * files some 5 % less on the whole machine). What the scripts do is the same in every tier.
 */
const QUICK_TIERS_ONLY = '--js-flags=--max-opt=1';

/**
 * How the rig starts Chromium: headless, software drawn, nothing fetched for itself, a test pattern
 * and a tone for camera and microphone. `asUsers`: as a user's browser runs, for a benchmark, with the
 * spare page process that lets a navigation start sooner, the popup pages and every tier of V8; without
 * it, for the tests.
 */
export function browserLaunch(executablePath: string, { asUsers }: { asUsers: boolean }): LaunchOptions {
  return {
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      `--disable-features=${[...PLAYWRIGHT_DISABLED_FEATURES, ...(asUsers ? [] : UNSHOWN_FEATURES)].join(',')}`,
      ...(asUsers ? [] : [QUICK_TIERS_ONLY]),
      // Calls: a test pattern and a tone stand in for camera and microphone, allowed without asking.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  };
}

/** The exported web build: dist/, or the folder WEB_DIST names, from the project's folder or absolute (as `scripts/build_web.sh` writes it). */
export function webBuildFolder(): string {
  return resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');
}

export interface BrowserRig {
  readonly browser: Browser;
  /** The app's address. */
  readonly baseUrl: string;
  /** The local service the page talks to; its admin interface is under /__dev/. */
  readonly serviceUrl: string;
  /** A browser context whose pages keep the tap clock that the harness's taps wait on. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /**
   * The same, kept in a profile folder of its own, as a returning user's browser keeps what it
   * cached, the code it compiled from the scripts among it (a context of `newContext` keeps nothing
   * on disk, so every load compiles the scripts again).
   */
  newProfileContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Ends the local service as its process would end: its sockets close and nothing answers on its port. */
  stopService(): Promise<void>;
  /** Starts the stopped service again on the same port and data folder, holding what it held. */
  startServiceAgain(): Promise<void>;
  readonly serviceStopped: boolean;
  close(): Promise<void>;
}

/** `strict`: the service takes a request no route answers as a fault (`startService`'s `strict`); `asUsers`: `browserLaunch`'s; `asked`: a test file's `service`. */
export async function startBrowserRig(
  executablePath: string,
  { strict = false, asUsers = false, ...asked }: { strict?: boolean; asUsers?: boolean } & E2eService = {},
): Promise<BrowserRig> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-service-'));
  const first = await startService({ port: 0, dataDir, fresh: true, strict, ...asked });
  const service: { running: RunningService | null } = { running: first };
  const { server, url } = await startStaticServer(webBuildFolder(), 0, first.url);
  const launch = browserLaunch(executablePath, { asUsers });
  const browser = await chromium.launch(launch);
  const withPageScripts = async (context: BrowserContext) => {
    await context.addInitScript(tapClockScript);
    await context.addInitScript(errorCauseScript);
    return context;
  };
  const profiles: { context: BrowserContext; dir: string }[] = [];
  return {
    browser,
    baseUrl: url,
    serviceUrl: first.url,
    newContext: async (options) => withPageScripts(await browser.newContext(options)),
    newProfileContext: async (options) => {
      const dir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
      const context = await chromium.launchPersistentContext(dir, { ...launch, ...options });
      profiles.push({ context, dir });
      return withPageScripts(context);
    },
    stopService: async () => {
      const running = service.running;
      if (running === null) throw new Error('the service is already stopped');
      service.running = null;
      await running.close();
    },
    get serviceStopped() {
      return service.running === null;
    },
    startServiceAgain: async () => {
      if (service.running !== null) throw new Error('the service is running');
      service.running = await startService({ port: first.port, dataDir, fresh: false, strict, ...asked });
    },
    close: async () => {
      for (const { context, dir } of profiles.splice(0)) {
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      }
      await browser.close();
      server.close();
      await service.running?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A phone-sized Chromium page of a blank origin of its own, holding the app module at `entry` as `window[name]`. */
export interface ModulePage {
  readonly page: Page;
  close(): Promise<void>;
}

/** Opens a `ModulePage`; none without Chromium. */
export async function openModulePage(entry: string, name: string): Promise<ModulePage | null> {
  const executablePath = findChromium();
  if (executablePath === null) return null;
  // A page of its own origin: the app resolves addresses against the page's.
  const server = createServer((request, response) => {
    if (request.url === '/') response.end('<!doctype html><html><body></body></html>');
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch(browserLaunch(executablePath, { asUsers: true }));
  const close = async () => {
    await browser.close();
    server.close();
  };
  try {
    const page = await browser.newPage({ viewport: phoneViewport });
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // Modules of the app and its test fixtures read settings from the environment, as under Node.
    await page.addScriptTag({ content: 'window.process = { env: {} };' });
    await exposeModule(page, entry, name);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The rig for a browser benchmark; none, with a line saying why, without Chromium or the web build. */
export async function startBenchRig(): Promise<BrowserRig | null> {
  const executablePath = findChromium();
  if (executablePath === null || !existsSync(join(webBuildFolder(), 'index.html'))) {
    console.log('skipped: needs Chromium and the web build (bash scripts/build_web.sh)');
    return null;
  }
  return startBrowserRig(executablePath, { asUsers: true });
}
