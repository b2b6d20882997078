import { createElement, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { FixedPictureProps } from './fixed_picture';

/** The address of a packaged picture, which the browser build gives as `{ uri, width, height }`; none for a set of sizes. */
function packagedUri(source: ImageSourcePropType | null): string | null {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return null;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
}

/**
 * The browser's own picture, one `<img>` in its box: nothing measures the box or loads the
 * picture a second time to learn it came, as the general image view does for every picture. The
 * packaged picture is the picture's background until the network one has loaded, and its
 * picture when that fails.
 */
export function FixedPicture({ uri, placeholder = null, fit = 'cover', style, accessibilityLabel }: FixedPictureProps) {
  // What became of the network picture last asked for: the address it was asked at and how it went.
  const [outcome, setOutcome] = useState<{ readonly uri: string; readonly loaded: boolean } | null>(null);
  const fallback = packagedUri(placeholder);
  const settled = outcome !== null && outcome.uri === uri ? outcome : null;
  const network = uri !== '' && settled?.loaded !== false;
  const src = network ? uri : fallback;
  const under = network && settled === null ? fallback : null;
  return (
    // A labelled picture (a person's) is read by its label; one without is a decoration, its picture's text empty.
    <View style={[styles.box, style]} role={accessibilityLabel === undefined ? undefined : 'img'} accessibilityLabel={accessibilityLabel}>
      {src === null
        ? null
        : createElement('img', {
            src,
            alt: '',
            draggable: false,
            onLoad: network ? () => setOutcome({ uri, loaded: true }) : undefined,
            onError: network ? () => setOutcome({ uri, loaded: false }) : undefined,
            style: {
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: fit,
              backgroundImage: under === null ? undefined : `url("${under}")`,
              backgroundSize: '100% 100%',
            },
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
