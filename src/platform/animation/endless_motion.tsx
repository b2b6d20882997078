import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EndlessMotion, MotionStep } from './endless_motion_types';

/** The steps' looks as styles of one pass's share, on the native animation driver. */
function motionStyle(t: Animated.Value, steps: readonly MotionStep[]): EndlessMotion['style'] {
  const inputRange = steps.map((step) => step.at);
  const along = (look: (step: MotionStep) => number | undefined) => {
    const outputRange = steps.map((step) => look(step) ?? 1);
    return t.interpolate({ inputRange, outputRange });
  };
  const style: { opacity?: Animated.AnimatedInterpolation<number>; transform?: { scaleY: Animated.AnimatedInterpolation<number> }[] } = {};
  if (steps.some((step) => step.opacity !== undefined)) style.opacity = along((step) => step.opacity);
  if (steps.some((step) => step.scaleY !== undefined)) style.transform = [{ scaleY: along((step) => step.scaleY) }];
  return style;
}

/** A view's motion through `steps`, one pass every `durationMs`, again and again while it is mounted. */
export function useEndlessMotion(steps: readonly MotionStep[], durationMs: number): EndlessMotion {
  const [t] = useState(() => new Animated.Value(0));
  const [style] = useState(() => motionStyle(t, steps));
  useEffect(() => {
    const run = Animated.loop(Animated.timing(t, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }));
    run.start();
    return () => run.stop();
  }, [t, durationMs]);
  return { style, startOn: undefined };
}
