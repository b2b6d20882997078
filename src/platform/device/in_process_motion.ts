import type { MotionSample, MotionSource } from './shake_watch';

/** The in-process motion sensor: a test moves it. */
export class ScriptedMotion implements MotionSource {
  private readonly listeners = new Set<(event: MotionSample) => void>();

  addEventListener(_type: 'devicemotion', listener: (event: MotionSample) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'devicemotion', listener: (event: MotionSample) => void): void {
    this.listeners.delete(listener);
  }

  get watching(): number {
    return this.listeners.size;
  }

  sample(event: MotionSample): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  move(x: number | null, y: number | null, z: number | null): void {
    this.sample({ accelerationIncludingGravity: { x, y, z } });
  }
}
