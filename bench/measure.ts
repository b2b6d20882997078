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
