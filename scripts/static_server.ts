/**
 * Serves the exported web build on 127.0.0.1. A path without a file extension that the build does
 * not hold falls back to index.html, so reloading any route works; any other missing file is a 404.
 * A file is sent in the compressed copy the build wrote beside it (`scripts/compress_build.ts`)
 * that the browser accepts, brotli before gzip; `.wasm` is served with its own type for the SQLite
 * engine. When a local service is given, the page names it so the app talks to it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { localServiceMetaName } from '../src/platform/local_service/local_service';
import { parseServiceArgs, portOf, runService, startFailure } from '../server/main';

import { encodings } from './compress_build';

const types = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.wasm', 'application/wasm'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
]);

/** The request's path decoded, or null when its escapes are not UTF-8 ("/%", "/%E0%A4%A"). */
export function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

/** The page with the service's address in its head. */
export function pageNamingService(html: string, serviceUrl: string): string {
  return html.replace('</head>', `<meta name="${localServiceMetaName}" content="${serviceUrl}"></head>`);
}

/**
 * A file whose name carries its content's hash (the export's scripts and assets) never changes
 * under that name, so the browser keeps it, and the code it compiled from it, across reloads;
 * every other file (the page itself) is fetched anew each time.
 */
function cachingOf(file: string): string {
  return /[.-][0-9a-f]{32}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-store';
}

/**
 * Which of `offered` to send for a request's `Accept-Encoding`: the one it rates highest (by name
 * or by "*"), the first of `offered` on a tie; null for the file as it is, where it accepts none
 * (no header, or each rated q=0).
 */
export function preferredEncoding<E extends { readonly name: string }>(acceptEncoding: string | undefined, offered: readonly E[]): E | null {
  const ratings = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((token) => token.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const rating = q === undefined ? 1 : Number(q.slice(2));
    ratings.set(coding, Number.isFinite(rating) ? rating : 0);
  }
  let best: { encoding: E; rating: number } | null = null;
  for (const encoding of offered) {
    const rating = ratings.get(encoding.name) ?? ratings.get('*') ?? 0;
    if (rating > 0 && (best === null || rating > best.rating)) best = { encoding, rating };
  }
  return best?.encoding ?? null;
}

export function startStaticServer(root: string, port: number, serviceUrl: string | null = null): Promise<{ server: Server; url: string }> {
  const base = normalize(root + sep);
  const index = join(base, 'index.html');
  const refuse = (res: ServerResponse, status: number, text: string) => {
    if (!res.headersSent) res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  const server = createServer((req, res) => {
    // One bad request must never end the process the service shares.
    try {
      const path = decodedPath(req.url ?? '/');
      if (path === null) return refuse(res, 400, 'bad escape in the path');
      const asked = normalize(join(base, path));
      const held = asked.startsWith(base) && existsSync(asked) && !statSync(asked).isDirectory();
      // A missing script, picture or robots.txt is no route of the app.
      if (!held && extname(path) !== '') return refuse(res, 404, 'not found');
      const file = held ? asked : index;
      const headers = { 'Content-Type': types.get(extname(file)) ?? 'application/octet-stream', 'Cache-Control': cachingOf(file) };
      if (file === index && serviceUrl !== null) {
        // Named per server, so the build's compressed copies do not hold it; the page is small.
        const page = pageNamingService(readFileSync(index, 'utf8'), serviceUrl);
        res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(page) });
        return res.end(page);
      }
      const offered = encodings.filter(({ ending }) => existsSync(file + ending));
      const chosen = preferredEncoding(req.headers['accept-encoding'], offered);
      const sent = file + (chosen?.ending ?? '');
      res.writeHead(200, {
        ...headers,
        ...(offered.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
        ...(chosen !== null ? { 'Content-Encoding': chosen.name } : {}),
        'Content-Length': statSync(sent).size,
      });
      createReadStream(sent)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch (e) {
      console.error(`web build: ${req.method ?? '?'} ${req.url ?? '?'} failed: ${String(e)}`);
      refuse(res, 500, 'failed');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${actual}/` });
    });
  });
}

/** The local service, then the web build that names it, in this one process. */
async function main(argv: readonly string[]): Promise<void> {
  const port = portOf('PORT', process.env.PORT, 8081);
  const service = await runService(parseServiceArgs(argv, process.env));
  const { url } = await startStaticServer(join(__dirname, '..', 'dist'), port, service.url);
  console.log(`岚桥知音 web build: ${url}`);
  console.log('Ctrl-C stops both.');
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(startFailure(e));
    process.exit(1);
  });
}
