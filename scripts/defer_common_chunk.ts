/**
 * Takes the web build's common chunk (the modules its lazily loaded pages share) out of the
 * scripts index.html loads before the first screen, which needs none of it, and names it in the
 * page for the app's chunk loader (`src/platform/bundle/common_chunk.ts`), which fetches it with
 * the first page chunk. Usage: tsx scripts/defer_common_chunk.ts [build folder, default dist]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const commonScript = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with its common chunk's script tag replaced by the chunk's name; a page without one is unchanged. */
export function deferCommonChunk(html: string): string {
  return html.replace(commonScript, (_tag, path: string) => `<meta name="common-chunk" content="${path}">`);
}

if (require.main === module) {
  const page = join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(page, deferCommonChunk(readFileSync(page, 'utf8')));
}
