import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pageNamingService, startStaticServer } from '../scripts/static_server';

it('names the service in the head of the served page', () => {
  expect(pageNamingService('<html><head><title>t</title></head><body></body></html>', 'http://127.0.0.1:9')).toBe(
    '<html><head><title>t</title><meta name="lanqiao-local-service" content="http://127.0.0.1:9"></head><body></body></html>',
  );
});

describe('what the browser may keep of the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-page-'));
  const hash = 'c953f952a730240218b7184ad115b850';
  beforeAll(() => {
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', `entry-${hash}.js`), 'void 0;');
    writeFileSync(join(root, `logo.${hash}.png`), 'png');
    writeFileSync(join(root, 'metadata.json'), '{}');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a script named by its hash', `/_expo/static/js/web/entry-${hash}.js`, 'public, max-age=31536000, immutable'],
    ['an asset named by its hash', `/logo.${hash}.png`, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-store'],
    ['a route the page answers', '/index', 'no-store'],
    ['a file without a hash', '/metadata.json', 'no-store'],
  ])('%s: %s', async (_what, path, caching) => {
    const { server, url } = await startStaticServer(root, 0);
    try {
      const response = await fetch(new URL(path, url));
      expect([response.status, response.headers.get('cache-control')]).toEqual([200, caching]);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
