import { randomUUID } from 'node:crypto';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import type { ImMessage } from '../src/platform/im/im_types';
import { WebImClient } from '../src/platform/im/web_im_client';

// The service in a process of its own on a data folder, as `npm start` runs it, for the tests that
// kill it (SIGKILL, by its pid) and start it again on the same data.

const repoRoot = join(__dirname, '..');
const running: ChildProcess[] = [];
const apps: WebImClient[] = [];

export interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: string;
}

export interface ProcessOptions {
  /** How much later than the machine's the process's clock runs: an outage it stands for, without waiting it out. */
  readonly aheadMs?: number;
  /** Modules loaded into the process before the service, by `--import`. */
  readonly preload?: readonly string[];
  /** Variables of its environment beside the test's own. */
  readonly env?: Readonly<Record<string, string>>;
}

/** Starts the service on the folder; answers once it listens. */
export async function startServiceProcess(dataDir: string, { aheadMs = 0, preload = [], env = {} }: ProcessOptions = {}): Promise<ServiceProcess> {
  const ahead = `const ahead = ${aheadMs}; const machine = Date.now; Date.now = () => machine() + ahead;`;
  const child = spawn(
    process.execPath,
    [
      '--import',
      `data:text/javascript,${encodeURIComponent(ahead)}`,
      '--import',
      'tsx',
      ...preload.flatMap((module) => ['--import', module]),
      join(repoRoot, 'server', 'main.ts'),
      '--port',
      '0',
      '--data-dir',
      dataDir,
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  running.push(child);
  const url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    // Read on to the end, so the console's lines never fill the pipe.
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(printed);
      if (address !== null) resolve(address[0]);
    });
    child.once('exit', (code) => reject(new Error(`the service ended (${String(code)}) before it listened`)));
  });
  return { child, url };
}

/** Whether the process has ended. */
export function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** `kill -9` by its pid, and the exit seen. */
export async function killHard(child: ChildProcess): Promise<void> {
  if (hasEnded(child)) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(child.pid ?? 0, 'SIGKILL');
  await exited;
}

/** A user's app on the service's IM socket with the token of a sign-in, and what it is handed (held messages included). */
export async function connectedApp(url: string, imToken: string): Promise<{ client: WebImClient; received: ImMessage[] }> {
  const client = new WebImClient(`${url.replace('http:', 'ws:')}/im`, (address) => new WebSocket(address), randomUUID());
  client.init('app-key');
  apps.push(client);
  const received: ImMessage[] = [];
  client.callbacks.onMessageReceived = (message) => received.push(message);
  await new Promise((resolve) => client.connect(imToken, resolve));
  return { client, received };
}

/** Closes the apps and kills every process these tests started that still runs. */
export async function stopServiceProcesses(): Promise<void> {
  for (const client of apps.splice(0)) await client.disconnect(true);
  for (const child of running.splice(0)) await killHard(child);
}
