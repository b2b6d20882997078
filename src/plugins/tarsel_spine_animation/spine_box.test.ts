import { spineAnimationBox } from './spine_box';

describe('spineAnimationBox', () => {
  it.each<[string, number, number, number, number]>([
    ['exactly 9:16', 360, 640, 360, 640],
    ['wider: full width, overflowing upward', 400, 600, 400, 711.111],
    ['taller: full height, overflowing both sides', 360, 800, 450, 800],
    ['a square tablet', 800, 800, 800, 1422.222],
    ['no height yet (ratio is not a number)', 0, 0, 0, 0],
  ])('%s', (_label, w, h, width, height) => {
    const box = spineAnimationBox(w, h);
    expect(box.width).toBeCloseTo(width, 3);
    expect(box.height).toBeCloseTo(height, 3);
  });

  it('a tall screen overflows each side by the same amount', () => {
    const box = spineAnimationBox(360, 800);
    expect((box.width - 360) / 2).toBe(45);
  });
});
