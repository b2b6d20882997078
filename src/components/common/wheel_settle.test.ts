import { WHEEL_SETTLE_MS, WheelSettler } from './wheel_settle';

let moves: [number, boolean][];
let chosen: number[];

function wheel(initialIndex = 0, count = 10): WheelSettler {
  moves = [];
  chosen = [];
  return new WheelSettler(
    () => ({ count, itemExtent: 36, moveTo: (index, animated) => moves.push([index, animated]), onSelected: (index) => chosen.push(index) }),
    initialIndex,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a wheel whose scroll view tells no end of a drag or a fling', () => {
  it('chooses the row under the band once the scroll events stop, and brings the wheel onto it', () => {
    const settler = wheel();
    for (const offset of [20, 90, 180, 250]) {
      settler.scrolled(offset);
      jest.advanceTimersByTime(WHEEL_SETTLE_MS - 1);
    }
    expect(chosen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect([chosen, moves]).toEqual([[7], [[7, true]]]);
  });

  it.each<[string, number, number | null]>([
    ['past the last row', 5000, 9],
    ['above the first row, from another', -40, 0],
    ['on the row it started on', 36 * 3 + 0.4, null],
  ])('settles %s', (_label, offset, expected) => {
    const settler = wheel(3);
    settler.scrolled(offset);
    jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    expect(chosen).toEqual(expected === null ? [] : [expected]);
  });
});

describe('a wheel', () => {
  it('tells the end a platform reports at once, and a choice only once', () => {
    const settler = wheel();
    settler.settle(72);
    settler.scrolled(72);
    jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    expect([chosen, moves]).toEqual([[2], []]);
  });

  it('chooses a tapped row, and tells nothing for a move its owner made', () => {
    const settler = wheel();
    settler.jumpTo(4);
    settler.scrolled(144);
    jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    settler.tap(6);
    expect([chosen, moves]).toEqual([
      [6],
      [
        [4, false],
        [6, true],
      ],
    ]);
  });

  it('tells nothing after it is gone, nor for an empty list', () => {
    const settler = wheel();
    settler.scrolled(100);
    settler.dispose();
    jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    wheel(0, 0).settle(100);
    expect(chosen).toEqual([]);
  });
});
