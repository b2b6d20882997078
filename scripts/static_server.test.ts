import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from './compress_build';
import { startStaticServer } from './static_server';

const web = '_expo/static/js/web';
const script = `${web}/index-c953f952a730240218b7184ad115b850.js`;
const scriptCode = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `__d((function(g,r,i,a,m,e,d){e.view${i}=function(){return r(d[0]).createElement("div",{key:${i}})}}),${i},[1]);`).join(
    '\n',
  ),
);
const page = '<!DOCTYPE html><html lang="zh-CN"><head><title>岚桥知音</title></head><body><div id="root"></div></body></html>';
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A reply as it came over the wire: no client undoes its encoding. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the web build, compressed at build time and served', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  const servers: Server[] = [];
  const serve = async (serviceUrl: string | null = null) => {
    const started = await startStaticServer(root, 0, serviceUrl);
    servers.push(started.server);
    return started.url;
  };

  beforeAll(async () => {
    mkdirSync(join(root, web), { recursive: true });
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), page);
    writeFileSync(join(root, script), scriptCode);
    writeFileSync(join(root, web, 'tiny.js'), '0');
    writeFileSync(join(root, 'assets', 'logo.png'), picture);
    await compressBuild(root);
  });
  afterAll(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    rmSync(root, { recursive: true, force: true });
  });

  it('writes a brotli and a gzip copy of each text file that shrinks, and none of a picture or of a file too small to shrink', () => {
    expect(readdirSync(join(root, web)).sort()).toEqual([
      'index-c953f952a730240218b7184ad115b850.js',
      'index-c953f952a730240218b7184ad115b850.js.br',
      'index-c953f952a730240218b7184ad115b850.js.gz',
      'tiny.js',
    ]);
    expect(readdirSync(join(root, 'assets'))).toEqual(['logo.png']);
  });

  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip rated higher', 'br;q=0.5, gzip;q=0.8', 'gzip'],
    ['any encoding', '*', 'br'],
    ['only the file itself', 'identity', undefined],
    ['every encoding refused', 'br;q=0, gzip;q=0', undefined],
    ['no header', undefined, undefined],
  ])('a script for %s (%s): sent as %s, with its type and length', async (_who, acceptEncoding, encoding) => {
    const { status, headers, body } = await rawGet(new URL(script, await serve()).href, acceptEncoding);
    expect([status, headers['content-encoding'], headers.vary, headers['content-type'], headers['cache-control']]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ]);
    expect(Number(headers['content-length'])).toBe(body.length);
    if (encoding !== undefined) expect(body.length).toBeLessThan(scriptCode.length / 4);
    expect(decoded(encoding, body).equals(scriptCode)).toBe(true);
  });

  it('sends a file without compressed copies as it is, and says nothing varies', async () => {
    const { status, headers, body } = await rawGet(new URL('/assets/logo.png', await serve()).href, 'gzip, br');
    expect([status, headers['content-type'], headers['content-encoding'], headers.vary, Number(headers['content-length'])]).toEqual([
      200,
      'image/png',
      undefined,
      undefined,
      picture.length,
    ]);
    expect(body.equals(picture)).toBe(true);
  });

  it.each([['/robots.txt'], ['/favicon.ico'], [`/${web}/index-00000000000000000000000000000000.js`], ['/assets/gone.png']])(
    'answers a file the build does not hold, %s, with 404',
    async (path) => {
      const { status, headers, body } = await rawGet(new URL(path, await serve()).href, 'br');
      expect([status, headers['content-type'], body.toString()]).toEqual([404, 'text/plain; charset=utf-8', 'not found']);
    },
  );

  it.each([['/'], ['/index'], ['/personal/setup'], [`/${web}`]])('answers the app route %s with the page, compressed', async (path) => {
    const { status, headers, body } = await rawGet(new URL(path, await serve()).href, 'gzip, br');
    expect([status, headers['content-type'], headers['content-encoding'], headers['cache-control']]).toEqual([
      200,
      'text/html; charset=utf-8',
      'br',
      'no-store',
    ]);
    expect(brotliDecompressSync(body).toString()).toBe(page);
  });

  it('sends the page that names the local service as it is, with the length of what it sends', async () => {
    const { status, headers, body } = await rawGet(new URL('/index', await serve('http://127.0.0.1:9')).href, 'gzip, br');
    expect([status, headers['content-encoding'], headers.vary, Number(headers['content-length'])]).toEqual([200, undefined, undefined, body.length]);
    expect(body.toString()).toBe(page.replace('</head>', '<meta name="lanqiao-local-service" content="http://127.0.0.1:9"></head>'));
  });
});
