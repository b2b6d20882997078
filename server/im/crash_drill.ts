import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import type { ImServiceFrame } from '../../src/platform/im/im_wire';
import { issueImToken } from '../im_tokens';
import { startService } from '../service';
import { openStore } from '../store';

/** What a crash in the middle of a burst left: every acknowledged message must have been kept. */
export interface CrashDrillResult {
  readonly sent: number;
  readonly acknowledged: number;
  /** Acknowledged messages that the restarted service does not hold as they were sent. */
  readonly lost: readonly string[];
  /** Whether the acknowledgements came in the order the texts were sent, with rising ids. */
  readonly inOrder: boolean;
}

const repoRoot = join(__dirname, '..', '..');
const sender = 100001;
const receiver = '100002';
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
 * Starts the service in a child process on a fresh data folder, sends texts from one socket as
 * fast as the service acknowledges them, kills the process (SIGKILL) once `killAfter` came back,
 * then starts the service again on the same data and looks up every acknowledged message.
 */
export async function crashMidBurst(killAfter: number): Promise<CrashDrillResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'im-crash-'));
  try {
    const db = openStore(dataDir, true);
    const token = issueImToken(db, sender);
    db.close();

    const { child, url } = await serviceProcess(dataDir);
    const exited = new Promise((resolve) => child.once('exit', resolve));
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
        JSON.stringify({ op: 'send', req, message: { conversationType: 1, targetId: receiver, objectName: 'RC:TxtMsg', content: { content: texts[req] } } }),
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
    await Promise.all([exited, closed]);

    const service = await startService({ port: 0, dataDir, fresh: false });
    const stored = service.parts.db.prepare('SELECT content FROM im_messages WHERE uid = ?');
    const lost = acknowledged
      .filter(({ uid, req }) => {
        const row = stored.get(uid) as { content: string } | undefined;
        return row === undefined || (JSON.parse(row.content) as { content?: string }).content !== texts[req];
      })
      .map(({ uid }) => uid);
    await service.close();
    return { sent: texts.length, acknowledged: acknowledged.length, lost, inOrder };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
