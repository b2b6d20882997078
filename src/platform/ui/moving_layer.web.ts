import type { ViewStyle } from 'react-native';

/** The browser's layer hint, which its style sheet takes beside the view styles. */
type LayeredStyle = ViewStyle & { readonly willChange: 'transform' };

const layered: LayeredStyle = { willChange: 'transform' };

/**
 * The style of a view that moves often: the browser draws it once into a layer of its own
 * and moves the layer, instead of painting it again in every frame of the move.
 */
export const movingLayer: ViewStyle = layered;
