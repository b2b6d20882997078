import type { ViewStyle } from 'react-native';

/** The style that keeps the drawing of a box of fixed size to itself; the phone's views need none. */
export const fixedBoxContainment: ViewStyle = {};
