import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A network picture filling a box of fixed size, cropped to it (`cover`, the default) or whole
 * inside it (`contain`), with a packaged picture while it loads or when it fails.
 */
export interface FixedPictureProps {
  readonly uri: string;
  readonly placeholder?: ImageSourcePropType | null;
  readonly fit?: 'cover' | 'contain';
  readonly style: StyleProp<ImageStyle>;
  readonly accessibilityLabel?: string;
}

export function FixedPicture({ uri, placeholder = null, fit = 'cover', style, accessibilityLabel }: FixedPictureProps) {
  return (
    <Image
      source={uri === '' && placeholder === null ? null : { uri }}
      placeholder={placeholder}
      placeholderContentFit="fill"
      contentFit={fit}
      cachePolicy="disk"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
