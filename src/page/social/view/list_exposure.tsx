import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

/** A scroll that stays still this long has ended: the browser reports no end of its own. */
const scrollEndQuietMs = 150;

/**
 * The list props that feed the exposure tracker: the first and last visible row on every change
 * of the visible rows (row indexes less `rowsAbove`), and a report at every end of a scroll.
 * `handlers` is the list's state, the same object for the list's whole life.
 */
export function useListExposure(handlers: { onVisibleRange(first: number, last: number): void; onScrollEnd(): void }, rowsAbove = 0) {
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (quiet.current !== null) clearTimeout(quiet.current);
    },
    [],
  );
  return useMemo(() => {
    const ended = () => {
      if (quiet.current !== null) clearTimeout(quiet.current);
      quiet.current = null;
      handlers.onScrollEnd();
    };
    return {
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: readonly ViewToken[] }) => {
        const indexes = viewableItems.map((v) => v.index ?? 0).filter((i) => i >= rowsAbove);
        if (indexes.length > 0) handlers.onVisibleRange(Math.min(...indexes) - rowsAbove, Math.max(...indexes) - rowsAbove);
      },
      onScroll: (_event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (quiet.current !== null) clearTimeout(quiet.current);
        quiet.current = setTimeout(ended, scrollEndQuietMs);
      },
      onMomentumScrollEnd: ended,
      scrollEventThrottle: 16,
    };
  }, [handlers, rowsAbove]);
}
