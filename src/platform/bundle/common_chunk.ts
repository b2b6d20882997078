/** How the web build's module system fetches one chunk by its path. */
type LoadBundle = (path: string) => Promise<void>;

/** Where the module system keeps its chunk loader. */
export interface BundleGlobal {
  __loadBundleAsync?: LoadBundle;
}

/** Reads the page's named common chunk. */
export interface BundlePage {
  querySelector(selectors: string): { getAttribute(name: string): string | null } | null;
}

/**
 * The web build keeps the modules its lazily loaded pages share in one common chunk, which the
 * first screen needs none of; the build names it in the page instead of loading it up front
 * (`scripts/defer_common_chunk.ts`). Every chunk load then brings it along, once, fetched beside
 * the chunk: a chunk only defines its modules, so the order in which the two arrive does not matter.
 */
export function loadCommonChunkWithChunks(page: BundlePage | undefined, bundles: BundleGlobal): void {
  const commonPath = page?.querySelector('meta[name="common-chunk"]')?.getAttribute('content');
  const load = bundles.__loadBundleAsync;
  if (!commonPath || !load) return;
  let common: Promise<void> | null = null;
  bundles.__loadBundleAsync = (path) => {
    common ??= load(commonPath).catch((error: unknown) => {
      common = null;
      throw error;
    });
    return Promise.all([common, load(path)]).then(() => undefined);
  };
}
