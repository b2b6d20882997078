import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View, type PointerEvent } from 'react-native';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { WheelSettler, type WheelRows } from './wheel_settle';

export interface WheelListHandle {
  /** Moves the wheel to `index` without animation and without reporting a choice. */
  jumpTo(index: number): void;
}

interface WheelListProps {
  readonly count: number;
  readonly itemExtent: number;
  /** Height of the visible wheel. */
  readonly height: number;
  readonly initialIndex: number;
  readonly renderItem: (index: number) => ReactNode;
  /** Told the item the wheel settled on. */
  readonly onSelected: (index: number) => void;
  /** The wheel's colour as "#RRGGBB"; its rows fade into it at the rims, into white when none is given. */
  readonly backgroundColor?: string;
  /** Space between the band and each side of the wheel: wheels side by side show their bands apart, not run together. */
  readonly bandInset?: number;
  readonly testID?: string;
}

/** A mouse drag moves the wheel only past this many points, so a click stays a tap on its row. */
const DRAG_SLOP = 4;

/**
 * A snapping wheel of equal rows with a translucent band over the selected row. The choice is the
 * row under the band once the wheel stops, however it was moved (a fling, a touch or mouse drag, a
 * mouse wheel); a tap on a row chooses it (`WheelSettler`).
 */
export const WheelList = forwardRef<WheelListHandle, WheelListProps>(function WheelList(props, ref) {
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  // The settler reads the rows of the latest render.
  const latest: WheelRows = {
    count: props.count,
    itemExtent: props.itemExtent,
    moveTo: (index, animated) => scroll.current?.scrollTo({ x: 0, y: index * props.itemExtent, animated }),
    onSelected: props.onSelected,
  };
  const rows = useRef(latest);
  rows.current = latest;
  const settler = usePageState(() => new WheelSettler(() => rows.current, props.initialIndex));
  useImperativeHandle(ref, () => ({ jumpTo: (index) => settler.jumpTo(index) }), [settler]);

  // A mouse drags the rows as a finger does (the browser scrolls a box by wheel and touch only).
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  /** A mouse drag just ended over a row: the click it leaves there is no tap. */
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    dragged.current = false;
    if (event.nativeEvent.pointerType === 'mouse') drag.current = { y: event.nativeEvent.clientY, from: settler.offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (d === null) return;
    const dy = event.nativeEvent.clientY - d.y;
    if (Math.abs(dy) > DRAG_SLOP) d.moved = true;
    if (d.moved) scroll.current?.scrollTo({ x: 0, y: d.from - dy, animated: false });
  };
  const endDrag = () => {
    dragged.current = drag.current?.moved === true;
    drag.current = null;
  };

  const { itemExtent, height } = props;
  const pad = Math.max(0, (height - itemExtent) / 2);
  // The rows fade into the wheel's colour towards its rims, as a wheel's rows turn away, so the
  // row the rim cuts is not left cut flat.
  const rim = props.backgroundColor ?? '#FFFFFF';
  const s = styles();
  return (
    <View
      style={{ height, backgroundColor: props.backgroundColor }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerLeave={endDrag}
    >
      <View pointerEvents="none" style={[s.band, { top: pad, height: itemExtent, left: props.bandInset ?? 0, right: props.bandInset ?? 0 }]} />
      <ScrollView
        ref={scroll}
        testID={props.testID}
        // A tab stop of its own, so that a keyboard turns the wheel with its arrows, and a tap on it
        // leaves the arrows with the wheel, not with the dialog around it.
        focusable
        showsVerticalScrollIndicator={false}
        // The first tap on a row while the keyboard is up chooses the row.
        keyboardShouldPersistTaps="handled"
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: props.initialIndex * itemExtent }}
        contentContainerStyle={{ paddingVertical: pad }}
        onContentSizeChange={() => {
          // The browser's scroll view takes no first offset before its rows are laid out: placed once they are.
          if (placed.current || props.initialIndex === 0) return;
          placed.current = true;
          settler.jumpTo(props.initialIndex);
        }}
        onScroll={(event) => settler.scrolled(event.nativeEvent.contentOffset.y)}
        onMomentumScrollEnd={(event) => settler.settle(event.nativeEvent.contentOffset.y)}
        onScrollEndDrag={(event) => {
          // A drag released without a fling ends here; one with a fling ends in the momentum handler.
          if (Math.abs(event.nativeEvent.velocity?.y ?? 0) < 0.01) settler.settle(event.nativeEvent.contentOffset.y);
        }}
      >
        {Array.from({ length: props.count }, (_, i) => (
          <Pressable
            role="button"
            key={i}
            style={[s.item, { height: itemExtent }]}
            testID={props.testID === undefined ? undefined : `${props.testID}-row-${i}`}
            onPress={() => {
              if (dragged.current) dragged.current = false;
              else settler.tap(i);
            }}
          >
            {props.renderItem(i)}
          </Pressable>
        ))}
      </ScrollView>
      <LinearGradient pointerEvents="none" colors={[rim, `${rim}00`]} style={[s.fade, { top: 0, height: pad }]} />
      <LinearGradient pointerEvents="none" colors={[`${rim}00`, rim]} style={[s.fade, { bottom: 0, height: pad }]} />
    </View>
  );
});

const styles = scaledStyles(() =>
  StyleSheet.create({
    band: { position: 'absolute', backgroundColor: 'rgba(118,118,128,0.12)', borderRadius: 8 },
    fade: { position: 'absolute', left: 0, right: 0 },
    // A mouse drag over the rows moves the wheel; it selects no text.
    item: { justifyContent: 'center', userSelect: 'none' },
  }),
);
