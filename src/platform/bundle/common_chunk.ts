import { lookingUpChunk } from './chunk_lookup';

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
 * (`scripts/defer_common_chunk.ts`). A lazily loaded module may itself sit in that chunk, and the
 * module system then fetches nothing for it, so every lazy load waits for the common chunk first.
 * It is fetched with the first lazy load (the subsystems' fills, once the first screen is
 * settled), not with the page: a slow network then carries the first screen's code alone.
 */
let loadCommon: (() => Promise<void>) | null = null;
let common: Promise<void> | null = null;
let commonLoaded = false;
let loadJoined: (() => Promise<void>) | null = null;
let joined: Promise<void> | null = null;
const done = Promise.resolve();

/** Finds the page's common chunk, to be loaded with the first lazy load, and the file that joins every lazily loaded chunk, for `joinedChunksLoaded`. */
export function findCommonChunk(page: BundlePage | undefined, bundles: BundleGlobal): void {
  // The build cuts the chunk into a few files, named in one line: each is compiled and run as a task of its own.
  const commonPaths = (page?.querySelector('meta[name="common-chunk"]')?.getAttribute('content') ?? '').split(' ').filter((path) => path !== '');
  const joinedPath = page?.querySelector('meta[name="lazy-chunks"]')?.getAttribute('content');
  const load = bundles.__loadBundleAsync;
  loadCommon = commonPaths.length > 0 && load ? () => Promise.all(commonPaths.map((path) => load(path))).then(() => undefined) : null;
  common = null;
  commonLoaded = false;
  loadJoined = joinedPath && load ? () => load(joinedPath) : null;
  joined = null;
}

/** The common chunk's load, started on the first call; null once it has loaded, or where there is none. */
export function commonChunkPending(): Promise<void> | null {
  if (loadCommon === null || commonLoaded) return null;
  common ??= loadCommon().then(
    () => void (commonLoaded = true),
    (error: unknown) => {
      common = null;
      throw error;
    },
  );
  return common;
}

/**
 * A module of the web build's lazily loaded code (`load` is `() => import('…')`), after the common
 * chunk where that has still to come; a look-up whose miss is no crash. Every lazy load goes
 * through here: a module fetched without the common chunk before it may find its own parts missing.
 */
export function lazyModule<T>(load: () => Promise<T>): Promise<T> {
  const pending = commonChunkPending();
  // The loads that waited for the chunk each run their modules in a task of their own, not all in the one it arrived in.
  return pending === null ? lookingUpChunk(load) : pending.then(nextTask).then(() => lookingUpChunk(load));
}

/** A turn of the browser's task queue: work after it runs in a task of its own, not in the caller's. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Every lazily loaded chunk's modules defined at once, from the one file the build joins them into
 * (`scripts/defer_common_chunk.ts`), after the common chunk they need: a prefetch of them all then
 * costs the page one request in place of one per chunk (some 160, each as dear to the browser as
 * its parse), and a lazy load after it finds its module defined and fetches nothing. Loads once;
 * settles at once where the page names no such file, and fails with the load, to be asked again.
 */
export function joinedChunksLoaded(): Promise<void> {
  const load = loadJoined;
  if (load === null) return done;
  joined ??= (async () => {
    await commonChunkPending();
    await load();
  })().catch((error: unknown) => {
    joined = null;
    throw error;
  });
  return joined;
}
