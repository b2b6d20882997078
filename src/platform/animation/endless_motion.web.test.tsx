import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { View } from 'react-native';

import { oneTurn } from './endless_motion_tracks';
import type { EndlessMotion, MotionStep } from './endless_motion_types';
import { useEndlessMotion } from './endless_motion.web';

/** An element of the browser as far as the motion uses one: what it was asked to animate, and what of it was cancelled. */
class FakeElement {
  readonly runs: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
  animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
    const run = { frames, options, cancelled: false };
    this.runs.push(run);
    return { cancel: () => void (run.cancelled = true) };
  }
}

const realElement = globalThis.Element;
beforeAll(() => Object.assign(globalThis, { Element: FakeElement }));
afterAll(() => Object.assign(globalThis, { Element: realElement }));

let motion: EndlessMotion;
const keep = (made: EndlessMotion) => void (motion = made);

function Probe({ steps }: { steps: readonly MotionStep[] }) {
  const made = useEndlessMotion(steps, 900);
  useEffect(() => keep(made));
  return null;
}

/** The element as the view hands it to the motion's ref. */
const handed = (element: FakeElement | null) => motion.startOn?.(element as unknown as View | null);

it('runs one animation on an element handed again at each render, a new one for new steps, and ends it on unmount', () => {
  const element = new FakeElement();
  const { rerender, unmount } = render(<Probe steps={oneTurn} />);
  handed(element);
  // An animated view's merged ref at a render: a null, then the element again.
  rerender(<Probe steps={oneTurn} />);
  handed(null);
  handed(element);
  expect(element.runs.map(({ options, cancelled }) => [options, cancelled])).toEqual([[{ duration: 900, iterations: Infinity, easing: 'linear' }, false]]);
  expect(element.runs[0].frames).toEqual([
    { offset: 0, transform: 'rotate(0deg)' },
    { offset: 1, transform: 'rotate(360deg)' },
  ]);

  const half: readonly MotionStep[] = [
    { at: 0, rotate: 0 },
    { at: 1, rotate: 180 },
  ];
  rerender(<Probe steps={half} />);
  handed(null);
  handed(element);
  expect(element.runs.map(({ frames, cancelled }) => [frames[1].transform, cancelled])).toEqual([
    ['rotate(360deg)', true],
    ['rotate(180deg)', false],
  ]);

  unmount();
  expect(element.runs.map(({ cancelled }) => cancelled)).toEqual([true, true]);
});

it('runs nothing without steps', () => {
  const element = new FakeElement();
  render(<Probe steps={[]} />);
  handed(element);
  expect(element.runs).toEqual([]);
});
