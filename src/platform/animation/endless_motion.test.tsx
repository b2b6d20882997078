/*
 * Checks the styles that a pass through motion steps gives an animated view, both from the style
 * builder alone and through the hook that uses it. For the builder, a helper renders one view on
 * an animated value, moves that value by hand and reads the flattened style back after each move.
 * The hook is tried with a component that stays mounted while its steps change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { motionStyle, useEndlessMotion } from './endless_motion';
import { oneTurn } from './endless_motion_tracks';
import type { MotionStep } from './endless_motion_types';

const look = () => StyleSheet.flatten(screen.getByTestId('moving').props.style);

/** The view's style at each share of the pass, the share set by hand since the native driver does not run here. */
function looksAt(steps: readonly MotionStep[], shares: readonly number[]) {
  // A fresh value per call keeps one case's share from leaking into the next.
  const t = new Animated.Value(0);
  render(<Animated.View testID="moving" style={motionStyle(t, steps)} />);
  return shares.map((share) => {
    // The read must wait for `act` to flush the update, or it could still see the previous share's
    // style.
    act(() => t.setValue(share));
    return look();
  });
}

describe('the native style of a pass', () => {
  // Each row holds a name, the steps, the shares to set and the style expected at each share. In
  // the ring row, share 0.25 is halfway through the first stretch, so scale is (0.95 + 1.4) / 2 =
  // 1.175; share 0.75 is halfway from the restart, so it is (0.5 + 0.95) / 2 = 0.725.
  it.each<[string, readonly MotionStep[], readonly number[], readonly object[]]>([
    ['a full turn', oneTurn, [0, 0.25, 0.5, 1], [0, 90, 180, 360].map((deg) => ({ transform: [{ rotate: `${deg}deg` }] }))],
    [
      'a swing out and back',
      [
        { at: 0, rotate: 4 },
        { at: 0.5, rotate: -4 },
        { at: 1, rotate: 4 },
      ],
      [0.25, 0.5, 0.75],
      ['0deg', '-4deg', '0deg'].map((rotate) => ({ transform: [{ rotate }] })),
    ],
    [
      'a line scrolling in from the right and out at the left',
      [
        { at: 0, translateX: 140 },
        { at: 1, translateX: -300 },
      ],
      [0, 0.5, 1],
      [140, -80, -300].map((translateX) => ({ transform: [{ translateX }] })),
    ],
    [
      'a ring spreading and fading, half a pass on: two steps at one share start it again',
      [
        { at: 0, opacity: 0.4, scale: 0.95 },
        { at: 0.5, opacity: 0, scale: 1.4 },
        { at: 0.5, opacity: 0.8, scale: 0.5 },
        { at: 1, opacity: 0.4, scale: 0.95 },
      ],
      [0.25, 0.75],
      [
        { opacity: 0.2, transform: [{ scale: 1.175 }] },
        { opacity: 0.6, transform: [{ scale: 0.725 }] },
      ],
    ],
    [
      'a sweep easing in over 0.7 of the pass, then held: at half its time it has come 0.315 of its way, as CSS ease-in has',
      [
        { at: 0, scaleX: 0.2, easing: [0.42, 0, 1, 1] },
        { at: 0.7, scaleX: 1 },
        { at: 1, scaleX: 1 },
      ],
      [0.35, 0.7, 0.85],
      [0.452, 1, 1].map((scaleX) => ({ transform: [{ scaleX }] })),
    ],
    [
      'a look a step leaves out, at rest there',
      [
        { at: 0, opacity: 0.2 },
        { at: 0.5, translateY: -10 },
        { at: 1, opacity: 0.2 },
      ],
      [0.25, 0.5, 0.75],
      [
        { opacity: 0.6, transform: [{ translateY: -5 }] },
        { opacity: 1, transform: [{ translateY: -10 }] },
        { opacity: 0.6, transform: [{ translateY: -5 }] },
      ],
    ],
  ])('%s', (_, steps, shares, styles) => {
    // Numbers to 3 places: 0.2 + 0.4 is not 0.6 in floating point.
    const seen = looksAt(steps, shares).map((style) =>
      JSON.parse(JSON.stringify(style), (_, v: unknown) => (typeof v === 'number' ? Number(v.toFixed(3)) : v)),
    );
    // Only numbers were rounded, so angle strings such as '90deg' have to match exactly.
    expect(seen).toEqual(styles);
  });

  it('applies the transform in one order, whatever the order the steps name its parts in', () => {
    const [style] = looksAt(
      [
        { at: 0, scaleY: 0.5, scale: 2, rotate: 90, translateY: 3, translateX: 2 },
        { at: 1, scaleY: 1, scale: 2, rotate: 90, translateY: 3, translateX: 2 },
      ],
      [0],
    );
    // Transform parts do not commute, and array equality here also checks their order: the steps
    // name `scaleY` first, yet it must come out last.
    expect(style.transform).toEqual([{ translateX: 2 }, { translateY: 3 }, { rotate: '90deg' }, { scale: 2 }, { scaleY: 0.5 }]);
  });
});

function Moving({ steps }: { steps: readonly MotionStep[] }) {
  const { style } = useEndlessMotion(steps, 1000);
  return <Animated.View testID="moving" style={style} />;
}

it('keeps a view without steps still, and moves it once steps come', () => {
  const { rerender } = render(<Moving steps={[]} />);
  expect(look()).toEqual({});
  // Rerendering keeps the hook's state and animated value, so this covers the change from no steps
  // to some within one mount.
  rerender(<Moving steps={oneTurn} />);
  // The value starts at 0, so this proves the style is bound to the turn, not that the loop
  // advances.
  expect(look()).toEqual({ transform: [{ rotate: '0deg' }] });
});
