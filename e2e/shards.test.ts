import {
  closingLines,
  cpuReading,
  FileQueue,
  growsBy,
  idleCoresBetween,
  parseShard,
  planShards,
  recordedDurations,
  RunLedger,
  type FileResult,
} from './shards';

describe('planShards', () => {
  it('deals the files out longest first, each to the shard with the least time so far', () => {
    const durations = { 'a.e2e.ts': 10, 'b.e2e.ts': 70, 'c.e2e.ts': 40, 'd.e2e.ts': 30, 'e.e2e.ts': 20 };
    expect(planShards(Object.keys(durations), durations, 2)).toEqual([
      ['b.e2e.ts', 'e.e2e.ts'],
      ['c.e2e.ts', 'd.e2e.ts', 'a.e2e.ts'],
    ]);
  });

  it('counts a file without a recorded time as the mean of the recorded ones, and breaks ties by name', () => {
    // The new file counts 20, as long as the two known ones: the names decide.
    expect(planShards(['new.e2e.ts', 'b.e2e.ts', 'a.e2e.ts'], { 'a.e2e.ts': 20, 'b.e2e.ts': 20 }, 3)).toEqual([['a.e2e.ts'], ['b.e2e.ts'], ['new.e2e.ts']]);
    expect(planShards(['x.e2e.ts', 'y.e2e.ts'], {}, 1)).toEqual([['x.e2e.ts', 'y.e2e.ts']]);
  });

  it('leaves a shard empty when there are fewer files than shards, and refuses a count below one', () => {
    expect(planShards(['a.e2e.ts'], { 'a.e2e.ts': 5 }, 2)).toEqual([['a.e2e.ts'], []]);
    expect(() => planShards(['a.e2e.ts'], {}, 0)).toThrow('a shard count must be a whole number from 1, not 0');
  });
});

describe('FileQueue', () => {
  const durations = { 'a.e2e.ts': 10, 'b.e2e.ts': 70, 'c.e2e.ts': 40 };
  const drain = (queue: FileQueue) => Array.from({ length: 5 }, () => queue.next());

  it('hands the files out one at a time longest first, a file without a recorded time as the mean, then none', () => {
    expect(drain(new FileQueue(['a.e2e.ts', 'new.e2e.ts', 'b.e2e.ts', 'c.e2e.ts'], durations))).toEqual([
      { file: 'b.e2e.ts', again: false },
      { file: 'c.e2e.ts', again: false },
      // The mean of 10, 70 and 40 is 40: the name decides.
      { file: 'new.e2e.ts', again: false },
      { file: 'a.e2e.ts', again: false },
      null,
    ]);
  });

  it('hands a file whose first run failed out again before the files still waiting, and only once', () => {
    const queue = new FileQueue(Object.keys(durations), durations);
    expect(queue.next()).toEqual({ file: 'b.e2e.ts', again: false });
    expect(queue.ended('b.e2e.ts', true)).toBe(true);
    expect(queue.next()).toEqual({ file: 'b.e2e.ts', again: true });
    expect(queue.ended('b.e2e.ts', true)).toBe(false);
    expect(queue.next()).toEqual({ file: 'c.e2e.ts', again: false });
    expect(queue.ended('c.e2e.ts', false)).toBe(false);
    expect(drain(queue)).toEqual([{ file: 'a.e2e.ts', again: false }, null, null, null, null]);
  });
});

describe('parseShard', () => {
  it.each([
    ['1/1', { index: 1, count: 1 }],
    ['3/8', { index: 3, count: 8 }],
  ])('reads %s', (text, shard) => expect(parseShard(text)).toEqual(shard));

  it.each(['0/2', '3/2', '2', 'a/b', ''])('refuses "%s"', (text) =>
    expect(() => parseShard(text)).toThrow(`--shard takes i/K with 1 <= i <= K, not "${text}"`),
  );
});

