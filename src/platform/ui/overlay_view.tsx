import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '../state/hooks';

import type { OverlayEntry, OverlayHost } from './overlay_host';

/**
 * Draws the overlay entries above everything else, each by its own drawing or through `render`; touches pass through
 * where nothing is drawn.
 */
export function OverlayView({ host, render }: { host: OverlayHost; render: (entry: OverlayEntry) => ReactNode }) {
  const { entries } = useListenable(host);
  const ordered = [...entries.filter((e) => e.layer === 'dialog'), ...entries.filter((e) => e.layer === 'toast')];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {ordered.map((entry) => (
        <Fragment key={entry.id}>{entry.draw === null ? render(entry) : entry.draw()}</Fragment>
      ))}
    </View>
  );
}
