import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A network picture filling a box of fixed size, cropped to it, with a packaged picture while it loads or when it fails. */
export interface FixedPictureProps {
  readonly uri: string;
  readonly placeholder: ImageSourcePropType | null;
  readonly style: StyleProp<ImageStyle>;
  readonly accessibilityLabel?: string;
}

export function FixedPicture({ uri, placeholder, style, accessibilityLabel }: FixedPictureProps) {
  return (
    <Image
      source={{ uri }}
      placeholder={placeholder}
      placeholderContentFit="fill"
      contentFit="cover"
      cachePolicy="disk"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
