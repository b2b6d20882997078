/*
 * Tests the corner rule twice: as a plain function over sizes, and through a rendered box, where
 * the fill and the clip must agree on the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { cornerRadius, GradientBox } from './gradient_box';

describe('the corner a gradient box draws', () => {
  // In the first row the halves are 58.5 and 22, so min(42, 58.5, 22) gives 22; the 20 by 80 strip
  // is limited by its width, min(30, 10, 40) = 10.
  it.each<[string, number, { width: number; height: number } | null, number]>([
    ['a radius past half the height of a wide button: a pill, half its height', 42, { width: 117, height: 44 }, 22],
    ['a radius past half the width of a tall strip: half its width', 30, { width: 20, height: 80 }, 10],
    ['a radius within both halves: the radius asked', 12, { width: 117, height: 44 }, 12],
    ['exactly half the height: the same pill', 22, { width: 117, height: 44 }, 22],
    ['a box not laid out yet: the radius asked', 42, null, 42],
    ['a box laid out empty: square', 42, { width: 0, height: 0 }, 0],
  ])('%s', (_, radius, size, corner) => {
    expect(cornerRadius(radius, size)).toBe(corner);
  });

  it('draws a 117 x 44 button asked for radius 42 as a pill: its fill and its clip both round by 22 each way', () => {
    render(<GradientBox colors={['#8665FF', '#FF4AC4']} horizontal radius={42} style={{ width: 117, height: 44 }} testID="allow" />);
    // No real layout happens in the test renderer, so the event is sent by hand; without it the
    // size stays `null` and the corner stays 42.
    fireEvent(screen.getByTestId('allow'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 117, height: 44 } } });
    const { rx, ry } = screen.UNSAFE_getByType(Rect).props as { rx: number; ry: number };
    expect([rx, ry, StyleSheet.flatten(screen.getByTestId('allow').props.style).borderRadius]).toEqual([22, 22, 22]);
  });
});
