/**
 * Prints the web build's script chunks with their gzip sizes: first those the page loads before
 * its first screen (the scripts of index.html), then those loaded on demand, and the totals.
 * Usage: tsx scripts/bundle_report.ts [build folder, default dist]
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const scriptFolder = '_expo/static/js/web';

export interface ChunkSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Loaded by the page itself, before its first screen. */
  readonly firstScreen: boolean;
}

/** The file that joins every lazily loaded chunk for the prefetch (a copy of them, not a chunk of its own), where the page names one. */
export function joinedChunksFile(html: string): string | null {
  return /<meta name="lazy-chunks" content="\/?([^"]+)">/.exec(html)?.[1] ?? null;
}

/** The chunks of the build in `dir`: the first screen's in page order, then the rest by size, largest first. */
export function chunkSizes(dir: string): ChunkSize[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const firstScreen = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
  const joined = joinedChunksFile(html);
  const chunks = readdirSync(join(dir, scriptFolder))
    .filter((file) => file.endsWith('.js') && `${scriptFolder}/${file}` !== joined)
    .map((name): ChunkSize => {
      const file = `${scriptFolder}/${name}`;
      const code = readFileSync(join(dir, file));
      return { file, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length, firstScreen: firstScreen.includes(file) };
    });
  const first = firstScreen.flatMap((file) => chunks.filter((c) => c.file === file));
  const rest = chunks.filter((c) => !c.firstScreen).sort((a, b) => b.gzipBytes - a.gzipBytes || a.file.localeCompare(b.file));
  return [...first, ...rest];
}

/** The most the first screen's scripts and every chunk together may weigh, gzipped, in KB of 1,000 bytes. */
export const gzipBudgetKb = { firstScreen: 400, all: 1_500 } as const;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * The report's lines: one per chunk, then the first screen's total and the whole build's, and a
 * line for each total over its budget, so that whoever grew it sees so in the build's own output.
 */
export function reportLines(chunks: readonly ChunkSize[], budgetKb: { readonly firstScreen: number; readonly all: number } = gzipBudgetKb): string[] {
  const width = Math.max(...chunks.map((c) => c.file.length - scriptFolder.length - 1), 20);
  const line = (label: string, bytes: number, gzipBytes: number) => `${label.padEnd(width)} ${kb(bytes).padStart(10)} ${kb(gzipBytes).padStart(10)} gzip`;
  const total = (list: readonly ChunkSize[]) => [list.reduce((n, c) => n + c.bytes, 0), list.reduce((n, c) => n + c.gzipBytes, 0)] as const;
  const section = (title: string, list: readonly ChunkSize[]) => [title, ...list.map((c) => line(c.file.slice(scriptFolder.length + 1), c.bytes, c.gzipBytes))];
  const first = chunks.filter((c) => c.firstScreen);
  const [firstGzip, allGzip] = [total(first)[1], total(chunks)[1]];
  const over = (what: string, gzipBytes: number, limitKb: number, hint: string) => {
    const limit = Math.round(limitKb * 1000);
    return gzipBytes > limit ? [`${what} is over its ${limitKb} KB gzip budget by ${kb(gzipBytes - limit)}: ${hint}`] : [];
  };
  return [
    ...section('loaded before the first screen:', first),
    ...section(
      'loaded on demand:',
      chunks.filter((c) => !c.firstScreen),
    ),
    line('first screen total', ...total(first)),
    line(`all ${chunks.length} chunks total`, ...total(chunks)),
    ...over('the first screen', firstGzip, budgetKb.firstScreen, "load what the login view does not draw with the subsystems' fills (src/generic/README.md)"),
    ...over('the whole build', allGzip, budgetKb.all, 'look for a library or data table that came in whole'),
  ];
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const joined = joinedChunksFile(readFileSync(join(dir, 'index.html'), 'utf8'));
  const lines = reportLines(chunkSizes(dir));
  if (joined !== null) {
    const code = readFileSync(join(dir, joined));
    lines.push(`the lazy chunks joined for the prefetch: ${kb(code.length)}, ${kb(gzipSync(code, { level: 9 }).length)} gzip`);
  }
  console.log(lines.join('\n'));
}
