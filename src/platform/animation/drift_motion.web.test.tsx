import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { View } from 'react-native';

import type { DriftOffset } from './drift_motion_types';
import { useDrift } from './drift_motion.web';
import type { EndlessMotion } from './endless_motion_types';

/** A browser element as far as the drift uses one: each leg it was asked to run, which of them ended and how. */
class FakeElement {
  readonly legs: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean; run: { onfinish: (() => void) | null } }[] = [];
  animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
    const leg = { frames, options, cancelled: false, run: { onfinish: null as (() => void) | null, cancel: () => void (leg.cancelled = true) } };
    this.legs.push(leg);
    return leg.run;
  }
  /** The last leg reaches its end (a cancelled one never does). */
  finish() {
    const leg = this.legs.at(-1);
    if (leg !== undefined && !leg.cancelled) leg.run.onfinish?.();
  }
}

const realElement = globalThis.Element;
beforeAll(() => Object.assign(globalThis, { Element: FakeElement }));
afterAll(() => Object.assign(globalThis, { Element: realElement }));

let motion: EndlessMotion;
const targets: DriftOffset[] = [
  { x: 3, y: -5 },
  { x: -4.5, y: 7 },
];
const next = () => targets.shift() ?? { x: 0, y: 0 };

function Probe() {
  const made = useDrift(next, 1000);
  useEffect(() => void (motion = made));
  return null;
}

const handed = (element: FakeElement | null) => motion.startOn?.(element as unknown as View | null);

it("drifts the element out to each drawn offset and back, a leg at a time, through the element's re-renders, and stops on unmount", () => {
  const element = new FakeElement();
  const { rerender, unmount } = render(<Probe />);
  handed(element);
  element.finish();
  // An animated view's merged ref at a render: a null, then the element again.
  rerender(<Probe />);
  handed(null);
  handed(element);
  element.finish();
  expect(element.legs.map(({ frames }) => frames.map((frame) => frame.transform))).toEqual([
    ['translate(0px, 0px)', 'translate(3px, -5px)'],
    ['translate(3px, -5px)', 'translate(0px, 0px)'],
    ['translate(0px, 0px)', 'translate(-4.5px, 7px)'],
  ]);
  expect(element.legs.map(({ options }) => options)).toEqual(Array(3).fill({ duration: 1000, easing: 'linear' }));
  expect(motion.style).toEqual({});
  unmount();
  expect(element.legs.map(({ cancelled }) => cancelled)).toEqual([false, false, true]);
});
