import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Marks a float's tap area, spread on its view; the web build draws it as the element's data-float
 * attribute, by which the browser tests' look checks find what floats, and devices ignore it.
 */
export const floatMark = (name: string) => ({ dataSet: { float: name } });

/** One float of a page's column at the screen's right edge, over the list under it. */
export function FloatSlot(props: { readonly name: string; readonly style?: StyleProp<ViewStyle>; readonly testID?: string; readonly children: ReactNode }) {
  return (
    <View style={props.style} testID={props.testID} {...floatMark(props.name)}>
      {props.children}
    </View>
  );
}
