import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { decoration, hiddenFromReaders } from './decoration';
import { useDrawingId } from './drawing_id';

/**
 * A drawing laid over its parent's whole box and sized to it. Given only the absolute fill, a drawing
 * takes the box's width and the height its view box's shape asks, so a wide box's fill reached far
 * below the box, past the window, where a focus could scroll the whole app up.
 */
export function BoxDrawing(props: { viewBox?: string; preserveAspectRatio?: string; asset?: string; children: ReactNode }) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox={props.viewBox}
      preserveAspectRatio={props.preserveAspectRatio}
      // A fill under a box's content only decorates; `asset` names the picture it stands for, for tests.
      {...(props.asset === undefined ? hiddenFromReaders : decoration(props.asset))}
    >
      {props.children}
    </Svg>
  );
}

/** Where a fill's gradient runs: top to bottom, left to right, or top left to bottom right. */
export type GradientDirection = 'down' | 'across' | 'diagonal';

const ends: Readonly<Record<GradientDirection, { x2: string; y2: string }>> = {
  down: { x2: '0', y2: '1' },
  across: { x2: '1', y2: '0' },
  diagonal: { x2: '1', y2: '1' },
};

/**
 * A linear gradient filling its parent's box: the colours spread evenly unless `offsets` places each
 * (0 to 1), and the corners round by `radius` where the parent does not clip them.
 */
export function GradientFill({
  colors,
  offsets,
  direction = 'down',
  radius = 0,
  asset,
}: {
  colors: readonly string[];
  offsets?: readonly number[];
  direction?: GradientDirection;
  radius?: number;
  asset?: string;
}) {
  const id = useDrawingId('fill');
  const last = Math.max(1, colors.length - 1);
  return (
    <BoxDrawing asset={asset}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" {...ends[direction]}>
          {colors.map((color, i) => (
            <Stop key={i} offset={String(offsets?.[i] ?? i / last)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </BoxDrawing>
  );
}
