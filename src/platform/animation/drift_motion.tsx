import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { DriftOffset, NextDrift } from './drift_motion_types';
import type { EndlessMotion } from './endless_motion_types';

/**
 * A view drifting out to an offset `next` draws and back, `legMs` each way, again and again while
 * it is mounted, each leg on the native animation driver.
 */
export function useDrift(next: NextDrift, legMs: number): EndlessMotion {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  useEffect(() => {
    let running = true;
    const leg = (to: DriftOffset, then: () => void) =>
      Animated.timing(offset, { toValue: to, duration: legMs, easing: Easing.linear, useNativeDriver: true }).start(({ finished }) => {
        if (finished && running) then();
      });
    const loop = () => leg(next(), () => leg({ x: 0, y: 0 }, loop));
    loop();
    return () => {
      running = false;
      offset.stopAnimation();
    };
  }, [offset, next, legMs]);
  return { style: { transform: offset.getTranslateTransform() }, startOn: undefined };
}
