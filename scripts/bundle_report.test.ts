import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chunkSizes, reportLines } from './bundle_report';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bundle-report-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function chunk(name: string, code: string): number {
  writeFileSync(join(dir, '_expo/static/js/web', name), code);
  return gzipSync(code, { level: 9 }).length;
}

it("lists the page's own scripts in page order, then the chunks loaded on demand by size, with the totals", () => {
  writeFileSync(
    join(dir, 'index.html'),
    '<script src="/_expo/static/js/web/runtime-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>',
  );
  const runtime = chunk('runtime-1.js', 'var a=1;');
  const index = chunk('index-2.js', 'console.log("x".repeat(3));'.repeat(50));
  const small = chunk('about_page-3.js', 'var b=2;');
  const large = chunk('im_screen-4.js', Array.from({ length: 400 }, (_, i) => `f${i}();`).join(''));
  chunk('index-2.js.map', '{}');

  const chunks = chunkSizes(dir);
  expect(chunks.map((c) => [c.file, c.gzipBytes, c.firstScreen])).toEqual([
    ['_expo/static/js/web/runtime-1.js', runtime, true],
    ['_expo/static/js/web/index-2.js', index, true],
    ['_expo/static/js/web/im_screen-4.js', large, false],
    ['_expo/static/js/web/about_page-3.js', small, false],
  ]);
  const lines = reportLines(chunks);
  const sizes = / +([\d.]+ KB) +([\d.]+ KB) gzip$/;
  expect(lines.map((line) => line.replace(sizes, '').trimEnd())).toEqual([
    'loaded before the first screen:',
    'runtime-1.js',
    'index-2.js',
    'loaded on demand:',
    'im_screen-4.js',
    'about_page-3.js',
    'first screen total',
    'all 4 chunks total',
  ]);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  expect([1, 6, 7].map((i) => lines[i].match(sizes)?.slice(1))).toEqual([
    ['0.0 KB', kb(runtime)],
    [kb(8 + 27 * 50), kb(runtime + index)],
    [kb(8 + 27 * 50 + 8 + chunks[2].bytes), kb(runtime + index + small + large)],
  ]);
});

it.each([
  ['at its budget', 0, 0, []],
  ['over the first screen budget', 1, 0, ['first']],
  ['over both', 3, 2_000, ['first', 'all']],
])('says when a total is %s', (_case, firstOver, allOver, said) => {
  writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-2.js" defer></script>');
  const index = chunk('index-2.js', 'console.log("x".repeat(3));'.repeat(50));
  const later = chunk('later-3.js', 'var b=2;');
  const budget = { firstScreen: (index - firstOver) / 1000, all: (index + later - allOver) / 1000 };
  const lines = {
    first: `the first screen is over its ${budget.firstScreen} KB gzip budget by ${(firstOver / 1000).toFixed(1)} KB: load what the login view does not draw with the subsystems' fills (src/generic/README.md)`,
    all: `the whole build is over its ${budget.all} KB gzip budget by 2.0 KB: look for a library or data table that came in whole`,
  };
  expect(reportLines(chunkSizes(dir), budget).slice(6)).toEqual(said.map((which) => lines[which as keyof typeof lines]));
});

it('counts the file that joins the lazy chunks for the prefetch as no chunk of its own', () => {
  writeFileSync(
    join(dir, 'index.html'),
    '<head><script src="/_expo/static/js/web/index-2.js" defer></script><meta name="lazy-chunks" content="/_expo/static/js/web/__lazy-9.js"></head>',
  );
  chunk('index-2.js', 'var a=1;');
  chunk('about_page-3.js', 'var b=2;');
  chunk('__lazy-9.js', 'var b=2;');
  expect(chunkSizes(dir).map((c) => c.file)).toEqual(['_expo/static/js/web/index-2.js', '_expo/static/js/web/about_page-3.js']);
});
