import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NativeHost } from '../../platform/channel/native_host';

import { NETWORK_DIAGNOSE_EVENTS, NetworkDiagnose } from './network_diagnose';
import { install } from './network_diagnose_native_stand_in';
import { restartApp } from '../../test_support/fresh_app';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((_req, res) => res.end('x'.repeat(1000)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  const host = NativeHost.resetForTests();
  host.setChannelHandler('logger', () => null);
  install(host);
  restartApp();
});

it('times each download target in words a user reads, streams the lines with a closing count, and answers them all as the result', async () => {
  const config = { ping_list: [], http_download_list: [{ url: `${base}/probe` }, { url: 'http://127.0.0.1:1/closed' }] };
  const lines: string[] = [];
  const sub = NetworkDiagnose.onReceivedResult.listen((line) => lines.push(line));
  const result = await NetworkDiagnose.startAnalyze('5', config);
  sub.cancel();
  const host = base.replace('http://', '');
  expect(lines).toHaveLength(3);
  expect(lines[0]).toMatch(new RegExp(`^${host} probe：连接成功，收到 1\\.0 KB，用时 \\d+ 毫秒\n$`));
  expect(lines.slice(1)).toEqual(['127.0.0.1:1 closed：无法连接\n', '检测完成：1 项可连接，1 项无法连接\n']);
  expect(result).toBe(lines.map((line) => line.slice(0, -1)).join('\n'));
});

it('lets the native progress stream go when a new app starts', () => {
  NetworkDiagnose.onReceivedResult.listen(() => undefined);
  expect(NativeHost.instance.listenerCount(NETWORK_DIAGNOSE_EVENTS)).toBe(1);
  restartApp();
  expect(NativeHost.instance.listenerCount(NETWORK_DIAGNOSE_EVENTS)).toBe(0);
});
