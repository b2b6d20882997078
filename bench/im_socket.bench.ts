/**
 * The IM path through the local service: 5,000 texts from one socket client to another (each
 * stored and routed by the service), then 500 sequential round trips (a send and its arrival at
 * the other client). The floor is a bare `ws` echo of the same frames on 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket, WebSocketServer } from 'ws';

import { issueImToken } from '../server/im_tokens';
import { startService } from '../server/service';
import { WebImClient } from '../src/platform/im/web_im_client';

const count = 5_000;
const roundTrips = 500;

function printRoundTrip(label: string, timesMs: number[]): void {
  const sorted = [...timesMs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(3);
  console.log(`${label.padEnd(48)} median ${at(0.5)} ms, p95 ${at(0.95)} ms`);
}

function perSecond(label: string, n: number, startedAt: bigint): void {
  const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
  console.log(`${label.padEnd(48)} ${Math.round(n / seconds).toLocaleString('en-US').padStart(12)} /s`);
}

async function bareEcho(): Promise<void> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(String(data))));
  const { port } = server.address() as { port: number };
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve) => socket.once('open', resolve));
  const frame = JSON.stringify({ op: 'send', req: 1, message: { conversationType: 1, targetId: '100002', objectName: 'RC:TxtMsg', content: { content: '你好' } } });

  let got = 0;
  const all = new Promise<void>((resolve) => socket.on('message', () => ++got === count && resolve()));
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i++) socket.send(frame);
  await all;
  perSecond('bare ws echo: frames', count, started);
  socket.removeAllListeners('message');

  const times: number[] = [];
  for (let i = 0; i < roundTrips; i++) {
    const t = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      socket.once('message', () => resolve());
      socket.send(frame);
    });
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  printRoundTrip('bare ws echo: round trip', times);
  socket.close();
  await new Promise((resolve) => server.close(resolve));
}

async function throughService(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const service = await startService({ port: 0, dataDir, fresh: true });
  const url = `${service.url.replace('http:', 'ws:')}/im`;
  const [a, b] = [100001, 100002].map((uid) => {
    const client = new WebImClient(url, (address) => new WebSocket(address));
    client.init('bench');
    return { client, token: issueImToken(service.parts.db, uid) };
  });
  for (const { client, token } of [a, b]) await new Promise((resolve) => client.connect(token, resolve));
  const text = { conversationType: 1, targetId: '100002', objectName: 'RC:TxtMsg', content: { content: '你好' } };

  let got = 0;
  let arrived: () => void = () => undefined;
  b.client.callbacks.onMessageReceived = () => {
    got++;
    arrived();
  };
  const all = new Promise<void>((resolve) => (arrived = () => got === count && resolve()));
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: count }, () => a.client.sendMessage(text)));
  await all;
  perSecond('service: texts from one client to another', count, started);

  const times: number[] = [];
  for (let i = 0; i < roundTrips; i++) {
    const t = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      arrived = resolve;
      void a.client.sendMessage(text);
    });
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  printRoundTrip('service: send to arrival', times);

  for (const { client } of [a, b]) await client.disconnect(true);
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

export default async function run(): Promise<void> {
  await bareEcho();
  await throughService();
}
