import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import type { ImServiceFrame } from '../../src/platform/im/im_wire';
import { issueImToken } from '../im_tokens';
import { startService } from '../service';
import { openStore } from '../store';

/** What a crash in the middle of a burst left: every acknowledged message must have been kept and reach its receiver. */
export interface CrashDrillResult {
  readonly sent: number;
  readonly acknowledged: number;
  /** Acknowledged messages that the restarted service does not hold as they were sent. */
  readonly lost: readonly string[];
  /** Acknowledged messages that the receiver neither got before the kill nor gets on its next connect. */
  readonly unreached: readonly string[];
  /** Whether the acknowledgements came in the order the texts were sent, with rising ids. */
  readonly inOrder: boolean;
}

const repoRoot = join(__dirname, '..', '..');
const sender = 100001;
const receiver = 100002;
/** Sends run ahead of their acknowledgements by at most this many. */
const inFlight = 1_000;

/** The service in a process of its own on the data folder, until it prints where it listens. */
async function serviceProcess(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'main.ts'), '--port', '0', '--data-dir', dataDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    // Read on to the end, so the console's lines never fill the pipe.
    child.stdout.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(printed);
      if (address !== null) resolve(address[0]);
    });
    child.once('exit', (code) => reject(new Error(`the service ended (${String(code)}) before it listened`)));
  });
  return { child, url };
}

/**
 * The ids of the messages the receiver's socket at `url` is handed, from its connect until the
 * answer to a query sent after it (held messages come before it); until the socket closes when
 * `untilAnswer` is false.
 */
async function receiverSocket(url: string, token: string, untilAnswer: boolean): Promise<{ ids: Set<string>; done: Promise<void> }> {
  const socket = new WebSocket(`${url.replace('http:', 'ws:')}/im`);
  const ids = new Set<string>();
  let connected: () => void = () => undefined;
  const isConnected = new Promise<void>((resolve) => (connected = resolve));
  const done = new Promise<void>((resolve) => {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as ImServiceFrame;
      if (frame.op === 'connected') connected();
      if (frame.op === 'connected' && untilAnswer) socket.send(JSON.stringify({ op: 'unreadCount', req: 1, conversationTypes: [1] }));
      if (frame.op === 'messages') for (const message of frame.messages) ids.add(message.messageUId ?? '');
      if (frame.op === 'unreadCount') socket.close();
    });
    socket.once('close', () => resolve());
    socket.once('error', () => socket.terminate());
  });
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ op: 'connect', token }));
  await Promise.race([isConnected, done]);
  return { ids, done };
}

/**
 * Starts the service in a child process on a fresh data folder, connects the receiver, sends
 * texts from one socket as fast as the service acknowledges them, kills the process (SIGKILL)
 * once `killAfter` came back, then starts the service again on the same data, looks up every
 * acknowledged message and connects the receiver again for what it was not handed before.
 */
export async function crashMidBurst(killAfter: number): Promise<CrashDrillResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'im-crash-'));
  try {
    const db = openStore(dataDir, true);
    const token = issueImToken(db, sender);
    const receiverToken = issueImToken(db, receiver);
    db.close();

    const { child, url } = await serviceProcess(dataDir);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const before = await receiverSocket(url, receiverToken, false);
    const socket = new WebSocket(`${url.replace('http:', 'ws:')}/im`);
    const texts: string[] = [];
    const acknowledged: { uid: string; req: number; id: number }[] = [];
    let inOrder = true;
    let answered = 0;
    let killed = false;
    const send = () => {
      const req = texts.length;
      texts.push(`第${req}条`);
      socket.send(
        JSON.stringify({
          op: 'send',
          req,
          message: { conversationType: 1, targetId: String(receiver), objectName: 'RC:TxtMsg', content: { content: texts[req] } },
        }),
      );
    };
    const kill = () => {
      if (killed) return;
      killed = true;
      // On a loaded machine this side may read its answers so late that the service has answered
      // every send so far: the last sends go out just before the kill, so some are always cut off.
      if (socket.readyState === WebSocket.OPEN) for (let i = 0; i < 10; i++) send();
      child.kill('SIGKILL');
    };

    const pump = () => {
      if (killed) return;
      while (texts.length - answered < inFlight) send();
      setImmediate(pump);
    };
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as ImServiceFrame;
      if (frame.op === 'connected') {
        if (frame.code === 0) pump();
        else socket.close();
      }
      if (frame.op !== 'sent') return;
      answered++;
      if (frame.code !== 0 || frame.message === null) return;
      const last = acknowledged[acknowledged.length - 1];
      if (last !== undefined && (frame.req <= last.req || frame.message.messageId <= last.id)) inOrder = false;
      acknowledged.push({ uid: frame.message.messageUId ?? '', req: frame.req, id: frame.message.messageId });
      if (acknowledged.length >= killAfter) kill();
    });
    // A socket that ends first (a refused token) ends the drill too.
    const closed = new Promise((resolve) => socket.once('close', resolve)).then(kill);
    socket.once('error', () => socket.terminate());
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ op: 'connect', token }));
    await Promise.all([exited, closed, before.done]);

    const service = await startService({ port: 0, dataDir, fresh: false });
    const stored = service.parts.db.prepare('SELECT content FROM im_messages WHERE uid = ?');
    const lost = acknowledged
      .filter(({ uid, req }) => {
        const row = stored.get(uid) as { content: string } | undefined;
        return row === undefined || (JSON.parse(row.content) as { content?: string }).content !== texts[req];
      })
      .map(({ uid }) => uid);
    const after = await receiverSocket(service.url, receiverToken, true);
    await after.done;
    await service.close();
    const unreached = acknowledged.map(({ uid }) => uid).filter((uid) => !before.ids.has(uid) && !after.ids.has(uid));
    return { sent: texts.length, acknowledged: acknowledged.length, lost, unreached, inOrder };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
