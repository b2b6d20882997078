import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../../../../components/common/drawing_id';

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
  const last = Math.max(1, colors.length - 1);
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
            {colors.map((color, i) => (
              <Stop key={i} offset={String(i / last)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
