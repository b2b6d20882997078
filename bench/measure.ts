import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { runInThisContext } from 'node:vm';

// A shared machine slows single runs at random: the fastest of a few runs is the figure.
const runs = 5;

function report(label: string, count: number, nanoseconds: number): number {
  const perSecond = count / (nanoseconds / 1e9);
  console.log(`${label.padEnd(48)} ${Math.round(perSecond).toLocaleString('en-US').padStart(12)} /s`);
  return perSecond;
}

/** Times `work` over `count` items (after one warm-up run) and prints items per second of the fastest run. */
export function measure(label: string, count: number, work: () => void): number {
  work();
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return report(label, count, best);
}

/** Async form of `measure`. */
export async function measureAsync(label: string, count: number, work: () => Promise<void>): Promise<number> {
  await work();
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await work();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return report(label, count, best);
}

/** One side of `measureWithFloor`: what its line says and the work it times. */
export interface Side<T> {
  readonly label: string;
  readonly work: () => T;
}

/**
 * Runs of each side of `measureWithFloor`: a spell of load can last through five pairs and keep
 * both sides from their fastest runs, where ten pairs reach them.
 */
const pairs = 10;

/**
 * Times `work` beside its `floor`, both over `count` items, by turns: a warm-up run of each, then
 * floor, work, floor, work, … Two series one after the other meet the load of a shared machine at
 * different moments, which can swing their ratio twofold; by turns, both sides meet it alike.
 * Prints items per second of each side's fastest run and returns both.
 */
export async function measureWithFloor(
  count: number,
  floor: Side<void>,
  work: Side<Promise<void>>,
): Promise<{ readonly floor: number; readonly work: number }> {
  floor.work();
  await work.work();
  let bestFloor = Infinity;
  let bestWork = Infinity;
  for (let i = 0; i < pairs; i++) {
    const floorStart = process.hrtime.bigint();
    floor.work();
    const workStart = process.hrtime.bigint();
    bestFloor = Math.min(bestFloor, Number(workStart - floorStart));
    await work.work();
    bestWork = Math.min(bestWork, Number(process.hrtime.bigint() - workStart));
  }
  return { floor: report(floor.label, count, bestFloor), work: report(work.label, count, bestWork) };
}

/** A figure: a rate or a score (more is better), a time or a size (less is better). */
export interface Figure {
  readonly value: number;
  readonly unit: '/s' | 'ms' | 'KB' | 'points';
}

export function perSecond(value: number): Figure {
  return { value, unit: '/s' };
}

export function ms(value: number): Figure {
  return { value, unit: 'ms' };
}

/** A size in kilobytes of 1,000 bytes. */
export function kilobytes(value: number): Figure {
  return { value, unit: 'KB' };
}

/** A score out of 100, as a page audit gives it. */
export function points(value: number): Figure {
  return { value, unit: 'points' };
}

/** What a figure should reach; every term given must hold. */
export interface Goal {
  /** At most this many times the floor's cost (its time, or the inverse of its rate). */
  readonly within?: number;
  /** A time of at most this many milliseconds. */
  readonly underMs?: number;
  /** A rate of at least this share of the floor's. */
  readonly atLeastOfFloor?: number;
  /** A size of at most this many kilobytes. */
  readonly underKb?: number;
  /** A score of at least this many points. */
  readonly atLeastPoints?: number;
}

/** One line of the closing table and of `bench/results.json`. */
export interface BenchRow {
  readonly measure: string;
  readonly value: number;
  readonly unit: Figure['unit'];
  /** The figure it is compared with, in the same unit; null without one. */
  readonly floor: number | null;
  /** How many times the floor's cost the figure costs; null without a floor. */
  readonly ratio: number | null;
  /** The goal in words; empty without one. */
  readonly goal: string;
  /** Whether the goal is met; null without a goal. */
  readonly met: boolean | null;
}

const rows: BenchRow[] = [];

function costRatio(figure: Figure, floor: Figure): number {
  if (figure.unit !== floor.unit) throw new Error(`a figure in ${figure.unit} beside a floor in ${floor.unit}`);
  return figure.unit === '/s' || figure.unit === 'points' ? floor.value / figure.value : figure.value / floor.value;
}

