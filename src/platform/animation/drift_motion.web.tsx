import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DriftOffset, NextDrift } from './drift_motion_types';
import type { EndlessMotion } from './endless_motion_types';

const still: EndlessMotion['style'] = {};
const home: DriftOffset = { x: 0, y: 0 };
const shifted = ({ x, y }: DriftOffset) => `translate(${x}px, ${y}px)`;

/**
 * A view drifting out to an offset `next` draws and back, `legMs` each way, again and again while
 * it is mounted: each leg a compositor animation of the view's element, since the JS driver draws
 * the view again through React in every frame.
 */
export function useDrift(next: NextDrift, legMs: number): EndlessMotion {
  const running = useRef<{ readonly element: Element; readonly next: NextDrift; readonly legMs: number; leg: Animation | null } | null>(null);
  // An animated view hands its element to a new ref at each of its renders, after a null: the
  // drift goes on while the element stays the same, and ends when the view unmounts.
  const startOn = useCallback(
    (view: View | null) => {
      // The browser build's views are its elements.
      const element: unknown = view;
      if (!(element instanceof Element)) return;
      const now = running.current;
      if (now !== null && now.element === element && now.next === next && now.legMs === legMs) return;
      now?.leg?.cancel();
      const drift: NonNullable<typeof running.current> = { element, next, legMs, leg: null };
      running.current = drift;
      const leg = (from: DriftOffset, to: DriftOffset, then: () => void) => {
        drift.leg = element.animate([{ transform: shifted(from) }, { transform: shifted(to) }], { duration: legMs, easing: 'linear' });
        drift.leg.onfinish = then;
      };
      const out = () => {
        const to = next();
        leg(home, to, () => leg(to, home, out));
      };
      out();
    },
    [next, legMs],
  );
  useEffect(
    () => () => {
      running.current?.leg?.cancel();
      running.current = null;
    },
    [],
  );
  return { style: still, startOn };
}
