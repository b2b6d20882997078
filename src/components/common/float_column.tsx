import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** The width a page's column of floats takes at the screen's right edge, 0 while nothing floats. */
const FloatGutter = createContext(0);

/** The room a list under a page's floats keeps free at its right, so no row's control or text passes under them. */
export function useFloatGutter(): number {
  return useContext(FloatGutter);
}

/** What a page measures of its float column: the column's width, and which of its slots hold a float. */
export interface FloatColumnMeasure {
  /** The column's width while a slot holds a float; 0 while none does, whatever margins the slots keep. */
  readonly width: number;
  readonly onColumnLayout: (e: LayoutChangeEvent) => void;
  /** The layout handler of the slot under the name. */
  slotLayout(name: string): (e: LayoutChangeEvent) => void;
}

export function useFloatColumnMeasure(): FloatColumnMeasure {
  const [across, setAcross] = useState(0);
  const [filled, setFilled] = useState<ReadonlySet<string>>(new Set());
  const onColumnLayout = useCallback((e: LayoutChangeEvent) => setAcross(Math.ceil(e.nativeEvent.layout.width)), []);
  const slotLayout = useCallback(
    (name: string) => (e: LayoutChangeEvent) => {
      const holds = e.nativeEvent.layout.height > 0 && e.nativeEvent.layout.width > 0;
      setFilled((now) => {
        if (now.has(name) === holds) return now;
        const next = new Set(now);
        if (holds) next.add(name);
        else next.delete(name);
        return next;
      });
    },
    [],
  );
  return { width: filled.size > 0 ? across : 0, onColumnLayout, slotLayout };
}

/** Hands the lists of a page the width its float column takes. */
export function FloatGutterScope({ width, children }: { width: number; children: ReactNode }) {
  return <FloatGutter.Provider value={width}>{children}</FloatGutter.Provider>;
}

/**
 * Marks a float's tap area, spread on its view; the web build draws it as the element's data-float
 * attribute, by which the browser tests' look checks find what floats, and devices ignore it.
 */
export const floatMark = (name: string) => ({ dataSet: { float: name } });

/** One float of a page's column, in a slot of its own that tells the column whether it holds anything. */
export function FloatSlot(props: {
  readonly name: string;
  readonly measure: FloatColumnMeasure;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={props.style} testID={props.testID} onLayout={props.measure.slotLayout(props.name)} {...floatMark(props.name)}>
      {props.children}
    </View>
  );
}
