/**
 * Runs the browser tests `e2e/*.e2e.ts` against the exported web build in headless Chromium. Each
 * file gets a rig of its own: a fresh local service holding the seeded world (as `npm start --
 * --fresh` makes it) on a free port, which the served page names, and a Chromium of its own, so a
 * file never meets what another one left. Playwright gives each test a fresh profile. A page error
 * fails the test it happens in. Prints "e2e: N passed, N failed", or why it skipped.
 *
 * `tsx e2e/run.ts [NAME…] [--strict] [--shard i/K | --shards K] [--record]`
 * - NAME…: only the files whose name holds one of them; a whole file name ("login.e2e.ts") picks that file alone.
 * - `--shard i/K`: only the i-th of K shards, the files dealt out by their recorded durations
 *   (`e2e/durations.json`), longest first, to the shard with the least time so far.
 * - `--shards K`: K shards side by side, each in a process of its own (`--taking`) that takes the
 *   next file, longest first, whenever it is free; their lines come prefixed "[i/K]"; each file runs
 *   once, and the closing lines list the failures by file and test.
 * - `--grow-to M` (with `--shards K`): more shards, one for each one and a half cores the machine leaves idle,
 *   up to M, while files wait (the steps that ran beside the first K have ended); the lines of every
 *   shard then come prefixed "[i/M]".
 * - `--record`: writes the durations of the files this run ran into `e2e/durations.json`.
 * - A strict test (or, with `--strict`, every test) fails when the app sent a request during it
 *   that no route of the service answers, naming each method and path; the service then runs strict.
 * - A file's `export const service` (`E2eService`) is passed to its service's start: a shorter
 *   billed minute of a call, for a test that would otherwise wait out real minutes.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { BrowserContext, Page } from 'playwright-core';

import { findChromium, startBrowserRig } from './browser_rig';
import { newlyUnanswered, passingRewardGuide, phoneViewport, unansweredRequests, type E2eContext, type E2eService, type E2eTest } from './harness';
import {
  closingLines,
  cpuReading,
  FileQueue,
  growsBy,
  idleCoresBetween,
  parseShard,
  planShards,
  recordedDurations,
  type CpuReading,
  type Durations,
  type FileResult,
  type ShardGrowth,
} from './shards';
import { watchStrayRejections } from './stray_rejections';

const root = join(__dirname, '..');
const resultsDir = join(root, 'test-results');
const durationsFile = join(__dirname, 'durations.json');
const strayRejections = watchStrayRejections();

interface Options {
  readonly names: readonly string[];
  readonly strict: boolean;
  readonly shard: { index: number; count: number } | null;
  readonly shards: number | null;
  /** The most shards `--shards` grows to while the machine leaves cores idle. */
  readonly growTo: number | null;
  /** A shard of `--shards`, taking its files one at a time from the run that started it. */
  readonly taking: boolean;
  readonly record: boolean;
}

function optionsOf(args: readonly string[]): Options {
  const names: string[] = [];
  let shard: Options['shard'] = null;
  let shards: number | null = null;
  let growTo: number | null = null;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--shard') shard = parseShard(args[++i] ?? '');
    else if (args[i] === '--shards' || args[i] === '--grow-to') {
      const count = Number(args[++i]);
      if (!Number.isInteger(count) || count < 1) throw new Error(`${args[i - 1]} takes a whole number from 1, not "${args[i]}"`);
      if (args[i - 1] === '--shards') shards = count;
      else growTo = count;
    } else if (args[i] !== '--strict' && args[i] !== '--record' && args[i] !== '--taking') names.push(args[i]);
  }
  if (shard !== null && shards !== null) throw new Error('give --shard or --shards, not both');
  if (growTo !== null && (shards === null || growTo < shards)) throw new Error('--grow-to takes a count no smaller than that of --shards');
  return { names, strict: args.includes('--strict'), shard, shards, growTo, taking: args.includes('--taking'), record: args.includes('--record') };
}

function readDurations(): Durations {
  return existsSync(durationsFile) ? (JSON.parse(readFileSync(durationsFile, 'utf8')) as Durations) : {};
}

function allFiles(): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
}

function record(results: readonly FileResult[]): void {
  const measured = Object.fromEntries(results.map((result) => [result.file, result.seconds]));
  writeFileSync(durationsFile, `${JSON.stringify(recordedDurations(readDurations(), measured, allFiles()), null, 2)}\n`);
}

/**
 * Collects a page's errors. An error without a stack (a rejected empty text) says nothing by
 * itself, so the console line that names its kind and place comes with it.
 */
function watchPageErrors(page: Page, pageErrors: string[]): void {
  page.on('pageerror', (e) => pageErrors.push(e.stack || e.message || `${e.name} without a message`));
  page.on('console', (message) => {
    if (/^(page error|unhandled rejection) without a stack/.test(message.text())) pageErrors.push(message.text());
  });
}

