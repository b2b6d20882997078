/*
 * Runs the page-rewriting steps of the web build on short made-up pages and chunks, with no build
 * folder on disk. The functions that need a chunk's text take a reader from path to text, null for
 * a missing file, so each test decides what the build holds. The steps meet in the page text: one
 * names the common chunk in a meta tag, the next replaces that name with several separated by
 * spaces, and the last follows those names to the chunks loaded on demand.
 */
import { createHash } from 'node:crypto';

import { deferCommonChunk, joinLazyChunks, lazyChunkPaths, splitChunk, splitCommonChunk } from './defer_common_chunk';

describe('deferCommonChunk', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const index = '<script src="/_expo/static/js/web/index-d746.js" defer></script>';

  it('names the common chunk in the page in place of its script, keeping the others in order', () => {
    const page = `<head>${runtime}<script src="/_expo/static/js/web/__common-51f4.js" defer></script>${index}</head>`;
    expect(deferCommonChunk(page)).toBe(`<head>${runtime}<meta name="common-chunk" content="/_expo/static/js/web/__common-51f4.js">${index}</head>`);
  });

  it('leaves a page without a common chunk as it is', () => {
    // The runtime's file name also starts with two underscores, so this shows that the pattern
    // takes only a `__common-` script.
    expect(deferCommonChunk(`<head>${runtime}${index}</head>`)).toBe(`<head>${runtime}${index}</head>`);
  });
});

describe('splitChunk', () => {
  // Five definitions of 30 characters each with their line ends; the fourth runs over two lines.
  const defs = [
    '__d(function(){a1111111111},1);',
    '__d(function(){b1111111111},2);',
    '__d(function(){c1111111111},3);',
    '__d(function(){\nd111111111},4);',
    '__d(function(){e1111111111},5);',
  ];
  const code = `${defs.join('\n')}\n`;

  // A cut comes before the first definition at which the text so far reaches the next equal share.
  // For 2 files a share is about 2.5 definitions, so the cut waits until three are behind it; for
  // 3 files it is about 1.67, so cuts fall after two and after four. Asking for 9 gives only five
  // files, since a definition is never split.
  it.each([
    [2, [defs.slice(0, 3), defs.slice(3)]],
    [3, [defs.slice(0, 2), defs.slice(2, 4), defs.slice(4)]],
    [9, defs.map((def) => [def])],
    [1, [defs]],
  ])('cuts five definitions into %i files of whole definitions in their order', (parts, runs) => {
    const files = splitChunk(code, parts);
    expect(files).toEqual(runs.map((run) => `${run.join('\n')}\n`));
    expect(files.join('')).toBe(code);
  });
});

describe('splitCommonChunk', () => {
  const web = '/_expo/static/js/web';
  // The text has no final line end, while each cut file gets one, hence the added `\n` in the
  // joined comparison below. It is 341 characters long, a share of about 42.6 for eight files: the
  // 42 characters before definition 2 fall just short, so the first file holds definitions 0 to 2.
  const common = Array.from({ length: 16 }, (_, i) => `__d(function(){},${i});`).join('\n');

  it("names the common chunk's files in the page in its place, each by its content's hash, together holding every definition", () => {
    const page = `<head><meta name="common-chunk" content="${web}/__common-2.js"><script src="${web}/index-1.js" defer></script></head>`;
    const split = splitCommonChunk(page, (path) => (path === `${web}/__common-2.js` ? common : null))!;
    expect(split.files).toHaveLength(8);
    expect(split.files.map((file) => file.code).join('')).toBe(`${common}\n`);
    for (const file of split.files) expect(file.path).toBe(`${web}/__common-${createHash('md5').update(file.code).digest('hex')}.js`);
    expect(split.html).toBe(page.replace(`${web}/__common-2.js`, split.files.map((file) => file.path).join(' ')));
    // The reader finds nothing here, so every loaded file counts as empty text and names no chunk.
    expect(lazyChunkPaths(split.html, () => null)).toEqual([]);
  });

  it('leaves a page without a common chunk, or whose chunk the build lacks, alone', () => {
    // This reader answers for any path, so the null comes from the page naming no common chunk; in
    // the next line the page names one and the reader has none.
    expect(splitCommonChunk(`<head><script src="${web}/index-1.js" defer></script></head>`, () => common)).toBeNull();
    expect(splitCommonChunk(`<head><meta name="common-chunk" content="${web}/__common-2.js"></head>`, () => null)).toBeNull();
  });
});

