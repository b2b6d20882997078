import { type BundleGlobal, type BundlePage, commonChunkPending, findCommonChunk } from './common_chunk';

/** A chunk loader whose loads settle when the test says, recording the paths asked for and those fetched ahead. */
function scriptedLoader() {
  const asked: string[] = [];
  const fetchedAhead: string[] = [];
  const fetchAhead = (path: string) => void fetchedAhead.push(path);
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const bundles: BundleGlobal = {
    __loadBundleAsync: (path) => new Promise<void>((resolve, reject) => (asked.push(path), settle.push({ resolve, reject }))),
  };
  return { asked, fetchedAhead, fetchAhead, settle, bundles };
}

const pageNaming = (path: string | null): BundlePage => ({
  querySelector: (selectors) =>
    selectors === 'meta[name="common-chunk"]' && path !== null ? { getAttribute: (name) => (name === 'content' ? path : null) } : null,
});

afterEach(() => findCommonChunk(undefined, {}));

describe('the common chunk', () => {
  it('is fetched ahead when found, without being run before a lazy load asks for it', () => {
    const { asked, fetchedAhead, fetchAhead, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles, fetchAhead);
    expect([fetchedAhead, asked]).toEqual([['/c/__common.js'], []]);
    void commonChunkPending();
    expect([fetchedAhead, asked]).toEqual([['/c/__common.js'], ['/c/__common.js']]);
  });

  it('loads once for every lazy load that comes before it has, and is not waited for once loaded', async () => {
    const { asked, fetchedAhead, fetchAhead, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles, fetchAhead);
    const first = commonChunkPending();
    expect(commonChunkPending()).toBe(first);
    expect(asked).toEqual(['/c/__common.js']);
    settle[0].resolve();
    await first;
    expect([commonChunkPending(), asked, fetchedAhead]).toEqual([null, ['/c/__common.js'], ['/c/__common.js']]);
  });

  it('is asked for again after a failed fetch', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles);
    const first = commonChunkPending();
    settle[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void commonChunkPending();
    expect(asked).toEqual(['/c/__common.js', '/c/__common.js']);
  });

  it.each([
    ['a page that names no common chunk', pageNaming(null), true],
    ['no page at all (a device build)', undefined, true],
    ['a page without the module system’s loader', pageNaming('/c/__common.js'), false],
  ])('is nothing to wait for with %s', (_, page, withLoader) => {
    const { asked, fetchedAhead, fetchAhead, bundles } = scriptedLoader();
    findCommonChunk(page, withLoader ? bundles : {}, fetchAhead);
    expect([commonChunkPending(), asked, fetchedAhead]).toEqual([null, [], []]);
  });
});
