import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { localFileViewUri } from '../../platform/storage/local_file_uri';

/** A picture from a local file; its box stays empty while the file is read or when it cannot be. */
export function LocalFileImage({
  path,
  style,
  contentFit = 'cover',
  testID,
}: {
  path: string | null;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (path === null) return;
    localFileViewUri(path)
      .then((next) => {
        if (live) setUri(next);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return <Image accessibilityLabel="" testID={testID} source={uri === null ? null : { uri }} contentFit={contentFit} style={style} />;
}
