import { ScriptedMotion } from './in_process_motion';
import { watchShake } from './shake_watch';

describe('watchShake', () => {
  it.each([
    ['resting flat (gravity only)', [0, 0, 9.8], 0],
    ['a brisk tilt', [12, 6, 14], 0],
    ['a shake on one axis', [26, 0, 0], 1],
    ['a shake spread over the axes', [15, 15, 15], 1],
    ['an axis the sensor does not give', [null, 30, null], 1],
  ] as const)('%s → %d reports', (_name, [x, y, z], reports) => {
    const motion = new ScriptedMotion();
    const onShake = jest.fn();
    watchShake(motion, onShake, () => 0);
    motion.move(x, y, z);
    expect(onShake).toHaveBeenCalledTimes(reports);
  });

  it('reports one gesture of several swings once, and the next gesture after a quiet 1.5 s', () => {
    const motion = new ScriptedMotion();
    const onShake = jest.fn();
    let now = 10_000;
    watchShake(motion, onShake, () => now);
    for (const at of [10_000, 10_200, 10_400, 11_499]) {
      now = at;
      motion.move(30, 0, 0);
    }
    expect(onShake).toHaveBeenCalledTimes(1);
    now = 11_500;
    motion.move(0, 30, 0);
    expect(onShake).toHaveBeenCalledTimes(2);
  });

  it('stops listening when stopped, and a missing sensor never reports', () => {
    const motion = new ScriptedMotion();
    const onShake = jest.fn();
    const stop = watchShake(motion, onShake);
    stop();
    motion.move(40, 40, 40);
    expect([onShake.mock.calls.length, motion.watching]).toEqual([0, 0]);
    expect(() => watchShake(null, onShake)()).not.toThrow();
  });

  it('ignores a sample without acceleration', () => {
    const motion = new ScriptedMotion();
    const onShake = jest.fn();
    watchShake(motion, onShake);
    motion.sample({ accelerationIncludingGravity: null });
    expect(onShake).not.toHaveBeenCalled();
  });
});