describe('recordedDurations', () => {
  it("puts this run's times in, keeps the others, drops files that are gone, rounds to tenths and sorts by name", () => {
    const before = { 'gone.e2e.ts': 9, 'kept.e2e.ts': 12.3, 'run.e2e.ts': 50 };
    expect(Object.entries(recordedDurations(before, { 'run.e2e.ts': 41.26, 'added.e2e.ts': 3.04 }, ['run.e2e.ts', 'kept.e2e.ts', 'added.e2e.ts']))).toEqual([
      ['added.e2e.ts', 3],
      ['kept.e2e.ts', 12.3],
      ['run.e2e.ts', 41.3],
    ]);
  });
});

describe('RunLedger and closingLines', () => {
  const run = (file: string, seconds: number, ...failing: string[]): FileResult => ({
    file,
    seconds,
    tests: ['one', 'two', 'three'].map((name) => ({ name, failure: failing.includes(name) ? `${name} timed out` : null })),
  });
  const files = { 'a.e2e.ts': 30, 'b.e2e.ts': 20, 'c.e2e.ts': 10 };

  it('counts a second run that passes, names each test that failed the first as flaky, and keeps the first run of a file that fails twice', () => {
    const queue = new FileQueue(Object.keys(files), files);
    const ledger = new RunLedger(queue);
    expect(queue.next()?.file).toBe('a.e2e.ts');
    ledger.ran(run('a.e2e.ts', 31, 'one', 'three'));
    expect(queue.next()).toEqual({ file: 'a.e2e.ts', again: true });
    ledger.ran(run('a.e2e.ts', 29));
    ledger.ran(run('b.e2e.ts', 20, 'two'));
    ledger.ran(run('b.e2e.ts', 21, 'one'));
    ledger.ran(run('c.e2e.ts', 9));
    expect(ledger.flaky()).toEqual([
      { file: 'a.e2e.ts', test: 'one' },
      { file: 'a.e2e.ts', test: 'three' },
    ]);
    const byFile = Object.fromEntries(ledger.results().map((result) => [result.file, result]));
    // The passing second run counts, with the first run's time, as the file's time in the record.
    expect(byFile['a.e2e.ts']).toEqual({ ...run('a.e2e.ts', 31) });
    expect(byFile['b.e2e.ts']).toEqual(run('b.e2e.ts', 20, 'two'));
    expect(byFile['c.e2e.ts']).toEqual(run('c.e2e.ts', 9));
  });

  it('counts the first run of a failed file whose second run never ended', () => {
    const ledger = new RunLedger(new FileQueue(['a.e2e.ts'], files));
    ledger.ran(run('a.e2e.ts', 30, 'two'));
    expect(ledger.results()).toEqual([run('a.e2e.ts', 30, 'two')]);
    expect(ledger.flaky()).toEqual([]);
  });

  it('ends with the failures, then one line for each flaky test, then the totals', () => {
    expect(
      closingLines(
        ['b.e2e.ts › two\n    two timed out'],
        [
          { file: 'a.e2e.ts', test: 'one' },
          { file: 'a.e2e.ts', test: 'three' },
        ],
        { passed: 7, failed: 1 },
      ),
    ).toEqual([
      'failed:',
      '  ✕ b.e2e.ts › two\n    two timed out',
      'flaky: a.e2e.ts — one (passed only on its second run)',
      'flaky: a.e2e.ts — three (passed only on its second run)',
      'e2e: 7 passed, 1 failed, 2 flaky',
    ]);
    expect(closingLines([], [], { passed: 3, failed: 0 })).toEqual(['e2e: 3 passed, 0 failed']);
  });
});

describe('growing the shards', () => {
  const core = (user: number, idle: number) => ({ times: { user, nice: 0, sys: 0, idle, irq: 0 } });

  it('reads the cores left idle between two readings of the machine, a span without time as none', () => {
    // Four cores, 1 s apart: two fully busy, one half idle, one fully idle.
    const before = cpuReading([core(0, 0), core(0, 0), core(0, 0), core(0, 0)]);
    const after = cpuReading([core(1000, 0), core(1000, 0), core(500, 500), core(0, 1000)]);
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
    expect(growsBy({ most: 12, spareCores: 2 }, running, idle, waiting)).toBe(more);
  });
});
