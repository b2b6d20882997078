import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenValues } from './screen_source';

export type { ScreenValues } from './screen_source';

export function readScreen(): ScreenValues {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), textScaleFactor: PixelRatio.getFontScale() };
}
