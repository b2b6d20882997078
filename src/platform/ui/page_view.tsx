import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PageViewController } from './page_view_controller';
import { scaledStyles } from './scaled_styles';

export interface PageViewProps {
  readonly controller: PageViewController;
  readonly pages: readonly ReactNode[];
  /** False: the user cannot swipe; code still turns it. */
  readonly scrollEnabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** How long the browser's scrolling must pause before the view counts as at rest. */
const restMs = 120;

/**
 * The browser's paged view: a horizontal paging scroll view. The browser tells only scroll
 * steps, so a first step after rest is the swipe's start and a pause the end.
 */
export function PageView({ controller, pages, scrollEnabled = true, style }: PageViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moving = useRef(false);
  const count = pages.length;
  useEffect(() => controller.setPageCount(count), [controller, count]);

  useEffect(
    () =>
      controller.attach({
        show: (page, animatedMs) => scroll.current?.scrollTo({ x: page * widthRef.current, animated: animatedMs > 0 }),
      }),
    [controller],
  );
  useEffect(() => () => void (rest.current !== null && clearTimeout(rest.current)), []);

  // A hidden pager lays out at width 0 and its pages shrink to nothing: it keeps its last width, else the
  // browser clamps the offset to 0 and the pager, shown again, reads that as a swipe to its first page.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === 0 || next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
  };
  // Once the pages have their new width, so that the offset fits in them.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: controller.page * width, animated: false });
  }, [controller, width]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthRef.current;
    if (w <= 0) return;
    const position = event.nativeEvent.contentOffset.x / w;
    if (!moving.current) {
      moving.current = true;
      controller.scrollStarted();
    }
    controller.scrolled(position);
    if (rest.current !== null) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      moving.current = false;
      controller.scrollEnded(position);
    }, restMs);
  };

  return (
    <View style={[styles().frame, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles().frame}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width: width > 0 ? width : undefined, flex: 1 }} testID={`page-view-page-${index}`}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1 },
  }),
);