/** Runs one file's tests in order against a rig of its own; a file that cannot load or start its rig fails as a test of its own. */
async function runFile(file: string, executablePath: string, strictRun: boolean): Promise<FileResult> {
  const started = Date.now();
  console.log(`── ${file}`);
  try {
    return await runTests(file, executablePath, strictRun, started);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.log(`  ✕ ${file} did not run\n    ${message}`);
    return { file, seconds: (Date.now() - started) / 1000, tests: [{ name: `${file} did not run`, failure: message.split('\n')[0] }] };
  }
}

async function runTests(file: string, executablePath: string, strictRun: boolean, started: number): Promise<FileResult> {
  const { tests, service } = (await import(join(__dirname, file))) as { tests: E2eTest[]; service?: E2eService };
  const rig = await startBrowserRig(executablePath, { ...service, strict: strictRun || tests.some((test) => test.strict === true) });
  const { baseUrl: url, serviceUrl } = rig;
  const extraContexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  const context: E2eContext = {
    baseUrl: url,
    serviceUrl,
    newPage: async (viewport = phoneViewport) => {
      const extra = await rig.newContext({ viewport, deviceScaleFactor: 2 });
      extraContexts.push(extra);
      const page = await extra.newPage();
      watchPageErrors(page, pageErrors);
      await passingRewardGuide(page);
      await page.goto(url, { waitUntil: 'load' });
      return page;
    },
    screenshot: async (page: Page, name: string) => {
      const path = join(resultsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    stopService: () => rig.stopService(),
    startServiceAgain: () => rig.startServiceAgain(),
  };
  const outcomes: FileResult['tests'][number][] = [];
  try {
    for (const test of tests) {
      const browserContext = await rig.newContext({ viewport: test.viewport ?? phoneViewport, deviceScaleFactor: 2 });
      const page = await browserContext.newPage();
      pageErrors.length = 0;
      watchPageErrors(page, pageErrors);
      await passingRewardGuide(page);
      try {
        const strictTest = strictRun || test.strict === true;
        const before = strictTest ? await unansweredRequests(serviceUrl) : new Map<string, number>();
        await page.goto(url, { waitUntil: 'load' });
        await test.run(page, context);
        const stray = strayRejections.take();
        if (stray !== null) throw new Error(stray);
        if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors.join('\n')}`);
        const unanswered = strictTest ? newlyUnanswered(before, await unansweredRequests(serviceUrl)) : [];
        if (unanswered.length > 0) throw new Error(`requests no route of the service answers: ${unanswered.join(', ')}`);
        outcomes.push({ name: test.name, failure: null });
        console.log(`  ✓ ${test.name}`);
      } catch (e) {
        // What the failed test left unhandled is part of its failure, not the next test's.
        strayRejections.take();
        const message = e instanceof Error ? e.message : String(e);
        outcomes.push({ name: test.name, failure: message.split('\n')[0] });
        console.log(`  ✕ ${test.name}\n    ${message}`);
        await context.screenshot(page, `failed-${test.name.replace(/\W+/g, '_')}`).catch(() => undefined);
      } finally {
        // A test that stopped the service and failed before starting it again leaves it running for the next.
        if (rig.serviceStopped) await rig.startServiceAgain();
        await browserContext.close();
        for (const extra of extraContexts.splice(0)) await extra.close();
      }
    }
  } finally {
    await rig.close();
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(`  (${file}: ${seconds.toFixed(1)} s)`);
  return { file, seconds, tests: outcomes };
}

function failuresOf(results: readonly FileResult[]): string[] {
  return results.flatMap((result) => result.tests.filter((test) => test.failure !== null).map((test) => `${result.file} › ${test.name}\n    ${test.failure}`));
}

function summary(results: readonly FileResult[]): { passed: number; failed: number } {
  const tests = results.flatMap((result) => result.tests);
  return { passed: tests.filter((test) => test.failure === null).length, failed: tests.filter((test) => test.failure !== null).length };
}

/** This process's files (one shard's, or all), one after another. */
async function runHere(options: Options, files: readonly string[], executablePath: string): Promise<number> {
  const mine = options.shard === null ? files : planShards(files, readDurations(), options.shard.count)[options.shard.index - 1];
  const results: FileResult[] = [];
  for (const file of mine) results.push(await runFile(file, executablePath, options.strict));
  if (options.record) record(results);
  const { passed, failed } = summary(results);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

/** What a shard of `--shards` and the run that started it say to each other: a file's result and the next file. */
type ToRun = { readonly ran: FileResult | null };
type ToShard = { readonly next: string | null };

/** A shard of `--shards`: runs the files the run that started it hands over, one at a time, until there are none. */
async function runTaken(options: Options, executablePath: string): Promise<number> {
  const send = process.send?.bind(process);
  if (send === undefined) throw new Error('--taking is for a shard that `--shards` starts');
  const ask = (ran: FileResult | null) =>
    new Promise<string | null>((resolve) => {
      process.once('message', (message: ToShard) => resolve(message.next));
      send({ ran } satisfies ToRun);
    });
  for (let next = await ask(null); next !== null;) {
    next = await ask(await runFile(next, executablePath, options.strict));
  }
  process.disconnect();
  return 0;
}

/**
 * Runs one shard in a process of its own, its lines prefixed, handing it the queue's files one at a
 * time; `ran` hears each result. Answers the file it had when it ended without its result, if any.
 */
function runShard(index: number, count: number, passed: readonly string[], queue: FileQueue, ran: (result: FileResult) => void): Promise<string | null> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, ...passed, '--taking'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const prefix = `[${index}/${count}] `;
  for (const stream of [child.stdout, child.stderr]) if (stream !== null) createInterface({ input: stream }).on('line', (line) => console.log(prefix + line));
  let running: string | null = null;
  child.on('message', (message: ToRun) => {
    if (message.ran !== null) ran(message.ran);
    const next = queue.next();
    running = next;
    child.send({ next } satisfies ToShard);
  });
  return new Promise((resolve) => child.on('close', () => resolve(running)));
}

/** Idle cores the machine must leave over a reading's span for one more shard (one takes a little more than one). */
const SPARE_CORES = 1.5;
/** How often the machine is read, and over how long a span. */
const READ_EVERY_MS = 5_000;
const READ_SPAN_MS = 10_000;
/** A new shard's browser start-up shows in a whole reading's span before the machine is judged again. */
const SETTLE_MS = READ_SPAN_MS;

/**
 * Starts more shards while the machine leaves cores idle and files wait, up to
 * `growth.most`: the steps that ran beside the first shards (typecheck, lint, Jest) end well
 * before the browser tests do, and their cores would stand idle.
 */
function growWhileIdle(growth: ShardGrowth, shards: readonly unknown[], queue: FileQueue, startShard: () => void): ReturnType<typeof setInterval> {
  const readings: { at: number; reading: CpuReading }[] = [{ at: Date.now(), reading: cpuReading(cpus()) }];
  let lastStart = Date.now();
  return setInterval(() => {
    const now = Date.now();
    readings.push({ at: now, reading: cpuReading(cpus()) });
    while (readings.length > 1 && now - readings[1].at >= READ_SPAN_MS) readings.shift();
    if (now - readings[0].at < READ_SPAN_MS || now - lastStart < SETTLE_MS) return;
    const idle = idleCoresBetween(readings[0].reading, readings[readings.length - 1].reading);
    const more = growsBy(growth, shards.length, idle, queue.hasWaiting());
    if (more === 0) return;
    const first = shards.length + 1;
    console.log(
      `the machine leaves ${idle.toFixed(1)} cores idle: shard ${more === 1 ? first : `${first} to ${first + more - 1}`} of at most ${growth.most} starts`,
    );
    for (let i = 0; i < more; i++) startShard();
    lastStart = now;
  }, READ_EVERY_MS).unref();
}

/**
 * Runs the files in `count` shards side by side, each taking the queue's next file when it is free.
 */
async function runShards(options: Options, files: readonly string[], count: number): Promise<number> {
  const queue = new FileQueue(files, readDurations());
  const results: FileResult[] = [];
  const passed = options.strict ? ['--strict'] : [];
  const most = options.growTo ?? count;
  const shards: Promise<string | null>[] = [];
  const startShard = () => void shards.push(runShard(shards.length + 1, most, passed, queue, (result) => void results.push(result)));
  for (let i = 0; i < count; i++) startShard();
  const growing = most > count ? growWhileIdle({ most, spareCores: SPARE_CORES }, shards, queue, startShard) : null;
  // A shard may start while the first ones run: the run ends once every shard started has.
  let ended: (string | null)[] = [];
  while (ended.length < shards.length) ended = await Promise.all([...shards]);
  if (growing !== null) clearInterval(growing);
  const lost = ended.flatMap((file, i) => (file === null ? [] : [`shard ${i + 1}/${most} ended without the results of ${file}`]));
  if (options.record) record(results);
  const failures = [...failuresOf(results), ...lost];
  const { passed: ok, failed } = summary(results);
  for (const line of closingLines(failures, { passed: ok, failed: failed + lost.length })) console.log(line);
  return failures.length > 0 ? 1 : 0;
}

async function main(): Promise<number> {
  const options = optionsOf(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium was not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
    if (process.env.CI === 'true') {
      console.log('e2e: 0 passed, 1 failed');
      return 1;
    }
    console.log('e2e: 0 passed, 0 failed, 1 skipped');
    return 0;
  }
  mkdirSync(resultsDir, { recursive: true });
  // A whole file name picks that file alone ("login.e2e.ts" is in "fresh_home_login.e2e.ts" too).
  const picks = (file: string, name: string) => (name.endsWith('.e2e.ts') ? file === name : file.includes(name));
  const files = allFiles().filter((f) => options.names.length === 0 || options.names.some((name) => picks(f, name)));
  if (options.taking) return runTaken(options, executablePath);
  return options.shards === null ? runHere(options, files, executablePath) : runShards(options, files, options.shards);
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