function goalText(goal: Goal): string {
  const terms: string[] = [];
  if (goal.within !== undefined) terms.push(`within ${goal.within}x`);
  if (goal.atLeastOfFloor !== undefined) terms.push(`at least ${goal.atLeastOfFloor}x of the floor`);
  if (goal.underMs !== undefined) terms.push(`under ${goal.underMs.toLocaleString('en-US')} ms`);
  if (goal.underKb !== undefined) terms.push(`under ${goal.underKb.toLocaleString('en-US')} KB`);
  if (goal.atLeastPoints !== undefined) terms.push(`at least ${goal.atLeastPoints} points`);
  return terms.join(', ');
}

function goalMet(figure: Figure, ratio: number | null, goal: Goal): boolean {
  if ((goal.within !== undefined || goal.atLeastOfFloor !== undefined) && ratio === null) throw new Error('a goal against the floor needs a floor');
  if (goal.underMs !== undefined && figure.unit !== 'ms') throw new Error('a goal in milliseconds needs a time');
  if (goal.underKb !== undefined && figure.unit !== 'KB') throw new Error('a goal in kilobytes needs a size');
  if (goal.atLeastPoints !== undefined && figure.unit !== 'points') throw new Error('a goal in points needs a score');
  return (
    (goal.within === undefined || ratio! <= goal.within) &&
    (goal.atLeastOfFloor === undefined || 1 / ratio! >= goal.atLeastOfFloor) &&
    (goal.underMs === undefined || figure.value <= goal.underMs) &&
    (goal.underKb === undefined || figure.value <= goal.underKb) &&
    (goal.atLeastPoints === undefined || figure.value >= goal.atLeastPoints)
  );
}

/** Records one row of the closing table: a figure, the floor it is compared with and its goal. */
export function record(measure: string, figure: Figure, floor: Figure | null = null, goal: Goal | null = null): BenchRow {
  const ratio = floor === null ? null : costRatio(figure, floor);
  const row: BenchRow = {
    measure,
    value: figure.value,
    unit: figure.unit,
    floor: floor?.value ?? null,
    ratio,
    goal: goal === null ? '' : goalText(goal),
    met: goal === null ? null : goalMet(figure, ratio, goal),
  };
  rows.push(row);
  return row;
}

/** The rows recorded so far, in the order they were recorded. */
export function recordedRows(): readonly BenchRow[] {
  return rows;
}

function shown(value: number, unit: Figure['unit']): string {
  const digits = unit === 'KB' || (unit === 'ms' && value < 100) ? 1 : 0;
  return `${value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })} ${unit}`;
}

/** The rows as a text table: measure, value, floor, ratio, goal, met. */
export function rowTable(table: readonly BenchRow[]): string {
  const cells = table.map((row) => [
    row.measure,
    shown(row.value, row.unit),
    row.floor === null ? '' : shown(row.floor, row.unit),
    row.ratio === null ? '' : `${row.ratio.toFixed(2)}x`,
    row.goal,
    row.met === null ? '' : row.met ? 'yes' : 'no',
  ]);
  const head = ['measure', 'value', 'floor', 'ratio', 'goal', 'met'];
  const widths = head.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  const line = (values: string[]) =>
    values
      .map((v, i) => (i === 0 || i === 4 ? v.padEnd(widths[i]) : v.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

/**
 * The module at `entry` loaded as the shipped app is built: one bundle of it and of every app
 * module it imports, so that a read of another module's export is a plain reference, where a
 * loader of one module at a time makes it a call of a getter. Installed packages stay as they are
 * installed, and this file stays the runner's own, so the rows the module records are the run's.
 */
export async function bundledModule<T>(entry: string): Promise<T> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    target: `node${process.versions.node}`,
    packages: 'external',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [
      { name: "the runner's timing helpers", setup: (bundle) => bundle.onResolve({ filter: /^\.\/measure$/ }, () => ({ path: __filename, external: true })) },
    ],
  });
  const filename = `${entry}.bundle.js`;
  const loaded = { exports: {} };
  const body = runInThisContext(`(function (exports, require, module, __filename, __dirname) {${result.outputFiles[0].text}\n})`, { filename }) as (
    exports: object,
    require: NodeJS.Require,
    module: { exports: object },
    filename: string,
    dirname: string,
  ) => void;
  body(loaded.exports, createRequire(filename), loaded, filename, dirname(entry));
  return loaded.exports as T;
}

/** A bench whose work is the default export of `entry`, run from its bundle (`bundledModule`). */
export function bundledBench(entry: string): () => Promise<void> {
  return async () => (await bundledModule<{ default: () => Promise<void> }>(entry)).default();
}
