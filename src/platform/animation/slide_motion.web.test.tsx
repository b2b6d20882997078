/*
 * Checks the browser version of the slide hook against a fake element that records what it is
 * asked to animate. A small component hands that element to the hook's ref callback and keeps the
 * returned motion for the tests to read. The tests end a run by hand, so they decide when an
 * arrival may be told, and even whether a cancelled run still reports its end.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { View } from 'react-native';

import type { EndlessMotion } from './endless_motion_types';
import { easeIn, type SlideLook } from './slide_motion_types';
import { useSlide } from './slide_motion.web';

/** An element of the browser as far as a slide uses one: what it was asked to animate, what was cancelled, and the end of a run. */
class FakeElement {
  readonly runs: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean; finish: () => void }[] = [];
  animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
    // `run` is declared on the next line, which works because cancel is called later. The hook
    // sets onfinish after animate has returned, so `finish` looks it up at the time of the call.
    const animation: { cancel: () => void; onfinish: (() => void) | null } = { cancel: () => void (run.cancelled = true), onfinish: null };
    const run = { frames, options, cancelled: false, finish: () => animation.onfinish?.() };
    this.runs.push(run);
    return animation;
  }
}

const realElement = globalThis.Element;
// The hook takes a handed view just if it is an `instanceof Element`, looked up on the global at
// that moment, so the fake has to stand there while the tests run.
beforeAll(() => Object.assign(globalThis, { Element: FakeElement }));
afterAll(() => Object.assign(globalThis, { Element: realElement }));

let slide: EndlessMotion;
/**
 * `void` makes this return undefined; the effect below passes the result on, and React would take
 * a returned value for a cleanup.
 */
const keep = (made: EndlessMotion) => void (slide = made);

function Probe({ look = 'translateX', to, moves = true, arrivals }: { look?: SlideLook; to: number; moves?: boolean; arrivals: number[] }) {
  const made = useSlide(look, to, moves, { durationMs: 300, easing: easeIn }, () => arrivals.push(to));
  // The view hands its element to the ref as it is drawn, before the slide's layout effect.
  made.startOn?.(element as unknown as View);
  useEffect(() => keep(made));
  return null;
}

let element: FakeElement;
// A new element for each test, so that `runs` starts empty and its indexes count from the test's
// first move.
beforeEach(() => (element = new FakeElement()));

it('draws the new value at once and has the browser move the view there from the old one; the end of the move tells its arrival', () => {
  const arrivals: number[] = [];
  const { rerender } = render(<Probe to={0} arrivals={arrivals} />);
  expect(slide.style).toEqual({ transform: [{ translateX: 0 }] });
  // The first render has no earlier value: the hook remembers 0 as drawn, finds it equal to `to`
  // and animates nothing.
  expect(element.runs).toEqual([]);

  rerender(<Probe to={-60} arrivals={arrivals} />);
  expect(slide.style).toEqual({ transform: [{ translateX: -60 }] });
  expect(element.runs.map(({ frames, options }) => [frames, options])).toEqual([
    [[{ transform: 'translateX(0px)' }, { transform: 'translateX(-60px)' }], { duration: 300, easing: 'cubic-bezier(0.42, 0, 1, 1)' }],
  ]);
  expect(arrivals).toEqual([]);
  element.runs[0].finish();
  expect(arrivals).toEqual([-60]);
});

it('a new value while a move runs cancels it, whose end tells nothing even if it comes; a jump runs nothing; unmounting cancels the move', () => {
  const arrivals: number[] = [];
  const { rerender, unmount } = render(<Probe look="translateY" to={0} arrivals={arrivals} />);
  rerender(<Probe look="translateY" to={-40} arrivals={arrivals} />);
  rerender(<Probe look="translateY" to={-80} arrivals={arrivals} />);
  // The second move starts from -40, the last target drawn, and not from where the first had got
  // to on screen.
  expect(element.runs.map(({ frames, cancelled }) => [frames[1].transform, cancelled])).toEqual([
    ['translateY(-40px)', true],
    ['translateY(-80px)', false],
  ]);
  // The hook now holds the second run as the current one, so the end of the first is ignored.
  element.runs[0].finish();
  expect(arrivals).toEqual([]);

  // Ending the run clears it in the hook, so the jump that follows finds nothing to cancel and
  // this run's flag stays false to the end.
  element.runs[1].finish();
  rerender(<Probe look="translateY" to={0} moves={false} arrivals={arrivals} />);
  expect(slide.style).toEqual({ transform: [{ translateY: 0 }] });
  expect(element.runs).toHaveLength(2);
  expect(arrivals).toEqual([-80]);

  // A third run, from 0 to -40, is left unfinished so that unmounting has a move to cancel.
  rerender(<Probe look="translateY" to={-40} arrivals={arrivals} />);
  unmount();
  expect(element.runs.map(({ cancelled }) => cancelled)).toEqual([true, false, true]);
});

it('moves a width in pixels', () => {
  const arrivals: number[] = [];
  const { rerender } = render(<Probe look="width" to={10} arrivals={arrivals} />);
  rerender(<Probe look="width" to={64} arrivals={arrivals} />);
  expect(slide.style).toEqual({ width: 64 });
  expect(element.runs.map(({ frames }) => frames)).toEqual([[{ width: '10px' }, { width: '64px' }]]);
});
