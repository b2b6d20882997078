import { Image } from 'react-native';

import type { FixedPictureProps } from './fixed_picture';

/**
 * The browser's own picture: its box is fixed, so nothing reads the box on every draw (as the
 * sized-source lookup does), and the packaged picture is the one shown until the network one has
 * loaded, not a second picture under it.
 */
export function FixedPicture({ uri, placeholder = null, fit = 'cover', style, accessibilityLabel }: FixedPictureProps) {
  // A packaged picture is one source, never a set of sizes.
  const fallback = placeholder === null || Array.isArray(placeholder) ? undefined : placeholder;
  return <Image source={uri === '' ? fallback : { uri }} defaultSource={fallback} resizeMode={fit} style={style} accessibilityLabel={accessibilityLabel} />;
}
