import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetEnrolledSingletons } from '../reset_registry';
import { RootedPlatformFolders } from './file_system';
import { NodeFileSystem } from './node_file_system';
import { PlatformStorage } from './platform_storage';
import { UrlFileCache } from './url_file_cache';

let server: Server;
let base: string;
let served: string[];
let root: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    if (req.url?.startsWith('/missing') === true) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200);
    res.end(Buffer.from(req.url ?? ''));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Each test's copies go to a folder of its own: under the shared temp folder, a copy left by an
// earlier run whose server had the same port would answer a miss.
beforeEach(() => {
  resetEnrolledSingletons();
  root = mkdtempSync(join(tmpdir(), 'url-file-cache-'));
  PlatformStorage.resetForTests({ files: new NodeFileSystem(), folders: new RootedPlatformFolders(root) });
  served = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const text = async (path: string) => Buffer.from(await PlatformStorage.files.readBytes(path)).toString();

describe('UrlFileCache', () => {
  it('downloads on a miss, then answers from the copy without asking again', async () => {
    const cache = UrlFileCache.instance;
    const url = `${base}/a/ring.mp4?v=1`;
    expect(await cache.getFileFromCache(url)).toBeNull();
    const path = await cache.getSingleFile(url);
    expect(await text(path)).toBe('/a/ring.mp4?v=1');
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(await cache.getFileFromCache(url)).toBe(path);
    expect(served).toEqual(['/a/ring.mp4?v=1']);
  });

  it('keys by the whole URL: the same last segment under two paths or queries gives two copies', async () => {
    const cache = UrlFileCache.instance;
    const paths = await Promise.all([`${base}/a/x.png`, `${base}/b/x.png`, `${base}/a/x.png?v=2`].map((u) => cache.getSingleFile(u)));
    expect(new Set(paths).size).toBe(3);
    expect(await Promise.all(paths.map(text))).toEqual(['/a/x.png', '/b/x.png', '/a/x.png?v=2']);
  });

  it('shares one download between callers of one URL, and a removed copy is downloaded again', async () => {
    const cache = UrlFileCache.instance;
    const url = `${base}/same.png`;
    const [first, second] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(first).toBe(second);
    await cache.removeFile(url);
    expect(await cache.getFileFromCache(url)).toBeNull();
    await cache.removeFile(url);
    await cache.getSingleFile(url);
    expect(served).toEqual(['/same.png', '/same.png']);
  });

  it('fails a download that fails and keeps nothing of it', async () => {
    const cache = UrlFileCache.instance;
    await expect(cache.getSingleFile(`${base}/missing.png`)).rejects.toThrow(/404/);
    expect(await cache.getFileFromCache(`${base}/missing.png`)).toBeNull();
  });
});
