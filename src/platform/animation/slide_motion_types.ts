import type { MotionEasing } from './endless_motion_types';

/** What a slide moves: a shift along one axis or the width, in layout units. */
export type SlideLook = 'translateX' | 'translateY' | 'width';

/** How long a slide to a new value takes, and along which curve. */
export interface SlideTiming {
  readonly durationMs: number;
  readonly easing: MotionEasing;
}

/** The style that puts a view's `look` at `value`, a number or a value the animation driver moves. */
export function slideStyle<V>(look: SlideLook, value: V): { readonly width: V } | { readonly transform: [{ translateX: V }] | [{ translateY: V }] } {
  if (look === 'width') return { width: value };
  return { transform: look === 'translateX' ? [{ translateX: value }] : [{ translateY: value }] };
}

/** `Easing.ease`'s curve: a slow start up to speed. */
export const easeIn: MotionEasing = [0.42, 0, 1, 1];

/** An even pace from start to end. */
export const evenPace: MotionEasing = [0, 0, 1, 1];
