import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type LaunchOptions } from 'playwright-core';

import { devFetch } from '../server/dev/admin_access';

import { browserLaunch, findChromium, PLAYWRIGHT_DISABLED_FEATURES, startBrowserRig, webBuildFolder } from './browser_rig';

describe('webBuildFolder', () => {
  const project = join(__dirname, '..');
  const saved = process.env.WEB_DIST;
  afterEach(() => {
    if (saved === undefined) delete process.env.WEB_DIST;
    else process.env.WEB_DIST = saved;
  });

  it.each([
    [undefined, join(project, 'dist')],
    ['dist-b', join(project, 'dist-b')],
    ['/elsewhere/build', '/elsewhere/build'],
  ])('with WEB_DIST %s serves %s, where the web build script writes it', (setting, folder) => {
    if (setting === undefined) delete process.env.WEB_DIST;
    else process.env.WEB_DIST = setting;
    expect(webBuildFolder()).toBe(folder);
  });
});

/** A running process's command line as /proc holds it: its arguments apart by NULs, or, as a zygote's child writes them back, one line. */
function commandLineOf(pid: number): string {
  return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
}

/** The page processes a browser process started, counted from /proc. */
function pageProcessesOf(browserPid: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended while read
    }
  }
  const startedBy = (pid: number) => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) if (at === browserPid) return true;
    return false;
  };
  return [...parents.keys()].filter((pid) => {
    try {
      return startedBy(pid) && commandLineOf(pid).includes('--type=renderer');
    } catch {
      return false;
    }
  }).length;
}

const executablePath = findChromium();
(executablePath === null ? describe.skip : describe)('the browser the rig starts', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    server = createServer((_request, response) => response.end('<!doctype html><p>page</p>'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => server.close());

  /** Starts a browser, opens one page of a context of its own at `url`, and answers what `look` saw of its process. */
  async function withOnePage<T>(options: LaunchOptions, look: (browserPid: number) => T): Promise<T> {
    const started = await chromium.launchServer(options);
    try {
      const browser = await chromium.connect(started.wsEndpoint());
      const page = await (await browser.newContext()).newPage();
      await page.goto(url);
      return look(started.process().pid ?? 0);
    } finally {
      await started.close();
    }
  }

  const disabledFeatures = (args: readonly string[]) =>
    (args.findLast((arg) => arg.startsWith('--disable-features=')) ?? '--disable-features=').slice('--disable-features='.length).split(',');

  it("leaves off every feature Playwright's own launch does, as users' and as the tests' browser, since its list replaces Playwright's", async () => {
    const playwrights = await withOnePage({ executablePath: executablePath ?? '', headless: true }, (pid) => disabledFeatures(commandLineOf(pid).split('\0')));
    expect(playwrights).toEqual(PLAYWRIGHT_DISABLED_FEATURES);
    for (const asUsers of [true, false]) {
      expect(disabledFeatures(browserLaunch(executablePath ?? '', { asUsers }).args ?? [])).toEqual(expect.arrayContaining(playwrights));
    }
  }, 30_000);

  it("runs a test's page in one page process, no address bar popup beside it and no spare one; a benchmark's as a user's browser", async () => {
    // A user's browser, as Playwright's launch alone, starts the two others as soon as the page opens.
    expect(await withOnePage({ executablePath: executablePath ?? '', headless: true }, pageProcessesOf)).toBe(3);
    expect(await withOnePage(browserLaunch(executablePath ?? '', { asUsers: true }), pageProcessesOf)).toBe(3);
    expect(await withOnePage(browserLaunch(executablePath ?? '', { asUsers: false }), pageProcessesOf)).toBe(1);
  }, 30_000);
});

(executablePath === null ? describe.skip : describe)("the rig's service stopped and started again", () => {
  const sentBy100001 = async (serviceUrl: string) => {
    const reply = await devFetch(serviceUrl, '/im/messages?sender=100001&objectName=RC:TxtMsg');
    return ((await reply.json()) as { items: unknown[] }).items.length;
  };

  it('stops answering, then answers again at the same address with what it held', async () => {
    const rig = await startBrowserRig(executablePath ?? '');
    try {
      const seeded = await sentBy100001(rig.serviceUrl);
      await devFetch(rig.serviceUrl, '/im/seed_chat', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ a: 100001, b: 100002, count: 1 }),
      });
      expect(await sentBy100001(rig.serviceUrl)).toBe(seeded + 1);
      await rig.stopService();
      expect(rig.serviceStopped).toBe(true);
      await expect(devFetch(rig.serviceUrl, '/unanswered')).rejects.toThrow();
      await rig.startServiceAgain();
      expect(rig.serviceStopped).toBe(false);
      expect(await sentBy100001(rig.serviceUrl)).toBe(seeded + 1);
    } finally {
      await rig.close();
    }
  }, 60_000);
});
