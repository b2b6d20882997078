/** Recorded seconds each browser test file took, by file name: `e2e/durations.json`, which `tsx e2e/run.ts --record` writes. */
export type Durations = { readonly [file: string]: number };

/**
 * The files of each of `count` shards, each list in the order its shard runs it: longest first,
 * each file to the shard with the least time so far, so that the shards end close together. A
 * file without a recorded time counts as the mean of the recorded ones.
 */
export function planShards(files: readonly string[], durations: Durations, count: number): string[][] {
  if (!Number.isInteger(count) || count < 1) throw new Error(`a shard count must be a whole number from 1, not ${count}`);
  const known = files.map((file) => durations[file]).filter((seconds): seconds is number => seconds !== undefined);
  const guess = known.length === 0 ? 1 : known.reduce((sum, seconds) => sum + seconds, 0) / known.length;
  const timeOf = (file: string) => durations[file] ?? guess;
  const longestFirst = [...files].sort((a, b) => timeOf(b) - timeOf(a) || a.localeCompare(b));
  const shards = Array.from({ length: count }, () => ({ files: [] as string[], seconds: 0 }));
  for (const file of longestFirst) {
    const least = shards.reduce((best, shard) => (shard.seconds < best.seconds ? shard : best));
    least.files.push(file);
    least.seconds += timeOf(file);
  }
  return shards.map((shard) => shard.files);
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
