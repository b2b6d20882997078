import type { ViewStyle } from 'react-native';

/** The style of a view that moves often; the phone's animations move views without drawing them again. */
export const movingLayer: ViewStyle = {};
