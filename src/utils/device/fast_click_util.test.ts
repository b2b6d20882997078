import { FastClickUtil, fastClickUtil } from './fast_click_util';

describe('fastClickUtil', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    FastClickUtil.member.fill(new FastClickUtil());
  });
  afterEach(() => jest.useRealTimers());

  function tapAt(offsets: number[], test: () => boolean): boolean[] {
    const start = Date.now();
    return offsets.map((offset) => {
      jest.setSystemTime(start + offset);
      return test();
    });
  }

  it.each([
    ['normal window', () => fastClickUtil.isFastClick(), [0, 299, 300], [false, true, false]],
    ['taps every 200 ms', () => fastClickUtil.isFastClick(), [0, 200, 400, 600, 800], [false, true, false, true, false]],
    ['interface window', () => fastClickUtil.isFastClickOnInterface(), [0, 1499, 1500, 2000], [false, true, false, true]],
  ])('%s', (_label, test, offsets, expected) => {
    expect(tapAt(offsets, test)).toEqual(expected);
  });

  it('keeps the two stamps apart', () => {
    expect(fastClickUtil.isFastClick()).toBe(false);
    expect(fastClickUtil.isFastClickOnInterface()).toBe(false);
    jest.advanceTimersByTime(10);
    expect(fastClickUtil.isFastClick()).toBe(true);
    expect(fastClickUtil.isFastClickOnInterface()).toBe(true);
  });
});
