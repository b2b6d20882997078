import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaledStyles } from '../../platform/ui/scaled_styles';
import { w } from '../../utils/device/screen_util';

/** The radius of a bottom sheet's top corners, in design units. */
export const BOTTOM_SHEET_RADIUS = 12;

/**
 * The white panel of the app's bottom sheets where a sheet's own look names no other: its top
 * corners rounded by 12, its bottom corners square on the screen's edge, its content clipped to that
 * shape. The barrier over the page behind is the sheet route's; `style` lays out what it holds.
 */
export function BottomSheetFrame(props: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={props.testID} style={[styles().frame, props.style]}>
      {props.children}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: {
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: w(BOTTOM_SHEET_RADIUS),
      borderTopRightRadius: w(BOTTOM_SHEET_RADIUS),
      overflow: 'hidden',
    },
  }),
);
