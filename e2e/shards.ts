/** Recorded seconds each browser test file took, by file name: `e2e/durations.json`, which `tsx e2e/run.ts --record` writes. */
export type Durations = { readonly [file: string]: number };

/** The files longest first by their recorded times, ties by name; a file without one counts as the mean of the recorded ones. */
function longestFirst(files: readonly string[], durations: Durations): { file: string; seconds: number }[] {
  const known = files.map((file) => durations[file]).filter((seconds): seconds is number => seconds !== undefined);
  const guess = known.length === 0 ? 1 : known.reduce((sum, seconds) => sum + seconds, 0) / known.length;
  return files.map((file) => ({ file, seconds: durations[file] ?? guess })).sort((a, b) => b.seconds - a.seconds || a.file.localeCompare(b.file));
}

/**
 * The files of each of `count` shards, each list in the order its shard runs it: longest first,
 * each file to the shard with the least time so far, so that the shards end close together.
 */
export function planShards(files: readonly string[], durations: Durations, count: number): string[][] {
  if (!Number.isInteger(count) || count < 1) throw new Error(`a shard count must be a whole number from 1, not ${count}`);
  const shards = Array.from({ length: count }, () => ({ files: [] as string[], seconds: 0 }));
  for (const { file, seconds } of longestFirst(files, durations)) {
    const least = shards.reduce((best, shard) => (shard.seconds < best.seconds ? shard : best));
    least.files.push(file);
    least.seconds += seconds;
  }
  return shards.map((shard) => shard.files);
}

/**
 * The files of shards that run side by side, handed to whichever shard is free: longest first, as
 * `planShards` deals them, so that a shard slowed by the machine takes fewer. Each file runs once:
 * a failure counts as it is.
 */
export class FileQueue {
  private readonly waiting: string[];

  constructor(files: readonly string[], durations: Durations) {
    this.waiting = longestFirst(files, durations).map(({ file }) => file);
  }

  next(): string | null {
    return this.waiting.shift() ?? null;
  }

  /** Whether a file is still waiting for a shard. */
  hasWaiting(): boolean {
    return this.waiting.length > 0;
  }
}

/** "i/K" as given to `--shard`: the shard's place from 1 and the count. */
export function parseShard(text: string): { index: number; count: number } {
  const match = /^(\d+)\/(\d+)$/.exec(text);
  const index = Number(match?.[1]);
  const count = Number(match?.[2]);
  if (match === null || index < 1 || index > count) throw new Error(`--shard takes i/K with 1 <= i <= K, not "${text}"`);
  return { index, count };
}

/** The recorded times with this run's put in, rounded to tenths, for the files that are still there, in name order. */
export function recordedDurations(before: Durations, measured: Durations, files: readonly string[]): Durations {
  const kept = files.filter((file) => measured[file] !== undefined || before[file] !== undefined).sort();
  return Object.fromEntries(kept.map((file) => [file, Math.round((measured[file] ?? before[file]) * 10) / 10]));
}

/** What one file's run gave: its time and each test's outcome, the first line of its failure. */
export interface FileResult {
  readonly file: string;
  readonly seconds: number;
  readonly tests: readonly { readonly name: string; readonly failure: string | null }[];
}

/** The run's last lines: each failure, then the totals. */
export function closingLines(failures: readonly string[], totals: { passed: number; failed: number }): string[] {
  return [...(failures.length > 0 ? ['failed:', ...failures.map((line) => `  ✕ ${line}`)] : []), `e2e: ${totals.passed} passed, ${totals.failed} failed`];
}

/** The machine's processor times at one moment, summed over its cores, in ms (from `os.cpus()`). */
export interface CpuReading {
  readonly idle: number;
  readonly total: number;
  readonly cores: number;
}

export function cpuReading(
  cpus: readonly { readonly times: { readonly user: number; readonly nice: number; readonly sys: number; readonly idle: number; readonly irq: number } }[],
): CpuReading {
  let idle = 0;
  let total = 0;
  for (const { times } of cpus) {
    idle += times.idle;
    total += times.user + times.nice + times.sys + times.idle + times.irq;
  }
  return { idle, total, cores: cpus.length };
}

/** How many of the machine's cores were idle, on average, between two readings. */
export function idleCoresBetween(before: CpuReading, after: CpuReading): number {
  const total = after.total - before.total;
  return total <= 0 ? 0 : ((after.idle - before.idle) / total) * after.cores;
}

/** How the shards grow: up to `most`, one more for each `spareCores` the machine leaves idle while files wait. */
export interface ShardGrowth {
  readonly most: number;
  readonly spareCores: number;
}

/**
 * How many shards start now, with `running` shards and `idleCores` left over by the whole machine:
 * the steps beside the first shards end within seconds of each other, and one shard at a time left
 * their cores idle for a minute.
 */
export function growsBy(growth: ShardGrowth, running: number, idleCores: number, filesWaiting: boolean): number {
  if (!filesWaiting) return 0;
  return Math.max(0, Math.min(growth.most - running, Math.floor(idleCores / growth.spareCores)));
}
