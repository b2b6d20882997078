import type { ViewStyle } from 'react-native';

/** CSS containment, which the browser's style sheet takes beside the view styles. */
type ContainedStyle = ViewStyle & { readonly contain: 'strict' };

const strict: ContainedStyle = { contain: 'strict' };

/**
 * The style that keeps the drawing of a box of fixed size to itself: when boxes above it come or
 * go, the browser moves it without laying out or painting its content again. It clips what
 * would reach outside the box.
 */
export const fixedBoxContainment: ViewStyle = strict;
