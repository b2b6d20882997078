/**
 * Runs every `bench/*.bench.ts` (or those whose names contain an argument) one after another.
 * Each exports a default async function that measures, prints its own lines and records its rows;
 * the rows close the run as one table and are written to `bench/results.json`, so that one run
 * can be set beside another. A file that exports `needsWebBuild` measures the web build, which
 * the run makes first from this checkout, so its figures are never of an older build.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordedRows, rowTable } from '../bench/measure';

interface BenchFile {
  readonly default: () => Promise<void>;
  readonly needsWebBuild?: true;
}

async function main(): Promise<void> {
  const dir = join(__dirname, '..', 'bench');
  const filters = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  const started = new Date();
  const mods: BenchFile[] = [];
  for (const file of files) mods.push((await import(join(dir, file))) as BenchFile);
  if (mods.some((mod) => mod.needsWebBuild)) {
    console.log('== the web build');
    const build = spawnSync('bash', [join(__dirname, 'build_web.sh')], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error(`the web build failed (exit ${build.status ?? build.signal})`);
  }
  for (const [i, file] of files.entries()) {
    console.log(`== ${file}`);
    await mods[i].default();
  }
  const rows = recordedRows();
  console.log(`\n${rowTable(rows)}`);
  const results = { startedAt: started.toISOString(), files, rows };
  writeFileSync(join(dir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${rows.length} rows written to bench/results.json`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
