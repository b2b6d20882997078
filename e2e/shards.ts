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

/** A file as the queue hands it out: `again` when it failed its first run. */
export interface QueuedFile {
  readonly file: string;
  readonly again: boolean;
}

/**
 * The files of shards that run side by side, handed to whichever shard is free: longest first, as
 * `planShards` deals them, so that a shard slowed by the machine takes fewer. A file that failed its
 * first run is handed out once more before the rest, while the others still run, rather than after
 * them all.
 */
export class FileQueue {
  private readonly waiting: QueuedFile[];
  private readonly ranAgain = new Set<string>();

  constructor(files: readonly string[], durations: Durations) {
    this.waiting = longestFirst(files, durations).map(({ file }) => ({ file, again: false }));
  }

  next(): QueuedFile | null {
    return this.waiting.shift() ?? null;
  }

  /** A file's run ended; answers whether it is handed out again (after its first run failed). */
  ended(file: string, failed: boolean): boolean {
    if (!failed || this.ranAgain.has(file)) return false;
    this.ranAgain.add(file);
    this.waiting.unshift({ file, again: true });
    return true;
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
