/**
 * Readies the exported web build's page for the app's chunk loader
 * (`src/platform/bundle/common_chunk.ts`): takes the common chunk (the modules its lazily loaded
 * pages share) out of the scripts index.html loads before the first screen, which needs none of it,
 * and names it in the page instead, cut into a few files, to be fetched with the first page chunk;
 * and joins every lazily loaded chunk into one more file, named in the page, for the prefetch once
 * the main tab is idle.
 * Usage: tsx scripts/defer_common_chunk.ts [build folder, default dist]
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptFolder = '/_expo/static/js/web/';
const commonScript = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with its common chunk's script tag replaced by the chunk's name; a page without one is unchanged. */
export function deferCommonChunk(html: string): string {
  return html.replace(commonScript, (_tag, path: string) => `<meta name="common-chunk" content="${path}">`);
}

/** The scripts a file of the build names as chunks to load (the module system's paths), in the order named. */
function namedChunks(code: string): string[] {
  return [...code.matchAll(/"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g)].map((m) => m[1]);
}

/** How many files the common chunk is cut into. */
const commonParts = 8;

/**
 * A chunk's module definitions cut into at most `parts` runs of whole definitions of about equal
 * size, in their order; a definition begins a line, as the bundler writes it, and may run over
 * several. A browser compiles and runs each file in a task of its own: the common chunk in one
 * file was one task of some 80 ms on a mid-range phone, while the login view waits for taps.
 */
export function splitChunk(code: string, parts: number): string[] {
  const lines = code.trimEnd().split('\n');
  const share = code.length / parts;
  const runs: string[][] = [[]];
  let size = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && size >= share * runs.length && runs.length < parts) runs.push([]);
    runs[runs.length - 1].push(line);
    size += line.length + 1;
  }
  return runs.map((run) => `${run.join('\n')}\n`);
}

/**
 * The page with its named common chunk cut into `splitChunk`'s files, named by their contents'
 * hashes, in its place; null where the page names none or the build lacks it.
 */
export function splitCommonChunk(html: string, read: (path: string) => string | null): { html: string; files: { path: string; code: string }[] } | null {
  const named = /<meta name="common-chunk" content="([^"]+)">/.exec(html);
  const code = named === null ? null : read(named[1]);
  if (named === null || code === null) return null;
  const files = splitChunk(code, commonParts).map((part) => ({
    path: `${scriptFolder}__common-${createHash('md5').update(part).digest('hex')}.js`,
    code: part,
  }));
  return { html: html.replace(named[0], `<meta name="common-chunk" content="${files.map((file) => file.path).join(' ')}">`), files };
}

/**
 * The chunks of the page's module system that load on demand, by path: those the page's scripts and
 * common chunk name, and those the chunks name in turn. A file that is not a chunk of module
 * definitions (a worker's own bundle, with its own module system and numbers) is left out, and so is
 * what it names.
 */
export function lazyChunkPaths(html: string, read: (path: string) => string | null): string[] {
  const loadedByPage = [...html.matchAll(/<(?:script src|meta name="common-chunk" content)="([^"]+)"/g)].flatMap((m) => m[1].split(' '));
  const found = new Set<string>();
  const pending = loadedByPage.flatMap((path) => namedChunks(read(path) ?? ''));
  for (let path = pending.shift(); path !== undefined; path = pending.shift()) {
    if (found.has(path) || loadedByPage.includes(path)) continue;
    const code = read(path);
    if (code === null || !code.startsWith('__d(')) continue;
    found.add(path);
    pending.push(...namedChunks(code));
  }
  return [...found].sort();
}

/**
 * Every lazily loaded chunk in one file, named by its content's hash, and the page naming it: a
 * prefetch of them all costs the page one request in place of one per chunk, and a chunk's later
 * load finds its modules defined and fetches nothing. Null where the page has no such chunk.
 */
export function joinLazyChunks(html: string, read: (path: string) => string | null): { path: string; code: string; html: string } | null {
  const paths = lazyChunkPaths(html, read);
  if (paths.length === 0) return null;
  const code = paths.map((path) => read(path)!.trimEnd()).join('\n') + '\n';
  const path = `${scriptFolder}__lazy-${createHash('md5').update(code).digest('hex')}.js`;
  return { path, code, html: html.replace('</head>', `<meta name="lazy-chunks" content="${path}"></head>`) };
}

if (require.main === module) {
  const folder = process.argv[2] ?? 'dist';
  const page = join(folder, 'index.html');
  const read = (path: string) => (existsSync(join(folder, path)) ? readFileSync(join(folder, path), 'utf8') : null);
  const deferred = deferCommonChunk(readFileSync(page, 'utf8'));
  const commonPath = /<meta name="common-chunk" content="([^"]+)">/.exec(deferred)?.[1];
  const split = splitCommonChunk(deferred, read);
  if (split !== null) {
    for (const file of split.files) writeFileSync(join(folder, file.path), file.code);
    if (commonPath !== undefined && !split.files.some((file) => file.path === commonPath)) unlinkSync(join(folder, commonPath));
  }
  const joined = joinLazyChunks(split?.html ?? deferred, read);
  if (joined !== null) writeFileSync(join(folder, joined.path), joined.code);
  writeFileSync(page, joined?.html ?? split?.html ?? deferred);
}
