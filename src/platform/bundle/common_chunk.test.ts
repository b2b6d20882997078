import { type BundleGlobal, type BundlePage, loadCommonChunkWithChunks } from './common_chunk';

/** A chunk loader whose loads settle when the test says, recording the paths asked for. */
function scriptedLoader() {
  const asked: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (path: string) => new Promise<void>((resolve, reject) => (asked.push(path), settle.set(path, { resolve, reject })));
  return { asked, settle, bundles: { __loadBundleAsync: load } as BundleGlobal };
}

const pageNaming = (path: string | null): BundlePage => ({
  querySelector: (selectors) =>
    selectors === 'meta[name="common-chunk"]' && path !== null ? { getAttribute: (name) => (name === 'content' ? path : null) } : null,
});

describe('loadCommonChunkWithChunks', () => {
  it('fetches the common chunk once, beside the first chunk, and a chunk is loaded only once both are', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    loadCommonChunkWithChunks(pageNaming('/c/__common.js'), bundles);
    let homeLoaded = false;
    const home = bundles.__loadBundleAsync!('/c/home.js').then(() => (homeLoaded = true));
    const chat = bundles.__loadBundleAsync!('/c/chat.js');
    expect(asked).toEqual(['/c/__common.js', '/c/home.js', '/c/chat.js']);
    settle.get('/c/home.js')!.resolve();
    await Promise.resolve();
    expect(homeLoaded).toBe(false);
    settle.get('/c/__common.js')!.resolve();
    settle.get('/c/chat.js')!.resolve();
    await Promise.all([home, chat]);
    expect(homeLoaded).toBe(true);
  });

  it('asks for the common chunk again after a failed fetch', async () => {
    const { asked, settle, bundles } = scriptedLoader();
    loadCommonChunkWithChunks(pageNaming('/c/__common.js'), bundles);
    const first = bundles.__loadBundleAsync!('/c/home.js');
    settle.get('/c/__common.js')!.reject(new Error('offline'));
    settle.get('/c/home.js')!.resolve();
    await expect(first).rejects.toThrow('offline');
    void bundles.__loadBundleAsync!('/c/chat.js');
    expect(asked).toEqual(['/c/__common.js', '/c/home.js', '/c/__common.js', '/c/chat.js']);
  });

  it.each([
    ['a page that names no common chunk', pageNaming(null)],
    ['no page at all (a device build)', undefined],
  ])('leaves the loader as it is for %s', (_, page) => {
    const { bundles } = scriptedLoader();
    const load = bundles.__loadBundleAsync;
    loadCommonChunkWithChunks(page, bundles);
    expect(bundles.__loadBundleAsync).toBe(load);
  });
});
