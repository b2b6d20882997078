import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motionTracks } from './endless_motion_tracks';
import type { EndlessMotion, MotionStep } from './endless_motion_types';

type Moving = Animated.AnimatedInterpolation<number | string>;
type TransformPart = { translateX: Moving } | { translateY: Moving } | { rotate: Moving } | { scale: Moving } | { scaleX: Moving } | { scaleY: Moving };

const still: EndlessMotion['style'] = {};

/** Points along each eased stretch: the native driver's interpolation runs straight from point to point. */
const EASED_POINTS = 16;

/** The shares of the pass the interpolation passes through, and a look's value at each from its value at each step. */
function passPoints(steps: readonly MotionStep[]): { inputRange: number[]; valuesAt: (values: readonly number[]) => number[] } {
  const inputRange: number[] = [];
  // Each point lies between step `from` and the next, `eased` of the way.
  const points: { from: number; eased: number }[] = [];
  steps.forEach((step, i) => {
    const next = steps[i + 1];
    if (step.easing === undefined || next === undefined) {
      inputRange.push(step.at);
      points.push({ from: i, eased: 0 });
      return;
    }
    const curve = Easing.bezier(...step.easing);
    for (let k = 0; k < EASED_POINTS; k++) {
      inputRange.push(step.at + ((next.at - step.at) * k) / EASED_POINTS);
      points.push({ from: i, eased: curve(k / EASED_POINTS) });
    }
  });
  const valuesAt = (values: readonly number[]) =>
    points.map(({ from, eased }) => (eased === 0 ? values[from] : values[from] + (values[from + 1] - values[from]) * eased));
  return { inputRange, valuesAt };
}

/** The steps' looks as styles of one pass's share, on the native animation driver. */
export function motionStyle(t: Animated.Value, steps: readonly MotionStep[]): EndlessMotion['style'] {
  const { inputRange, valuesAt } = passPoints(steps);
  let opacity: Moving | undefined;
  const transform: TransformPart[] = [];
  for (const { look, values } of motionTracks(steps)) {
    const along = (outputRange: number[] | string[]) => t.interpolate<number | string>({ inputRange, outputRange });
    const shown = valuesAt(values);
    switch (look) {
      case 'opacity':
        opacity = along(shown);
        break;
      case 'translateX':
        transform.push({ translateX: along(shown) });
        break;
      case 'translateY':
        transform.push({ translateY: along(shown) });
        break;
      case 'rotate':
        transform.push({ rotate: along(shown.map((degrees) => `${degrees}deg`)) });
        break;
      case 'scale':
        transform.push({ scale: along(shown) });
        break;
      case 'scaleX':
        transform.push({ scaleX: along(shown) });
        break;
      case 'scaleY':
        transform.push({ scaleY: along(shown) });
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
