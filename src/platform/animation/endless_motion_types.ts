import type { Animated, View, ViewStyle } from 'react-native';

/** The control points of a cubic Bézier timing curve, as CSS's `cubic-bezier()` takes them. */
export type MotionEasing = readonly [x1: number, y1: number, x2: number, y2: number];

/**
 * Where in a pass (0 to 1) a view reaches a look; from there to the next step it moves evenly, or
 * along the step's `easing`. A look one step names and another leaves out is, at the other, the
 * look of a view at rest.
 */
export interface MotionStep {
  readonly at: number;
  readonly opacity?: number;
  /** In layout units. */
  readonly translateX?: number;
  readonly translateY?: number;
  /** In degrees, clockwise, about the view's transform origin. */
  readonly rotate?: number;
  readonly scale?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly easing?: MotionEasing;
}

/** What a view that moves without end takes: its moving style and the ref callback that starts the motion on it. */
export interface EndlessMotion {
  readonly style: Animated.WithAnimatedObject<ViewStyle>;
  readonly startOn: ((view: View | null) => void) | undefined;
}
