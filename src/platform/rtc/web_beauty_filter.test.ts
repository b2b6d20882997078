import { keptFrameDue } from './web_beauty_filter';

const gap = 1000 / 15;

/** The times of the frames kept of a camera's frames at `times`. */
function kept(times: number[], gate: typeof keptFrameDue = keptFrameDue): number[] {
  let due = -Infinity;
  return times.filter((at) => {
    const next = gate(due, at, gap);
    if (next === null) return false;
    due = next;
    return true;
  });
}

const camera = (fps: number, seconds = 2, jitter: (i: number) => number = () => 0) =>
  Array.from({ length: fps * seconds }, (_, i) => (i * 1000) / fps + jitter(i));

describe('the beauty filter keeps frames at its rate of 15 a second', () => {
  it.each([
    ['a 20 fps camera', camera(20), 30],
    ['a 30 fps camera', camera(30), 30],
    ['a 60 fps camera', camera(60), 30],
    ['a 15 fps camera', camera(15), 30],
    ['a 15 fps camera whose frames come up to 5 ms early or late', camera(15, 2, (i) => (i % 2 === 0 ? 5 : -5)), 30],
    ['a 10 fps camera', camera(10), 20],
  ])('%s: %i frames of two seconds', (_, times, count) => {
    expect(kept(times)).toHaveLength(count);
  });

  it('keeps three of every four frames of a 20 fps camera', () => {
    expect(kept(camera(20, 1)).slice(0, 6)).toEqual([0, 100, 150, 200, 300, 350]);
  });

  it('starts its grid again after a stall, with no burst after it', () => {
    const times = [0, 50, 100, 1000, 1050, 1100, 1150];
    expect(kept(times)).toEqual([0, 100, 1000, 1100, 1150]);
  });

  it('reads nothing outside itself, since the worker runs it from its source', () => {
    const copy = new Function(`return (${keptFrameDue.toString()});`)() as typeof keptFrameDue;
    expect(kept(camera(20), copy)).toEqual(kept(camera(20)));
  });
});
