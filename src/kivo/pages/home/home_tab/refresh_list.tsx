import { FlashList, type FlashListRef, type ListRenderItem, type ViewToken } from '@shopify/flash-list';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { w } from '../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';

/** How far the list is pulled down before it refreshes: the header's height, 63 design units. */
const PULL_EXTENT = 63;
/** No scroll event for this long ends a scroll (the browser reports no drag end). */
const SCROLL_END_MS = 200;

export type ScrollNotification = 'start' | 'update' | 'end';

/** What logic may do to the list from code. */
export interface RefreshListControl {
  jumpToTop(): void;
  /** Shows the header and runs the pull callback, as a pull does. */
  startPullToRefresh(): void;
}

interface RefreshListProps<T> {
  readonly data: readonly T[];
  readonly renderItem: ListRenderItem<T>;
  readonly keyExtractor: (item: T, index: number) => string;
  readonly getItemType?: (item: T) => string;
  readonly numColumns?: number;
  /** The pull: resolves when the header may close. */
  readonly onRefresh: () => Promise<void>;
  /** Every scroll change: the offset and the largest offset. */
  readonly onScrollPosition?: (pixels: number, maxScrollExtent: number) => void;
  readonly onScrollNotification?: (kind: ScrollNotification, visible: readonly number[]) => void;
  readonly footer?: ReactElement | null;
  /** Drawn in place of the rows while there are none; the pull still works over it. */
  readonly empty?: ReactElement | null;
  readonly testID?: string;
  /** Hands the list's control on mount and none on unmount. */
  readonly onControl?: (control: RefreshListControl | null) => void;
}

/**
 * A lazily built list with pull-to-refresh and scroll reports. On the phone the system refresh
 * control pulls; in the browser a downward drag at the top of the list does.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const pullStart = useRef<number | null>(null);
  const visible = useRef<number[]>([]);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const web = Platform.OS === 'web';

  const listRef = useRef<FlashListRef<T>>(null);

  const refresh = () => {
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  const { onControl } = props;
  useEffect(() => {
    onControl?.({ jumpToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }), startPullToRefresh: () => refreshRef.current() });
    return () => onControl?.(null);
  }, [onControl]);

  const notify = (kind: ScrollNotification) => props.onScrollNotification?.(kind, visible.current);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    notify(endTimer.current === null ? 'start' : 'update');
    if (endTimer.current !== null) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      endTimer.current = null;
      notify('end');
    }, SCROLL_END_MS);
    props.onScrollPosition?.(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  const onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    visible.current = viewableItems.flatMap((token) => (token.index === null ? [] : [token.index])).sort((a, b) => a - b);
  };

  const pulled = (e: GestureResponderEvent) => (pullStart.current === null ? 0 : e.nativeEvent.pageY - pullStart.current);
  const pullHandlers = web
    ? {
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          pullStart.current = e.nativeEvent.pageY;
          return false;
        },
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => offset.current <= 0 && pulled(e) > 10,
        onResponderTerminationRequest: () => false,
        onResponderRelease: (e: GestureResponderEvent) => {
          if (pulled(e) >= w(PULL_EXTENT)) refresh();
          pullStart.current = null;
        },
      }
    : {};

  return (
    <View style={styles().list} {...pullHandlers} testID={props.testID}>
      {web && refreshing ? (
        <View style={[styles().header, { height: w(PULL_EXTENT) }]} testID="refresh-header">
          <ActivityIndicator color="#8665FF" />
        </View>
      ) : null}
      <FlashList
        ref={listRef}
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        getItemType={props.getItemType}
        numColumns={props.numColumns}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        ListFooterComponent={props.footer ?? null}
        ListEmptyComponent={props.empty ?? null}
        // Rows come in at the top by a refresh or an add there, and the user at the top is to see them, not be kept on the row he saw.
        maintainVisibleContentPosition={{ disabled: true }}
        refreshControl={web ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    // A drag that pulls must not select the rows' words, which ends the pull in the browser; a phone's words are not selectable either.
    list: { flex: 1, userSelect: 'none' },
    header: { alignItems: 'center', justifyContent: 'center' },
  }),
);
