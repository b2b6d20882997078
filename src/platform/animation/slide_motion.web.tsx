import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { EndlessMotion } from './endless_motion_types';
import { slideStyle, type SlideLook, type SlideTiming } from './slide_motion_types';

const frameOf = (look: SlideLook, value: number): Keyframe => (look === 'width' ? { width: `${value}px` } : { transform: `${look}(${value}px)` });

/**
 * A view's `look` at `to`: a new value is reached over the timing and then `onArrived` is told;
 * with `moves` false it is there at once. The view is drawn at `to` from the first frame, and
 * the browser animates it there from the value before, since the JS driver draws the view again
 * through React in every frame of the move.
 */
export function useSlide(look: SlideLook, to: number, moves: boolean, { durationMs, easing }: SlideTiming, onArrived?: () => void): EndlessMotion {
  const element = useRef<Element | null>(null);
  const drawn = useRef(to);
  const running = useRef<Animation | null>(null);
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  });
  // An animated view hands its element to a new ref at each of its renders, after a null.
  const startOn = useCallback((view: View | null) => {
    // The browser build's views are its elements.
    const handed: unknown = view;
    if (handed instanceof Element) element.current = handed;
  }, []);
  // Before the frame that first draws `to`, so that the move starts where the view was.
  useLayoutEffect(() => {
    const from = drawn.current;
    drawn.current = to;
    if (from === to) return;
    running.current?.cancel();
    running.current = null;
    if (!moves) return;
    if (element.current === null) {
      arrived.current?.();
      return;
    }
    const run = element.current.animate([frameOf(look, from), frameOf(look, to)], { duration: durationMs, easing: `cubic-bezier(${easing.join(', ')})` });
    running.current = run;
    run.onfinish = () => {
      // The end of a move a newer one cancelled may still come.
      if (running.current !== run) return;
      running.current = null;
      arrived.current?.();
    };
  }, [look, to, moves, durationMs, easing]);
  useEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );
  return { style: slideStyle(look, to), startOn };
}
