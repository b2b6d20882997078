/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file of the exported web build
 * (the page, scripts, styles, JSON, SVG, fonts and the SQLite engine's wasm), once, at build time:
 * the static server then sends the copy the browser asks for and compresses nothing per request.
 * A copy that would not be smaller than its file is left out. Run last, after every step that
 * rewrites a file. Usage: tsx scripts/compress_build.ts [build folder, default dist]
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The compressed copies, the preferred first: the `Content-Encoding` each is sent under, its
 * file's ending, and how it is made (at the encoding's highest setting).
 */
export const encodings = [
  {
    name: 'br',
    ending: '.br',
    compress: (content: Buffer) =>
      brotli(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
  },
  { name: 'gzip', ending: '.gz', compress: (content: Buffer) => gzipped(content, { level: constants.Z_BEST_COMPRESSION }) },
] as const;

/** Writes the compressed copies of the build in `folder`. */
export async function compressBuild(folder: string): Promise<void> {
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && compressible.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  // The thread pool compresses several files at once.
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      await Promise.all(
        encodings.map(async ({ ending, compress }) => {
          const copy = await compress(content);
          // A copy left from an earlier build of a file that no longer shrinks must not outlive it.
          if (copy.length < content.length) writeFileSync(file + ending, copy);
          else rmSync(file + ending, { force: true });
        }),
      );
    }),
  );
}

if (require.main === module) {
  const folder = process.argv[2] ?? 'dist';
  compressBuild(folder).catch((e: unknown) => {
    console.error(`compressing the web build failed: ${String(e)}`);
    process.exit(1);
  });
}
