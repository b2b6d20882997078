import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EndlessMotion } from './endless_motion_types';
import { slideStyle, type SlideLook, type SlideTiming } from './slide_motion_types';

/**
 * A view's `look` at `to`: a new value is reached over the timing and then `onArrived` is told;
 * with `moves` false it is there at once. A shift runs on the native animation driver.
 */
export function useSlide(look: SlideLook, to: number, moves: boolean, { durationMs, easing }: SlideTiming, onArrived?: () => void): EndlessMotion {
  const [value] = useState(() => new Animated.Value(to));
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  });
  const [x1, y1, x2, y2] = easing;
  useEffect(() => {
    if (!moves) {
      value.setValue(to);
      return undefined;
    }
    const move = Animated.timing(value, { toValue: to, duration: durationMs, easing: Easing.bezier(x1, y1, x2, y2), useNativeDriver: look !== 'width' });
    move.start(({ finished }) => {
      if (finished) arrived.current?.();
    });
    return () => move.stop();
  }, [value, look, to, moves, durationMs, x1, y1, x2, y2]);
  return { style: slideStyle(look, value), startOn: undefined };
}
