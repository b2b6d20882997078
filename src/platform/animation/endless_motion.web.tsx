import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { motionFrames } from './endless_motion_tracks';
import type { EndlessMotion, MotionStep } from './endless_motion_types';

const still: EndlessMotion['style'] = {};

/** The animation running on a view's element, and the pass it runs. */
interface Running {
  readonly element: Element;
  readonly steps: readonly MotionStep[];
  readonly durationMs: number;
  readonly motion: Animation;
}

/**
 * A view's motion through `steps`, one pass every `durationMs`, again and again while it is
 * mounted (no steps, no motion): run by the browser's compositor, since the JS driver draws the
 * view again through React in every frame, for as long as the view is mounted, seen or not.
 */
export function useEndlessMotion(steps: readonly MotionStep[], durationMs: number): EndlessMotion {
  const running = useRef<Running | null>(null);
  // An animated view hands its element to a new ref at each of its renders, after a null, and drops
  // what a ref returns: the pass goes on while the element and the pass stay the same, and ends
  // when the view unmounts.
  const startOn = useCallback(
    (view: View | null) => {
      // The browser build's views are its elements.
      const element: unknown = view;
      if (!(element instanceof Element)) return;
      const now = running.current;
      if (now !== null && now.element === element && now.steps === steps && now.durationMs === durationMs) return;
      now?.motion.cancel();
      running.current =
        steps.length === 0
          ? null
          : { element, steps, durationMs, motion: element.animate(motionFrames(steps), { duration: durationMs, iterations: Infinity, easing: 'linear' }) };
    },
    [steps, durationMs],
  );
  useEffect(
    () => () => {
      running.current?.motion.cancel();
      running.current = null;
    },
    [],
  );
  return { style: still, startOn };
}
