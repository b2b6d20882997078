import type { MotionStep } from './endless_motion_types';

/** A look a step can name. */
export type MotionLook = Exclude<keyof MotionStep, 'at' | 'easing'>;

/** The transform's parts, in the one order every platform applies them. */
export const transformLooks = ['translateX', 'translateY', 'rotate', 'scale', 'scaleX', 'scaleY'] as const;

const atRest: Readonly<Record<MotionLook, number>> = { opacity: 1, translateX: 0, translateY: 0, rotate: 0, scale: 1, scaleX: 1, scaleY: 1 };

/** One look's value at each step. */
export interface MotionTrack<Look extends MotionLook = MotionLook> {
  readonly look: Look;
  readonly values: readonly number[];
}

/** The looks some step names, opacity first and then the transform's parts in their order. */
export function motionTracks(steps: readonly MotionStep[]): MotionTrack[] {
  const looks: readonly MotionLook[] = ['opacity', ...transformLooks];
  return looks
    .filter((look) => steps.some((step) => step[look] !== undefined))
    .map((look) => ({ look, values: steps.map((step) => step[look] ?? atRest[look]) }));
}

/** The CSS text of one transform part at a value. */
function cssPart(look: (typeof transformLooks)[number], value: number): string {
  switch (look) {
    case 'translateX':
    case 'translateY':
      return `${look}(${value}px)`;
    case 'rotate':
      return `rotate(${value}deg)`;
    case 'scale':
    case 'scaleX':
    case 'scaleY':
      return `${look}(${value})`;
  }
}

/** The steps as the keyframes of the element's own animation. */
export function motionFrames(steps: readonly MotionStep[]): Keyframe[] {
  const tracks = motionTracks(steps);
  return steps.map((step, i) => {
    const parts = tracks.flatMap(({ look, values }) => (look === 'opacity' ? [] : [cssPart(look, values[i])]));
    const opacity = tracks.find((track) => track.look === 'opacity')?.values[i];
    return {
      offset: step.at,
      ...(opacity !== undefined ? { opacity } : {}),
      ...(parts.length > 0 ? { transform: parts.join(' ') } : {}),
      ...(step.easing !== undefined ? { easing: `cubic-bezier(${step.easing.join(', ')})` } : {}),
    };
  });
}

/** One full clockwise turn a pass. */
export const oneTurn: readonly MotionStep[] = [
  { at: 0, rotate: 0 },
  { at: 1, rotate: 360 },
];
