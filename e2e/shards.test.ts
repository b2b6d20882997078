/*
 * Checks the pure functions that spread e2e files over parallel shards: planning from recorded
 * times, a queue handing out one file at a time, reading the shard argument, updating the recorded
 * times, the closing report and the decision to start more shards. Everything runs on small
 * literal inputs, with no browser or real machine reading.
 */
import { closingLines, cpuReading, FileQueue, growsBy, idleCoresBetween, parseShard, planShards, recordedDurations } from './shards';

describe('planShards', () => {
  it('deals the files out longest first, each to the shard with the least time so far', () => {
    const durations = { 'a.e2e.ts': 10, 'b.e2e.ts': 70, 'c.e2e.ts': 40, 'd.e2e.ts': 30, 'e.e2e.ts': 20 };
    // Traced: b (70) goes to the first shard, c (40) and d (30) to the second. At 70 each, e (20)
    // goes to the earlier shard, making 90, so a (10) joins the second.
    expect(planShards(Object.keys(durations), durations, 2)).toEqual([
      ['b.e2e.ts', 'e.e2e.ts'],
      ['c.e2e.ts', 'd.e2e.ts', 'a.e2e.ts'],
    ]);
  });

  it('counts a file without a recorded time as the mean of the recorded ones, and breaks ties by name', () => {
    // The new file counts 20, as long as the two known ones: the names decide.
    expect(planShards(['new.e2e.ts', 'b.e2e.ts', 'a.e2e.ts'], { 'a.e2e.ts': 20, 'b.e2e.ts': 20 }, 3)).toEqual([['a.e2e.ts'], ['b.e2e.ts'], ['new.e2e.ts']]);
    // With no recorded time at all there is no mean to take, yet both files must still be dealt,
    // in name order.
    expect(planShards(['x.e2e.ts', 'y.e2e.ts'], {}, 1)).toEqual([['x.e2e.ts', 'y.e2e.ts']]);
  });

  it('leaves a shard empty when there are fewer files than shards, and refuses a count below one', () => {
    expect(planShards(['a.e2e.ts'], { 'a.e2e.ts': 5 }, 2)).toEqual([['a.e2e.ts'], []]);
    expect(() => planShards(['a.e2e.ts'], {}, 0)).toThrow('a shard count must be a whole number from 1, not 0');
  });
});

describe('FileQueue', () => {
  const durations = { 'a.e2e.ts': 10, 'b.e2e.ts': 70, 'c.e2e.ts': 40 };
  // Five calls are more than the four files queued below, so the last one shows what an empty
  // queue gives.
  const drain = (queue: FileQueue) => Array.from({ length: 5 }, () => queue.next());

  it('hands the files out one at a time longest first, a file without a recorded time as the mean, then none', () => {
    expect(drain(new FileQueue(['a.e2e.ts', 'new.e2e.ts', 'b.e2e.ts', 'c.e2e.ts'], durations))).toEqual([
      'b.e2e.ts',
      'c.e2e.ts',
      // The mean of 10, 70 and 40 is 40: the name decides.
      'new.e2e.ts',
      'a.e2e.ts',
      null,
    ]);
  });
});

describe('parseShard', () => {
  it.each([
    ['1/1', { index: 1, count: 1 }],
    ['3/8', { index: 3, count: 8 }],
  ])('reads %s', (text, shard) => expect(parseShard(text)).toEqual(shard));

  // In turn: an index below 1, an index above the count, no slash, no numbers, and nothing.
  it.each(['0/2', '3/2', '2', 'a/b', ''])('refuses "%s"', (text) =>
    expect(() => parseShard(text)).toThrow(`--shard takes i/K with 1 <= i <= K, not "${text}"`),
  );
});

describe('recordedDurations', () => {
  it("puts this run's times in, keeps the others, drops files that are gone, rounds to tenths and sorts by name", () => {
    const before = { 'gone.e2e.ts': 9, 'kept.e2e.ts': 12.3, 'run.e2e.ts': 50 };
    // Compared as entries because toEqual on plain objects ignores key order, and the order by
    // name is part of what is checked. The third argument lists the files that exist, which is why
    // the gone one drops out.
    expect(Object.entries(recordedDurations(before, { 'run.e2e.ts': 41.26, 'added.e2e.ts': 3.04 }, ['run.e2e.ts', 'kept.e2e.ts', 'added.e2e.ts']))).toEqual([
      ['added.e2e.ts', 3],
      ['kept.e2e.ts', 12.3],
      ['run.e2e.ts', 41.3],
    ]);
  });
});

describe('closingLines', () => {
  it('ends with the failures, then the totals', () => {
    expect(closingLines(['b.e2e.ts › two\n    two timed out'], { passed: 7, failed: 1 })).toEqual([
      'failed:',
      '  ✕ b.e2e.ts › two\n    two timed out',
      'e2e: 7 passed, 1 failed',
    ]);
    // Without failures the "failed:" heading goes too, leaving the totals alone.
    expect(closingLines([], { passed: 3, failed: 0 })).toEqual(['e2e: 3 passed, 0 failed']);
  });
});

describe('growing the shards', () => {
  const core = (user: number, idle: number) => ({ times: { user, nice: 0, sys: 0, idle, irq: 0 } });

  it('reads the cores left idle between two readings of the machine, a span without time as none', () => {
    // Four cores, 1 s apart: two fully busy, one half idle, one fully idle.
    const before = cpuReading([core(0, 0), core(0, 0), core(0, 0), core(0, 0)]);
    const after = cpuReading([core(1000, 0), core(1000, 0), core(500, 500), core(0, 1000)]);
    // Each core adds the idle share of its own span: 0 + 0 + 500/1000 + 1000/1000 = 1.5.
    expect(idleCoresBetween(before, after)).toBeCloseTo(1.5);
    expect(idleCoresBetween(after, after)).toBe(0);
  });

  it.each([
    ['idle cores to spare for one and files waiting', 8, 2.5, true, 1],
    ['exactly the spare cores of one idle', 8, 2, true, 1],
    ['too few cores idle', 8, 1.9, true, 0],
    ['the spare cores of three idle', 8, 6.4, true, 3],
    ['more idle than the shards left to start', 10, 9, true, 2],
    ['no file left to hand out', 8, 6, false, 0],
    ['at the most shards', 12, 6, true, 0],
  ])('with %s, as many shards start as %s', (_case, running, idle, waiting, more) => {
    // One shard starts per full 2 idle cores, so 6.4 gives 3 and 1.9 gives 0. The room under the
    // most caps it: 9 idle would allow 4, but 10 of 12 already run, so 2 start.
    expect(growsBy({ most: 12, spareCores: 2 }, running, idle, waiting)).toBe(more);
  });
});
