import type { Animated, View, ViewStyle } from 'react-native';

/**
 * Where in a pass (0 to 1) a view reaches a look; between two steps it moves evenly. A look one
 * step names and another leaves out is, at the other, the look of a view at rest.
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
  readonly scaleY?: number;
}

/** What a view that moves without end takes: its moving style and the ref callback that starts the motion on it. */
export interface EndlessMotion {
  readonly style: Animated.WithAnimatedObject<ViewStyle>;
  readonly startOn: ((view: View | null) => (() => void) | undefined) | undefined;
}
