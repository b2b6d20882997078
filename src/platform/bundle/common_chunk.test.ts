/*
 * Checks when the page's shared chunk and its joined file of lazy chunks are fetched, and who
 * waits for them. A fake page names the paths and a scripted loader records the requests and
 * leaves each one open until the test settles it. Every test first hands both to findCommonChunk,
 * which sets the module's state, and then calls the loading functions. Since that state outlives a
 * test, it is reset after each one.
 */
import { type BundleGlobal, type BundlePage, commonChunkPending, findCommonChunk, joinedChunksLoaded, lazyModule } from './common_chunk';

/** A chunk loader whose loads settle when the test says, recording the paths asked for. */
function scriptedLoader() {
  const asked: string[] = [];
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const bundles: BundleGlobal = {
    __loadBundleAsync: (path) => new Promise<void>((resolve, reject) => (asked.push(path), settle.push({ resolve, reject }))),
  };
  return { asked, settle, bundles };
}

/**
 * `path` may hold several paths parted by spaces, as the build's line does. A null stands for a
 * page without that meta tag: querySelector then gives null, not an element with an empty
 * attribute.
 */
const pageNaming = (path: string | null, joined: string | null = null): BundlePage => ({
  querySelector: (selectors) => {
    const named = { 'meta[name="common-chunk"]': path, 'meta[name="lazy-chunks"]': joined }[selectors] ?? null;
    return named === null ? null : { getAttribute: (name) => (name === 'content' ? named : null) };
  },
});

// With no page and no loader both loads become null, and the remembered promises and the loaded
// flag are cleared, so no test sees the load of the one before.
afterEach(() => findCommonChunk(undefined, {}));

describe('the common chunk', () => {
  it('is fetched only once a lazy load asks for it, not when the page is found', () => {
    const { asked, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles);
    expect(asked).toEqual([]);
    void commonChunkPending();
    expect(asked).toEqual(['/c/__common.js']);
  });

  it('loads once for every lazy load that comes before it has, and is not waited for once loaded', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles);
    const first = commonChunkPending();
    // The same promise, not just an equal one: callers share a single fetch.
    expect(commonChunkPending()).toBe(first);
    expect(asked).toEqual(['/c/__common.js']);
    settle[0].resolve();
    await first;
    // The loaded flag is set before `first` settles, so right after the await there is nothing
    // pending and no second request.
    expect([commonChunkPending(), asked]).toEqual([null, ['/c/__common.js']]);
  });

  it('cut into files, fetches them side by side and is loaded once all of them are', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common-a.js /c/__common-b.js'), bundles);
    let loaded = false;
    void commonChunkPending()!.then(() => (loaded = true));
    expect(asked).toEqual(['/c/__common-a.js', '/c/__common-b.js']);
    // The second file arrives first, to show that the order of arrival does not matter and one
    // file is not enough.
    settle[1].resolve();
    await Promise.resolve();
    expect(loaded).toBe(false);
    settle[0].resolve();
    // The load passes through several chained promises before `loaded` is set; setImmediate runs
    // after all of those have settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect([loaded, commonChunkPending()]).toEqual([true, null]);
  });

  it('runs each lazy load that waited for it in a task of its own, after what the one before it started', async () => {
    const { settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles);
    const order: string[] = [];
    // Both loads are asked for while the chunk is still pending, so both take the waiting path.
    // Without a task for each, the order would be first, second, first's own work, since both
    // would already be queued when the chunk arrived.
    const first = lazyModule(async () => {
      order.push('first');
      void Promise.resolve().then(() => order.push("first's own work"));
      return 1;
    });
    const second = lazyModule(async () => (order.push('second'), 2));
    settle[0].resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(order).toEqual(['first', "first's own work", 'second']);
  });

  it('is asked for again after a failed fetch', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles);
    const first = commonChunkPending();
    settle[0].reject(new Error('offline'));
    // The remembered promise is dropped before the error is passed on, so once the rejection is
    // seen the next call fetches anew.
    await expect(first).rejects.toThrow('offline');
    void commonChunkPending();
    expect(asked).toEqual(['/c/__common.js', '/c/__common.js']);
  });

  // The last row names a chunk but gives no loader: both are needed before there is anything to
  // wait for.
  it.each([
    ['a page that names no common chunk', pageNaming(null), true],
    ['no page at all (a device build)', undefined, true],
    ['a page without the module system’s loader', pageNaming('/c/__common.js'), false],
  ])('is nothing to wait for with %s', (_, page, withLoader) => {
    const { asked, bundles } = scriptedLoader();
    findCommonChunk(page, withLoader ? bundles : {});
    expect([commonChunkPending(), asked]).toEqual([null, []]);
  });
});

describe('the joined lazy chunks', () => {
  const turns = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('load once, after the common chunk, for every caller', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js', '/c/__lazy.js'), bundles);
    const first = joinedChunksLoaded();
    expect(joinedChunksLoaded()).toBe(first);
    // The joined load runs on past an await, so a turn is given for a request made too early to
    // show up; the list still holds just the common chunk.
    await turns();
    expect(asked).toEqual(['/c/__common.js']);
    settle[0].resolve();
    await turns();
    expect(asked).toEqual(['/c/__common.js', '/c/__lazy.js']);
    settle[1].resolve();
    await first;
    // Unlike the common chunk, which gives null once loaded, the joined load keeps handing out its
    // settled promise.
    expect([joinedChunksLoaded(), asked]).toEqual([first, ['/c/__common.js', '/c/__lazy.js']]);
  });

  it('are asked for again after a failed load', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    findCommonChunk(pageNaming(null, '/c/__lazy.js'), bundles);
    const first = joinedChunksLoaded();
    // Even with no common chunk to wait for, the await before the load puts the request off by a
    // microtask; without this turn settle[0] would not exist yet.
    await turns();
    settle[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void joinedChunksLoaded();
    await turns();
    expect(asked).toEqual(['/c/__lazy.js', '/c/__lazy.js']);
  });

  it('settle at once, loading nothing, where the page names no joined file', async () => {
    const { asked, bundles } = scriptedLoader();
    findCommonChunk(pageNaming('/c/__common.js'), bundles);
    // The common chunk is named here but not fetched either: the function returns before it asks
    // for it.
    await joinedChunksLoaded();
    expect(asked).toEqual([]);
  });
});
