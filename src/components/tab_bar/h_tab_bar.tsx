/*
 * Draws a horizontally scrolling tab strip that follows a `TabController`. Layout flows in stages:
 * when all tabs are `H_Tab`, hidden texts report label widths, these fix the tabs' widths, the
 * laid-out tabs report their positions, and the positions become `offsets`, on which both
 * scrolling and the indicator depend. The controller's index and animation value then decide each
 * tab's look and where the indicator stands. `TabStripMemory` keeps what must outlast a render
 * without causing one.
 */
import { isValidElement, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useListenable, usePageState } from '../../platform/state/hooks';
import { guardedTap } from '../common/guarded_tap';

import { H_Tab, TabLookContext } from './h_tab';
import {
  dragValue,
  followValue,
  indexChangeProgress,
  indicatorSpan,
  measuredTabWidth,
  measuringStyle,
  tabLook,
  tabScrollOffset,
  TabStripMemory,
} from './tab_bar_logic';
import type { TabController } from './tab_controller';
import { Logger } from '../../plugins/logger/logger';
import { scaledStyles } from '../../platform/ui/scaled_styles';

/** What draws the strip's indicator inside the rectangle of the tab it stands on. */
export interface TabIndicatorDecoration {
  /**
   * `left` is measured from the start of the scrolled row and not from the visible edge, so the
   * indicator scrolls along with the tabs.
   */
  render(rect: { left: number; width: number; height: number }): ReactNode;
}

/**
 * Makes the font size required, which `TextStyle` leaves optional.
 */
type LabelTextStyle = TextStyle & { fontSize: number };

interface H_TabBarProps {
  readonly tabs: readonly ReactElement[];
  readonly controller: TabController;
  /** Accepted for the callers' sake: the strip always scrolls. */
  readonly isScrollable?: boolean;
  /** Accepted for the callers' sake: the indicator's geometry never uses it. */
  readonly indicatorWeight?: number;
  readonly indicator: TabIndicatorDecoration;
  readonly labelColor: string;
  readonly unselectedLabelColor: string;
  readonly labelStyle: LabelTextStyle;
  readonly unselectedLabelStyle: LabelTextStyle;
  /**
   * Goes into the computed width as well as the tab's own padding, so both must use the same
   * values.
   */
  readonly labelPadding: { left: number; right: number };
}

