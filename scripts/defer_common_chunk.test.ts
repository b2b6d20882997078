import { createHash } from 'node:crypto';

import { deferCommonChunk, joinLazyChunks, lazyChunkPaths } from './defer_common_chunk';

describe('deferCommonChunk', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const index = '<script src="/_expo/static/js/web/index-d746.js" defer></script>';

  it('names the common chunk in the page in place of its script, keeping the others in order', () => {
    const page = `<head>${runtime}<script src="/_expo/static/js/web/__common-51f4.js" defer></script>${index}</head>`;
    expect(deferCommonChunk(page)).toBe(`<head>${runtime}<meta name="common-chunk" content="/_expo/static/js/web/__common-51f4.js">${index}</head>`);
  });

  it('leaves a page without a common chunk as it is', () => {
    expect(deferCommonChunk(`<head>${runtime}${index}</head>`)).toBe(`<head>${runtime}${index}</head>`);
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
    expect(joined.code).toBe(`${files[`${web}/about_page-3.js`].trimEnd()}\n${files[`${web}/index-4.js`]}\n${files[`${web}/setup_page-6.js`]}\n`);
    expect(joined.path).toBe(`${web}/__lazy-${createHash('md5').update(joined.code).digest('hex')}.js`);
    expect(joined.html).toBe(page.replace('</head>', `<meta name="lazy-chunks" content="${joined.path}"></head>`));
  });

  it("leaves out the page's own scripts, the common chunk, a worker's bundle and what it names, and a file the build lacks", () => {
    expect(lazyChunkPaths(page, read)).toEqual([`${web}/about_page-3.js`, `${web}/index-4.js`, `${web}/setup_page-6.js`]);
  });

  it('leaves a page with no chunk to load on demand as it is', () => {
    expect(
      joinLazyChunks(`<head><script src="${web}/index-1.js" defer></script></head>`, (path) => (path.endsWith('index-1.js') ? '__d(function(){},1);' : null)),
    ).toBeNull();
  });
});
