import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motionTracks } from './endless_motion_tracks';
import type { EndlessMotion, MotionStep } from './endless_motion_types';

type Moving = Animated.AnimatedInterpolation<number | string>;
type TransformPart = { translateX: Moving } | { translateY: Moving } | { rotate: Moving } | { scale: Moving } | { scaleY: Moving };

const still: EndlessMotion['style'] = {};

/** The steps' looks as styles of one pass's share, on the native animation driver. */
export function motionStyle(t: Animated.Value, steps: readonly MotionStep[]): EndlessMotion['style'] {
  const inputRange = steps.map((step) => step.at);
  let opacity: Moving | undefined;
  const transform: TransformPart[] = [];
  for (const { look, values } of motionTracks(steps)) {
    const along = (outputRange: number[] | string[]) => t.interpolate<number | string>({ inputRange, outputRange });
    switch (look) {
      case 'opacity':
        opacity = along([...values]);
        break;
      case 'translateX':
        transform.push({ translateX: along([...values]) });
        break;
      case 'translateY':
        transform.push({ translateY: along([...values]) });
        break;
      case 'rotate':
        transform.push({ rotate: along(values.map((degrees) => `${degrees}deg`)) });
        break;
      case 'scale':
        transform.push({ scale: along([...values]) });
        break;
      case 'scaleY':
        transform.push({ scaleY: along([...values]) });
        break;
    }
  }
  return { ...(opacity !== undefined ? { opacity } : {}), ...(transform.length > 0 ? { transform } : {}) };
}

/**
 * A view's motion through `steps`, one pass every `durationMs`, again and again while it is
 * mounted; no steps, no motion. New steps carry on from the same share of the pass.
 */
export function useEndlessMotion(steps: readonly MotionStep[], durationMs: number): EndlessMotion {
  const [t] = useState(() => new Animated.Value(0));
  const moves = steps.length > 0;
  const style = useMemo(() => (moves ? motionStyle(t, steps) : still), [t, steps, moves]);
  useEffect(() => {
    if (!moves) return undefined;
    const run = Animated.loop(Animated.timing(t, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }));
    run.start();
    return () => run.stop();
  }, [t, durationMs, moves]);
  return { style, startOn: undefined };
}
