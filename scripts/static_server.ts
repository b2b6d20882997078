/**
 * Serves the exported web build on 127.0.0.1. Unknown paths fall back to index.html, so
 * reloading any route works; `.wasm` is served with its own type for the SQLite engine. When a
 * local service is given, the page names it so the app talks to it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { localServiceMetaName } from '../src/platform/local_service/local_service';
import { parseServiceArgs, portOf, runService, startFailure } from '../server/main';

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
      let file = normalize(join(base, path));
      if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = index;
      res.writeHead(200, { 'Content-Type': types.get(extname(file)) ?? 'application/octet-stream', 'Cache-Control': cachingOf(file) });
      if (file === index && serviceUrl !== null) res.end(pageNamingService(readFileSync(index, 'utf8'), serviceUrl));
      else
        createReadStream(file)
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
