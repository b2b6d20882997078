/*
 * Checks, as a table of cases, how a list of motion steps turns into the keyframes a browser
 * animation takes. A row holds a title, the steps and the frames expected, and one shared body
 * runs the conversion over it. The rows cover which looks are written, the rest value where a step
 * leaves one out, the order of the transform's parts and the easing text.
 */
import { motionFrames, oneTurn } from './endless_motion_tracks';
import type { MotionStep } from './endless_motion_types';

describe('the keyframes of a pass in the browser', () => {
  // A look is written in the frames once at least one step names it, so the middle frame of the
  // row with looks left out reads opacity 1 and translateX(0px) though its step names just rotate
  // 30. The transform is one string, so the order of its parts counts, while the order of a
  // frame's keys does not.
  it.each<[string, readonly MotionStep[], Keyframe[]]>([
    [
      'a full turn',
      oneTurn,
      [
        { offset: 0, transform: 'rotate(0deg)' },
        { offset: 1, transform: 'rotate(360deg)' },
      ],
    ],
    [
      'a float up and back',
      [
        { at: 0, translateY: 0 },
        { at: 0.5, translateY: -5 },
        { at: 1, translateY: 0 },
      ],
      [
        { offset: 0, transform: 'translateY(0px)' },
        { offset: 0.5, transform: 'translateY(-5px)' },
        { offset: 1, transform: 'translateY(0px)' },
      ],
    ],
    [
      'a bar rising and fading',
      [
        { at: 0, scaleY: 0.4, opacity: 0.3 },
        { at: 1, scaleY: 1, opacity: 1 },
      ],
      [
        { offset: 0, opacity: 0.3, transform: 'scaleY(0.4)' },
        { offset: 1, opacity: 1, transform: 'scaleY(1)' },
      ],
    ],
    [
      'looks a step leaves out, at rest there',
      [
        { at: 0, opacity: 0.2, translateX: 140 },
        { at: 0.5, rotate: 30 },
        { at: 1, opacity: 0.2, translateX: -300 },
      ],
      [
        { offset: 0, opacity: 0.2, transform: 'translateX(140px) rotate(0deg)' },
        { offset: 0.5, opacity: 1, transform: 'translateX(0px) rotate(30deg)' },
        { offset: 1, opacity: 0.2, transform: 'translateX(-300px) rotate(0deg)' },
      ],
    ],
    [
      'parts named out of order, in the one order',
      [{ at: 0, scaleY: 0.5, scale: 2, rotate: 90, translateY: 3, translateX: 2 }],
      [{ offset: 0, transform: 'translateX(2px) translateY(3px) rotate(90deg) scale(2) scaleY(0.5)' }],
    ],
    [
      'a pulse',
      [
        { at: 0, scale: 0.8 },
        { at: 0.5, scale: 1 },
        { at: 1, scale: 0.8 },
      ],
      [
        { offset: 0, transform: 'scale(0.8)' },
        { offset: 0.5, transform: 'scale(1)' },
        { offset: 1, transform: 'scale(0.8)' },
      ],
    ],
    [
      'a sweep easing in, then held',
      [
        { at: 0, scaleX: 0.2, easing: [0.42, 0, 1, 1] },
        { at: 0.7, scaleX: 1 },
        { at: 1, scaleX: 1 },
      ],
      [
        { offset: 0, transform: 'scaleX(0.2)', easing: 'cubic-bezier(0.42, 0, 1, 1)' },
        { offset: 0.7, transform: 'scaleX(1)' },
        { offset: 1, transform: 'scaleX(1)' },
      ],
    ],
    ['no steps', [], []],
  ])('%s', (_, steps, frames) => {
    // toEqual passes over keys whose value is undefined, so a frame with `opacity: undefined`
    // would match one without the key.
    expect(motionFrames(steps)).toEqual(frames);
  });
});
