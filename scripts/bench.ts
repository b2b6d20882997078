/**
 * Runs every `bench/*.bench.ts` (or those whose names contain an argument) one after another,
 * each in a process of its own: what one file leaves on the heap (its caches, stores and
 * payloads) would otherwise make the collector's work in every file after it dearer, and a
 * figure would depend on which files ran before it. Each exports a default async function that
 * measures, prints its own lines and records its rows; the rows close the run as one table and
 * are written to `bench/results.json`, so that one run can be set beside another. A file that
 * exports `needsWebBuild` measures the web build, which the run makes first from this checkout,
 * so its figures are never of an older build.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BenchRow, recordedRows, rowTable } from '../bench/measure';

interface BenchFile {
  readonly default: () => Promise<void>;
  readonly needsWebBuild?: true;
}

const dir = join(__dirname, '..', 'bench');

/** Runs one file in this process and writes its rows where the run asked. */
async function runOne(file: string, rowsFile: string): Promise<void> {
  const mod = (await import(join(dir, file))) as BenchFile;
  await mod.default();
  writeFileSync(rowsFile, JSON.stringify(recordedRows()));
}

/** Runs one file in a process of its own, as this runner was started, and answers the rows it recorded. */
function runApart(file: string, scratch: string): BenchRow[] {
  const rowsFile = join(scratch, `${file}.rows.json`);
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, file], {
    stdio: 'inherit',
    // Set for the process that runs one file: where it writes the rows it recorded.
    env: { ...process.env, BENCH_ROWS_FILE: rowsFile },
  });
  if (child.status !== 0) throw new Error(`${file} failed (exit ${child.status ?? child.signal})`);
  return JSON.parse(readFileSync(rowsFile, 'utf8')) as BenchRow[];
}

async function main(): Promise<void> {
  const rowsFile = process.env.BENCH_ROWS_FILE;
  if (rowsFile !== undefined) return runOne(process.argv[2], rowsFile);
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
  const scratch = mkdtempSync(join(tmpdir(), 'bench-rows-'));
  const rows: BenchRow[] = [];
  try {
    for (const file of files) {
      console.log(`== ${file}`);
      rows.push(...runApart(file, scratch));
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\n${rowTable(rows)}`);
  const results = { startedAt: started.toISOString(), files, rows };
  writeFileSync(join(dir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${rows.length} rows written to bench/results.json`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
