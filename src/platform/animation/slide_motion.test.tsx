/*
 * Runs the Animated version of the slide hook inside a small component, under fake timers. A
 * rerender with a new target starts a move or a jump, the clock is pushed past the 300 ms, and the
 * tests then read the drawn style and the list of arrivals.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useSlide } from './slide_motion';
import { easeIn, type SlideLook } from './slide_motion_types';

const timing = { durationMs: 300, easing: easeIn };

function Probe({ look, to, moves, arrivals }: { look: SlideLook; to: number; moves: boolean; arrivals: number[] }) {
  // The callback is a new closure at each render and pushes that render's `to`, so the list shows
  // which target was reported as reached.
  const { style } = useSlide(look, to, moves, timing, () => arrivals.push(to));
  return <Animated.View testID="sliding" style={style} />;
}

const drawn = () => StyleSheet.flatten(screen.getByTestId('sliding').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[SlideLook, (value: number) => object]>([
  ['translateX', (translateX) => ({ transform: [{ translateX }] })],
  ['translateY', (translateY) => ({ transform: [{ translateY }] })],
  ['width', (width) => ({ width })],
])('%s: starts at its value, a move tells its arrival once, a jump tells nothing', (look, at) => {
  const arrivals: number[] = [];
  // With `moves` set, mounting already starts a run from -30 to -30. The rerender stops it before
  // the clock advances, so -30 is missing from the arrivals.
  const { rerender } = render(<Probe look={look} to={-30} moves arrivals={arrivals} />);
  expect(drawn()).toMatchObject(at(-30));
  rerender(<Probe look={look} to={-60} moves arrivals={arrivals} />);
  act(() => jest.advanceTimersByTime(350));
  expect(arrivals).toEqual([-60]);
  rerender(<Probe look={look} to={0} moves={false} arrivals={arrivals} />);
  act(() => jest.advanceTimersByTime(400));
  expect(arrivals).toEqual([-60]);
});

// A shift runs on the native driver, which does not run here; the width is drawn by the JS driver.
it('draws a width at its end once the time has run, and a jump at once', () => {
  const arrivals: number[] = [];
  const { rerender } = render(<Probe look="width" to={10} moves arrivals={arrivals} />);
  rerender(<Probe look="width" to={64} moves arrivals={arrivals} />);
  act(() => jest.advanceTimersByTime(100));
  expect(arrivals).toEqual([]);
  // 100 + 250 = 350 ms, past the 300 ms of the move.
  act(() => jest.advanceTimersByTime(250));
  expect(drawn()).toMatchObject({ width: 64 });
  expect(arrivals).toEqual([64]);
  rerender(<Probe look="width" to={5} moves={false} arrivals={arrivals} />);
  // No timer is advanced here: the jump sets the value in the effect, which the rerender has
  // already flushed.
  expect(drawn()).toMatchObject({ width: 5 });
});
