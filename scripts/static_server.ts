/**
 * Serves the exported web build on 127.0.0.1. Unknown paths fall back to index.html, so
 * reloading any route works; `.wasm` is served with its own type for the SQLite engine. When a
 * local service is given, the page names it so the app talks to it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { localServiceMetaName } from '../src/platform/local_service/local_service';
import { parseServiceArgs, runService } from '../server/main';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** The page with the service's address in its head. */
export function pageNamingService(html: string, serviceUrl: string): string {
  return html.replace('</head>', `<meta name="${localServiceMetaName}" content="${serviceUrl}"></head>`);
}

export function startStaticServer(root: string, port: number, serviceUrl: string | null = null): Promise<{ server: Server; url: string }> {
  const base = normalize(root + sep);
  const index = join(base, 'index.html');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = index;
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    if (file === index && serviceUrl !== null) res.end(pageNamingService(readFileSync(index, 'utf8'), serviceUrl));
    else createReadStream(file).pipe(res);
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
  const service = await runService(parseServiceArgs(argv, process.env));
  const { url } = await startStaticServer(join(__dirname, '..', 'dist'), Number(process.env.PORT ?? 8081), service.url);
  console.log(`岚桥知音 web build: ${url}`);
  console.log('Ctrl-C stops both.');
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
