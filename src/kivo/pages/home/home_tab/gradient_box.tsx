import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { GradientFill } from '../../../../components/common/gradient_fill';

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
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const corner = cornerRadius(radius, size);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  return (
    <View style={[{ borderRadius: corner, overflow: 'hidden' }, style]} testID={testID} onLayout={radius > 0 ? onLayout : undefined}>
      <GradientFill colors={colors} direction={horizontal ? 'across' : 'down'} radius={corner} />
      {children}
    </View>
  );
}
