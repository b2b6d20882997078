/**
 * The web build's script sizes, gzipped: what the page loads before its first screen, and every
 * chunk of every subsystem together.
 */
import { webBuildFolder } from '../e2e/browser_rig';
import { chunkSizes, gzipBudgetKb } from '../scripts/bundle_report';

import { kilobytes, record } from './measure';

export const needsWebBuild = true;

export default async function webBundle(): Promise<void> {
  const chunks = chunkSizes(webBuildFolder());
  const gzipKb = (list: typeof chunks) => list.reduce((n, c) => n + c.gzipBytes, 0) / 1000;
  const first = chunks.filter((c) => c.firstScreen);
  console.log(`${chunks.length} chunks, ${first.length} of them before the first screen`);
  record('web build, the first screen (gzip)', kilobytes(gzipKb(first)), null, { underKb: gzipBudgetKb.firstScreen });
  record(`web build, all ${chunks.length} chunks (gzip)`, kilobytes(gzipKb(chunks)), null, { underKb: gzipBudgetKb.all });
}