/** A scrolling strip of tabs over a sliding indicator; text tabs keep fixed widths while the selection moves. */
export function H_TabBar(props: H_TabBarProps) {
  const { controller, tabs, labelPadding } = props;
  // The strip follows the selection and the sliding value in between.
  useListenable(controller);
  useListenable(controller.animation);
  const scroll = useRef<ScrollView>(null);
  // Label widths by tab index. An entry not yet measured is null or undefined, so readers test
  // with `!= null`.
  const [widths, setWidths] = useState<(number | null)[]>([]);
  // Holds one entry more than there are tabs: each left edge, then the right edge of the last tab.
  // Tabs 60, 80 and 50 wide give [0, 60, 140, 190].
  const [offsets, setOffsets] = useState<number[]>([]);
  const [viewport, setViewport] = useState(0);
  const memory = usePageState(() => new TabStripMemory(controller.index));
  // `every` is true for an empty list, hence the separate length test. One tab of another type
  // turns measuring off for the whole strip.
  const measured = tabs.length > 0 && tabs.every((t) => isValidElement(t) && t.type === H_Tab);
  const style = measuringStyle(props.labelStyle, props.unselectedLabelStyle);
  const rowWidth = offsets[offsets.length - 1] ?? 0;
  // A row of 190 in a viewport of 150 can scroll by 40; a row that fits gives 0 and not a negative
  // number.
  const maxScroll = Math.max(0, rowWidth - viewport);

  // The listeners close over the measured geometry, so they are attached again whenever it
  // changes; otherwise they would scroll by old offsets.
  useEffect(() => {
    const follow = () => {
      // The controller can notify without a new index, and such calls end here. The new index is
      // kept even before layout is known, since the render reads it as the current tab.
      if (controller.index === memory.keptIndex) return;
      memory.keep(controller.index);
      if (offsets.length >= 2) scroll.current?.scrollTo({ x: tabScrollOffset(offsets, controller.index, viewport, maxScroll, rowWidth), animated: true });
    };
    const drag = () => {
      // While the index is changing, `follow` has already started an animated scroll, and jumps
      // without animation would fight it. This one serves drags, where the strip must stay with
      // the finger.
      if (controller.indexIsChanging || offsets.length < 2) return;
      const at = (i: number) => tabScrollOffset(offsets, i, viewport, maxScroll, rowWidth);
      // The last tab's index is `offsets.length - 2`, because the final offset is an edge and not
      // a tab: four offsets mean tabs 0 to 2.
      const x = followValue(controller.index, controller.animation.value, at, offsets.length - 2, (a, b, t) => a + (b - a) * t);
      scroll.current?.scrollTo({ x, animated: false });
    };
    const offIndex = controller.addListener(follow);
    const offValue = controller.animation.addListener(drag);
    return () => {
      offIndex();
      offValue();
    };
  }, [controller, memory, offsets, viewport, maxScroll, rowWidth]);

  // This return has to stay below the hooks, which React needs called in the same order on each
  // render.
  if (controller.length === 0) return <View testID="h-tab-bar-empty" style={{ height: 48 }} />;

  const current = memory.keptIndex;
  const previous = controller.previousIndex;
  const changing = controller.indexIsChanging;
  const value = controller.animation.value;
  Logger.debug(`_controller + ${changing ? '' : '!'}indexIsChanging previousIndex = ${previous} _currentIndex = ${current}`);
  const progress = indexChangeProgress(value, controller.index, previous, changing);
  // On a change from tab 0 to tab 2 of four, tab 2 and tab 0 blend by `progress`, while 1 and 3
  // stay plain. Outside a change, the current tab and its direct neighbours blend by the drag
  // value.
  const lookOf = (i: number) => {
    const styled = (selected: boolean, t: number) =>
      tabLook(selected, props.labelColor, props.unselectedLabelColor, props.labelStyle, props.unselectedLabelStyle, t);
    if (changing) {
      if (i === current) return styled(true, progress);
      if (i === previous) return styled(false, progress);
    } else {
      if (i === current) return styled(true, dragValue(value, current));
      if (i === current - 1 || i === current + 1) return styled(false, 1 - dragValue(value, i));
    }
    return styled(false, 0);
  };

  const onTabLayout = (i: number, x: number, width: number) => {
    memory.place(i, x, width);
    // Cutting to the present tab count drops positions left over from a longer strip.
    const all = memory.positions.slice(0, tabs.length);
    if (all.length !== tabs.length || all.some((p) => p == null)) return;
    const next = [...all.map((p) => p.x), all[all.length - 1].x + all[all.length - 1].width];
    // Compares by content, since `next` is a new array each time and setting it unconditionally
    // would render again after each layout report.
    if (next.join() !== offsets.join()) setOffsets(next);
  };

  let indicator: ReactNode = null;
  // After tabs are added or removed the old offsets no longer fit the count, so no indicator is
  // drawn until new ones arrive.
  if (offsets.length === tabs.length + 1) {
    const span = indicatorSpan({ offsets, index: controller.index, value, changing, progress, lastPainted: memory.lastPainted });
    // Not updated during a change, so `lastPainted` remains the span from which the indicator set
    // out for the whole animation.
    if (!changing) memory.remember(span);
    indicator = (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {props.indicator.render({ left: span.left, width: span.right - span.left, height: 46 })}
      </View>
    );
  }

  return (
    <View onLayout={(e) => setViewport(e.nativeEvent.layout.width)}>
      {measured ? (
        <View style={styles().measure} pointerEvents="none">
          {tabs.map((tab, i) => (
            <Text
              key={i}
              style={[style, styles().measureText]}
              onLayout={(e) => {
                const width = e.nativeEvent.layout.width;
                // Returning the old array for an equal width lets React skip the update; otherwise
                // a copy is changed, never the state itself.
                setWidths((old) => (old[i] === width ? old : Object.assign([...old], { [i]: width })));
              }}
            >
              {String((tab.props as { text?: string | null }).text ?? '')}
            </Text>
          ))}
        </View>
      ) : null}
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} testID="h-tab-bar">
        <View style={styles().row} role="tablist">
          {indicator}
          {tabs.map((tab, i) => {
            const look = lookOf(i);
            const width = measured && widths[i] != null ? measuredTabWidth(i, widths[i] ?? 0, labelPadding.left, labelPadding.right) : undefined;
            // The scale is a transform on an inner view, which leaves layout untouched: a growing
            // label neither widens its tab nor shifts the offsets.
            return (
              <Pressable
                key={i}
                testID={`h-tab-${i}`}
                role="tab"
                aria-selected={i === current}
                onLayout={(e) => onTabLayout(i, e.nativeEvent.layout.x, e.nativeEvent.layout.width)}
                onPress={guardedTap(() => controller.animateTo(i))}
                style={{ width, paddingLeft: labelPadding.left, paddingRight: labelPadding.right, justifyContent: 'center' }}
              >
                <View style={{ transform: [{ scale: look.scale }] }}>
                  <TabLookContext.Provider value={{ style: look.style, color: look.color }}>{tab}</TabLookContext.Provider>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The measuring row is transparent, far to the left and out of the flow, yet still laid out, so
 * its texts report their widths.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    measure: { position: 'absolute', opacity: 0, flexDirection: 'row', left: -10000 },
    measureText: { alignSelf: 'flex-start' },
    row: { flexDirection: 'row', alignItems: 'center' },
  }),
);
