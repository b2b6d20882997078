import { FileQueue, parseShard, planShards, recordedDurations } from './shards';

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
