import { TimeUtil } from './time_util';

describe('TimeUtil.birthToAge', () => {
  it.each([
    ['2024-06-14', 23],
    ['2024-06-15', 24],
    ['2024-07-01', 24],
    ['2024-05-30', 23],
    ['2000-01-01', 0],
    ['2000-12-31', 0],
    ['1999-12-31', -1],
  ])('born 2000-06-15, on %s the age is %d', (today, age) => {
    const [y, m, d] = today.split('-').map(Number);
    expect(TimeUtil.birthToAge('2000-06-15', new Date(y, m - 1, d))).toBe(age);
  });

  it('reads months and days without leading zeros', () => {
    expect(TimeUtil.birthToAge('1995-3-8', new Date(2020, 2, 7))).toBe(24);
  });
});

describe('TimeUtil.secondsToString', () => {
  it.each([
    [5, '05秒'],
    [0, '00秒'],
    [65, '01分05秒'],
    [60, '01分00秒'],
    [3600, '1小时00分00秒'],
    [3725, '1小时02分05秒'],
    [90061, '25小时01分01秒'],
  ])('%d seconds is %s', (seconds, text) => {
    expect(TimeUtil.secondsToString(seconds)).toBe(text);
  });
});
