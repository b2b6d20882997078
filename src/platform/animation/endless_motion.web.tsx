import { useCallback } from 'react';
import type { View } from 'react-native';

import { motionFrames } from './endless_motion_tracks';
import type { EndlessMotion, MotionStep } from './endless_motion_types';

const still: EndlessMotion['style'] = {};

/**
 * A view's motion through `steps`, one pass every `durationMs`, again and again while it is
 * mounted (no steps, no motion): run by the browser's compositor, since the JS driver draws the
 * view again through React in every frame, for as long as the view is mounted, seen or not.
 */
export function useEndlessMotion(steps: readonly MotionStep[], durationMs: number): EndlessMotion {
  const startOn = useCallback(
    (view: View | null) => {
      // The browser build's views are its elements.
      const element: unknown = view;
      if (!(element instanceof Element) || steps.length === 0) return undefined;
      const motion = element.animate(motionFrames(steps), { duration: durationMs, iterations: Infinity, easing: 'linear' });
      return () => motion.cancel();
    },
    [steps, durationMs],
  );
  return { style: still, startOn };
}
