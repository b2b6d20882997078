import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenValues } from './screen_source';

export type { ScreenValues } from './screen_source';

/** The widest the app is drawn in a browser: a large phone. The page's column has the same width. */
const phoneColumnWidth = 430;

/** A wide window shows the app in a phone-wide column, so the design scales to the column. */
export function readScreen(): ScreenValues {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, phoneColumnWidth), height, pixelRatio: PixelRatio.get(), textScaleFactor: PixelRatio.getFontScale() };
}
