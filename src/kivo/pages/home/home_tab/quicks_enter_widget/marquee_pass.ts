import type { MotionStep } from '../../../../../platform/animation/endless_motion_types';

/** The wait at the line's start before it scrolls, and at its end before it starts again. */
export const MARQUEE_START_WAIT_MS = 700;
export const MARQUEE_END_WAIT_MS = 3000;

/**
 * One round of a line `textWidth` wide in a window `width` wide: a wait at its start, a linear
 * scroll of `scrollMs` until its end meets the window's end, a wait there, then from its start
 * again. A line that fits stands still (no steps).
 */
export function marqueeRound(textWidth: number, width: number, scrollMs: number): { steps: readonly MotionStep[]; durationMs: number } {
  const durationMs = MARQUEE_START_WAIT_MS + scrollMs + MARQUEE_END_WAIT_MS;
  if (textWidth <= width) return { steps: [], durationMs };
  const end = -(textWidth - width);
  return {
    steps: [
      { at: 0, translateX: 0 },
      { at: MARQUEE_START_WAIT_MS / durationMs, translateX: 0 },
      { at: (MARQUEE_START_WAIT_MS + scrollMs) / durationMs, translateX: end },
      { at: 1, translateX: end },
    ],
    durationMs,
  };
}
