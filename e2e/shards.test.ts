import { parseShard, planShards, recordedDurations } from './shards';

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