describe('joinLazyChunks', () => {
  const web = '/_expo/static/js/web';
  const page = `<head><script src="${web}/index-1.js" defer></script><meta name="common-chunk" content="${web}/__common-2.js"></head>`;
  // The page's script names a page chunk and the worker; the common chunk names a library chunk;
  // a page chunk names another, and one the build does not have; the worker names its own chunk.
  const files: Record<string, string> = {
    [`${web}/index-1.js`]: `__d(function(){},1,{"paths":{"7":"${web}/about_page-3.js","9":"${web}/worker-5.js"}});`,
    [`${web}/__common-2.js`]: `__d(function(){},2,{"paths":{"8":"${web}/index-4.js","3":"${web}/index-1.js"}});`,
    [`${web}/about_page-3.js`]: `__d(function(){},7,{"paths":{"11":"${web}/setup_page-6.js","12":"${web}/gone-7.js"}});\n`,
    [`${web}/index-4.js`]: '__d(function(){},8);',
    [`${web}/setup_page-6.js`]: '__d(function(){},11);',
    [`${web}/worker-5.js`]: `var __BUNDLE_START_TIME__=0;__d(function(){},1,{"paths":{"2":"${web}/worker_part-8.js"}});__r(1);`,
    [`${web}/worker_part-8.js`]: '__d(function(){},2);',
  };
  const read = (path: string) => files[path] ?? null;

  it("joins every chunk the page's module system loads on demand, by path, and names the file in the page", () => {
    const joined = joinLazyChunks(page, read)!;
    // The about page's text ends in a line end and the others do not; each is trimmed before
    // joining, so no blank line appears. The chunks stand in path order, which keeps the hash
    // independent of the order they were found in.
    expect(joined.code).toBe(`${files[`${web}/about_page-3.js`].trimEnd()}\n${files[`${web}/index-4.js`]}\n${files[`${web}/setup_page-6.js`]}\n`);
    expect(joined.path).toBe(`${web}/__lazy-${createHash('md5').update(joined.code).digest('hex')}.js`);
    expect(joined.html).toBe(page.replace('</head>', `<meta name="lazy-chunks" content="${joined.path}"></head>`));
  });

  it("leaves out the page's own scripts, the common chunk, a worker's bundle and what it names, and a file the build lacks", () => {
    // The worker's text starts with `var`, not `__d(`, so it is dropped before its names are
    // queued, and `worker_part-8.js` is never reached although it looks like a chunk itself.
    expect(lazyChunkPaths(page, read)).toEqual([`${web}/about_page-3.js`, `${web}/index-4.js`, `${web}/setup_page-6.js`]);
  });

  it("follows what each of the common chunk's files names, and leaves the files themselves out", () => {
    const parts = page.replace(`${web}/__common-2.js`, `${web}/__common-2a.js ${web}/__common-2.js`);
    // The added file names the setup page directly, which the about page names too; the list still
    // holds it once.
    const withPart = (path: string) => (path === `${web}/__common-2a.js` ? `__d(function(){},20,{"paths":{"12":"${web}/setup_page-6.js"}});` : read(path));
    expect(lazyChunkPaths(parts, withPart)).toEqual([`${web}/about_page-3.js`, `${web}/index-4.js`, `${web}/setup_page-6.js`]);
  });

  it('leaves a page with no chunk to load on demand as it is', () => {
    expect(
      joinLazyChunks(`<head><script src="${web}/index-1.js" defer></script></head>`, (path) => (path.endsWith('index-1.js') ? '__d(function(){},1);' : null)),
    ).toBeNull();
  });
});
