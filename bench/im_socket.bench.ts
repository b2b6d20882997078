/**
 * The IM path through the local service: 5,000 texts from one socket client to another (each
 * stored and routed by the service), then 500 sequential round trips (a send and its arrival at
 * the other client). The floor is a bare `ws` echo of the same frames on 127.0.0.1. Last, the
 * service in a process of its own is killed in the middle of a burst and started again on its
 * data: every message it acknowledged must be there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket, WebSocketServer } from 'ws';

import { crashMidBurst } from '../server/im/crash_drill';
import { issueImToken } from '../server/im_tokens';
import { startService } from '../server/service';
import { WebImClient } from '../src/platform/im/web_im_client';
import { measureAsync, ms, perSecond, record } from './measure';

const count = 5_000;
const roundTrips = 500;

/** Prints the median and 95th percentile; answers the median. */
function printRoundTrip(label: string, timesMs: number[]): number {
  const sorted = [...timesMs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(`${label.padEnd(48)} median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`);
  return at(0.5);
}

interface Figures {
  /** Frames or texts a second. */
  readonly rate: number;
  /** The median round trip, ms. */
  readonly roundTrip: number;
}

async function bareEcho(): Promise<Figures> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(String(data))));
  const { port } = server.address() as { port: number };
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve) => socket.once('open', resolve));
  const frame = JSON.stringify({
    op: 'send',
    req: 1,
    message: { conversationType: 1, targetId: '100002', objectName: 'RC:TxtMsg', content: { content: '你好' } },
  });

  const rate = await measureAsync('bare ws echo: frames', count, async () => {
    let got = 0;
    const all = new Promise<void>((resolve) => socket.on('message', () => ++got === count && resolve()));
    for (let i = 0; i < count; i++) socket.send(frame);
    await all;
    socket.removeAllListeners('message');
  });

  const times: number[] = [];
  for (let i = 0; i < roundTrips; i++) {
    const t = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      socket.once('message', () => resolve());
      socket.send(frame);
    });
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  const roundTrip = printRoundTrip('bare ws echo: round trip', times);
  socket.close();
  await new Promise((resolve) => server.close(resolve));
  return { rate, roundTrip };
}

async function throughService(): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const service = await startService({ port: 0, dataDir, fresh: true });
  const url = `${service.url.replace('http:', 'ws:')}/im`;
  const [a, b] = [100001, 100002].map((uid) => {
    const client = new WebImClient(url, (address) => new WebSocket(address), `bench-${String(uid)}`);
    client.init('bench');
    return { client, token: issueImToken(service.parts.db, uid) };
  });
  for (const { client, token } of [a, b]) await new Promise((resolve) => client.connect(token, resolve));
  const text = { conversationType: 1, targetId: '100002', objectName: 'RC:TxtMsg', content: { content: '你好' } };

  let arrived: () => void = () => undefined;
  b.client.callbacks.onMessageReceived = () => arrived();
  const rate = await measureAsync('service: texts from one client to another', count, async () => {
    let got = 0;
    const all = new Promise<void>((resolve) => (arrived = () => ++got === count && resolve()));
    await Promise.all(Array.from({ length: count }, () => a.client.sendMessage(text)));
    await all;
  });

  const times: number[] = [];
  for (let i = 0; i < roundTrips; i++) {
    const t = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      arrived = resolve;
      void a.client.sendMessage(text);
    });
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  const roundTrip = printRoundTrip('service: send to arrival', times);

  for (const { client } of [a, b]) await client.disconnect(true);
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
  return { rate, roundTrip };
}

export default async function run(): Promise<void> {
  const echo = await bareEcho();
  const relay = await throughService();
  record('IM relay through the service, texts from one socket to another', perSecond(relay.rate), perSecond(echo.rate), { atLeastOfFloor: 0.3 });
  record('IM relay through the service, send to arrival (median)', ms(relay.roundTrip), ms(echo.roundTrip));
  const drill = await crashMidBurst(2_000);
  const faults = [
    drill.lost.length > 0 ? `${drill.lost.length} LOST` : '',
    drill.unreached.length > 0 ? `${drill.unreached.length} NEVER REACHING THE RECEIVER` : '',
    drill.inOrder ? '' : 'OUT OF ORDER',
  ].filter((fault) => fault !== '');
  const verdict = faults.length === 0 ? 'none lost, all reach the receiver' : faults.join(', ');
  console.log(`${'service killed mid-burst, started again'.padEnd(48)} ${drill.acknowledged} acknowledged of ${drill.sent} sent: ${verdict}`);
}
