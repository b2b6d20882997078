import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpDownloadClient, HttpStatusError, HttpTimeoutError, type HttpDownloadOptions } from './http_download';
import { MemoryFileSystem } from './memory_file_system';

let server: Server;
let base: string;
beforeAll(async () => {
  // The slow answers never come: a time-out then fires however loaded the machine is.
  server = createServer((req, res) => {
    if (req.url === '/file.bin') {
      res.writeHead(200, { 'content-length': '5' });
      res.end(Buffer.from([1, 2, 3, 4, 5]));
    } else if (req.url === '/stall') {
      res.writeHead(200);
      res.write('part');
    } else if (req.url !== '/slow-headers') {
      res.writeHead(404);
      res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Wide enough for a loaded machine; the time-out cases wait for answers that never come. */
const patient: HttpDownloadOptions = { connectTimeoutMs: 10_000, sendTimeoutMs: 10_000, receiveTimeoutMs: 10_000 };
const fast: HttpDownloadOptions = { connectTimeoutMs: 100, sendTimeoutMs: 100, receiveTimeoutMs: 100 };

describe('HttpDownloadClient', () => {
  it('writes the body into the file, creating its folders, and logs headers but no body', async () => {
    const files = new MemoryFileSystem();
    const lines: string[] = [];
    const progress: number[] = [];
    await new HttpDownloadClient({ ...patient, log: (l) => lines.push(l), onProgress: (r) => progress.push(r) }, files).download(
      `${base}/file.bin`,
      '/tmp/x/file.bin',
    );
    expect(await files.readBytes('/tmp/x/file.bin')).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(progress.at(-1)).toBe(5);
    expect(lines[0]).toBe(`request GET ${base}/file.bin`);
    expect(lines[1]).toMatch(/^response 200 .*\ncontent-length: 5/s);
  });

  it.each<[string, string, unknown]>([
    ['a status other than 2xx', '/nothing', HttpStatusError],
    ['headers slower than the connect time-out', '/slow-headers', HttpTimeoutError],
    ['a body that stalls longer than the receive time-out', '/stall', HttpTimeoutError],
  ])('fails on %s and writes no file', async (_label, path, error) => {
    const files = new MemoryFileSystem();
    const options = error === HttpTimeoutError ? fast : patient;
    await expect(new HttpDownloadClient(options, files).download(`${base}${path}`, '/tmp/f')).rejects.toBeInstanceOf(error);
    expect(await files.fileExists('/tmp/f')).toBe(false);
  });

  it('fails when nothing listens', async () => {
    const files = new MemoryFileSystem();
    await expect(new HttpDownloadClient(patient, files).download('http://127.0.0.1:1/x', '/tmp/f')).rejects.toThrow();
  });
});
