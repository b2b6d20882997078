import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../../../../components/common/drawing_id';

/**
 * The corner a box of this size draws for the radius it asks: no more than half its shorter side,
 * so a radius past half the height makes a pill, not an ellipse. Before the box is laid out it
 * keeps the radius asked.
 */
export function cornerRadius(radius: number, size: { width: number; height: number } | null): number {
  if (size === null) return radius;
  return Math.max(0, Math.min(radius, size.width / 2, size.height / 2));
}

/** A box filled with a linear gradient, across (`horizontal`) or top to bottom. */
export function GradientBox({
  colors,
  horizontal = false,
  radius = 0,
  style,
  children,
  testID,
}: {
  colors: readonly string[];
  horizontal?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const id = useDrawingId('g');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const last = Math.max(1, colors.length - 1);
  const corner = cornerRadius(radius, size);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  return (
    <View style={[{ borderRadius: corner, overflow: 'hidden' }, style]} testID={testID} onLayout={radius > 0 ? onLayout : undefined}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
            {colors.map((color, i) => (
              <Stop key={i} offset={String(i / last)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={corner} ry={corner} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
