/*
 * Pins the drift's scale and shift: 0.5 gives 0.5 × 13 - 5 = 1.5, and 0.999 stays below 8.
 */
import { nextDriftTarget } from './login_avatar_drift';

describe('the avatar wall drift', () => {
  it.each<[random: number, offset: number]>([
    [0, -5],
    [0.5, 1.5],
    [0.999, 7.987],
  ])('moves a photo to %f → %f in both directions', (random, offset) => {
    const target = nextDriftTarget(() => random);
    expect([target.x, target.y].map((v) => Number(v.toFixed(3)))).toEqual([offset, offset]);
  });
});
