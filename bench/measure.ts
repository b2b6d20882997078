function report(label: string, count: number, startedAt: bigint): number {
  const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
  const perSecond = count / seconds;
  console.log(`${label.padEnd(48)} ${Math.round(perSecond).toLocaleString('en-US').padStart(12)} /s`);
  return perSecond;
}

/** Times `work` over `count` items (after one warm-up run) and prints items per second. */
export function measure(label: string, count: number, work: () => void): number {
  work();
  const start = process.hrtime.bigint();
  work();
  return report(label, count, start);
}

/** Async form of `measure`. */
export async function measureAsync(label: string, count: number, work: () => Promise<void>): Promise<number> {
  await work();
  const start = process.hrtime.bigint();
  await work();
  return report(label, count, start);
}
