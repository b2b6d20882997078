/*
 * Runs the server script as a child process and judges it from outside: by the lines it prints,
 * its HTTP and WebSocket answers and its exit code. Each test calls `start`, which gathers the
 * output into arrays that go on filling. The tests poll these for addresses or wait in `stopped`
 * for the exit. The hooks give each test a new data folder and delete it only after any process
 * still running was killed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { waitUntil } from '../src/test_support/wait_until';
import { fetchAny } from './dev/admin_access';

// `npm start` as one process, the web build's server and the service in it, sent what used to end it.

const root = join(__dirname, '..');
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'start-'));
});

// A test that ran out of time leaves its start running: its whole process group goes with the test.
const running = new Set<ChildProcess>();

afterEach(() => {
  // A negative pid signals the whole group, which exists because `start` spawns detached. Children
  // that already ended are skipped, since signalling a group that is gone throws.
  for (const child of running) if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  running.clear();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Started {
  readonly child: ChildProcess;
  readonly out: string[];
  readonly err: string[];
  exitCode(): number | null;
}

function start(env: Record<string, string>): Started {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'static_server.ts'), '--fresh', '--data-dir', dataDir], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: the launcher and the server it starts end together.
    detached: true,
  });
  running.add(child);
  // `exitCode` is a function because the child's own field is null until it exits; a copied value
  // would stay null.
  const started: Started = { child, out: [], err: [], exitCode: () => child.exitCode };
  child.stdout?.on('data', (chunk: Buffer) =>
    started.out.push(
      ...String(chunk)
        .split('\n')
        .filter((l) => l !== ''),
    ),
  );
  child.stderr?.on('data', (chunk: Buffer) =>
    started.err.push(
      ...String(chunk)
        .split('\n')
        .filter((l) => l !== ''),
    ),
  );
  return started;
}

const urlAfter = (lines: readonly string[], label: string) => lines.find((l) => l.includes(label))?.match(/http:\/\/127\.0\.0\.1:\d+/)?.[0] ?? null;

/**
 * A process ended by a signal keeps a null `exitCode`, so this resolves only for one that exits
 * with a code of its own.
 */
async function stopped(started: Started): Promise<number | null> {
  await waitUntil(() => started.exitCode() !== null, 'the process to end');
  return started.exitCode();
}

it('keeps serving both ports after bad escapes, a deep frame and a deep body', async () => {
  // Port 0 lets the system pick free ports, so the real ones are read from the output.
  const started = start({ PORT: '0', SERVICE_PORT: '0' });
  try {
    await waitUntil(() => urlAfter(started.out, 'web build:') !== null, 'the start');
    const web = urlAfter(started.out, 'web build:') as string;
    const service = urlAfter(started.out, 'local service:') as string;

    const statuses = [];
    // An escape cut off after one digit, one with no digits and one that is not hexadecimal:
    // decoding any of them throws.
    for (const path of ['/%E0%A4%A', '/%', '/%zz/a']) statuses.push((await fetch(`${web}${path}`)).status);
    const socket = new WebSocket(`${service.replace('http:', 'ws:')}/im`);
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('open', resolve));
    // Listens before the frame goes out, so the close cannot be missed; it resolves to the close
    // code, expected below as 1009.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // The brackets balance, so this is valid JSON of 40,025 characters whose only oddity is its
    // depth; the body below never closes its 100,000.
    socket.send(`{"op":"connect","token":${'['.repeat(20_000)}${']'.repeat(20_000)}}`);
    const deep = await fetch(`${service}/main/api/user/account/phone_code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '['.repeat(100_000),
    });

    expect([statuses, (await deep.json()) as unknown, await closed]).toEqual([[400, 400, 400], { dm_error: 400, error_msg: '请求体嵌套过深' }, 1009]);
    expect([(await fetchAny(`${service}/__dev/uploads`)).status, started.exitCode()]).toEqual([200, null]);
  } finally {
    started.child.kill();
    await stopped(started);
  }
}, 60_000);

describe('a start that cannot go on', () => {
  let taken: Server;

  beforeEach(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    await new Promise((resolve) => taken.close(resolve));
  });

  const takenPort = () => String((taken.address() as { port: number }).port);

  // Environment and line are functions because the table is built before `beforeEach` has taken a
  // port.
  it.each<[what: string, env: () => Record<string, string>, line: () => string]>([
    ['a web port that is no number', () => ({ PORT: 'abc', SERVICE_PORT: '0' }), () => 'Cannot start: PORT is not a port: "abc"'],
    ['a service port that is no number', () => ({ PORT: '0', SERVICE_PORT: '99999' }), () => 'Cannot start: SERVICE_PORT is not a port: "99999"'],
    [
      'a service port in use',
      () => ({ PORT: '0', SERVICE_PORT: takenPort() }),
      () => `Cannot start: port ${takenPort()} is in use (stop what holds it, or set another port).`,
    ],
    [
      'a web port in use',
      () => ({ PORT: takenPort(), SERVICE_PORT: '0' }),
      () => `Cannot start: port ${takenPort()} is in use (stop what holds it, or set another port).`,
    ],
  ])(
    'ends with one line and a failure code for %s',
    async (_what, env, line) => {
      const started = start(env());
      expect(await stopped(started)).toBe(1);
      // Compares all of stderr, so a stack trace after the line would fail too.
      expect(started.err).toEqual([line()]);
    },
    30_000,
  );
});
